/*
 * Checks the day predicates at their edges: which fields count as a period or a fertile day, what
 * a missing day means, and where a date range begins and ends. Day maps are written out by hand
 * and passed in directly, with the current moment as an argument where one is needed. The zone is
 * fixed because some results depend on local midnight and on a clock change.
 */
import { DateTime } from 'luxon';

import { inDefaultZone } from '@/utils/testing/defaultZone';

import {
  findLastPregnancyTestDate,
  has15DaysAgoLastFertileDay,
  hasCalendarDayConfirmedPeriod,
  hasCalendarDayFertileDay,
  hasCalendarDayPeriod,
  isDateWithinDays,
  type PredicateDay,
  type PredicateDays,
} from './dayPredicates';

const zone = 'Europe/Prague';
const at = (iso: string) => DateTime.fromISO(iso, { zone });

inDefaultZone(zone);

describe('period and fertile days', () => {
  // The two booleans are the loose check and the confirmed one; logged spotting satisfies only the
  // first, and a prediction alone satisfies neither.
  it.each<[string, PredicateDay | undefined, boolean, boolean]>([
    ['a recorded period day', { period: true, data: {} }, true, true],
    ['spotting without a recorded period', { period: false, data: { spotting: true } }, true, false],
    ['spotting logged as no', { period: false, data: { spotting: false } }, false, false],
    ['a predicted period only', { period: false, data: {}, prediction: { fertile: false } }, false, false],
    ['a day without data', { period: false, data: null }, false, false],
    ['no record at all', undefined, false, false],
  ])('%s', (_, day, period, confirmed) => {
    expect(hasCalendarDayPeriod(day)).toBe(period);
    expect(hasCalendarDayConfirmedPeriod(day)).toBe(confirmed);
  });

  it.each<[string, PredicateDay, boolean]>([
    ['most fertile', { prediction: { fertile: true } }, true],
    ['inside the window', { prediction: { fertile: false, fertileWindow: true } }, true],
    ['neither', { prediction: { fertile: false, fertileWindow: false } }, false],
    ['no prediction', { prediction: null }, false],
  ])('a fertile day: %s', (_, day, fertile) => {
    expect(hasCalendarDayFertileDay(day)).toBe(fertile);
  });
});

describe('last fertile day 15 days ago', () => {
  const today = at('2024-05-20T14:00');
  const fertile: PredicateDay = { prediction: { fertile: true } };
  // A day that is present but not fertile. It differs from a missing day: the predicate needs
  // records for both days before it can tell that the fertile run ended.
  const plain: PredicateDay = { prediction: { fertile: false, fertileWindow: false } };

  it.each<[string, PredicateDays, boolean]>([
    ['the 15th day back fertile, the 14th not', { '2024-05-05': fertile, '2024-05-06': plain }, true],
    ['both fertile', { '2024-05-05': fertile, '2024-05-06': fertile }, false],
    ['neither fertile', { '2024-05-05': plain, '2024-05-06': plain }, false],
    ['the 14th day back missing', { '2024-05-05': fertile }, false],
    ['the 15th day back missing', { '2024-05-06': plain }, false],
    ['fertile one day off (16 and 15 days back)', { '2024-05-04': fertile, '2024-05-05': plain }, false],
  ])('%s', (_, days, expected) => {
    expect(has15DaysAgoLastFertileDay(today, days)).toBe(expected);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // 31 March 2024 lasts 23 hours in Prague; 15 days before 10 April, 00:30 is 26 March.
    const days = { '2024-03-26': fertile, '2024-03-27': plain };
    // Taking off 15 times 24 hours would land on 25 March, 23:30, and read the wrong keys;
    // calendar-day subtraction keeps the time at 00:30.
    expect(has15DaysAgoLastFertileDay(at('2024-04-10T00:30'), days)).toBe(true);
  });
});

describe('last pregnancy test', () => {
  it('finds the latest day with a test, negative results included', () => {
    const days: PredicateDays = {
      '2024-05-01': { data: { pregnancy: true } },
      '2024-05-09': { data: { pregnancy: false } },
      '2024-05-12': { data: { spotting: true } },
    };
    // The text from `toISO` includes the offset, so this also requires local midnight in the fixed
    // zone, not merely the right date.
    expect(findLastPregnancyTestDate(days)?.toISO()).toBe(at('2024-05-09T00:00').toISO());
  });

  it('does not depend on the order of the map', () => {
    // The older test is inserted last, so taking the last entry instead of the greatest date would
    // fail.
    const days: PredicateDays = {
      '2024-05-09': { data: { pregnancy: false } },
      '2023-12-31': { data: { pregnancy: true } },
    };
    expect(findLastPregnancyTestDate(days)?.toISODate()).toBe('2024-05-09');
  });

  // The presence of the key decides, not its value.
  it('counts a test field present with no value', () => {
    expect(findLastPregnancyTestDate({ '2024-02-03': { data: { pregnancy: null } } })?.toISODate()).toBe('2024-02-03');
  });

  it.each<[string, PredicateDays]>([
    ['an empty map', {}],
    ['days without tests', { '2024-05-01': { data: { spotting: true } }, '2024-05-02': { data: null } }],
  ])('gives null for %s', (_, days) => {
    expect(findLastPregnancyTestDate(days)).toBeNull();
  });
});

describe('within a number of days', () => {
  const now = at('2024-05-20T14:00');

  // The lower bound is 5 May, 14:00, not the start of that day: midnight on 5 May is 14 hours too
  // early, while the exact bound and `now` itself both pass.
  it.each([
    ['the start of the day 15 days back', at('2024-05-05T00:00'), false],
    ['the start of the day 14 days back', at('2024-05-06T00:00'), true],
    ['exactly 15 days back to the millisecond', now.minus({ days: 15 }), true],
    ['the start of today', at('2024-05-20T00:00'), true],
    ['now itself', now, true],
    ['a later moment than now', now.plus({ milliseconds: 1 }), false],
  ])('%s', (_, other, expected) => {
    expect(isDateWithinDays(now, 15, other)).toBe(expected);
  });
});
