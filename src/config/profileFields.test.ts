/*
 * Checks the profile form's helpers: toggling list entries, the imperial height text, picker
 * openings, atypical cycle lengths and day conversions. Fixed tables pin the known cases, while
 * generated input covers the toggle rules and the trip of a stored day through the picker across
 * time zones. The zone cases change Luxon's global default zone, which is put back after each of
 * them.
 */
import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import {
  cycleLengthPickerRule,
  dayToPickerDate,
  heightPickerRule,
  imperialHeightText,
  isAtypicalCycleLength,
  latestBirthDate,
  parseImperialHeight,
  periodLengthPickerRule,
  pickerDateToDay,
  toggleItem,
  weightPickerRule,
} from './profileFields';

describe('toggleItem', () => {
  // The third column is the exclusive item. Choosing "x" clears the others, choosing "a" replaces
  // "x", and choosing "x" again empties the list.
  it.each([
    [['a', 'b'], 'a', undefined, ['b']],
    [['a'], 'b', undefined, ['a', 'b']],
    [['a'], 'x', 'x', ['x']],
    [['x'], 'a', 'x', ['a']],
    [['x'], 'x', 'x', []],
    [[], 'x', 'x', ['x']],
    [['a', 'b', 'c'], 'b', 'x', ['a', 'c']],
  ])('%j toggling %p (exclusive %p) gives %j', (list, item, exclusive, expected) => {
    expect(toggleItem(list, item, exclusive)).toEqual(expected);
  });

  // With just four letters, the drawn item is often already in the list, so both adding and
  // removing get exercised.
  const items = fc.constantFrom('a', 'b', 'c', 'd');
  // Entries are unique because removal filters out every equal entry; a duplicate would not come
  // back on the second toggle.
  const lists = fc.uniqueArray(items);

  it('toggling twice gives the list back, order kept (without an exclusive item)', () => {
    fc.assert(
      fc.property(lists, items, (list, item) => {
        const once = toggleItem(list, item);
        expect(once.includes(item)).toBe(!list.includes(item));
        // Adding appends, so a removed entry returns at the end: a, b, c without "a" and with it
        // again is b, c, a. Only the contents can match here, whereas adding and then removing
        // keeps the order too.
        if (list.includes(item)) expect(toggleItem(once, item).sort()).toEqual([...list].sort());
        else expect(toggleItem(once, item)).toEqual(list);
      }),
    );
  });

  it('never changes the given list, never duplicates, and never mixes the exclusive item with others', () => {
    fc.assert(
      fc.property(lists, items, fc.option(items, { nil: undefined }), (list, item, exclusive) => {
        // Freezing makes any in-place change throw.
        const frozen = Object.freeze([...list]);
        const result = toggleItem(frozen, item, exclusive);
        expect(frozen).toEqual(list);
        expect(new Set(result).size).toBe(result.length);
        // Lists that already hold the exclusive item are skipped, as they may start out mixed:
        // with "c" exclusive, removing "a" from a, b, c leaves b, c.
        if (exclusive !== undefined && !list.includes(exclusive) && result.includes(exclusive)) {
          expect(result).toEqual([exclusive]);
        }
      }),
    );
  });
});

describe('imperial height text', () => {
  it('writes feet, an apostrophe, a blank, inches and a double quote, and reads it back', () => {
    expect(imperialHeightText('5', '6')).toBe('5\' 6"');
    expect(parseImperialHeight('5\' 6"')).toEqual({ feet: '5', inches: '6' });
  });

  // The form is strict: "5 6" lacks the marks, and the third text lacks the blank after the
  // apostrophe.
  it.each(['165', '5 6', "5'6\"", ''])('%p is not an imperial height', (text) => {
    expect(parseImperialHeight(text)).toBeNull();
  });
});

describe('profile picker rules', () => {
  // The index counts from the first entry of the list, so it depends on where the range starts:
  // 120 + 45 = 165 cm, 40 + 30 = 70 kg, 90 + 80 = 170 lbs, 20 + 8 = 28 days. Moving a range's
  // start without its index opens the picker at another value.
  it.each([
    ['metric height', heightPickerRule(true, false), 'cmHeights', 45, '165'],
    ['imperial height', heightPickerRule(false, false), 'ftHeights', 1, '5'],
    ['metric weight', weightPickerRule(true, false), 'weight', 30, '70'],
    ['imperial weight', weightPickerRule(false, false), 'weight', 80, '170'],
    ['cycle length', cycleLengthPickerRule(), 'cycleLength', 8, '28'],
    ['period length', periodLengthPickerRule(), 'periodLength', 4, '5'],
  ])('%s opens at entry %#', (_, rule, key, index, value) => {
    expect(rule.pickerKey).toBe(key);
    expect(rule.defaultSelectionIndex).toBe(index);
    expect(rule.columns[0].items[index as number].value).toBe(value);
  });

  it.each([
    ['metric height', heightPickerRule(true, true)],
    ['imperial height', heightPickerRule(false, true)],
    ['metric weight', weightPickerRule(true, true)],
    ['imperial weight', weightPickerRule(false, true)],
  ])('on Android the %s picker opens without a preselection', (_, rule) => {
    expect(rule.defaultSelectionIndex).toBeUndefined();
  });

  it('stores the chosen value, and feet with inches as one text', () => {
    expect(heightPickerRule(true, false).textOf({ cmHeights: '172' })).toBe('172');
    // Feet and inches are separate columns, and `textOf` joins them into the one text that
    // `parseImperialHeight` reads.
    expect(heightPickerRule(false, false).textOf({ ftHeights: '5', inHeights: '6' })).toBe('5\' 6"');
    expect(weightPickerRule(false, false).columns[0].items[0]).toEqual({ label: '90 lbs', value: '90' });
    expect(weightPickerRule(true, false).columns[0].items[0]).toEqual({ label: '40 kg', value: '40' });
  });
});

// 21 and 40 themselves still count as typical; "not_sure" is never atypical.
describe('atypical cycle length', () => {
  it.each([
    ['20', true],
    ['41', true],
    ['21', false],
    ['40', false],
    ['28', false],
    ['not_sure', false],
  ])('%p → %p', (value, atypical) => {
    expect(isAtypicalCycleLength(value)).toBe(atypical);
  });
});

describe('profile days', () => {
  // 27 whole-hour offsets from -12 to +14, written as Luxon zone names such as "UTC-5" and
  // "UTC+3".
  const zones = Array.from({ length: 27 }, (_, i) => i - 12).map((offset) => (offset === 0 ? 'UTC' : `UTC${offset > 0 ? '+' : ''}${offset}`));
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  it('a stored day goes through the picker and back unchanged in every zone from UTC-12 to UTC+14', () => {
    fc.assert(
      fc.property(fc.constantFrom(...zones), fc.date({ min: new Date('1920-01-01'), max: new Date('2030-12-31'), noInvalidDate: true }), (zone, instant) => {
        // Set before either conversion, since both read the default zone; a day parsed in one zone
        // and written in another could shift by one.
        Settings.defaultZone = zone;
        const day = DateTime.fromJSDate(instant).toISODate()!;
        expect(pickerDateToDay(dayToPickerDate(day))).toBe(day);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['not a day', 'yesterday'],
    ['empty', ''],
  ])('a stored text that is %s opens no day', (_case, text) => {
    expect(dayToPickerDate(text)).toBeUndefined();
  });

  // An invalid date is still a `Date` instance, so it passes the type check and is stopped by the
  // validity check.
  it('an invalid picked date gives no day', () => {
    expect(pickerDateToDay(new Date(Number.NaN))).toBeUndefined();
  });

  // The day and month of `now` do not matter: any moment in 2025 gives 31 December 2007.
  it.each([2025, 2026, 2027])('in %i the latest birth date is 31 December 18 years before', (year) => {
    const now = DateTime.local(year, 3, 14, 9, 30);
    const latest = latestBirthDate(now);
    expect(latest.toISODate()).toBe(`${year - 18}-12-31`);
    // The time of day is carried over from `now`, so the limit is 9:30 on that day and not its
    // end.
    expect(latest.hour).toBe(9);
    expect(DateTime.local(year - 17, 1, 1) > latest).toBe(true);
  });
});
