// Benchmark, run by `npm run bench -- --only feed`: the calendar store taking in a ten-year
// feed of the stand-in service (a 5-day period every 28 to 31 days, a reading on six days
// of seven, predictions up to the next cycles). Prints the median time of `loadData` and
// of the per-day records alone (`transformDayDTO`), over 15 runs after 3 warm-up runs.
import { runtimeFetch, serveDevApi } from '@/testing/devApi';
import { currentDateTime } from '@/utils/dates';

import { transformDayDTO, useCalendarStore, type DayDTO } from './calendarStore';

jest.setTimeout(300_000);
const service = serveDevApi({ today: null });
const TOKEN = 'bench-feed-check-token-0001';
const WARM_UP = 3;
const RUNS = 15;

const day = (daysAgo: number) => currentDateTime().minus({ days: daysAgo }).toISODate() as string;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timed(work: () => void): number[] {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const started = process.hrtime.bigint();
    work();
    if (run >= WARM_UP) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

it('the calendar store takes in a ten-year feed', async () => {
  await service.reset();
  const periods: string[] = [];
  for (let start = 3650, n = 0; start > 0; start -= 28 + (n++ % 4)) for (let i = 0; i < 5; i += 1) periods.push(day(start - i));
  const readings = [];
  for (let daysAgo = 3650; daysAgo > 0; daysAgo -= 1) {
    if (daysAgo % 7 !== 3) readings.push({ date: `${day(daysAgo)}T07:30:00.000`, value: 40 + (daysAgo % 17) });
  }
  await service.dev('seed', { user: { email: 'bench-feed@mivo.app', firstName: 'Bench' }, token: TOKEN, periods, readings, replace: true });
  const reply = await runtimeFetch(`${service.url}/calendar/feedV2`, { method: 'POST', headers: { 'X-Access-Token': TOKEN } });
  const text = await reply.text();
  const feed = (JSON.parse(text) as { data: DayDTO[] }).data;
  expect(feed.length).toBeGreaterThan(3650);

  // Each run takes a fresh parse, as the app does: a record known from an earlier run is no test.
  const parses = Array.from({ length: WARM_UP + RUNS }, () => (JSON.parse(text) as { data: DayDTO[] }).data);
  let next = 0;
  const loadData = timed(() => useCalendarStore.getState().loadData(parses[next++]));
  next = 0;
  const records = Array.from({ length: WARM_UP + RUNS }, () => (JSON.parse(text) as { data: DayDTO[] }).data);
  const transform = timed(() => {
    for (const dto of records[next++]) transformDayDTO(dto);
  });
  expect(Object.keys(useCalendarStore.getState().data.days)).toHaveLength(feed.length);

  console.log(
    [
      `ten-year feed: ${feed.length} days, ${(text.length / 1024).toFixed(0)} KiB of JSON`,
      `  loadData            median ${median(loadData).toFixed(1)} ms (${RUNS} runs)`,
      `  transformDayDTO x n median ${median(transform).toFixed(1)} ms (${RUNS} runs)`,
    ].join('\n'),
  );
});
