/*
 * Checks the pure functions of dayLog without rendering a screen. Table cases pin the period
 * answer, the log that is sent, typed temperatures, analytics properties and the merge of a
 * service reply. The round-trip cases chain the functions in the order a save uses them: a record
 * becomes form values through toFormValues, fromFormValues writes them back into a record, and
 * buildSubmitData turns its log into what is sent. Property tests with fast-check run that chain
 * over generated logs and both temperature units. The cases share only constants and plain
 * fixtures, so they can run in any order.
 */
import * as fc from 'fast-check';

import type { DayData, DayRecord } from '@/store/calendarStore';
import { TemperatureUnit } from '@/utils/temperature';

import {
  buildSubmitData,
  dailyDetailsProperties,
  evaluatePeriod,
  fromFormValues,
  parseTypedTemperature,
  returnInsertedValuesOnly,
  savedDayRecord,
  temperatureBounds,
  temperatureNumber,
  temperatureProblem,
  toFormValues,
  type DayFormValues,
} from './dayLog';

const { Celsius, Fahrenheit } = TemperatureUnit;

// Nine rows cross three states of the period flag with three states of the bleeding level. Null
// and absent are separate states because evaluatePeriod copies a null level through if the key is
// present, except after a No.
describe('the period answer as it is sent', () => {
  // period: true / false / absent × periodBleeding: a level / null / absent
  it.each<[string, DayData, DayData]>([
    ['Yes with a level', { period: true, periodBleeding: 'low' }, { period: true, periodBleeding: 'low' }],
    ['Yes without a level', { period: true, periodBleeding: null }, { period: true, periodBleeding: null }],
    ['Yes, level never asked', { period: true }, { period: true }],
    ['No with a level: the level wins', { period: false, periodBleeding: 'medium' }, { period: true, periodBleeding: 'medium' }],
    ['No without a level', { period: false, periodBleeding: null }, { period: false }],
    ['No, level never asked', { period: false }, { period: false }],
    ['no answer with a level', { periodBleeding: 'heavy' }, { period: true, periodBleeding: 'heavy' }],
    ['no answer without a level', { periodBleeding: null }, { period: false, periodBleeding: null }],
    ['nothing at all', {}, { period: false }],
  ])('%s', (_name, data, expected) => {
    // toEqual overlooks keys that are undefined but not keys that are null, so the row for a No
    // with a null level passes only if the level is really dropped.
    expect(evaluatePeriod(data)).toEqual(expected);
  });
});

describe('the log sent to the service', () => {
  it.each<[string, DayData, DayData]>([
    ['°F above 45 converted to °C', { temperature: 98.6 }, { temperature: 37, period: false }],
    ['°C kept as entered', { temperature: 36.5 }, { temperature: 36.5, period: false }],
    ['a temperature of 0 left out', { temperature: 0 }, { period: false }],
    ['no temperature stays absent', { notes: 'x' }, { notes: 'x', period: false }],
    ['a No with bleeding becomes a period day', { period: false, periodBleeding: 'medium' }, { period: true, periodBleeding: 'medium' }],
    ['fields the form does not edit survive', { exercise: true, extra: 'kept' }, { exercise: true, extra: 'kept', period: false }],
  ])('%s', (_name, data, expected) => {
    // buildSubmitData converts the temperature and settles the period answer in one pass, so each
    // row without a period or a level also expects period: false.
    const sent = buildSubmitData({ data });
    // The Fahrenheit row goes through floating-point arithmetic, (98.6 - 32) × 5 / 9, so the
    // temperature is compared by closeness, with an absent one read as 0.
    expect(sent.temperature ?? 0).toBeCloseTo((expected.temperature as number | undefined) ?? 0, 10);
    // Temperature is blanked on both sides because the line above has compared it; everything else
    // has to match exactly.
    expect({ ...sent, temperature: undefined }).toEqual({ ...expected, temperature: undefined });
  });
});

// A typed value stays text as long as turning it into a number would change what the field shows:
// 36.50 would become 36.5 and swallow the zero just typed. 37 has no decimal point, so it becomes
// a number at once.
describe('typing a temperature', () => {
  it.each<[string, number | string | null]>([
    ['', null],
    ['36,5', 36.5],
    ['36.', '36.'],
    ['36.50', '36.50'],
    ['37', 37],
    ['abc', 'abc'],
  ])('"%s" is handed on as %p', (typed, handed) => {
    expect(parseTypedTemperature(typed)).toEqual(handed);
  });

  // The limits come from the app's constants, so changing those means changing the rows below.
  // Both ends are allowed, since temperatureProblem compares with strict less-than and
  // greater-than.
  const celsius = temperatureBounds(Celsius);
  const fahrenheit = temperatureBounds(Fahrenheit);
  it.each<[string, number | string | null, typeof celsius, string | undefined]>([
    ['32.2 °C, the lowest', 32.2, celsius, undefined],
    ['45 °C, the highest', 45, celsius, undefined],
    ['30 °C', 30, celsius, 'error.numeric.min:32.2'],
    ['45.1 °C', 45.1, celsius, 'error.numeric.max:45'],
    ['90 °F, the lowest', 90, fahrenheit, undefined],
    ['104 °F, the highest', 104, fahrenheit, undefined],
    ['105 °F', 105, fahrenheit, 'error.numeric.max:104'],
    ['89.9 °F', 89.9, fahrenheit, 'error.numeric.min:90'],
    ['"36,5" once typed', parseTypedTemperature('36,5'), celsius, undefined],
    ['"36." counts as 36', '36.', celsius, undefined],
    ['letters', 'abc', celsius, 'error.numeric.invalid'],
    ['empty', null, celsius, undefined],
  ])('%s', (_name, value, bounds, problem) => {
    // An empty value yields undefined, not a problem: a day may be saved without a temperature.
    const found = temperatureProblem(value, bounds);
    // Folds the result into one string for the table, such as error.numeric.min:32.2. The invalid
    // problem carries no limit, so only its key is compared, and no problem stays undefined.
    expect(found && ('value' in found ? `${found.key}:${found.value}` : found.key)).toBe(problem);
  });

  it('"36." and "36.50" save as their numbers', () => {
    // Text left over from typing can reach the save, so temperatureNumber has to accept both forms
    // that parseTypedTemperature hands on as text.
    expect(temperatureNumber('36.')).toBe(36);
    expect(temperatureNumber('36.50')).toBe(36.5);
  });
});

describe('what analytics hears of a saved day', () => {
  // Opened without a record, every answer is null and the note is an empty string, so each case
  // below sets only the fields it is about.
  const empty: DayFormValues = toFormValues(undefined, Celsius);

  it('answers read as true and false, empty ones left out, and the note only as written or not', () => {
    const values: DayFormValues = { ...empty, sex: '1', lhTest: '2', pregnancyTest: '1', notes: 'felt unwell after lunch' };
    // The form holds '1' for yes or positive and '2' for no or negative. The note, though filled
    // in, has to come out as true instead of its text.
    expect(dailyDetailsProperties(values)).toEqual({ sex: true, lhTest: false, pregnancyTest: true, notes: true });
    // Searches the whole serialized result, so the note's words would be found under any key, not
    // just under notes.
    expect(JSON.stringify(dailyDetailsProperties(values))).not.toContain('unwell');
  });

  it('protected sex stays "0"; nothing given sends only that no note was written', () => {
    // '0' is neither the yes nor the no code and is not an empty string, so it passes through as
    // it is. A truthiness check in the filter would still keep this text, but would lose a numeric
    // 0.
    expect(returnInsertedValuesOnly({ ...empty, sex: '0' })).toEqual({ sex: '0' });
    expect(dailyDetailsProperties(empty)).toEqual({ notes: false });
  });
});

// --- the form's round trip --------------------------------------------------------------

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

/**
 * Generates logs in which each field may be missing. The final map removes undefined entries
 * because fromFormValues tests with the in operator whether a key is stored; nulls stay, as they
 * are stored values. Temperatures are Celsius from 33.00 to 44.00, built from whole hundredths.
 * The fromService field stands for anything the form does not know.
 */
const dayDataArb: fc.Arbitrary<DayData> = fc
  .record({
    period: maybe(fc.boolean()),
    periodBleeding: maybe(fc.constantFrom('low', 'medium', 'heavy', null)),
    spotting: maybe(fc.boolean()),
    sex: maybe(fc.constantFrom('0', '1')),
    lhTest: maybe(fc.boolean()),
    progTest: maybe(fc.boolean()),
    pregnancy: maybe(fc.boolean()),
    temperature: maybe(fc.integer({ min: 3300, max: 4400 }).map((n) => n / 100)),
    cervicalMucus: maybe(fc.constantFrom('none', 'sticky', 'creamy', 'slippery', 'watery', null)),
    infection: maybe(fc.constantFrom('uti', 'yeast', 'bacterial_vaginosis', 'other', null)),
    dailySupplements: maybe(fc.boolean()),
    notes: maybe(fc.string({ maxLength: 500 })),
    exercise: maybe(fc.boolean()),
    fromService: maybe(fc.string()),
  })
  .map((data) => Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined)) as DayData);

/**
 * toFormValues reads the period answer from the record's own flag, not from the log, so the flag
 * is set here to agree with the log. A missing answer gives false.
 */
const recordOf = (data: DayData): DayRecord => ({ _id: 'id', date: '2026-03-14', data, period: data.period === true });

describe('the form round trip', () => {
  it('an untouched save keeps every stored answer and field, and writes the form encodings', () => {
    fc.assert(
      fc.property(dayDataArb, fc.constantFrom(Celsius, Fahrenheit), (data, unit) => {
        const record = recordOf(data);
        // Opens and saves with no edit between. The saved log still has its temperature in the
        // user's unit; only buildSubmitData brings it back to Celsius, which is why the
        // temperature is checked on sent and not on out.
        const saved = fromFormValues(record, record.date, toFormValues(record, unit));
        const sent = buildSubmitData(saved);
        const out = saved.data ?? {};

        // Absent answers have to stay absent: they open as null, and saving a null deletes the
        // key. The last two keys are not on the form and survive because the stored log is copied
        // first.
        for (const key of ['spotting', 'lhTest', 'progTest', 'pregnancy', 'dailySupplements', 'sex', 'exercise', 'fromService'] as const) {
          expect(out[key]).toEqual(data[key]);
        }
        // The period answer is read from the record's own flag, so every stored day has one.
        expect(out.period).toBe(data.period === true);
        // List answers not chosen are written as null; the note always as text.
        expect(out.cervicalMucus).toBe(data.cervicalMucus ?? null);
        expect(out.infection).toBe(data.infection ?? null);
        expect(out.periodBleeding).toBe(data.periodBleeding ?? null);
        expect(out.notes).toBe(data.notes ?? '');
        // The temperature reaches the service in Celsius, to a hundredth of the stored one.
        if (data.temperature === undefined) expect(sent.temperature).toBeUndefined();
        else expect(Math.abs((sent.temperature as number) - data.temperature)).toBeLessThan(0.01);
        // A level outranks the flag: period false with 'low' is sent as true, while a null level
        // leaves the flag to decide.
        expect(sent.period).toBe(out.periodBleeding ? true : out.period);
      }),
    );
  });

  it('a °F user sees her temperature unchanged after it went to the service and back', () => {
    fc.assert(
      fc.property(fc.integer({ min: 9000, max: 10400 }).map((n) => n / 100), (typed) => {
        // Covers the whole accepted Fahrenheit range, 90.00 to 104.00, in steps of a hundredth.
        const values: DayFormValues = { ...toFormValues(undefined, Fahrenheit), temperature: typed };
        const sent = buildSubmitData(fromFormValues(undefined, '2026-03-14', values));
        // Wraps the sent log as a stored record and opens it again, so the value has gone from
        // Fahrenheit to Celsius and back; a difference of up to 0.01 is accepted.
        const shown = toFormValues(recordOf(sent), Fahrenheit).temperature as number;
        expect(Math.abs(shown - typed)).toBeLessThanOrEqual(0.01);
      }),
    );
  });

  it('a day without a record opens empty and saves nulls for the lists and an empty note', () => {
    const values = toFormValues(undefined, Celsius);
    // Null means not answered. A stored day differs: without a period answer it opens as '2',
    // because its flag is read as a No.
    expect(values.period).toBeNull();
    expect(fromFormValues(undefined, '2026-03-14', values)).toEqual({
      date: '2026-03-14',
      period: false,
      data: { periodBleeding: null, cervicalMucus: null, infection: null, notes: '' },
    });
  });

  it('a stored 37 opens as 98.6 for a °F user and as 37 for a °C user', () => {
    const record = recordOf({ temperature: 37 });
    expect(toFormValues(record, Fahrenheit).temperature).toBe(98.6);
    expect(toFormValues(record, Celsius).temperature).toBe(37);
  });
});

describe('log fields of a type the form does not know', () => {
  // Values whose types the form cannot show. Spotting 'true' and lhTest 1 open as '2', since only
  // a real true opens as '1'; sex 2 and mucus 7 open as null, and the note 5 as an empty string.
  // The double cast gets them past the type checker.
  const odd: DayData = { exercise: 1, spotting: 'true', lhTest: 1, sex: 2, cervicalMucus: 7, notes: 5 } as unknown as DayData;

  it('go back unchanged when the form leaves them as they opened', () => {
    const record = recordOf(odd);
    // One real edit goes along, to show that changing one answer does not cause the odd ones to be
    // rewritten.
    const values = { ...toFormValues(record, Celsius), dailySupplements: '1' };
    const sent = buildSubmitData(fromFormValues(record, record.date, values));
    expect(sent).toMatchObject({ exercise: 1, spotting: 'true', lhTest: 1, sex: 2, cervicalMucus: 7, notes: 5, dailySupplements: true });
  });

  it('give way to an answer the user gave', () => {
    const record = recordOf(odd);
    // Each of these differs from what the odd value opened as, which is how fromFormValues
    // recognises an edit. Clearing lhTest counts too: it opened as '2', and null removes the key.
    const values = { ...toFormValues(record, Celsius), spotting: '1', lhTest: null, sex: '0', cervicalMucus: 'sticky', notes: 'typed' };
    const sent = buildSubmitData(fromFormValues(record, record.date, values));
    expect(sent).toMatchObject({ exercise: 1, spotting: true, sex: '0', cervicalMucus: 'sticky', notes: 'typed' });
    expect(sent).not.toHaveProperty('lhTest');
  });
});

describe('the day kept after the service took a save', () => {
  // Holds a reading, a prediction and a measurement time that the sent log does not carry, so a
  // merge that replaced the day would visibly lose them.
  const before: DayRecord = {
    _id: 'day-1',
    date: '2026-03-14',
    data: { notes: 'old note', temperature: 36.4 },
    period: false,
    lastMeasurementTime: '2026-03-14T07:00:00.000',
    measurementValues: [0.3, 0.4],
    prediction: { fertilityProbability: 0.42, fertile: true },
  };
  // Differs from the stored day in note and period, so the cases can tell the sent log from the
  // old one.
  const sent: DayData = { notes: 'new note', temperature: 36.4, period: true };

  // [reply item, what the kept day holds]
  it.each<[string, unknown, Partial<DayRecord>]>([
    ['no item', undefined, { measurementValues: [0.3, 0.4], prediction: before.prediction, data: sent, period: true }],
    ['an empty item', {}, { measurementValues: [0.3, 0.4], prediction: before.prediction, data: sent, period: true }],
    ['an item that is no record', [1, 2], { measurementValues: [0.3, 0.4], data: sent }],
    [
      'an item with the log only',
      { _id: 'day-1', data: { ...sent, notes: 'as stored' } },
      { measurementValues: [0.3, 0.4], prediction: before.prediction, data: { ...sent, notes: 'as stored' }, period: true },
    ],
    [
      'an item without the log',
      { _id: 'day-1', values: [0.5], prediction: { fertilityProbability: 0.9 } },
      { measurementValues: [0.5], prediction: { fertilityProbability: 0.9 }, data: sent, period: true },
    ],
    [
      'a complete item',
      { _id: 'day-1', date: '2026-03-14', data: { period: false, notes: 'service' }, values: [0.6], prediction: null, lastMeasurementTime: 'x' },
      { measurementValues: [0.6], prediction: null, data: { ...sent, period: false, notes: 'service' }, period: false, lastMeasurementTime: 'x' },
    ],
  ])('%s: laid over the day, never in its place', (_name, item, expected) => {
    // The reply wins field by field, and only where it has a value. In the complete item, period
    // false and the note replace what was sent, the temperature 36.4 stays from the sent log, and
    // a null prediction does replace the old one because only undefined is skipped.
    const kept = savedDayRecord(before, before.date, sent, item);
    // The expected fields are spread last, so a row can override the default measurement time, as
    // the complete item does with 'x'.
    expect(kept).toMatchObject({ _id: 'day-1', date: '2026-03-14', lastMeasurementTime: before.lastMeasurementTime, ...expected });
  });

  it('a first save of a day without a record keeps what was sent, under the day', () => {
    // With no earlier record and an empty reply there is no _id to keep; the date comes from the
    // argument and the period flag from the sent log.
    expect(savedDayRecord(undefined, '2026-03-15', sent, {})).toEqual({ date: '2026-03-15', data: sent, period: true });
  });
});
