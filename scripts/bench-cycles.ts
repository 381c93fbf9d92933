// Times the cycle model on ten years of days against sorting the same day keys.
//   npx tsx scripts/bench-cycles.ts
import { DateTime } from 'luxon';

import { divideIntoCycles, updateReadingStreak } from '../src/calendar/cycles';
import type { DayMap, DayRecord } from '../src/calendar/types';

const dayCount = 3650;
const cycleLength = 28;
const periodLength = 5;
const start = DateTime.fromISO('2015-01-01');
// Today sits two months before the feed's end, so the newest cycle has a predicted future.
const today = start.plus({ days: dayCount - 60, hours: 12 });

// A small deterministic generator, so every run times the same feed.
let seed = 42;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

function generateFeed(): DayMap {
  const days: DayMap = {};
  for (let i = 0; i < dayCount; i++) {
    const date = start.plus({ days: i }).toISODate()!;
    const inPeriod = i % cycleLength < periodLength;
    const future = i > dayCount - 60;
    const hasReading = !future && random() < 0.9;
    const record: DayRecord = {
      _id: `day-${i}`,
      date,
      data: inPeriod && !future ? { period: true, periodBleeding: 'medium' } : {},
      period: inPeriod && !future,
      lastMeasurementTime: hasReading ? `${date}T07:30:00.000` : undefined,
      measurementValues: hasReading ? [0.2 + random(), 0.3 + random()] : [],
      prediction: {
        period: inPeriod,
        fertile: i % cycleLength === 14,
        fertileWindow: i % cycleLength >= 10 && i % cycleLength <= 15,
        fertilityProbability: Math.round(random() * 100) / 100,
        ovulationProbability: Math.round(random() * 100) / 100,
        futureCycle: future,
      },
    };
    days[date] = record;
  }
  return days;
}

function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

let sink = 0;

/** Median time of one call in milliseconds, over batches long enough for the timer. */
function time(label: string, run: () => unknown): number {
  for (let i = 0; i < 200; i++) sink += Number(Boolean(run()));
  const batch = 50;
  const samples: number[] = [];
  for (let s = 0; s < 40; s++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink += Number(Boolean(run()));
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6 / batch);
  }
  samples.sort((a, b) => a - b);
  const median = samples[samples.length >> 1];
  console.log(`${label.padEnd(58)} ${median.toFixed(4)} ms`);
  return median;
}

// Each call below gets a days record it did not get last time, as after a feed load: the
// model remembers the order of the last record it saw, and sorting one record over and
// over would time that memory instead.
const copies = 4;
const days = generateFeed();
const inOrder: DayMap[] = [days];
const inShuffledOrder: DayMap[] = [];
for (let c = 0; c < copies; c++) {
  if (c > 0) inOrder.push({ ...days });
  const map: DayMap = {};
  for (const key of shuffled(Object.keys(days))) map[key] = days[key];
  inShuffledOrder.push(map);
}
let turn = 0;
const next = (maps: DayMap[]) => maps[turn++ % maps.length];

const model = (map: DayMap) => {
  const cycles = divideIntoCycles(map, today);
  const streak = updateReadingStreak(map, { highestReadingStreak: 0, initialReading: null }, today);
  return cycles.length + streak.currentReadingStreak;
};

const cycles = divideIntoCycles(days, today);
const streak = updateReadingStreak(days, { highestReadingStreak: 0, initialReading: null }, today);
console.log(
  `feed: ${Object.keys(days).length} days, ${cycles.length} cycles, current streak ${streak.currentReadingStreak}, highest ${streak.highestReadingStreak}`,
);

const sortInOrder = time('sort the day keys (as the store holds them)', () => Object.keys(next(inOrder)).sort());
const sortShuffled = time('sort the day keys (shuffled)', () => Object.keys(next(inShuffledOrder)).sort());
const modelInOrder = time('divideIntoCycles + updateReadingStreak (store order)', () => model(next(inOrder)));
const modelShuffled = time('divideIntoCycles + updateReadingStreak (shuffled map)', () =>
  model(next(inShuffledOrder)),
);

console.log(`ratio, store order:  ${(modelInOrder / sortInOrder).toFixed(2)}`);
console.log(`ratio, shuffled map: ${(modelShuffled / sortShuffled).toFixed(2)}`);
if (sink < 0) console.log(sink);
