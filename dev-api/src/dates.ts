import { DateTime } from 'luxon';

/** A calendar day as the service speaks it: "yyyy-MM-dd". */
export type IsoDay = string;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

// Day arithmetic runs in UTC so that a daylight-saving change never makes a day 23 or 25 hours long.
const parseDay = (day: IsoDay) => DateTime.fromISO(day, { zone: 'utc' });

export function isIsoDay(value: string): boolean {
  return dayPattern.test(value) && parseDay(value).isValid;
}

export function addDays(day: IsoDay, days: number): IsoDay {
  return parseDay(day).plus({ days }).toISODate() as IsoDay;
}

/** Whole calendar days from `from` to `to` (negative when `to` lies earlier). */
export function daysBetween(from: IsoDay, to: IsoDay): number {
  return Math.round(parseDay(to).diff(parseDay(from), 'days').days);
}

/** Every day from `first` to `last`, both included. */
export function dayRange(first: IsoDay, last: IsoDay): IsoDay[] {
  const days: IsoDay[] = [];
  for (let day = first; day <= last; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The server's own calendar date in its local zone. */
export function localToday(): IsoDay {
  return DateTime.local().toISODate() as IsoDay;
}

/** A local date-time such as the app sends ("2024-03-05T07:31:00.000"), optionally with an offset. */
export function isLocalDateTime(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) && DateTime.fromISO(value).isValid;
}
