/*
 * Checks the generated long history as plain data, with no server or store. A fixed `today` keeps
 * the number of days, and so the expected counts, the same on any date.
 */
import { daysBetween } from './dates';
import { historyPeriodStarts, historyPlan } from './historyUser';

describe('the long-history account', () => {
  const today = '2027-01-01';

  it('starts its periods in August 2020, 28 ± 3 days apart, up to today', () => {
    const starts = historyPeriodStarts('2020-08-01', today);
    expect(starts[0].startsWith('2020-08')).toBe(true);
    expect(starts[starts.length - 1] <= today).toBe(true);
    for (let i = 1; i < starts.length; i++) {
      // The generator adds 25 plus 0 to 6 days, hence 25 to 31.
      expect(daysBetween(starts[i - 1], starts[i])).toBeGreaterThanOrEqual(25);
      expect(daysBetween(starts[i - 1], starts[i])).toBeLessThanOrEqual(31);
    }
  });

  it('holds readings on most days before today and none on a period day', () => {
    const plan = historyPlan(today);
    const periodDays = new Set(plan.days.filter((d) => d.data.period).map((d) => d.date));
    // The range has 2,344 days; without period days and every ninth day, roughly 1,700 remain.
    expect(plan.readings.length).toBeGreaterThan(1500);
    expect(plan.readings.some((r) => periodDays.has(r.day))).toBe(false);
    expect(plan.readings.every((r) => r.day < today)).toBe(true);
  });
});
