/*
 * Puts arbitrary or slightly damaged text into fake storage, runs each store's own `loadStore`,
 * and checks the state that results. Generated text comes first: whatever is stored, a load has to
 * end in usable data and leave the text alone, except where the user store moves credentials out.
 * After that, whole records with one odd field show that just this field falls back and that its
 * path is reported. The stores and the platform fakes are shared by all the tests, so each case
 * empties them, seeds storage, loads, and only then reads the state. The save tests go the other
 * way round and check that a written record loads back without complaint.
 */
import * as fc from 'fast-check';

import * as errorReporting from '@/platform/errorReporting.fake';
import * as secureStorage from '@/platform/secureStorage.fake';
import * as storage from '@/platform/storage.fake';

import { calendarStoreKey, useCalendarStore } from './calendarStore';
import { onboardingStoreKey, useOnboardingStore } from './onboardingStore';
import { settingsStoreKey, useSettingsStore } from './settingsStore';
import { StoredFieldsResetError } from './persistence';
import { accessTokenSecret, legacyAccessTokenKey, userStoreKey, useUserStore, type UnsentReading } from './userStore';

// Any text at all: JSON of any value, JSON of records that look almost right, and noise.
const nearlyRight = fc.dictionary(
  fc.constantFrom(
    'isLoggedIn', 'detail', 'unsentReadings', 'showTemperature', 'tutorialShown', 'token', 'passcode',
    'days', 'cycles', 'editedPeriods', 'theme', 'temperatureUnit', 'readingReminder', 'lastPregnancyTestDate',
    'userData', 'state',
  ),
  fc.jsonValue(),
);
/**
 * The three sources reach different depths of a load: valid JSON of the wrong kind (`3`, `null`, a
 * list), records with real field names but random values, and strings that mostly fail to parse at
 * all.
 */
const anyStoredText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  nearlyRight.map((v) => JSON.stringify(v)),
  fc.string(),
);

/**
 * Returns the text found under `key` after the load, so a caller can compare it with what was
 * seeded. Both storages are emptied first, as one property runs this hundreds of times on the same
 * fakes. Seeding does not show up in `storageWrites`, which is why callers can expect that list to
 * be empty afterwards. `load` arrives detached from its store, so `loadStore` has to work without
 * `this`.
 */
const storedTextAfterLoad = async (key: string, text: string, load: () => Promise<void>) => {
  storage.reset();
  secureStorage.reset();
  storage.seedStorage({ [key]: text });
  await load();
  return storage.getStorageContents()[key];
};

// Hundreds of generated loads would otherwise fill the test output with warnings about unreadable
// text.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('loading whatever is stored', () => {
  it('the user store ends valid or initial, and rewrites its text only to move credentials out', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, fc.option(fc.string({ minLength: 1 })), async (text, legacyToken) => {
        // The reset stands inside the property because Jest hooks run once per test, not once per
        // generated case. A `synced` left true by the previous case would make the `!synced` check
        // below pass over a failed load.
        useUserStore.setState({ synced: false, loadFailed: false });
        useUserStore.getState().clear();
        storage.reset();
        secureStorage.reset();
        storage.seedStorage({ [userStoreKey]: text });
        // `fc.option` yields null for some cases, which stand for an installation without the old
        // token key. This second seeding adds to the first one and does not replace it.
        if (legacyToken !== null) storage.seedStorage({ [legacyAccessTokenKey]: legacyToken });

        await useUserStore.getState().loadStore();

        const { data, synced } = useUserStore.getState();
        expect(Array.isArray(data.unsentReadings)).toBe(true);
        expect(typeof data.showTemperature).toBe('boolean');
        expect(typeof data.tutorialShown).toBe('object');
        expect(data.token === undefined || typeof data.token === 'string').toBe(true);
        // Holds for unreadable records too: the old key has to go even when the text beside it is
        // noise.
        expect(legacyAccessTokenKey in storage.getStorageContents()).toBe(false);
        // A load that did not succeed must not leave anyone signed in.
        if (!synced) expect(data.isLoggedIn).toBeUndefined();

        const after = storage.getStorageContents()[userStoreKey];
        // A changed text is accepted only if the old one was a record with `token` or `passcode`.
        // The parse has no guard on purpose: if the load rewrote noise, `JSON.parse` would throw
        // here and fail the property.
        if (after !== text) {
          const before = JSON.parse(text) as Record<string, unknown>;
          expect('token' in before || 'passcode' in before).toBe(true);
          const rewritten = JSON.parse(after!) as Record<string, unknown>;
          expect(rewritten).not.toHaveProperty('token');
          expect(rewritten).not.toHaveProperty('passcode');
          // what the load kept, and nothing the load let fall back
          expect(rewritten.isLoggedIn).toEqual(data.isLoggedIn);
          // A field that fell back to undefined has no key in the JSON, so both sides read as
          // undefined. With `{"token":"x","detail":[1]}` stored, the rewritten text has neither
          // `token` nor `detail`.
          expect(rewritten.detail).toEqual(data.detail);
          expect(rewritten.unsentReadings).toEqual(data.unsentReadings);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('the calendar store ends valid or initial and never writes by itself', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, async (text) => {
        useCalendarStore.setState({ synced: false, loadFailed: false });
        useCalendarStore.getState().clear();
        // Taken after `clear()` and before the load, as this is the state a failed load has to
        // leave behind.
        const initial = useCalendarStore.getState().data;

        expect(await storedTextAfterLoad(calendarStoreKey, text, useCalendarStore.getState().loadStore)).toBe(text);

        const { data, synced } = useCalendarStore.getState();
        if (!synced) expect(data).toEqual(initial);
        expect(data.activeMode).toBe('cycle');
        expect(Array.isArray(data.cycles)).toBe(true);
        // The key of a day and its own `date` must agree, since a day can be looked up by the one
        // and handled by the other.
        for (const [date, day] of Object.entries(data.days)) expect(day.date).toBe(date);
        // the loaded days can be divided and walked
        useCalendarStore.getState().updateCycles();
        useCalendarStore.getState().updateReadingStreak();
        // Checked after both updates, so it also covers a write that dividing the cycles or
        // counting the streak would set off.
        expect(storage.storageWrites).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('the settings store ends valid or initial and never writes by itself', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, async (text) => {
        useSettingsStore.setState({ synced: false, loadFailed: false });
        useSettingsStore.getState().clear();

        expect(await storedTextAfterLoad(settingsStoreKey, text, useSettingsStore.getState().loadStore)).toBe(text);

        const { data } = useSettingsStore.getState();
        // The theme may be undefined after a load, but the temperature unit must have one of its
        // three values.
        expect([undefined, 'light', 'dark', 'system']).toContain(data.theme);
        expect(['celsius', 'fahrenheit', 'system']).toContain(data.temperatureUnit);
        expect(storage.storageWrites).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('the sign-up store keeps its answers or takes a record of them, never the step, and never writes by itself', async () => {
    const answers = fc.dictionary(fc.constantFrom('firstName', 'email', 'height', 'weight', 'conditions'), fc.jsonValue());
    await fc.assert(
      fc.asyncProperty(anyStoredText, answers, async (text, inMemory) => {
        useOnboardingStore.getState().clear();
        useOnboardingStore.setState({ synced: false });
        // The answers are set before the load begins, so a successful load may replace them. An
        // answer given while the load is running is a different case, tested with the sign-up
        // store itself.
        useOnboardingStore.getState().setUser(inMemory);

        expect(await storedTextAfterLoad(onboardingStoreKey, text, useOnboardingStore.getState().loadStore)).toBe(text);

        const { data, synced } = useOnboardingStore.getState();
        // `state` is one of the generated field names, so stored steps of any kind do turn up here
        // and have to be passed over.
        expect(data.state).toBe('email');
        expect(data.userData !== null && typeof data.userData === 'object' && !Array.isArray(data.userData)).toBe(true);
        // There are two outcomes and no mixture: a load that fails keeps the answers in memory,
        // and one that succeeds takes the stored ones whole. A record without `userData` that
        // loads successfully therefore gives `{}`, not the earlier answers.
        if (!synced) expect(data.userData).toEqual(inMemory);
        else expect(data.userData).toEqual((JSON.parse(text) as { userData?: object }).userData ?? {});
        expect(storage.storageWrites).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});

// --- one odd field -------------------------------------------------------------------

const token = 'tok-5d2e8a91';

/**
 * A reading that passes the load's checks. `extra` is spread last, so it can override any of the
 * fields above it.
 */
const queued = (date: string, extra: Record<string, unknown> = {}): UnsentReading => ({
  date,
  samples: [[1, 2, 3]],
  mivoId: 'MIVO-1',
  mivoInfos: [{ date, info: { battery: 80 } }],
  stateHistory: [{ date: 1_700_000_000_000, state: 12 }],
  resultCode: 'OK',
  ...extra,
});

/**
 * Where a field has a visible default, the value here differs from it, so a needless fallback
 * shows: `showTemperature` is false but falls back to true, and `tutorialShown.home` is true but
 * falls back to false. The token is left out because the tests seed it in secure storage.
 */
const signedInRecord = {
  isLoggedIn: true,
  onboardingComplete: true,
  biometry: false,
  lastBatteryLevel: 72,
  lastSignalStrength: { level: -61, timestamp: 1_700_000_000_000 },
  detail: { id: 'u1', email: 'ada@example.com', firstName: 'Ada' },
  unsentReadings: [queued('2024-03-01T08:00:00.000'), queued('2024-03-02T08:00:00.000')],
  readingReminder: '2024-03-01T07:30:00.000',
  showTemperature: false,
  tutorialShown: { home: true, cycle: false },
  tempdropId: 'td-1',
  notificationMigration: 'v3',
};

/**
 * Odd in two ways, an unknown result code and samples that are text, yet still a record, which is
 * what decides whether it stays in the queue.
 */
const oddReading = { ...queued('2024-03-03T08:00:00.000'), resultCode: 'TOO_WARM', samples: 'abc' };

/** The report of the last load, which must name the odd fields and carry no stored value. */
function loadReport(): StoredFieldsResetError {
  // Other errors may be captured as well, so the reports are picked out by class. Exactly one is
  // expected per load, however many fields are odd, so the reports have to be emptied before the
  // load under test.
  const reports = errorReporting.capturedErrors().filter((e) => e instanceof StoredFieldsResetError);
  expect(reports).toHaveLength(1);
  const report = reports[0] as StoredFieldsResetError;
  expect(report.message).not.toContain(token);
  return report;
}

describe('a stored user record with one odd field', () => {
  beforeEach(() => {
    storage.reset();
    secureStorage.reset();
    errorReporting.reset();
    useUserStore.setState({ synced: false, loadFailed: false, resetFields: [] });
    useUserStore.getState().clear();
  });

  // The columns are the case name, the fields to damage, the path that must be reported, and the
  // values expected afterwards. In the last row the odd reading is reported as `unsentReadings.2`,
  // its index after two good ones, but stays in the queue: being reported does not mean being
  // dropped.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a battery level written as text', { lastBatteryLevel: '85' }, 'lastBatteryLevel', { lastBatteryLevel: undefined }],
    [
      'a signal level written as text',
      { lastSignalStrength: { level: '85', timestamp: 1 } },
      'lastSignalStrength',
      { lastSignalStrength: undefined },
    ],
    ['a connection id as a number', { tempdropId: 42 }, 'tempdropId', { tempdropId: undefined }],
    ['a signed-in flag as text', { isLoggedIn: 'yes' }, 'isLoggedIn', { isLoggedIn: undefined }],
    ['a chart toggle as text', { showTemperature: 'no' }, 'showTemperature', { showTemperature: true }],
    ['tutorials as text', { tutorialShown: 'both' }, 'tutorialShown', { tutorialShown: { home: false, cycle: false } }],
    ['a profile that is a list', { detail: ['u1'] }, 'detail', { detail: undefined }],
    ['a reminder time as a number', { readingReminder: 730 }, 'readingReminder', { readingReminder: undefined }],
    ['a queue that is no list', { unsentReadings: { length: 2 } }, 'unsentReadings', { unsentReadings: [] }],
    [
      'a queued reading with an unknown result code',
      { unsentReadings: [...signedInRecord.unsentReadings, oddReading] },
      'unsentReadings.2',
      { unsentReadings: [...signedInRecord.unsentReadings, oddReading] },
    ],
  ])('%s: only that field falls back, the sign-in and the queue survive', async (_name, odd, field, expected) => {
    storage.seedStorage({ [userStoreKey]: JSON.stringify({ ...signedInRecord, ...odd }) });
    secureStorage.seedSecrets({ [accessTokenSecret]: token });

    await useUserStore.getState().loadStore();

    const { data, synced, resetFields } = useUserStore.getState();
    expect(synced).toBe(true);
    // The keys of `expected` name the fields that may differ from the record. All the others must
    // come through the load with their stored values.
    const untouched = Object.fromEntries(Object.entries(signedInRecord).filter(([key]) => !(key in expected)));
    expect(data).toMatchObject({ ...untouched, token });
    // Read one by one, because `toMatchObject` tells a missing key from an undefined one, and
    // either counts as fallen back here.
    for (const [key, value] of Object.entries(expected)) expect(data[key as keyof typeof data]).toEqual(value);
    expect(resetFields).toEqual([field]);
    expect(loadReport().fields).toEqual([field]);
  });

  it('sends a queued reading of an unknown shape as it was stored, and saves it back unchanged', async () => {
    storage.seedStorage({ [userStoreKey]: JSON.stringify({ ...signedInRecord, unsentReadings: [oddReading] }) });
    await useUserStore.getState().loadStore();

    await useUserStore.getState().saveStoreAndWait();

    // Neither the load nor the save may repair the reading: `TOO_WARM` and the text `abc` have to
    // come back exactly as stored.
    expect(JSON.parse(storage.getStorageContents()[userStoreKey]!).unsentReadings).toEqual([oddReading]);
  });

  it('writes no field that its own load would refuse', async () => {
    const user = useUserStore.getState();
    user.setLoggedIn(true);
    // The cast gets a text past the type, as the setter takes it without complaint and the save
    // has to leave it out.
    user.setLastBatteryLevel('85' as unknown as number);
    user.setLastSignalStrength({ level: Number.NaN, timestamp: 1 });
    await user.saveStoreAndWait();

    const written = JSON.parse(storage.getStorageContents()[userStoreKey]!) as Record<string, unknown>;
    expect(written.isLoggedIn).toBe(true);
    expect(written).not.toHaveProperty('lastBatteryLevel');
    // NaN would go out as null, which reads back as a signal without a level
    expect(written).not.toHaveProperty('lastSignalStrength');

    errorReporting.reset();
    useUserStore.getState().clear();
    // Reads back what the save has just written, after memory was cleared. An empty `resetFields`
    // shows that saving and loading agree on which values are valid.
    await useUserStore.getState().loadStore();
    expect(useUserStore.getState().resetFields).toEqual([]);
  });
});

describe('every valid queued reading survives a load', () => {
  // `samples` and `info` hold any JSON and `state` may be a number or a text: the load must accept
  // all of these, or real readings would be reported as odd.
  const validReading = fc.record({
    date: fc.string(),
    samples: fc.array(fc.jsonValue(), { maxLength: 3 }),
    mivoId: fc.string(),
    mivoInfos: fc.array(fc.record({ date: fc.string(), info: fc.jsonValue() }), { maxLength: 2 }),
    stateHistory: fc.array(fc.record({ date: fc.integer(), state: fc.oneof(fc.integer(), fc.string()) }), {
      maxLength: 3,
    }),
    resultCode: fc.constantFrom('OK', 'OUT_OF_RANGE'),
  });
  // Three kinds of odd entry: records with fields missing or of the wrong type, whole readings
  // with an unknown code, and values that are no records. Only the last kind may disappear from
  // the queue.
  const oddEntry = fc.oneof(
    fc.dictionary(fc.constantFrom('date', 'mivoId', 'samples', 'resultCode', 'stateHistory'), fc.jsonValue()),
    validReading.map((r) => ({ ...r, resultCode: 'SOMETHING_NEW' })),
    fc.constantFrom(null, 7, 'reading', [1, 2]),
  );
  const entry = fc.oneof(
    validReading.map((reading) => ({ valid: true as const, reading })),
    oddEntry.map((reading) => ({ valid: false as const, reading })),
  );

  it('in its order, beside every other record entry kept as stored, whatever else is odd', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(entry, { maxLength: 6 }), nearlyRight, async (entries, otherFields) => {
        storage.reset();
        secureStorage.reset();
        useUserStore.setState({ synced: false, loadFailed: false, resetFields: [] });
        useUserStore.getState().clear();
        // `unsentReadings` is spread last, so it wins over one that `otherFields` may have
        // generated under the same name.
        const record = { ...otherFields, unsentReadings: entries.map((e) => e.reading) };
        storage.seedStorage({ [userStoreKey]: JSON.stringify(record) });
        secureStorage.seedSecrets({ [accessTokenSecret]: token });

        await useUserStore.getState().loadStore();

        const { data } = useUserStore.getState();
        const stored = JSON.parse(JSON.stringify(entries.map((e) => e.reading))) as unknown[];
        // The rule for staying in the queue is only to be a record, and the order is kept. Of
        // `[reading, null, {}, 7]`, the reading and `{}` remain.
        const records = stored.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r));
        expect(data.unsentReadings).toEqual(records);
        // `otherFields` can bring a `token` of its own, of any type. The one in secure storage has
        // to win.
        expect(data.token).toBe(token);
      }),
      { numRuns: 300 },
    );
  });
});

describe('a stored calendar with one odd field', () => {
  // `period` stands both in the log under `data` and on the day itself, so a damaged flag in the
  // log can be told apart from the flag of the day.
  const day = (date: string, extra: Record<string, unknown> = {}) => ({
    _id: `id-${date}`,
    date,
    data: { period: true, exercise: true },
    period: true,
    lastMeasurementTime: `${date}T08:00:00.000`,
    measurementValues: [0.41, 0.44],
    prediction: { fertile: false },
    ...extra,
  });
  // Has no `cycles`, and a missing field is not reported: otherwise each row below would find a
  // second path in its report.
  const storedCalendar = {
    days: { '2024-03-01': day('2024-03-01'), '2024-03-02': day('2024-03-02') },
    editedPeriods: { '2024-03-03': true },
    isPeriodEditMode: true,
    currentReadingStreak: 2,
    highestReadingStreak: 5,
    initialReading: '2024-03-01T08:00:00.000',
  };
  // Fetches the state anew at each call, because `getState()` returns a snapshot and one taken
  // before a load would still hold the old `data`.
  const calendar = () => useCalendarStore.getState();

  beforeEach(() => {
    storage.reset();
    errorReporting.reset();
    useCalendarStore.setState({ synced: false, loadFailed: false });
    calendar().clear();
  });

  // Measurement values are mended one by one: null is dropped and the text `'0.4'` becomes 0.4,
  // and both are reported under the same path. A day whose date contradicts its key is dropped
  // whole, so its path ends at the date. Cycles of the wrong shape are built again from the two
  // stored days.
  it.each<[string, Record<string, unknown>, string, (data: ReturnType<typeof calendar>['data']) => void]>([
    [
      'a day whose values hold a null',
      { days: { ...storedCalendar.days, '2024-03-02': day('2024-03-02', { measurementValues: [0.4, null] }) } },
      'days.2024-03-02.measurementValues',
      (data) => expect(data.days['2024-03-02'].measurementValues).toEqual([0.4]),
    ],
    [
      'a day whose values are texts',
      { days: { ...storedCalendar.days, '2024-03-02': day('2024-03-02', { measurementValues: ['0.4'] }) } },
      'days.2024-03-02.measurementValues',
      (data) => expect(data.days['2024-03-02'].measurementValues).toEqual([0.4]),
    ],
    [
      'a day whose period flag in the log is text',
      { days: { ...storedCalendar.days, '2024-03-02': day('2024-03-02', { data: { period: 'yes', exercise: true } }) } },
      'days.2024-03-02.data.period',
      (data) => expect(data.days['2024-03-02']).toMatchObject({ data: { exercise: true }, period: true }),
    ],
    [
      'a day filed under another date',
      { days: { ...storedCalendar.days, '2024-03-04': day('1999-01-01') } },
      'days.2024-03-04',
      (data) => expect(Object.keys(data.days)).toEqual(['2024-03-01', '2024-03-02']),
    ],
    ['pending edits of another shape', { editedPeriods: { tomorrow: 1 } }, 'editedPeriods', (data) => expect(data.editedPeriods).toEqual({})],
    ['a negative streak', { currentReadingStreak: -1 }, 'currentReadingStreak', (data) => expect(data.currentReadingStreak).toBe(0)],
    [
      'cycles of another shape',
      { cycles: 'none' },
      'cycles',
      (data) => expect(data.cycles.flat().map((entry) => entry.date)).toEqual(['2024-03-01', '2024-03-02']),
    ],
  ])('%s: only that part falls back', async (_name, odd, field, check) => {
    storage.seedStorage({ [calendarStoreKey]: JSON.stringify({ ...storedCalendar, ...odd }) });

    await calendar().loadStore();

    const { data, synced } = calendar();
    expect(synced).toBe(true);
    check(data);
    // True in every row, since no damage removes either of these days and the mended values still
    // hold 0.4.
    expect(calendar().hasReading('2024-03-01')).toBe(true);
    expect(calendar().hasReading('2024-03-02')).toBe(true);
    // `editedPeriods` is left out in the row that damages it. `currentReadingStreak` is not
    // compared here, as another row resets it to 0.
    expect(data).toMatchObject({
      ...(field === 'editedPeriods' ? {} : { editedPeriods: storedCalendar.editedPeriods }),
      isPeriodEditMode: true,
      highestReadingStreak: 5,
      initialReading: storedCalendar.initialReading,
    });
    expect(loadReport().fields).toEqual([field]);
    // The mended record stays in memory: a load does not write its repairs back.
    expect(storage.storageWrites).toEqual([]);
  });
});

describe('a saved calendar', () => {
  it('holds no day its own load would refuse, and keeps the numbers of a day set with odd values', async () => {
    storage.reset();
    errorReporting.reset();
    const calendar = useCalendarStore.getState();
    calendar.clear();
    calendar.setCalendarDay('2024-03-01', {
      date: '2024-03-01',
      period: false,
      measurementValues: [0.4, null, Number.NaN] as number[],
    });
    // Goes around `setCalendarDay`, which cleans values as they are set, so the text `'no'` really
    // is in memory when the save begins.
    useCalendarStore.setState((state) => ({
      data: { ...state.data, days: { ...state.data.days, '2024-03-02': { date: '2024-03-02', period: 'no' } as never } },
    }));
    expect(useCalendarStore.getState().data.days['2024-03-01'].measurementValues).toEqual([0.4]);

    await useCalendarStore.getState().saveStore();
    // Drops whatever the save may have reported, so the check below sees the reports of the load
    // alone.
    errorReporting.reset();
    useCalendarStore.getState().clear();
    await useCalendarStore.getState().loadStore();

    expect(errorReporting.capturedErrors()).toEqual([]);
    expect(useCalendarStore.getState().hasReading('2024-03-01')).toBe(true);
    // The odd flag does not cost the day: it comes back with `period` false.
    expect(useCalendarStore.getState().data.days['2024-03-02']).toEqual({ date: '2024-03-02', period: false });
  });
});

describe('stored settings with one odd field', () => {
  beforeEach(() => {
    storage.reset();
    errorReporting.reset();
    useSettingsStore.setState({ synced: false, loadFailed: false });
    useSettingsStore.getState().clear();
  });

  // Both fields fall back to `system`, and the undamaged field has another value in each row, so
  // resetting the whole record would fail the test.
  it.each([
    ['an unknown theme', { theme: 'blue', temperatureUnit: 'celsius' }, { theme: 'system', temperatureUnit: 'celsius' }, 'theme'],
    ['a theme as a number', { theme: 42, temperatureUnit: 'celsius' }, { theme: 'system', temperatureUnit: 'celsius' }, 'theme'],
    ['an unknown unit', { theme: 'dark', temperatureUnit: 'kelvin' }, { theme: 'dark', temperatureUnit: 'system' }, 'temperatureUnit'],
  ])('%s falls back alone', async (_name, record, data, field) => {
    storage.seedStorage({ [settingsStoreKey]: JSON.stringify(record) });
    await useSettingsStore.getState().loadStore();
    expect(useSettingsStore.getState().data).toEqual(data);
    expect(useSettingsStore.getState().synced).toBe(true);
    expect(loadReport().fields).toEqual([field]);
  });
});
