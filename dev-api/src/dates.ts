import { DateTime } from 'luxon';

/** A calendar day as the service speaks it: "yyyy-MM-dd". */
export type IsoDay = string;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

// Day arithmetic runs in UTC so that a daylight-saving change never makes a day 23 or 25 hours long.
const parseDay = (day: IsoDay) => DateTime.fromISO(day, { zone: 'utc' });

export function isIsoDay(value: string): boolean {
  return dayPattern.test(value) && parseDay(value).isValid;
}

// The feed does this arithmetic for every day of years of history, so it works on whole
// day numbers (days since 1970 in UTC) rather than parsing each day into a date object.
const MS_PER_DAY = 86_400_000;

function dayNumber(day: IsoDay): number {
  const date = new Date(0);
  date.setUTCFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return Math.round(date.getTime() / MS_PER_DAY);
}

function dayOfNumber(dayNo: number): IsoDay {
  return new Date(dayNo * MS_PER_DAY).toISOString().slice(0, 10);
}

export function addDays(day: IsoDay, days: number): IsoDay {
  return dayOfNumber(dayNumber(day) + days);
}

/** Whole calendar days from `from` to `to` (negative when `to` lies earlier). */
export function daysBetween(from: IsoDay, to: IsoDay): number {
  return dayNumber(to) - dayNumber(from);
}

/** Every day from `first` to `last`, both included. */
export function dayRange(first: IsoDay, last: IsoDay): IsoDay[] {
  const days: IsoDay[] = [];
  for (let dayNo = dayNumber(first), end = dayNumber(last); dayNo <= end; dayNo++) days.push(dayOfNumber(dayNo));
  return days;
}

/** A local date-time such as the app sends ("2024-03-05T07:31:00.000"), optionally with an offset. */
export function isLocalDateTime(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) && DateTime.fromISO(value).isValid;
}
