import type { DateTime } from 'luxon';

import { convertDateToISO, convertISOToDateTime } from '@/utils/dates';

/** What these predicates read of a calendar day; a `DayRecord` of the calendar store fits. */
export type PredicateDay = {
  period?: boolean | null;
  data?: { spotting?: unknown; pregnancy?: unknown } | null;
  prediction?: { fertile?: boolean | null; fertileWindow?: boolean | null } | null;
};

/** Days by calendar day ("yyyy-MM-dd"). */
export type PredicateDays = Readonly<Record<string, PredicateDay | null | undefined>>;

/** A recorded period day, or a day with logged spotting. */
export function hasCalendarDayPeriod(day: PredicateDay | null | undefined): boolean {
  return day?.period === true || day?.data?.spotting === true;
}

/** A recorded period day only: spotting does not count. */
export function hasCalendarDayConfirmedPeriod(day: PredicateDay | null | undefined): boolean {
  return day?.period === true;
}

/** A predicted most-fertile day or a day inside the predicted fertile window. */
export function hasCalendarDayFertileDay(day: PredicateDay | null | undefined): boolean {
  return day?.prediction?.fertile === true || day?.prediction?.fertileWindow === true;
}

/** The last predicted fertile day was 15 days before today: that day fertile, the next one not. */
export function has15DaysAgoLastFertileDay(today: DateTime, days: PredicateDays): boolean {
  const key15 = convertDateToISO(today.minus({ days: 15 }));
  const key14 = convertDateToISO(today.minus({ days: 14 }));
  const day15 = key15 === undefined ? undefined : days[key15];
  const day14 = key14 === undefined ? undefined : days[key14];
  if (!day15 || !day14) return false;
  return hasCalendarDayFertileDay(day15) && !hasCalendarDayFertileDay(day14);
}

/**
 * The latest day with a logged pregnancy test, positive or negative (a `pregnancy` field
 * that is present, even as null), at the start of that day; null when there is none.
 */
export function findLastPregnancyTestDate(days: PredicateDays): DateTime | null {
  let latest: DateTime | null = null;
  for (const [key, day] of Object.entries(days)) {
    const data = day?.data;
    if (!data || typeof data !== 'object' || !('pregnancy' in data)) continue;
    const date = convertISOToDateTime(key).startOf('day');
    if (!date.isValid) continue;
    if (latest === null || date > latest) latest = date;
  }
  return latest;
}

/** `other` lies between `date` minus n days and `date`, both ends included, on full date-times. */
export function isDateWithinDays(date: DateTime, days: number, other: DateTime): boolean {
  return other <= date && other >= date.minus({ days });
}
