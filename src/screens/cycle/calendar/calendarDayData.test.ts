/*
 * Checks how a calendar day's record, position in time and pending period mark turn into its look,
 * and how that look is put into words. Each group runs in two time zones with the clock pinned to
 * 23:30 on 15 January 2027, local time. Small named kinds stand for records, so a table row reads
 * as one situation. The zone and clock are global Luxon settings, set before each test and put
 * back after it.
 */
import { DateTime, Settings } from 'luxon';

import type { DayRecord } from '@/calendar/types';

import { setLocale } from '@/platform/locale.fake';

import { buildCalendarDayData, calendarDayName, type CalendarDayMode } from './calendarDayData';

const zones = ['America/Los_Angeles', 'Asia/Tokyo'];
/**
 * Kept before any test replaces the clock, so that afterEach can put back the real one.
 */
const realNow = Settings.now;

// Zone, clock and locale are all shared global state; without this reset the en-GB test would
// change the date order in tests that run after it.
afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = 'system';
  setLocale({ languageTag: 'en-US' });
});

type Kind = 'none' | 'record' | 'period' | 'fertile' | 'periodPrediction' | 'periodAndFertile' | 'spotting' | 'reading';
type When = 'past' | 'today' | 'future';

/**
 * Builds the smallest record that shows one kind. 'none' gives undefined, meaning a day with no
 * record at all, while 'record' gives one that exists but marks nothing; both are expected to look
 * inactive.
 */
function recordOf(kind: Kind, date: string): DayRecord | undefined {
  const base: DayRecord = { _id: `id-${date}`, date, data: {}, period: false };
  switch (kind) {
    case 'none':
      return undefined;
    case 'record':
      return base;
    case 'period':
      return { ...base, period: true };
    case 'fertile':
      return { ...base, prediction: { fertile: true, fertileWindow: true } };
    case 'periodPrediction':
      return { ...base, prediction: { period: true } };
    case 'periodAndFertile':
      return { ...base, period: true, prediction: { fertile: true } };
    case 'spotting':
      return { ...base, data: { spotting: true } };
    case 'reading':
      return { ...base, measurementValues: [400] };
  }
}

// [kind, when, edit mode, pending edit, expected mode]
const table: [Kind, When, boolean, boolean | undefined, CalendarDayMode][] = [
  ['none', 'past', false, undefined, 'inactive'],
  ['none', 'today', false, undefined, 'inactive'],
  ['none', 'future', false, undefined, 'inactive'],
  ['record', 'past', false, undefined, 'inactive'],
  ['period', 'past', false, undefined, 'period'],
  ['period', 'today', false, undefined, 'period'],
  ['period', 'past', true, undefined, 'periodEdited'],
  ['period', 'past', true, false, 'inactive'],
  ['period', 'past', true, true, 'periodEdited'],
  ['record', 'past', true, true, 'periodEdited'],
  ['none', 'today', true, true, 'periodEdited'],
  ['record', 'future', true, true, 'inactive'],
  ['period', 'future', true, undefined, 'inactive'],
  ['fertile', 'past', false, undefined, 'fertilePrediction'],
  ['fertile', 'future', false, undefined, 'fertilePrediction'],
  ['fertile', 'future', true, undefined, 'fertilePrediction'],
  ['periodAndFertile', 'past', false, undefined, 'fertilePrediction'],
  ['periodAndFertile', 'past', true, undefined, 'periodEdited'],
  ['periodPrediction', 'future', false, undefined, 'periodPrediction'],
  ['periodPrediction', 'future', true, undefined, 'periodPrediction'],
  ['periodPrediction', 'past', false, undefined, 'inactive'],
  ['periodPrediction', 'today', false, undefined, 'inactive'],
  ['spotting', 'past', false, undefined, 'inactive'],
  ['reading', 'today', false, undefined, 'inactive'],
];

describe.each(zones)('the look of a calendar day in %s', (zone) => {
  beforeEach(() => {
    Settings.defaultZone = zone;
    // In Los Angeles this moment is already 07:30 on the 16th in UTC, while in Tokyo it is 14:30
    // on the 15th. Code that took the day from UTC would therefore fail in the first zone.
    const now = DateTime.fromISO('2027-01-15T23:30:00', { zone });
    Settings.now = () => now.toMillis();
  });

  // The future day is the very next one: it starts half an hour after the pinned clock, so the
  // past and future limits are tested close to midnight.
  const dayOf = (when: When) => ({ past: '2027-01-10', today: '2027-01-15', future: '2027-01-16' })[when];

  // Two rows show the order of the rules. A recorded period with a pending false in edit mode is
  // inactive, because the pending mark overrides the record. A past day both period and fertile
  // shows fertile outside edit mode, but periodEdited within it.
  it.each(table)('%s on a %s day, edit mode %s, pending %s → %s', (kind, when, editMode, pending, mode) => {
    // Parsed without a zone, the date falls in the default zone set by beforeEach, so it is local
    // midnight there.
    const date = dayOf(when);
    const result = buildCalendarDayData({
      calendarDay: DateTime.fromISO(date),
      dayData: recordOf(kind, date),
      isPeriodEditMode: editMode,
      isDayPeriodEdited: pending,
    });
    expect(result.mode).toBe(mode);
    expect(result.isToday).toBe(when === 'today');
    expect(result.isFuture).toBe(when === 'future');
  });

  // Spotting and readings are flags beside the mode, so they are checked as a pair: each kind must
  // raise its own flag and leave the other down.
  it.each<[Kind, boolean, boolean]>([
    ['none', false, false],
    ['record', false, false],
    ['spotting', true, false],
    ['reading', false, true],
  ])('%s: spotting %s, reading %s', (kind, spotting, reading) => {
    const result = buildCalendarDayData({
      calendarDay: DateTime.fromISO('2027-01-10'),
      dayData: recordOf(kind, '2027-01-10'),
      isPeriodEditMode: false,
      isDayPeriodEdited: undefined,
    });
    expect([result.isSpotting, result.isReading]).toEqual([spotting, reading]);
  });

  // The key being present is not enough; the flag needs the value true.
  it('does not count spotting logged as false', () => {
    const dayData: DayRecord = { date: '2027-01-10', data: { spotting: false }, period: false };
    expect(
      buildCalendarDayData({ calendarDay: DateTime.fromISO('2027-01-10'), dayData, isPeriodEditMode: false, isDayPeriodEdited: undefined })
        .isSpotting,
    ).toBe(false);
  });
});

describe.each(zones)('what a calendar day says to a screen reader in %s', (zone) => {
  beforeEach(() => {
    Settings.defaultZone = zone;
    // Late in the evening: the zone's day, not the universal one, is today.
    const now = DateTime.fromISO('2027-01-15T23:30:00', { zone });
    Settings.now = () => now.toMillis();
  });

  // Runs the builder first and names its result, so these cases cover both functions together. The
  // pending mark stays undefined, which in edit mode lets the recorded period decide.
  const nameOf = (kind: Kind, date: string, editMode = false) => {
    const calendarDay = DateTime.fromISO(date);
    const look = buildCalendarDayData({ calendarDay, dayData: recordOf(kind, date), isPeriodEditMode: editMode, isDayPeriodEdited: undefined });
    return calendarDayName(calendarDay, look);
  };

  // Marks follow a fixed order, with the mode first and today last. The predicted period uses the
  // 20th because a prediction for a past day or today gives no period mode.
  it.each<[string, Kind, string, boolean, string]>([
    ['a plain past day', 'none', '2027-01-10', false, 'January 10, 2027'],
    ['a period day', 'period', '2027-01-10', false, 'January 10, 2027, period'],
    ['a period day while periods are edited', 'period', '2027-01-10', true, 'January 10, 2027, marked as period'],
    ['a fertile day', 'fertile', '2027-01-10', false, 'January 10, 2027, fertile'],
    ['a predicted period', 'periodPrediction', '2027-01-20', false, 'January 20, 2027, predicted period'],
    ['a day with spotting', 'spotting', '2027-01-10', false, 'January 10, 2027, spotting'],
    ['a day with a reading', 'reading', '2027-01-10', false, 'January 10, 2027, reading'],
    ['today with a reading', 'reading', '2027-01-15', false, 'January 15, 2027, reading, today'],
  ])('%s', (_case, kind, date, editMode, name) => {
    expect(nameOf(kind, date, editMode)).toBe(name);
  });

  // The phone's locale changes the order of the date, while the mark stays the same English word.
  it("names the day in the phone's language", () => {
    setLocale({ languageTag: 'en-GB' });
    expect(nameOf('period', '2027-01-10')).toBe('10 January 2027, period');
  });
});
