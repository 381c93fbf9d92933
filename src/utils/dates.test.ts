/*
 * Pins the date helpers to local wall-clock behaviour, with Prague as the local zone because its
 * clock changes give 23-hour and 25-hour days. The first group moves a notification time to its
 * next occurrence relative to a given `now`; the later ones cover ISO text in both directions, day
 * comparison and the parsing of profile dates. Most results are compared as local ISO text, so a
 * wrong hour, day or millisecond shows directly.
 */
import { DateTime } from 'luxon';

import {
  calculateNormalizedNotificationDateTime,
  convertDateTimeToISO,
  convertDateToISO,
  convertISOToDateTime,
  isSameCalendarDay,
  stringToDate,
} from './dates';
import { inDefaultZone } from './testing/defaultZone';

const zone = 'Europe/Prague';
/**
 * The zone is passed explicitly because describe bodies run while jest collects the tests, before
 * any hook; values built there, such as `now`, must not depend on a default zone set later.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone });

// The functions under test are given no zone, so the local results expected below hold only with
// Prague as the default.
inDefaultZone(zone);

describe('normalising a notification time', () => {
  // The half second tells the two outcomes apart: a moved time ends in .500, an untouched one
  // keeps its own milliseconds.
  const now = at('2024-05-15T14:00:00.500');

  // A time before `now` keeps its hour, minute and second but takes today's date, or tomorrow's if
  // that has passed too. So 09:15:30 of 12 May would fall on 15 May before 14:00 and goes on to 16
  // May. The comparison is strict: a time equal to `now` has not passed.
  it.each([
    ['a passed time today moves to tomorrow, with now’s milliseconds', '2024-05-15T08:00:00.000', '2024-05-16T08:00:00.500'],
    ['a time of an earlier day still to come today moves to today', '2024-05-12T20:00:00.000', '2024-05-15T20:00:00.500'],
    ['a time of an earlier day already passed today moves to tomorrow', '2024-05-12T09:15:30.000', '2024-05-16T09:15:30.500'],
    ['a time still to come stays as it is', '2024-05-15T14:30:00.000', '2024-05-15T14:30:00.000'],
    ['a time on a later day stays as it is', '2024-06-01T07:00:00.123', '2024-06-01T07:00:00.123'],
    ['now itself stays as it is', '2024-05-15T14:00:00.500', '2024-05-15T14:00:00.500'],
  ])('%s', (_, time, expected) => {
    expect(convertDateTimeToISO(calculateNormalizedNotificationDateTime(at(time), now)!)).toBe(expected);
  });

  // Even with the milliseconds of `now` the time reads 13:59:59.500 today, still before
  // 14:00:00.500, so it needs the extra day.
  it('a second before now moves to the same second tomorrow', () => {
    const result = calculateNormalizedNotificationDateTime(at('2024-05-15T13:59:59.000'), now);
    expect(convertDateTimeToISO(result!)).toBe('2024-05-16T13:59:59.500');
  });

  it('gives nothing for an invalid time', () => {
    expect(calculateNormalizedNotificationDateTime(DateTime.invalid('broken'), now)).toBeUndefined();
  });

  describe('around daylight-saving changes', () => {
    // Counting in hours would drift here: 48 hours after 09:00 on 30 March is 10:00 on 1 April.
    // The offset of 120 minutes confirms summer time.
    it('keeps the wall-clock time across the spring change (23-hour day)', () => {
      // Clocks go from 02:00 to 03:00 on 31 March 2024 in Prague.
      const result = calculateNormalizedNotificationDateTime(
        at('2024-03-30T09:00:00.000'),
        at('2024-03-31T10:00:00.000'),
      );
      expect(convertDateTimeToISO(result!)).toBe('2024-04-01T09:00:00.000');
      expect(result!.offset).toBe(120);
    });

    // Here 24 added hours would give 19:00 instead of 20:00, as the day of the change has one hour
    // more.
    it('keeps the wall-clock time across the autumn change (25-hour day)', () => {
      // Clocks go from 03:00 back to 02:00 on 27 October 2024 in Prague.
      const result = calculateNormalizedNotificationDateTime(
        at('2024-10-26T20:00:00.000'),
        at('2024-10-27T01:00:00.000'),
      );
      expect(convertDateTimeToISO(result!)).toBe('2024-10-27T20:00:00.000');
      expect(result!.offset).toBe(60);
    });

    // Luxon turns the missing 02:30 into 03:30. Adding a day to that shifted value would give
    // 03:30 on 1 April, so the wall-clock time has to come from the original.
    it('a time missing on the change day does not shift the next day’s time', () => {
      // 02:30 does not exist on 31 March; the reminder moved to 1 April is at 02:30 there.
      const result = calculateNormalizedNotificationDateTime(
        at('2024-03-29T02:30:00.000'),
        at('2024-03-31T12:00:00.000'),
      );
      expect(convertDateTimeToISO(result!)).toBe('2024-04-01T02:30:00.000');
    });

    // Only validity, the day and not lying before `now` are required; the exact hour given in
    // place of the missing 02:30 is left open.
    it('a time missing on the change day and still to come lands in the future', () => {
      const now = at('2024-03-31T01:00:00.000');
      const result = calculateNormalizedNotificationDateTime(at('2024-03-29T02:30:00.000'), now);
      expect(result!.isValid).toBe(true);
      expect(result! >= now).toBe(true);
      expect(result!.toISODate()).toBe('2024-03-31');
    });
  });
});

describe('ISO forms', () => {
  it('writes a moment as local time with milliseconds and no zone', () => {
    expect(convertDateTimeToISO(at('2024-05-15T09:05:00'))).toBe('2024-05-15T09:05:00.000');
  });

  it('writes a moment of another zone in local time', () => {
    const utc = DateTime.fromISO('2024-05-15T07:05:00.250Z', { zone: 'utc' });
    expect(convertDateTimeToISO(utc)).toBe('2024-05-15T09:05:00.250');
    // 23:30 UTC is 01:30 in Prague on the next day, so the zone conversion must come before the
    // time is cut off.
    expect(convertDateToISO(DateTime.fromISO('2024-05-15T23:30:00Z', { zone: 'utc' }))).toBe('2024-05-16');
  });

  it('writes a calendar day as yyyy-MM-dd', () => {
    expect(convertDateToISO(at('2024-01-07T23:59:59.999'))).toBe('2024-01-07');
  });

  it('gives nothing for an invalid date-time', () => {
    const invalid = DateTime.invalid('broken');
    expect(convertDateTimeToISO(invalid)).toBeUndefined();
    expect(convertDateToISO(invalid)).toBeUndefined();
  });

  // Read as UTC, this text would come out as 01:00 local time on the same day, and the midnight
  // check would fail.
  it('reads a calendar day as the start of that local day', () => {
    const day = convertISOToDateTime('2024-03-31');
    expect(day.zoneName).toBe(zone);
    expect(convertDateTimeToISO(day)).toBe('2024-03-31T00:00:00.000');
  });

  it('reads a moment with an offset into local time, keeping the instant', () => {
    const moment = convertISOToDateTime('2024-05-15T07:05:00.000Z');
    expect(convertDateTimeToISO(moment)).toBe('2024-05-15T09:05:00.000');
  });

  // 02:30 occurs twice on this day, and the text carries no offset to say which is meant. The
  // round trip therefore proves that the wall-clock text survives, not which of the two instants
  // was chosen.
  it('round-trips a local moment', () => {
    const text = '2024-10-27T02:30:00.000';
    expect(convertDateTimeToISO(convertISOToDateTime(text))).toBe(text);
  });

  // Unreadable text must not throw; callers have to look at `isValid`.
  it('reads text that is not ISO as an invalid date-time', () => {
    expect(convertISOToDateTime('15/05/2024').isValid).toBe(false);
    expect(convertISOToDateTime('').isValid).toBe(false);
  });
});

describe('same calendar day', () => {
  // The day is compared, not the time elapsed: one millisecond across midnight makes two days,
  // while 00:30 to 23:30 on the autumn change day is 24 full hours within one.
  it.each([
    ['the first and last moment of a day', '2024-05-15T00:00:00', '2024-05-15T23:59:59.999', true],
    ['midnight apart', '2024-05-15T23:59:59.999', '2024-05-16T00:00:00', false],
    ['same day and month of another year', '2023-05-15T12:00', '2024-05-15T12:00', false],
    ['the 25-hour autumn change day', '2024-10-27T00:30', '2024-10-27T23:30', true],
  ])('%s', (_, a, b, same) => {
    expect(isSameCalendarDay(at(a), at(b))).toBe(same);
  });

  it('compares in local time, not in the zones the values carry', () => {
    // 23:30 UTC on 14 May is 01:30 on 15 May in Prague.
    const utcLate = DateTime.fromISO('2024-05-14T23:30:00Z', { zone: 'utc' });
    // Compared in UTC these would be 14 May 23:30 and 15 May 08:00, two different days.
    expect(isSameCalendarDay(utcLate, at('2024-05-15T10:00'))).toBe(true);
  });
});

describe('profile date texts', () => {
  it('gives the instant a date or date-time text denotes', () => {
    // A bare date means local midnight. The built-in `Date` parser reads such text as UTC
    // midnight, which in Prague is two hours later on this day.
    expect(stringToDate('1990-05-12')?.getTime()).toBe(at('1990-05-12T00:00').toMillis());
    expect(stringToDate('1990-05-12T10:00:00.000Z')?.toISOString()).toBe('1990-05-12T10:00:00.000Z');
  });

  // An Invalid Date object would not do for unreadable text: the result must be `undefined`, as it
  // is for absent text.
  it.each([[''], [null], [undefined], ['not a date']])('gives nothing for %p', (text) => {
    expect(stringToDate(text)).toBeUndefined();
  });
});
