/*
 * Checks the spoken name of a chart column and the offsets for the keys that scroll the strip. The
 * name tests run an entry through columnValues and then chartColumnName, the two steps together,
 * so a change in either can break them. They set the global Luxon zone and the fake locale, which
 * are put back after each test.
 */
import { Settings } from 'luxon';

import type { DayRecord, GapDay } from '@/calendar/types';
import { setLocale } from '@/platform/locale.fake';
import { TemperatureUnit } from '@/utils/temperature';

import { columnValues, type CycleEntry } from './chartModel';
import { chartColumnName } from './columnName';
import { stripOffsetForKey } from './CycleView';

const day = (extra: Partial<DayRecord> = {}): DayRecord => ({ date: '2026-12-22', data: {}, period: false, ...extra });
const gap: GapDay = { date: '2026-12-22', prediction: null };
type Shown = Parameters<typeof columnValues>[1];
/**
 * Everything is switched on by default, so a value missing from a name was left out by the day
 * itself and not by a toggle.
 */
const allShown: Shown = { impedance: true, ovulation: true, temperatureUnit: TemperatureUnit.Celsius };

// Both settings are global; left in place they would leak into the tests that follow.
afterEach(() => {
  Settings.defaultZone = 'system';
  setLocale({ languageTag: 'en-US' });
});

// One zone on each side of UTC: a bare date read as UTC midnight would turn into December 21 in
// Los Angeles.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('a chart column as a screen reader says it, in %s', (zone) => {
  beforeEach(() => {
    Settings.defaultZone = zone;
  });

  // Gives the same unit to both calls, so the number and its symbol cannot disagree.
  const nameOf = (entry: CycleEntry, shown: Shown = allShown) => chartColumnName(entry.date, columnValues(entry, shown), shown.temperatureUnit);

  // The last measurement is the one spoken, 40 out of [310, 40]. A score of 0.456 rounds to 46%,
  // and an ovulation of 0.01 is under the 0.05 a bar needs.
  it.each<[string, CycleEntry, string]>([
    ['a day the feed did not send', gap, 'December 22'],
    ['a day with nothing drawn', day(), 'December 22'],
    ['a reading', day({ measurementValues: [310, 40] }), 'December 22, impedance 40'],
    ['a period day, whose reading the chart leaves out', day({ period: true, measurementValues: [40] }), 'December 22, period'],
    [
      'a reading with a score and an ovulation bar',
      day({ measurementValues: [40], prediction: { fertilityProbability: 0.456, ovulationProbability: 0.3 } }),
      'December 22, impedance 40, fertility and mucus score 46%, ovulation probability 30%',
    ],
    ['an ovulation too small to draw', day({ prediction: { ovulationProbability: 0.01 } }), 'December 22'],
    ['a logged temperature', day({ data: { temperature: 36.6 } }), 'December 22, temperature 36.60 °C'],
  ])('%s', (_case, entry, name) => {
    expect(nameOf(entry)).toBe(name);
  });

  it('leaves out the values whose toggles are off', () => {
    const entry = day({ measurementValues: [40], prediction: { ovulationProbability: 0.3 }, data: { temperature: 36.6 } });
    // Leaving out the unit is what switches the temperature off.
    expect(nameOf(entry, { impedance: false, ovulation: false })).toBe('December 22');
  });

  it("says the day in the phone's language", () => {
    setLocale({ languageTag: 'en-GB' });
    expect(nameOf(day({ measurementValues: [40] }))).toBe('22 December, impedance 40');
  });
});

describe('the keys that move the strip of days', () => {
  // The furthest offset is 1200 - 332 = 868.
  const box = { scrollLeft: 300, clientWidth: 332, scrollWidth: 1200 };
  // A page moves 300, which is 32 less than the visible width. From 800, PageDown would reach 1100
  // and stops at 868; End on content narrower than the box gives 0, not -132. undefined means the
  // key does not move the strip.
  it.each<[string, typeof box, number | undefined]>([
    ['PageDown', box, 600],
    ['PageUp', box, 0],
    ['PageUp', { ...box, scrollLeft: 700 }, 400],
    ['PageDown', { ...box, scrollLeft: 800 }, 868],
    ['Home', box, 0],
    ['End', box, 868],
    ['End', { ...box, scrollWidth: 200 }, 0],
    ['ArrowRight', box, undefined],
    ['a', box, undefined],
  ])('%s from %o goes to %s', (key, from, to) => {
    expect(stripOffsetForKey(key, from)).toBe(to);
  });
});
