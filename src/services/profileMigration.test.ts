/*
 * Checks how loosely written values of an old profile become sign-up answers, in three layers. The
 * readers are first run alone on single values, with their logging and error reports.
 * `convertLegacyProfile` is then run on whole profiles for metric and imperial output, and finally
 * `migrateOldUser` runs against faked storage and the real stores. The stores and the fakes are
 * shared by the whole module, so each test relies on the reset that runs before it.
 */
import { DateTime } from 'luxon';

import { capturedErrors } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { setLocale } from '@/platform/locale.fake';
import { failStorage, getStorageContents, seedStorage } from '@/platform/storage.fake';
import { useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

import {
  convertLegacyProfile,
  formatFeetAndInches,
  MigrationUnexpectedValue,
  migrateOldUser,
  readFirstNumber,
  readLegacyDate,
  readLegacyHeight,
  readLegacyWeight,
} from './profileMigration';

/**
 * Reduces a read date to its calendar day, so the rows can compare plain text; an unread value
 * stays undefined.
 */
const day = (value: unknown) => readLegacyDate(value)?.toISODate();

/**
 * `migrateOldUser` starts the user store's save without awaiting it, so its own promise can
 * resolve before that write is done. Yielding ten turns of the event loop lets the pending write
 * finish before storage is inspected.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let consoleError: jest.SpyInstance;

// The stores are singletons that would carry answers into the next test, and the checks for no
// error or empty storage count from this clean state.
beforeEach(() => {
  resetPlatformFakes();
  useOnboardingStore.getState().clear();
  useUserStore.getState().clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also undoes the `console.warn` spy that one test below sets for itself.
afterEach(() => jest.restoreAllMocks());

describe('reading the fields of an old profile', () => {
  // Worked rows: 150 is at least 100, so it is pounds, and 150 × 0.453592 = 68.04 is floored to
  // 68. 5' 6" is 5 × 30.48 + 6 × 2.54 = 167.64. The date-time text gives 5 July in every time
  // zone, because only its leading year, month and day are read.
  it.each<[string, (value: unknown) => unknown, unknown, unknown, string | null]>([
    // dates: [what, reader, stored value, read value, the log line when it is not read]
    ['date with one-digit month and day', day, '1990-7-5', '1990-07-05', null],
    ['date-time text', day, '1990-07-05T22:00:00.000Z', '1990-07-05', null],
    ['month and two-digit year above 25', day, '7/90', '1990-07-01', null],
    ['month and two-digit year of 25 or less', day, '7/05', '2005-07-01', null],
    ['month and four-digit year', day, '12/1988', '1988-12-01', null],
    ['month out of range', day, '13/90', undefined, 'Month out of range:'],
    ['year alone', day, ' 1990 ', '1990-01-01', null],
    ['date object', day, new Date(1990, 6, 5), '1990-07-05', null],
    ['"undefined"', day, 'undefined', undefined, null],
    ['empty date', day, '', undefined, null],
    ['month name and year', day, 'July 1990', undefined, 'Unknown birthdate format:'],
    // weights in kilograms
    ['bare 150 is pounds', readLegacyWeight, '150', 68, null],
    ['bare number value', readLegacyWeight, 150, 68, null],
    ['bare 68 is kilograms', readLegacyWeight, '68', 68, null],
    ['digits and kg in any case', readLegacyWeight, '68KG', 68, null],
    ['digits, a blank and kg', readLegacyWeight, '68 kg', undefined, 'Unexpected weight format:'],
    ['zero weight', readLegacyWeight, 0, undefined, null],
    ['absent weight', readLegacyWeight, undefined, undefined, null],
    // heights in centimetres
    ['feet and inches with a double quote', readLegacyHeight, `5' 6"`, 167.64, null],
    ['feet and inches with two apostrophes', readLegacyHeight, `5' 6''`, 167.64, null],
    ['three digits of centimetres', readLegacyHeight, '170', 170, null],
    ['a number of centimetres', readLegacyHeight, 182, 182, null],
    ['the old empty feet-and-inches form', readLegacyHeight, `undefined' undefined"`, undefined, null],
    ['absent height', readLegacyHeight, undefined, undefined, null],
    ['a height with its unit', readLegacyHeight, '170cm', undefined, 'Unexpected height format:'],
    // lengths in days
    ['length with its unit', readFirstNumber, '28 days', '28', null],
    ['length with a fraction', readFirstNumber, 'about 4.5', '4.5', null],
    ['length without digits', readFirstNumber, 'not sure', undefined, null],
    ['length as a number', readFirstNumber, 28, undefined, null],
  ])('%s', (_case, read, value, expected, logged) => {
    // Exact equality works for 167.64 only because the reader rounds its sum to six decimals.
    expect(read(value)).toEqual(expected);
    if (logged) {
      // The second argument is the trimmed text, or the month as a number when it is out of range,
      // so only its presence is checked.
      expect(consoleError).toHaveBeenCalledWith(logged, expect.anything());
    } else {
      expect(consoleError).not.toHaveBeenCalled();
    }
    // Unreadable values are reported, except a month out of range, which is only logged.
    const reported = logged !== null && logged !== 'Month out of range:';
    expect(capturedErrors(MigrationUnexpectedValue)).toHaveLength(reported ? 1 : 0);
  });

  // Errors are compared in the order of the two calls.
  it('reports an unreadable value by its field and text', () => {
    readLegacyHeight('tall');
    readLegacyDate('July 1990');
    expect(capturedErrors(MigrationUnexpectedValue)).toEqual([
      expect.objectContaining({ field: 'height', value: 'tall' }),
      expect.objectContaining({ field: 'birthdate', value: 'July 1990' }),
    ]);
  });

  // The total is rounded before it is split: 182 / 2.54 = 71.65 becomes 72 inches, which is 6 feet
  // and 0. Rounding only the remainder would give 5' 12".
  it.each([
    [167.64, `5' 6"`],
    [170, `5' 7"`],
    // 11.65 inches round up to a whole foot
    [182, `6' 0"`],
    [182.88, `6' 0"`],
    [152.4, `5' 0"`],
  ])('%p cm is written %s in feet and inches, never with 12 inches', (centimetres, expected) => {
    expect(formatFeetAndInches(centimetres)).toBe(expected);
  });
});

describe('converting an old profile', () => {
  // The imperial weight is 149, not 150, because it passes through whole kilograms: 150 pounds
  // floor to 68 kg, and 68 / 0.453592 = 149.9 floors to 149.
  it.each([
    ['metric', true, { weight: '68', height: '167.64' }],
    ['imperial', false, { weight: '149', height: `5' 6"` }],
  ])('on a %s phone', (_case, metric, expected) => {
    expect(convertLegacyProfile({ weight: '150', height: `5' 6"` }, metric)).toMatchObject(expected);
  });

  // Partial matching is needed here, since the two length keys are set even when the profile has
  // no lengths.
  it.each([
    [{ weight: '68' }, true, { weight: '68' }],
    [{ weight: '68' }, false, { weight: '149' }],
    [{ height: '170' }, false, { height: `5' 7"` }],
    [{ height: '182' }, false, { height: `6' 0"` }],
  ])('%j on metric %s gives %j', (profile, metric, expected) => {
    expect(convertLegacyProfile(profile, metric)).toMatchObject(expected);
  });

  it('keeps known ids, maps the old interests and cycle type, and leaves out the rest', () => {
    const converted = convertLegacyProfile(
      {
        firstName: 'Ann',
        birthDate: '1990-7-5',
        lastUnfinishedCycleStart: '2025-02-20',
        medications: 'metformin',
        conditions: 'not-a-condition',
        trackingReason: 'trying_to_conceive',
        cycleType: 'regular',
        initialCycleLength: '28 days',
        initialPeriodLength: 5,
      },
      true,
    );
    // The period length is undefined because `readFirstNumber` accepts text only, and 5 is a
    // number.
    expect(converted).toEqual({
      firstName: 'Ann',
      birthDate: '1990-07-05',
      lastUnfinishedCycleStart: '2025-02-20',
      medications: ['metformin'],
      trackingReason: ['getPregnant'],
      cycleType: 'regular',
      initialCycleLength: '28',
      initialPeriodLength: undefined,
    });
    // `toEqual` treats an undefined key like a missing one, so absence needs its own check. A key
    // set to undefined would wipe an earlier sign-up answer when the two are merged.
    expect(converted).not.toHaveProperty('conditions');
  });

  // Two old texts are mapped, a list is copied without checking its entries, and other text gives
  // nothing.
  it.each([
    ['cycle_info_tracking_fertility', ['trackMyCycle']],
    [['getPregnant', 'exerciseMyPelvicFloor'], ['getPregnant', 'exerciseMyPelvicFloor']],
    ['something else', undefined],
  ])('tracking reason %j becomes %j', (trackingReason, expected) => {
    expect(convertLegacyProfile({ trackingReason }, true).trackingReason).toEqual(expected);
  });
});

describe('migrateOldUser', () => {
  it('lays the converted answers over the sign-up answers and saves them', async () => {
    useOnboardingStore.getState().setUser({ email: 'ann@example.com', initialCycleLength: '30' });
    // "irregular" holds no digits, so the length is read as undefined and still replaces the
    // earlier "30".
    await migrateOldUser({ firstName: 'Ann', height: '170', initialCycleLength: 'irregular' });

    const expected = { email: 'ann@example.com', firstName: 'Ann', height: `5' 7"` };
    expect(useOnboardingStore.getState().data.userData).toEqual({ ...expected, initialCycleLength: undefined });
    // JSON drops undefined keys, so the saved answers have no cycle length at all.
    expect(JSON.parse(getStorageContents().onboarding_store!)).toEqual({ state: 'email', userData: expected });
  });

  it('takes the old reading time over as today\'s reminder and saves the user store', async () => {
    seedStorage({ timeOfMeasurement: '7:30' });
    await migrateOldUser({});
    await settle();

    // `setZone` keeps the offset written in the text, so the hour checked is the one stored.
    const reminder = DateTime.fromISO(useUserStore.getState().data.readingReminder!, { setZone: true });
    expect(reminder.toFormat('HH:mm:ss')).toBe('07:30:00');
    expect(reminder.hasSame(DateTime.local(), 'day')).toBe(true);
    expect(useUserStore.getState().data.readingReminder).toMatch(/[+-]\d\d:\d\d$|Z$/);
    expect(JSON.parse(getStorageContents().userStore!).readingReminder).toBe(useUserStore.getState().data.readingReminder);
    // The migration only reads the old key and leaves it in place.
    expect(getStorageContents().timeOfMeasurement).toBe('7:30');
  });

  // A missing time skips the reminder silently, while "25:99" fits the pattern but fails the hour
  // limit of 23 and logs a warning.
  it.each([
    ['no old reading time', undefined],
    ['an old reading time that is no time of day', '25:99'],
  ])('with %s the reminder is not touched', async (_case, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored) seedStorage({ timeOfMeasurement: stored });
    // Set beforehand, so that overwriting it with undefined would show.
    useUserStore.getState().setReadingReminder('2025-03-07T20:00:00.000+01:00');
    await migrateOldUser({ firstName: 'Ann' });
    expect(useUserStore.getState().data.readingReminder).toBe('2025-03-07T20:00:00.000+01:00');
    expect(useOnboardingStore.getState().data.userData.firstName).toBe('Ann');
  });

  // The reading time is awaited before either store is changed; saving the answers first would
  // break this.
  it('rejects, writing no answers, when the old reading time cannot be read', async () => {
    failStorage('getItem', new Error('storage unavailable'));
    await expect(migrateOldUser({ firstName: 'Ann' })).rejects.toThrow('storage unavailable');
    expect(useOnboardingStore.getState().data.userData).toEqual({});
  });

  // An array is also an object to `typeof`, so it needs its own row. The early return comes before
  // any storage access.
  it.each([null, undefined, 'profile', ['Ann']])('ignores a profile that is no record: %j', async (profile) => {
    await migrateOldUser(profile);
    expect(useOnboardingStore.getState().data.userData).toEqual({});
    expect(getStorageContents()).toEqual({});
  });

  it('reads the phone\'s measurement system when it runs', async () => {
    // With imperial units the same weight would come out as "149".
    setLocale({ metric: true });
    await migrateOldUser({ weight: '150' });
    expect(useOnboardingStore.getState().data.userData.weight).toBe('68');
  });
});
