import { DateTime } from 'luxon';

import { getLanguageTag } from '@/platform/locale';

// Text forms of dates used across the app: a calendar day is "yyyy-MM-dd", a moment is
// a local ISO date-time with milliseconds and no offset. Arithmetic is done in the
// phone's local zone.

export class InvalidDateTimeError extends Error {
  readonly dateTime: unknown;
  constructor(dateTime: unknown) {
    super(`Invalid date-time: ${describe(dateTime)}`);
    this.name = 'InvalidDateTimeError';
    this.dateTime = dateTime;
  }
}

export class DateTimeInPastError extends Error {
  readonly dateTime: DateTime;
  constructor(dateTime: DateTime) {
    super(`Date-time lies in the past: ${describe(dateTime)}`);
    this.name = 'DateTimeInPastError';
    this.dateTime = dateTime;
  }
}

export class DateConversionToISOError extends Error {
  readonly dateTime: unknown;
  constructor(dateTime: unknown) {
    super(`Date-time cannot be written as ISO: ${describe(dateTime)}`);
    this.name = 'DateConversionToISOError';
    this.dateTime = dateTime;
  }
}

function describe(value: unknown): string {
  if (DateTime.isDateTime(value)) return value.isValid ? (value.toISO() ?? 'invalid') : `invalid (${value.invalidReason})`;
  return String(value);
}

/** The current local date-time: the app's only source of now. */
export function currentDateTime(): DateTime {
  return DateTime.local();
}

/**
 * The local date-time an ISO text denotes; a calendar day gives the start of that day.
 * Text that is not ISO gives an invalid date-time (check `isValid`).
 */
export function convertISOToDateTime(iso: string): DateTime {
  return DateTime.fromISO(iso);
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, no offset; undefined for an invalid date-time. */
export function convertDateTimeToISO(dateTime: DateTime): string | undefined {
  if (!dateTime.isValid) return undefined;
  return dateTime.toLocal().toISO({ includeOffset: false, suppressMilliseconds: false }) ?? undefined;
}

/** The calendar day as "yyyy-MM-dd"; undefined for an invalid date-time. */
export function convertDateToISO(dateTime: DateTime): string | undefined {
  if (!dateTime.isValid) return undefined;
  return dateTime.toLocal().toISODate() ?? undefined;
}

/**
 * The point in time a profile date text denotes, as a plain `Date` for the date pickers.
 * Undefined when the text cannot be read, so a picker can fall back to a default.
 */
export function stringToDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const parsed = DateTime.fromISO(text);
  if (parsed.isValid) return parsed.toJSDate();
  const loose = new Date(text);
  return Number.isNaN(loose.getTime()) ? undefined : loose;
}

/**
 * A calendar day as a screen reader says it, in the phone's language ("December 22" in
 * English, "22 December" in British English), with the year when asked.
 */
export function spokenDay(day: DateTime, withYear = false): string {
  return day
    .setLocale(getLanguageTag())
    .toLocaleString(withYear ? { day: 'numeric', month: 'long', year: 'numeric' } : { day: 'numeric', month: 'long' });
}

/** Both fall on the same local calendar day. */
export function isSameCalendarDay(a: DateTime, b: DateTime): boolean {
  if (!a.isValid || !b.isValid) return false;
  return a.toLocal().hasSame(b.toLocal(), 'day');
}

/**
 * A notification time that is not before now stays as it is. An earlier one moves to
 * its time of day today, or tomorrow when that has passed too, whatever its own day was.
 * The milliseconds are those of now. Undefined when either date-time is invalid.
 */
export function calculateNormalizedNotificationDateTime(
  dateTime: DateTime,
  now: DateTime = currentDateTime(),
): DateTime | undefined {
  if (!dateTime.isValid || !now.isValid) return undefined;
  if (dateTime >= now) return dateTime;
  const local = dateTime.toLocal();
  const timeOfDay = { hour: local.hour, minute: local.minute, second: local.second };
  const today = now.toLocal().set(timeOfDay);
  if (today >= now) return today;
  // The day is moved before the time is set: on a daylight-saving day a wall-clock time
  // that does not exist today is shifted, and that shift must not carry into tomorrow.
  return now.toLocal().plus({ days: 1 }).set(timeOfDay);
}
