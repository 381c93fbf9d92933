/*
 * Checks the option lists and reading durations of the constant table. Most cases read the shared
 * table, loaded with the emulator check answering false. Cases about load time or first read load
 * a private copy instead, because durations are fixed on load and lists are kept once built.
 */
import { isEmulator } from '@/platform/deviceInfo';

import { Consts, isTestMode } from './consts';

// Jest hoists this above the imports, so the mock already answers false when the table is first
// built.
jest.mock('@/platform/deviceInfo', () => ({ isEmulator: jest.fn(() => false) }));

const labels = (options: { label: string }[]) => options.map((o) => o.label);
const values = (options: { value: string }[]) => options.map((o) => o.value);

describe('picker ranges', () => {
  // Both ends of a range are included, so the count is last minus first plus one: 219 - 120 + 1 =
  // 100 heights in centimetres.
  it.each([
    ['ftHeights', 4, '4 ft', '7 ft'],
    ['inHeights', 12, '0 in', '11 in'],
    ['cmHeights', 100, '120 cm', '219 cm'],
    ['euWeights', 250, '40 kg', '289 kg'],
    ['usWeights', 300, '90 lbs', '389 lbs'],
  ] as const)('%s has %i options from %s to %s', (name, count, first, last) => {
    const options = Consts[name];
    expect(options).toHaveLength(count);
    expect([options[0].label, options.at(-1)!.label]).toEqual([first, last]);
    // The stored value is the bare number in front of the unit, "120" for "120 cm".
    expect(options.every((o) => o.label.startsWith(`${o.value} `))).toBe(true);
  });

  it('offers cycle lengths of 20 to 48 days, then not sure', () => {
    // 29 lengths from 20 to 48, plus the closing "Not Sure".
    expect(Consts.cycleLengths).toHaveLength(30);
    expect(Consts.cycleLengths[0]).toEqual({ label: '20 Days', value: '20' });
    expect(Consts.cycleLengths.at(-2)).toEqual({ label: '48 Days', value: '48' });
    expect(Consts.cycleLengths.at(-1)).toEqual({ label: 'Not Sure', value: 'not_sure' });
  });

  it('says “Day” for a period of one day and “Days” otherwise', () => {
    expect(labels(Consts.periodLengths.slice(0, 2))).toEqual(['1 Day', '2 Days']);
    expect(labels(Consts.periodLengths.slice(-2))).toEqual(['10 Days', 'Not Sure']);
    expect(Consts.periodLengths).toHaveLength(11);
  });

  // The leading zero is for display only; code that matches a stored value must look for "5", not
  // "05".
  it('labels hours and minutes with two digits and stores them in plain decimal', () => {
    expect(Consts.hours).toHaveLength(12);
    expect(Consts.hours[0]).toEqual({ label: '00', value: '0' });
    expect(Consts.hours[11]).toEqual({ label: '11', value: '11' });
    expect(Consts.minutes).toHaveLength(60);
    expect(Consts.minutes[5]).toEqual({ label: '05', value: '5' });
    expect(Consts.minutes[59]).toEqual({ label: '59', value: '59' });
  });
});

describe('day log lists', () => {
  // Values are what gets stored or sent, so their spelling and order are pinned apart from the
  // labels. The numeric codes are texts and do not share a base: spotting starts at "1" for yes,
  // sex at "0" for protected.
  it.each([
    ['cervicalMucus', ['none', 'sticky', 'creamy', 'slippery', 'watery'], ['None', 'Sticky, pasty, tacky', 'Creamy, lotion like', 'Egg white, slippery', 'Watery, dripping']],
    ['infection', ['uti', 'yeast', 'bacterial_vaginosis', 'other'], ['UTI', 'Yeast', 'Bacterial Vaginosis', 'Other']],
    ['bleeding', ['low', 'medium', 'heavy'], ['Low Flow', 'Medium Flow', 'Heavy Flow']],
    ['spotting', ['1', '2'], ['Yes', 'No']],
    ['sex', ['0', '1'], ['Protected', 'Unprotected']],
  ] as const)('%s', (name, expectedValues, expectedLabels) => {
    expect(values(Consts[name])).toEqual(expectedValues);
    expect(labels(Consts[name])).toEqual(expectedLabels);
  });
});

describe('profile lists', () => {
  it('offers the 22 conditions and 12 medications with their texts', () => {
    expect(Consts.conditions).toHaveLength(22);
    expect(Consts.medications).toHaveLength(12);
    expect(Consts.conditions).toContainEqual({ value: 'postLEEP', label: 'Post-LEEP Procedure' });
    expect(Consts.conditions.at(-1)).toEqual({ value: 'painfulPeriods', label: 'Painful Periods' });
    expect(Consts.medications).toContainEqual({ value: 'glp1Agonists', label: 'GLP-1 Agonists (e.g., Ozempic, Wegovy)' });
  });

  it('has a text for every entry, not a bare key path', () => {
    const all = [...Consts.conditions, ...Consts.medications, ...Consts.cervicalMucus, ...Consts.infection];
    // A failed lookup would show up as a dotted path such as `onboarding.conditions.pcos`. Real
    // labels with dots, like the one with "e.g.", do not match because they also hold blanks or
    // other signs.
    expect(all.filter((o) => /^[a-z]+(\.[A-Za-z0-9]+)+$/.test(o.label))).toEqual([]);
  });
});

describe('building the option lists', () => {
  it('looks up no label at import, builds a list on its first read and keeps it', () => {
    jest.isolateModules(() => {
      const { i18n } = jest.requireActual<typeof import('@/i18n/instance')>('@/i18n/instance');
      // The spy has to be in place before the table's module loads, or lookups made during the
      // import would go uncounted.
      const lookups = jest.spyOn(i18n, 't');
      const table = jest.requireActual<typeof import('./consts')>('./consts').Consts;
      expect(lookups).not.toHaveBeenCalled();

      const conditions = table.conditions;
      // One lookup per entry, so reading the conditions builds that list and no other.
      expect(lookups).toHaveBeenCalledTimes(conditions.length);
      // `toBe` compares identity: the second read must return the same array, not an equal one
      // built again.
      expect(table.conditions).toBe(conditions);
      expect(lookups).toHaveBeenCalledTimes(conditions.length);
    });
  });
});

describe('reading durations', () => {
  // The table is built once on import, so each case loads a fresh copy of the module.
  function constsOnEmulator(emulator: boolean) {
    // The mock is fetched inside the isolated registry, since that is the instance the fresh table
    // will call, and its answer is set before the table loads because the durations are chosen at
    // that moment.
    let table: typeof Consts | undefined;
    jest.isolateModules(() => {
      const device = jest.requireMock<typeof import('@/platform/deviceInfo')>('@/platform/deviceInfo');
      jest.mocked(device.isEmulator).mockReturnValue(emulator);
      table = jest.requireActual<typeof import('./consts')>('./consts').Consts;
    });
    return table!;
  }

  it('are full length on a phone', () => {
    const table = constsOnEmulator(false);
    expect([table.searchDuration, table.readingDuration]).toEqual([25000, 56000]);
  });

  it('are short in test mode', () => {
    const table = constsOnEmulator(true);
    expect([table.searchDuration, table.readingDuration]).toEqual([5000, 10000]);
  });

  it('test mode follows the emulator check', () => {
    // Unlike the durations, `isTestMode` asks again on each call, so changing the mock takes
    // effect without a reload.
    jest.mocked(isEmulator).mockReturnValue(true);
    expect(isTestMode()).toBe(true);
    jest.mocked(isEmulator).mockReturnValue(false);
    expect(isTestMode()).toBe(false);
  });
});
