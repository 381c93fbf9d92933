/*
 * Checks the whole-day-number arithmetic against Luxon's calendar on random days, then pins the
 * listed ranges at their edges.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { addDays, dayRange, daysBetween } from './dates';

/**
 * `toISOString` throws on an invalid date, so those are excluded.
 */
const day = fc
  .date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2200, 11, 31)), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));
const utc = (d: string) => DateTime.fromISO(d, { zone: 'utc' });

describe('day arithmetic of the stand-in', () => {
  it('agrees with calendar arithmetic across month ends, leap days and centuries', () => {
    fc.assert(
      fc.property(day, fc.integer({ min: -4000, max: 4000 }), (from, n) => {
        expect(addDays(from, n)).toBe(utc(from).plus({ days: n }).toISODate());
        // Going back from the shifted day must return the same signed count, negative shifts
        // included.
        expect(daysBetween(from, addDays(from, n))).toBe(n);
      }),
    );
  });

  // Both ends are included, and a reversed range gives an empty list.
  it.each([
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['1999-12-31', '2000-01-01', ['1999-12-31', '2000-01-01']],
    ['2027-01-01', '2027-01-01', ['2027-01-01']],
    ['2027-01-02', '2027-01-01', []],
  ])('lists every day from %s to %s', (first, last, days) => {
    expect(dayRange(first, last)).toEqual(days);
  });
});
