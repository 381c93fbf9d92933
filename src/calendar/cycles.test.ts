/*
 * Checks how calendar days are split into cycles, how the reading streak and the daily score are
 * computed, and the day-number arithmetic beneath the first two. Helpers turn short specs or
 * symbol patterns into day maps keyed by ISO date, and each map goes in with an explicit today, so
 * no result hangs on the clock. Tables hold named edge cases with worked results, while generated
 * maps check rules that must hold for arbitrary gaps, periods and predictions.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { dayNumber, isoDateOfDayNumber } from './calendarDays';
import { divideIntoCycles, getReadingScore, updateReadingStreak } from './cycles';
import type { CycleDayList, DayMap, DayPrediction, DayRecord } from './types';

/**
 * The expected lengths depend on this: 3 February to 2 March is 28 days here, but would be 29 in a
 * leap year.
 */
const year = 2023; // no 29 February
const day = (month: number, d: number) => DateTime.local(year, month, d).toISODate()!;

/**
 * Both ends are included, and a start later than the end gives an empty list; the empty-feed case
 * relies on that.
 */
function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let n = dayNumber(from); n <= dayNumber(to); n++) out.push(isoDateOfDayNumber(n));
  return out;
}

function record(date: string, extra: Partial<DayRecord> = {}): DayRecord {
  return { _id: `id-${date}`, date, data: {}, period: false, ...extra };
}

type FeedSpec = {
  from: string;
  to: string;
  periods?: string[];
  missing?: string[];
  predictedFrom?: string;
};

/**
 * Missing dates get no key at all, unlike a day with nothing logged, so the gap handling can be
 * tested. From `predictedFrom` on, each day present is a predicted future-cycle period day, not
 * just the first few.
 */
function feed({ from, to, periods = [], missing = [], predictedFrom }: FeedSpec): DayMap {
  const days: DayMap = {};
  for (const date of daysBetween(from, to)) {
    if (missing.includes(date)) continue;
    const prediction: DayPrediction | null =
      predictedFrom && date >= predictedFrom ? { period: true, futureCycle: true } : null;
    days[date] = record(date, { period: periods.includes(date), data: { period: periods.includes(date) }, prediction });
  }
  return days;
}

/**
 * Reduces a cycle to what the tables compare. A gap day is told by the lack of a `period` key,
 * which records have even when it is false.
 */
const describeCycle = (cycle: CycleDayList) => ({
  first: cycle[0].date,
  last: cycle[cycle.length - 1].date,
  length: cycle.length,
  gaps: cycle.filter((entry) => !('period' in entry)).map((entry) => entry.date),
});

describe('divideIntoCycles', () => {
  const today = DateTime.local(year, 3, 20, 9, 30);
  const februaryPeriod = daysBetween(day(2, 3), day(2, 7));
  const marchPeriod = daysBetween(day(3, 3), day(3, 7));
  const base: FeedSpec = { from: day(2, 1), to: day(4, 30), periods: [...februaryPeriod, ...marchPeriod] };

  // The March cycle closes on the later of today (20 March) and the day before the predicted
  // period. A prediction on 31 March gives 30 March, so 3 to 30 March is 28 days; one on 15 March
  // gives 14 March, which loses to today, so 18 days. The days after that collect in a list that
  // starts after today and is dropped. The list of 1 and 2 February holds the days before the
  // first period run.
  it.each<[string, FeedSpec, ReturnType<typeof describeCycle>[]]>([
    [
      'the newest cycle ends the day before the predicted period; the predicted future is dropped',
      { ...base, predictedFrom: day(3, 31) },
      [
        { first: day(2, 1), last: day(2, 2), length: 2, gaps: [] },
        { first: day(2, 3), last: day(3, 2), length: 28, gaps: [] },
        { first: day(3, 3), last: day(3, 30), length: 28, gaps: [] },
      ],
    ],
    [
      'without a prediction the newest cycle ends today',
      base,
      [
        { first: day(2, 1), last: day(2, 2), length: 2, gaps: [] },
        { first: day(2, 3), last: day(3, 2), length: 28, gaps: [] },
        { first: day(3, 3), last: day(3, 20), length: 18, gaps: [] },
      ],
    ],
    [
      'days the feed skipped become gap days and the cycles keep their lengths',
      { ...base, predictedFrom: day(3, 31), missing: [day(2, 10), day(2, 11), day(3, 20)] },
      [
        { first: day(2, 1), last: day(2, 2), length: 2, gaps: [] },
        { first: day(2, 3), last: day(3, 2), length: 28, gaps: [day(2, 10), day(2, 11)] },
        { first: day(3, 3), last: day(3, 30), length: 28, gaps: [day(3, 20)] },
      ],
    ],
    [
      'a period run on today opens a cycle of its own',
      { ...base, predictedFrom: day(3, 31), periods: [...base.periods!, day(3, 19), day(3, 20)] },
      [
        { first: day(2, 1), last: day(2, 2), length: 2, gaps: [] },
        { first: day(2, 3), last: day(3, 2), length: 28, gaps: [] },
        { first: day(3, 3), last: day(3, 18), length: 16, gaps: [] },
        { first: day(3, 19), last: day(3, 30), length: 12, gaps: [] },
      ],
    ],
    [
      'a predicted period before today does not end the cycle before today',
      { ...base, predictedFrom: day(3, 15) },
      [
        { first: day(2, 1), last: day(2, 2), length: 2, gaps: [] },
        { first: day(2, 3), last: day(3, 2), length: 28, gaps: [] },
        { first: day(3, 3), last: day(3, 20), length: 18, gaps: [] },
      ],
    ],
    [
      'a period after days the feed skipped starts a new cycle even when the last sent day was a period day',
      {
        from: day(2, 1),
        to: day(3, 20),
        periods: [day(2, 8), day(3, 10)],
        missing: daysBetween(day(2, 9), day(3, 9)),
      },
      [
        { first: day(2, 1), last: day(2, 7), length: 7, gaps: [] },
        { first: day(2, 8), last: day(3, 9), length: 30, gaps: daysBetween(day(2, 9), day(3, 9)) },
        { first: day(3, 10), last: day(3, 20), length: 11, gaps: [] },
      ],
    ],
    ['a feed that lies wholly after today gives no cycle', { from: day(3, 21), to: day(4, 30), predictedFrom: day(4, 10) }, []],
    ['an empty feed gives no cycle', { from: day(3, 2), to: day(3, 1) }, []],
  ])('%s', (_name, spec, expected) => {
    expect(divideIntoCycles(feed(spec), today).map(describeCycle)).toEqual(expected);
  });

  it('orders a map that was not built in date order', () => {
    const ordered = feed({ ...base, predictedFrom: day(3, 31) });
    const shuffled: DayMap = {};
    // Date keys iterate in insertion order, so inserting them backwards gives a map in descending
    // date order.
    for (const key of Object.keys(ordered).reverse()) shuffled[key] = ordered[key];
    expect(divideIntoCycles(shuffled, today)).toEqual(divideIntoCycles(ordered, today));
  });

  // The array index is the offset from 1 January, so an entry with `present` false leaves a hole
  // instead of moving later days up.
  const feedArbitrary = fc
    .array(
      fc.record({
        present: fc.boolean(),
        period: fc.boolean(),
        predicted: fc.boolean(),
      }),
      { maxLength: 120 },
    )
    .map((flags) => {
      const start = dayNumber(day(1, 1));
      const days: DayMap = {};
      flags.forEach((f, i) => {
        if (!f.present) return;
        const date = isoDateOfDayNumber(start + i);
        days[date] = record(date, {
          period: f.period,
          prediction: f.predicted ? { period: true, futureCycle: true } : undefined,
        });
      });
      return days;
    });

  // Today falls between 1 January and 11 May, so it can lie inside or after the generated days.
  // Steps of exactly one day within a cycle and a strictly later start for the next one rule out
  // duplicates and overlaps.
  it('keeps every day up to today exactly once, in unbroken ascending runs', () => {
    fc.assert(
      fc.property(feedArbitrary, fc.integer({ min: 0, max: 130 }), (days, todayOffset) => {
        const now = DateTime.local(year, 1, 1).plus({ days: todayOffset });
        const todayIso = now.toISODate()!;
        const cycles = divideIntoCycles(days, now);
        const seen = new Set<string>();
        let previousLast = -Infinity;
        for (const cycle of cycles) {
          expect(cycle.length).toBeGreaterThan(0);
          const numbers = cycle.map((entry) => dayNumber(entry.date));
          numbers.forEach((n, i) => i > 0 && expect(n).toBe(numbers[i - 1] + 1));
          expect(numbers[0]).toBeGreaterThan(previousLast);
          previousLast = numbers[numbers.length - 1];
          for (const entry of cycle) {
            // Identity, not equality: the cycles must hold the map's own records. A gap day has no
            // entry to compare with.
            if (days[entry.date]) expect(entry).toBe(days[entry.date]);
            seen.add(entry.date);
          }
        }
        // Days after today are exempt, because a cycle may run on to a predicted period while the
        // rest of the future is dropped.
        for (const [date] of Object.entries(days)) if (date <= todayIso) expect(seen.has(date)).toBe(true);
      }),
    );
  });
});

describe('calendar day numbers', () => {
  it('agree with the date library across leap years and daylight-saving days', () => {
    // This is day number 0. UTC has no clock changes, so the difference in days is a whole number.
    const epoch = DateTime.fromISO('1970-01-01', { zone: 'utc' });
    fc.assert(
      fc.property(fc.integer({ min: -50_000, max: 80_000 }), (n) => {
        const iso = isoDateOfDayNumber(n);
        expect(DateTime.fromISO(iso, { zone: 'utc' }).diff(epoch, 'days').days).toBe(n);
        expect(dayNumber(iso)).toBe(n);
      }),
    );
  });

  // Bad text gives NaN instead of an exception. The first two have the right shape but name no
  // real day; '20230101' is valid ISO basic format, yet the hyphens are required.
  it.each(['2023-02-29', '2023-13-01', '2023-1-01', '20230101', ''])('rejects %p', (text) => {
    expect(dayNumber(text)).toBeNaN();
  });
});

describe('updateReadingStreak', () => {
  // Patterns start on 1 March by default, so the tenth symbol is today and an eleventh lies in the
  // future.
  const today = DateTime.local(year, 3, 10, 18);
  // R a reading, P a recorded period day without one, . a day without a reading, _ a day missing from the feed
  function streakFeed(pattern: string, from = day(3, 1)): DayMap {
    const days: DayMap = {};
    [...pattern.replace(/ /g, '')].forEach((symbol, i) => {
      const date = isoDateOfDayNumber(dayNumber(from) + i);
      if (symbol === '_') return;
      days[date] = record(date, {
        period: symbol === 'P',
        measurementValues: symbol === 'R' ? [0.4] : [],
        lastMeasurementTime: symbol === 'R' ? `${date}T08:00:00.000` : undefined,
      });
    });
    return days;
  }

  // The numbers are the current streak, the highest streak and the stored highest, 0 when left
  // out. In 'RRR_RRRRRR' the run of 3 ends at the gap, 5 March only resets the count, and 6 to 10
  // March give 5.
  it.each<[string, string, number, number, number?]>([
    ['ten days with a reading', 'RRRRRRRRRR', 10, 10],
    ['no reading yet today', 'RRRRRRRRR.', 0, 9],
    ['period days extend a running streak', 'RRRPPRRRRR', 10, 10],
    ['period days do not start one', 'PPRRRRRRRR', 8, 8],
    ['a day without a reading breaks the run', 'RRR.RRRRRR', 6, 6],
    ['a day missing from the feed breaks it, and the day after is not counted', 'RRR_RRRRRR', 5, 5],
    ['days after today are never counted', 'RRRRRRRRRRRRRR', 10, 10],
    ['a stored highest streak is never lowered', 'RR.RR', 2, 12, 12],
  ])('%s', (_name, pattern, current, highest, storedHighest = 0) => {
    const streak = updateReadingStreak(streakFeed(pattern), { highestReadingStreak: storedHighest, initialReading: null }, today);
    expect([streak.currentReadingStreak, streak.highestReadingStreak]).toEqual([current, highest]);
  });

  it('keeps the first reading it found, even once that day has left the feed', () => {
    const first = updateReadingStreak(streakFeed('..RR'), { highestReadingStreak: 0, initialReading: null }, today);
    expect(first.initialReading).toBe(`${day(3, 3)}T08:00:00.000`);
    // The first result serves as the stored state here. This feed begins on 8 March, so deriving
    // the first reading from it again would give a later day.
    const later = updateReadingStreak(streakFeed('RR', day(3, 8)), first, today);
    expect(later.initialReading).toBe(`${day(3, 3)}T08:00:00.000`);
  });
});

describe('getReadingScore', () => {
  const withReading = (prediction?: DayPrediction | null) =>
    record('2023-03-10', { measurementValues: [0.3], prediction });

  // Null means no reading, undefined a reading without a probability. 0.55 * 100 comes out
  // slightly above 55, so rounding up with the noise still in it would give 56, while 0.031 is a
  // true 3.1 percent and becomes 4. A null probability still has its key, hence 0 and not
  // undefined.
  it.each<[string, DayRecord | undefined, number | null | undefined]>([
    ['a day without a record', undefined, null],
    ['a day without a reading, whatever its prediction', record('2023-03-10', { prediction: { fertilityProbability: 0.5 } }), null],
    ['a probability of one half', withReading({ fertilityProbability: 0.5 }), 50],
    ['0.07, whose product carries floating-point noise', withReading({ fertilityProbability: 0.07 }), 7],
    ['0.55, likewise', withReading({ fertilityProbability: 0.55 }), 55],
    ['0.031, rounded up', withReading({ fertilityProbability: 0.031 }), 4],
    ['a null probability counts as 0', withReading({ fertilityProbability: null }), 0],
    ['no prediction', withReading(null), undefined],
    ['a prediction without a probability', withReading({ fertile: true }), undefined],
  ])('%s', (_name, dayRecord, expected) => {
    expect(getReadingScore(dayRecord)).toBe(expected);
  });
});
