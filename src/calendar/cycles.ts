import type { DateTime } from 'luxon';

import { currentDateTime } from '@/utils/dates';

import { dayNumber, isoDateOfDayNumber, orderedDays } from './calendarDays';
import type { CalendarDay, CycleDayList, DayMap, DayRecord, GapDay, ReadingStreak } from './types';

export type { CycleDayList, GapDay, ReadingStreak } from './types';

function todayNumberOf(today: DateTime): number {
  return dayNumber(today.toISODate() ?? '');
}

function isFutureCyclePeriod(day: DayRecord | undefined): boolean {
  const prediction = day?.prediction;
  return prediction?.period === true && prediction.futureCycle === true;
}

/**
 * Splits the calendar days into cycles. Every recorded period run opens a cycle that runs
 * up to the day before the next run; the newest one ends on the first non-period day on
 * or after its closing day (the day before the first predicted future-cycle period, or
 * today when that is later or nothing is predicted), and the predicted days after it are
 * dropped. Days before the first run, and between a closed cycle and the next run, form
 * lists of their own. Days the feed skipped inside a list are filled with gap days.
 */
export function divideIntoCycles(days: DayMap, today: DateTime = currentDateTime()): CycleDayList[] {
  const { keys, numbers } = orderedDays(days);
  const count = keys.length;
  if (count === 0) return [];
  const todayNumber = todayNumberOf(today);

  const result: CycleDayList[] = [];
  let current: CycleDayList = [];
  let currentFirst = 0;
  let currentLast = 0;
  let inPeriodRun = false;
  let cycleOpen = false;
  let predictionLookedUp = false;
  let predictedStart: number | undefined;

  // The predicted period start is looked up once per cycle, always further on than the
  // last lookup, so one forward scan shared by all cycles keeps the division linear.
  let scanFrom = 0;
  let lastMatch = -1;
  const nextFutureCyclePeriodAfter = (index: number): number | undefined => {
    if (lastMatch <= index) {
      let j = Math.max(index + 1, scanFrom);
      while (j < count && !isFutureCyclePeriod(days[keys[j]])) j++;
      scanFrom = j;
      lastMatch = j;
    }
    return lastMatch < count ? numbers[lastMatch] : undefined;
  };

  const append = (entry: DayRecord | GapDay, n: number) => {
    if (current.length === 0) currentFirst = n;
    current.push(entry);
    currentLast = n;
  };
  const keepCurrentIfStarted = () => {
    if (current.length > 0 && currentFirst <= todayNumber) result.push(current);
  };

  for (let i = 0; i < count; i++) {
    const key = keys[i];
    const record = days[key];
    const d = numbers[i];

    if (current.length > 0 && d - currentLast > 1) {
      for (let gap = currentLast + 1; gap < d; gap++) {
        const date = isoDateOfDayNumber(gap);
        append(days[date] ?? { date, prediction: null }, gap);
      }
      // Days the feed skipped are not period days: a period after them starts a new run.
      inPeriodRun = false;
    }

    if (record.period === true) {
      if (!inPeriodRun) {
        // A list closed by the start of a period run is kept whatever its dates.
        if (current.length > 0) result.push(current);
        current = [];
        cycleOpen = true;
        predictionLookedUp = false;
        predictedStart = undefined;
        inPeriodRun = true;
      }
      append(record, d);
      continue;
    }

    inPeriodRun = false;
    if (cycleOpen && !predictionLookedUp) {
      predictedStart = nextFutureCyclePeriodAfter(i);
      predictionLookedUp = true;
    }
    append(record, d);
    if (cycleOpen) {
      const closingDay = predictedStart === undefined ? todayNumber : Math.max(todayNumber, predictedStart - 1);
      if (d >= closingDay) {
        keepCurrentIfStarted();
        current = [];
        cycleOpen = false;
        inPeriodRun = false;
      }
    }
  }
  keepCurrentIfStarted();
  return result;
}

/** The streak fields before a computation: what the store held. */
export type StoredStreak = Pick<ReadingStreak, 'initialReading'> & { highestReadingStreak?: number | null };

/**
 * Walks the days up to today and counts the running and the longest streak of days with a
 * reading. A recorded period day extends a running streak but never starts one; a day
 * the feed skipped breaks the run, and the day after the gap is not counted.
 */
export function updateReadingStreak(
  days: DayMap,
  stored: StoredStreak,
  today: DateTime = currentDateTime(),
): ReadingStreak {
  const { keys, numbers } = orderedDays(days);
  const todayIso = today.toISODate() ?? '';
  let best = stored.highestReadingStreak ?? 0;
  let initialReading = stored.initialReading ?? null;
  let run = 0;
  let current = 0;
  let previous: number | undefined;

  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key > todayIso) break;
    const record = days[key];
    const d = numbers[i];
    if (initialReading === null && record.lastMeasurementTime) initialReading = record.lastMeasurementTime;

    if (previous !== undefined && d - previous > 1) {
      best = Math.max(best, run);
      run = 0;
      current = 0;
    } else if (hasMeasurement(record) || (record.period === true && run > 0)) {
      run += 1;
      current = run;
    } else {
      best = Math.max(best, run);
      run = 0;
      current = 0;
    }
    previous = d;
  }

  return { currentReadingStreak: current, highestReadingStreak: Math.max(best, current), initialReading };
}

export function hasMeasurement(day: CalendarDay | undefined): boolean {
  return Array.isArray(day?.measurementValues) && day.measurementValues.length > 0;
}

/**
 * A day's score in percent: null without a reading, undefined when its prediction carries
 * no probability, else the probability in percent rounded up.
 */
export function getReadingScore(day: CalendarDay | undefined): number | null | undefined {
  if (!day || !hasMeasurement(day)) return null;
  const prediction = day.prediction;
  if (!prediction || !('fertilityProbability' in prediction)) return undefined;
  const probability = prediction.fertilityProbability ?? 0;
  // 0.07 * 100 is 7.000000000000001 in double precision; rounding the noise away first
  // keeps it from rounding up to 8.
  const percent = Math.round(probability * 100 * 1e6) / 1e6;
  return Math.ceil(percent);
}
