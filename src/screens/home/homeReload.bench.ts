// Benchmark, run by `npm run bench -- --only home`: Home's focus reload against the
// stand-in service for a user with ten years of readings and periods and 20 readings in
// the queue. Prints the time from the focus to the refreshed calendar (what the day
// circle draws from) and the feed fetches of each focus.
import { sentRequests } from '@/platform/http.fake';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore, type UnsentReading } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';
import { currentDateTime } from '@/utils/dates';

import { reloadHomeData } from './useHomeData';

// Seeding ten years and timing ten reloads can take far longer than Jest's default limit of 5
// seconds per test.
jest.setTimeout(300_000);
const service = serveDevApi({ today: null });
const TOKEN = 'bench-home-reload-token-0001';
/**
 * An odd number of runs gives the median a true middle value.
 */
const RUNS = 5;

const day = (daysAgo: number) => currentDateTime().minus({ days: daysAgo }).toISODate() as string;
/**
 * Both follow-up rules are replaced by ones that answer false at once, so their work is not part
 * of the measured time.
 */
const quietRules = { checkMissedReadingsAfterPeriod: async () => false, prescheduleDailyReadingReminder: async () => false };
/**
 * Counts over the whole request log, so a caller takes the difference between two calls to get the
 * fetches of one focus.
 */
const feedFetches = () => sentRequests.filter((request) => request.url.endsWith('/calendar/feedV2')).length;

/**
 * Reading i lies i + 1 minutes back, shifted by `run` seconds, and its id carries the run number,
 * so no id comes twice in the benchmark.
 */
function queue(run: number): UnsentReading[] {
  return Array.from({ length: 20 }, (_, i) => ({
    date: currentDateTime().minus({ minutes: i + 1, seconds: run }).toISO({ includeOffset: false }) as string,
    samples: [500 + i, 510 + i, 520 + i],
    mivoId: `BENCH-${run}-${i}`,
    mivoInfos: [],
    stateHistory: [{ date: Date.now(), state: 30 }],
    resultCode: 'OK',
  }));
}

/**
 * Sorts a copy, because `sort` works in place and the runs are printed in the order they happened.
 * For five values it takes index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it("Home's focus reload on a ten-year feed with 20 queued readings", async () => {
  await service.reset();
  const periods: string[] = [];
  // Five period days every 28 days. The starts run from 3650 down to 10 days ago, so the last
  // period covers 10 to 6 days ago and none reaches into the future.
  for (let start = 3650; start > 0; start -= 28) for (let i = 0; i < 5; i += 1) periods.push(day(start - i));
  // One reading for each day from yesterday back. The values run 0, 7, 14 up to 98, then 5, and
  // repeat only after 100 readings.
  const readings = Array.from({ length: 3650 }, (_, i) => ({ date: `${day(i + 1)}T08:00:00.000`, value: (i * 7) % 100 }));
  await service.dev('seed', { user: { email: 'bench-home@mivo.app', firstName: 'Bench' }, token: TOKEN, periods, readings, replace: true });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);

  const withQueue: number[] = [];
  const fetchesWithQueue: number[] = [];
  const withoutChange: number[] = [];
  const fetchesWithoutChange: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    useUserStore.getState().clear();
    useUserStore.getState().updateToken(TOKEN);
    useUserStore.getState().setUnsentReadings(queue(run));

    // The fetches are counted before the clock starts, and again after the time is taken, so that
    // filtering the log is not timed.
    let fetches = feedFetches();
    let started = performance.now();
    await reloadHomeData(quietRules);
    withQueue.push(performance.now() - started);
    fetchesWithQueue.push(feedFetches() - fetches);
    // A run counts only if the queue was really sent and the long feed really arrived; otherwise a
    // reload that did nothing would look fast.
    expect(useUserStore.getState().data.unsentReadings).toEqual([]);
    expect(Object.keys(useCalendarStore.getState().data.days).length).toBeGreaterThan(3000);

    // The second focus follows directly, with the queue now empty, and measures a reload that has
    // nothing to send or fetch.
    fetches = feedFetches();
    started = performance.now();
    await reloadHomeData(quietRules);
    withoutChange.push(performance.now() - started);
    fetchesWithoutChange.push(feedFetches() - fetches);
  }
  console.log(
    [
      `focus with 20 queued readings: median ${median(withQueue).toFixed(0)} ms to the refreshed calendar ` +
        `(runs ${withQueue.map((ms) => ms.toFixed(0)).join(', ')}), feed fetches per focus ${fetchesWithQueue.join(', ')}`,
      `focus with nothing to do: median ${median(withoutChange).toFixed(1)} ms, feed fetches per focus ${fetchesWithoutChange.join(', ')}`,
    ].join('\n'),
  );
  // The times are only printed, since they vary with the machine. The fetch counts are asserted:
  // one for 20 queued readings together, none for an idle focus.
  expect(fetchesWithQueue.every((n) => n === 1)).toBe(true);
  expect(fetchesWithoutChange.every((n) => n === 0)).toBe(true);
});
