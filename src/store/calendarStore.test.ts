/*
 * Runs the calendar store against in-memory fakes of storage and error reporting. Feed days go in
 * through loadData, which turns each into a stored record and replaces the day map. Cycles are
 * rebuilt by separate calls, so a test that reads them after a feed calls updateCycles first.
 * Saves and loads go through the fake storage as JSON text, which lets tests seed or inspect it
 * directly. All tests share one store, so the state is reset before each of them.
 */
import * as fc from 'fast-check';

import * as errorReporting from '@/platform/errorReporting.fake';
import * as storage from '@/platform/storage.fake';

import {
  calendarStoreKey,
  dayRecordSchema,
  fitsDayRecord,
  transformDayDTO,
  useCalendarStore,
  type DayDTO,
  type DayRecord,
} from './calendarStore';


/**
 * Fetches the state afresh on each call. Every update replaces the state object, so a result held
 * across an action would still show the data from before it.
 */
const calendar = () => useCalendarStore.getState();

/**
 * The extra fields are spread last, so a test can override even the id or the empty log. With the
 * defaults alone a day has no log, and its record gets period false.
 */
const dto = (date: string, extra: Partial<DayDTO> = {}): DayDTO => ({ _id: `id-${date}`, date, data: {}, ...extra });

beforeEach(() => {
  // Skipped feed days are reported both to the console and to error reporting. The tests check the
  // second, so the first is muted.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  storage.reset();
  errorReporting.reset();
  // The store's clear resets the data and the remembered saves but not these two flags, so they
  // are set by hand. The save counter is not reset either and carries over from test to test,
  // which is why later tests read it instead of assuming zero.
  useCalendarStore.setState({ synced: false, loadFailed: false });
  calendar().clear();
});

describe('the calendar feed in the store', () => {
  it('keeps days in date order, the later of two with one date winning', () => {
    calendar().loadData([
      dto('2024-03-03', { values: [0.2] }),
      dto('2024-03-01', { data: { period: true, periodBleeding: 'low' } }),
      dto('2024-03-02', { _id: 'first' }),
      dto('2024-03-02', { _id: 'second', lastMeasurementTime: '2024-03-02T08:00:00.000' }),
    ]);
    const { days } = calendar().data;
    expect(Object.keys(days)).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
    // The sort by date is stable and each record is written under its date, so the second entry
    // for 2024-03-02 overwrites the first as a whole; the two are not merged.
    expect(days['2024-03-02']._id).toBe('second');
    expect(days['2024-03-01'].period).toBe(true);
    expect(days['2024-03-03']).toEqual({
      _id: 'id-2024-03-03',
      date: '2024-03-03',
      data: {},
      period: false,
      lastMeasurementTime: undefined,
      measurementValues: [0.2],
      prediction: undefined,
    });
  });

  it.each([
    ['a null among the values', [0.4, null], [0.4]],
    ['a value sent as text', ['0.4'], [0.4]],
    ['a value that is no number', [0.4, 'x', Number.POSITIVE_INFINITY], [0.4]],
  ])('a feed day with %s keeps its reading and its numbers', (_name, values, kept) => {
    calendar().loadData([dto('2024-03-01', { values: values as number[], data: { exercise: true } })]);
    expect(calendar().data.days['2024-03-01']).toMatchObject({ measurementValues: kept, data: { exercise: true } });
    expect(calendar().hasReading('2024-03-01')).toBe(true);
  });

  it('refuses a reply without a list and keeps its days', () => {
    calendar().loadData([dto('2024-03-01')]);
    // The list check comes before anything is written, so the throw leaves the day loaded above in
    // place.
    expect(() => calendar().loadData(undefined as never)).toThrow(TypeError);
    expect(Object.keys(calendar().data.days)).toEqual(['2024-03-01']);
  });

  it('keeps date order when a day is set after the others', () => {
    calendar().loadData([dto('2024-03-02'), dto('2024-03-04')]);
    // The third lands before the last key, the fourth, so the whole map has to be rebuilt in
    // order. The fifth, set next, is later than every key and is simply appended. The two calls
    // cover both paths of the insert.
    calendar().setCalendarDay('2024-03-03', transformDayDTO(dto('2024-03-03')));
    calendar().setCalendarDay('2024-03-05', transformDayDTO(dto('2024-03-05')));
    expect(Object.keys(calendar().data.days)).toEqual(['2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05']);
  });

  it('answers for a day it has no record of', () => {
    expect(calendar().getCalendarDay('2024-01-01')).toEqual({ date: '2024-01-01', data: {} });
    expect(calendar().hasReading('2024-01-01')).toBe(false);
    expect(calendar().getReadingScore('2024-01-01')).toBeNull();
    // A cleared store still holds one cycle with its creation day, so this zero comes from a
    // search that finds no entry. The call without a date below returns zero before searching.
    expect(calendar().getCycleDay('2024-01-01')).toBe(0);
    expect(calendar().getCycleDay()).toBe(0);
  });

  it('gives a day its position in its cycle', () => {
    calendar().loadData([
      dto('2024-01-01', { data: { period: true } }),
      dto('2024-01-02'),
      dto('2024-01-03', { data: { period: true } }),
      dto('2024-01-04'),
    ]);
    calendar().updateCycles();
    // The position is the index within the cycle plus one. The period day on the third follows a
    // day without one and opens a new cycle, so the count restarts: 1, 2, then 1, 2.
    expect(['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04'].map(calendar().getCycleDay)).toEqual([1, 2, 1, 2]);
  });

  it.each([
    [0, '00'],
    [3, '03'],
    [12, '12'],
  ])('counts %i exercise days of the last cycle as %p', (count, text) => {
    const days = Array.from({ length: 15 }, (_, i) => `2024-01-${String(i + 1).padStart(2, '0')}`);
    // Only the first day is a period day, which keeps the exercise days in one cycle. With a count
    // of 3, the days at index 0, 1 and 2 have exercise true, and the answer is padded to '03'.
    calendar().loadData(days.map((date, i) => dto(date, { data: { period: i === 0, exercise: i < count } })));
    calendar().updateCycles();
    expect(calendar().getCurrentCycleExercises()).toBe(text);
  });

  it('counts no exercise without cycles', () => {
    // Clearing would leave one cycle, so the empty list is set directly. setState merges only the
    // top level, hence the spread that keeps the other data fields.
    useCalendarStore.setState((s) => ({ data: { ...s.data, cycles: [] } }));
    expect(calendar().getCurrentCycleExercises()).toBe('00');
  });
});

describe("checking the feed's days", () => {
  // Values of every kind a day's field may hold: mostly the kind it should, sometimes
  // another one (the numbers include NaN and the infinities, the lists holes).
  const oddValue = fc.oneof(
    fc.constantFrom(undefined, null, '', 'true', 0, -1, Number.NaN, Number.POSITIVE_INFINITY, [], {}, [1, 2]),
    fc.boolean(),
    fc.string(),
    fc.double(),
    fc.date(),
    fc.sparseArray(fc.oneof(fc.double(), fc.constant(null)), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('period', 'exercise', 'fertile'), fc.oneof(fc.boolean(), fc.string(), fc.constant(null))),
  );
  // An odd value comes up about once in seven draws. A record has several fields and one misfit is
  // enough to refuse it, so a higher share would leave few records that fit.
  const mostly = <T,>(fitting: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 6, arbitrary: fitting }, { weight: 1, arbitrary: oddValue });
  const nullish = fc.constantFrom(undefined, null);
  const flag = mostly(fc.oneof(fc.boolean(), nullish));
  // A number that is not one, beside the ones that are.
  const number = (fitting: fc.Arbitrary<number>) =>
    fc.oneof({ weight: 6, arbitrary: fitting }, { weight: 1, arbitrary: fc.constantFrom(Number.NaN, Infinity, -Infinity) });
  const probability = mostly(fc.oneof(number(fc.double({ min: 0, max: 1, noNaN: true })), nullish));
  const extraFields = fc.dictionary(fc.constantFrom('notes', 'exercise', 'mood', 'spotting'), oddValue, { maxKeys: 2 });
  // With no required keys, any field may be missing, which is a different case from one present as
  // undefined. The extra fields check that both answers accept names the schema does not list.
  const record = <T,>(fields: Record<string, fc.Arbitrary<T>>) =>
    fc
      .tuple(fc.record(fields, { requiredKeys: [] }), extraFields)
      .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, unknown>);
  const day = record({
    _id: mostly(fc.oneof(fc.string(), nullish)),
    date: mostly(fc.oneof(fc.constantFrom('2024-02-29', '2024-03-01', '2023-02-29', '2024-13-01', '2024-3-1'))),
    data: mostly(fc.oneof(nullish, record({ period: flag }))),
    period: flag,
    lastMeasurementTime: mostly(fc.oneof(fc.constant('2024-03-01T07:30:00.000'), nullish)),
    measurementValues: mostly(fc.oneof(fc.array(number(fc.double({ noNaN: true, noDefaultInfinity: true })), { maxLength: 4 }), nullish)),
    prediction: mostly(
      fc.oneof(
        nullish,
        record({
          period: flag,
          fertile: flag,
          fertileWindow: flag,
          fertilityProbability: probability,
          ovulationProbability: probability,
          futureCycle: flag,
        }),
      ),
    ),
  });

  it('the quick check and the schema agree on every day', () => {
    // Agreement alone would prove little if nearly every record were odd. The tally requires more
    // than 300 of the 3000 runs on each side, over a tenth.
    const answers = { fits: 0, odd: 0 };
    fc.assert(
      fc.property(day, (record) => {
        const fits = fitsDayRecord(record);
        // A mismatch throws inside the property, so fast-check shrinks the record to a small one
        // on which the two answers differ.
        expect(fits).toBe(dayRecordSchema.safeParse(record).success);
        answers[fits ? 'fits' : 'odd'] += 1;
      }),
      { numRuns: 3000 },
    );
    // Both answers came up often enough to count.
    expect(Math.min(answers.fits, answers.odd)).toBeGreaterThan(300);
  });

  it.each<[string, Partial<DayDTO> | Record<string, unknown>, Partial<DayRecord>]>([
    ['a period answer of another type', { data: { period: 'yes', notes: 'cramps' } }, { data: { notes: 'cramps' }, period: false }],
    ['a log that is a list', { data: ['period'] }, { data: undefined, period: false }],
    [
      'a prediction with an odd flag and an odd probability',
      { prediction: { period: true, fertile: 'maybe', fertilityProbability: '0.4', ovulationProbability: 0.1 } },
      { prediction: { period: true, ovulationProbability: 0.1 } },
    ],
    ['a prediction that is a text', { prediction: 'soon' }, { prediction: undefined }],
    ['an id that is a number', { _id: 42 }, { _id: undefined }],
    [
      'a reading time that is a number',
      { lastMeasurementTime: 1_709_280_000, values: [0.4] },
      { lastMeasurementTime: undefined, measurementValues: [0.4] },
    ],
  ])('a day with %s keeps every other field', (_name, odd, expected) => {
    // The odd fields replace whole top-level fields, so a row that gives its own data loses the
    // exercise flag set here. In the first row, period 'yes' makes the record's period false, and
    // trimming the log leaves only the notes.
    const sent = { ...dto('2024-03-01', { data: { period: true, exercise: true }, values: [0.3] }), ...odd } as DayDTO;
    const kept = transformDayDTO(sent);
    // toEqual treats an undefined property like a missing one, so an expected undefined matches a
    // field that was left out.
    expect(kept).toEqual({
      _id: 'id-2024-03-01',
      date: '2024-03-01',
      data: { period: true, exercise: true },
      period: true,
      measurementValues: [0.3],
      ...expected,
    });
    // transformDayDTO marks its result as checked, and a later save writes marked records without
    // looking again. A trimmed record that still failed the schema would therefore reach storage.
    expect(dayRecordSchema.safeParse(kept).success).toBe(true);
  });

  it('a feed with odd days reports only the days without a date, and keeps the rest', () => {
    calendar().loadData([
      dto('2024-03-01', { prediction: 'soon' as never }),
      { _id: 'no-date', data: {} } as DayDTO,
      dto('2024-03-02', { data: { period: 1 } as never }),
    ]);
    // The day without a date has no key to be filed under, so it is dropped. The other two lose
    // only the malformed prediction and period answer, and are not part of the reported count.
    expect(Object.keys(calendar().data.days)).toEqual(['2024-03-01', '2024-03-02']);
    expect(errorReporting.capturedExceptions.map((report) => String(report.error))).toEqual([
      'Error: Calendar feed: 1 day(s) without a calendar date were skipped',
    ]);
  });
});

describe('editing period days', () => {
  // Runs after the outer reset. The three days are a logged period day, a logged day without a
  // period answer and a day with an empty log, which the toggle tells apart.
  beforeEach(() => {
    calendar().loadData([
      dto('2024-03-01', { data: { period: true, periodBleeding: 'heavy', note: 'kept' }, values: [0.3] }),
      dto('2024-03-02', { data: { mucus: 'creamy' } }),
      dto('2024-03-03'),
    ]);
  });

  it.each([
    ['a recorded period day', '2024-03-01', false],
    ['a logged day that is no period day', '2024-03-02', true],
    ['a day without data', '2024-03-03', true],
    ['a day without a record', '2024-03-09', true],
  ])('a tap on %s flips its pending edit', (_name, date, edit) => {
    // The first tap starts from the record: a logged day gets the opposite of its period flag, and
    // a day with no log or no record gets true. The second tap negates the pending entry and no
    // longer looks at the record.
    calendar().toggleEditedPeriods(date);
    expect(calendar().isEditedPeriod(date)).toBe(edit);
    calendar().toggleEditedPeriods(date);
    expect(calendar().isEditedPeriod(date)).toBe(!edit);
    // Tapping back to the recorded answer does not remove the entry. It stays as an explicit true
    // or false and is applied like any other edit.
    expect(date in calendar().data.editedPeriods).toBe(true);
  });

  it('applies the edits to the days, dropping the bleeding of a day that is no longer a period day', () => {
    calendar().enableEditMode();
    calendar().toggleEditedPeriods('2024-03-01');
    calendar().toggleEditedPeriods('2024-03-03');
    // This day has no record, so applying the edits creates one from the date alone. It has no id,
    // and its key has to be moved to the front of the map.
    calendar().toggleEditedPeriods('2024-02-28');
    calendar().updatePeriodsLocally();

    const { days, editedPeriods } = calendar().data;
    expect(days['2024-03-01']).toMatchObject({ period: false, data: { period: false, note: 'kept' }, measurementValues: [0.3] });
    // toMatchObject passes over properties it is not given, so the removal needs a check of its
    // own.
    expect(days['2024-03-01'].data).not.toHaveProperty('periodBleeding');
    expect(days['2024-03-03']).toMatchObject({ period: true, data: { period: true } });
    expect(days['2024-02-28']).toEqual({ date: '2024-02-28', period: true, data: { period: true } });
    expect(Object.keys(days)[0]).toBe('2024-02-28');
    // Applying the edits does not use them up: all three stay pending until the edit mode is
    // cancelled.
    expect(Object.keys(editedPeriods)).toHaveLength(3);

    calendar().cancelEditMode();
    expect(calendar().data).toMatchObject({ isPeriodEditMode: false, editedPeriods: {} });
  });

  it('keeps the bleeding of a day that stays a period day', () => {
    // Set directly because one tap on a recorded period day gives false; a pending true would take
    // two.
    useCalendarStore.setState((s) => ({ data: { ...s.data, editedPeriods: { '2024-03-01': true } } }));
    calendar().updatePeriodsLocally();
    expect(calendar().data.days['2024-03-01'].data).toMatchObject({ period: true, periodBleeding: 'heavy' });
  });
});

describe('persisting the calendar', () => {
  it('restores a record saved during a period edit, with the mode back on the chart', async () => {
    calendar().loadData([dto('2024-03-01', { values: [0.4], lastMeasurementTime: '2024-03-01T08:00:00.000', prediction: { fertilityProbability: 0.07 } })]);
    calendar().updateCycles();
    calendar().updateReadingStreak();
    calendar().enableEditMode();
    calendar().toggleEditedPeriods('2024-03-02');
    calendar().toggleActiveMode('calendar');
    calendar().changeLastUpdate('2024-03-01T09:00:00.000');
    // Stays a snapshot of this moment, because later updates build a new data object instead of
    // changing this one.
    const saved = calendar().data;
    await calendar().saveStore();

    // Empties the memory, so whatever is found after the load came from storage.
    calendar().clear();
    await calendar().loadStore();

    expect(calendar().synced).toBe(true);
    // Two fields differ from what was saved. The load always goes back to the cycle mode, and it
    // derives the notice flag from the days, one of which has a reading time.
    expect(calendar().data).toEqual({ ...saved, activeMode: 'cycle', displayedInitialReadingNotif: true });
    expect(calendar().getReadingScore('2024-03-01')).toBe(7);
  });

  it.each([
    ['a stored false becomes true when a day has a reading time', '2024-03-01T08:00:00.000', false, true],
    ['a stored true becomes false when none has', undefined, true, false],
  ])('recomputes the first-reading notice: %s', async (_name, lastMeasurementTime, storedFlag, loaded) => {
    const day: DayRecord = { _id: 'a', date: '2024-03-01', data: {}, period: false, lastMeasurementTime };
    // Only two fields are stored, so the others fall back to their defaults, and the cycles are
    // divided again from the day. The stored flag is ignored: the result depends on whether some
    // day has a reading time.
    storage.seedStorage({ [calendarStoreKey]: JSON.stringify({ days: { '2024-03-01': day }, displayedInitialReadingNotif: storedFlag }), });
    await calendar().loadStore();
    expect(calendar().data.displayedInitialReadingNotif).toBe(loaded);
  });

  it.each([
    ['text that is not JSON', '{"days": {'],
    ['a list', JSON.stringify([{ days: {} }])],
  ])('reports and ignores %s, keeping the initial record and the stored text', async (_name, text) => {
    storage.seedStorage({ [calendarStoreKey]: text });
    const initial = calendar().data;
    // loadStore passes on any error thrown while it reads, so resolving here shows that unreadable
    // content comes back as a status, not as an exception.
    await expect(calendar().loadStore()).resolves.toBeUndefined();
    expect(calendar().data).toEqual(initial);
    expect(calendar().synced).toBe(false);
    expect(errorReporting.capturedErrors()).toHaveLength(1);
    expect(storage.getStorageContents()[calendarStoreKey]).toBe(text);
  });

  it('orders the days of a record stored out of order', async () => {
    const day = (date: string): DayRecord => ({ date, data: {}, period: false });
    // JSON keeps the order of these keys, so the later day is read first and the load has to sort.
    // Each key must equal its record's own date, or the day would be left out.
    storage.seedStorage({ [calendarStoreKey]: JSON.stringify({ days: { '2024-03-02': day('2024-03-02'), '2024-03-01': day('2024-03-01') } }) });
    await calendar().loadStore();
    expect(Object.keys(calendar().data.days)).toEqual(['2024-03-01', '2024-03-02']);
  });
});

describe('log fields of a type the app does not use', () => {
  const odd = { exercise: 1, spotting: 'true', mood: { level: 3 } };

  it('are kept from the feed, through a save and a load, and count as no exercise', async () => {
    calendar().loadData([dto('2024-03-01', { data: { period: true, ...odd } as unknown as DayDTO['data'] })]);
    // The schema checks only the period answer of a log and lets other fields through with their
    // types unchanged, so a later save can send them back as they came.
    expect(calendar().data.days['2024-03-01'].data).toEqual({ period: true, ...odd });
    expect(calendar().getCurrentCycleExercises()).toBe('00');

    await calendar().saveStore();
    calendar().clear();
    await calendar().loadStore();
    expect(calendar().data.days['2024-03-01'].data).toEqual({ period: true, ...odd });
  });
});

describe('the phone\'s saves against feeds asked for before them', () => {
  const feed = [dto('2024-03-01', { data: { notes: 'old' } }), dto('2024-03-02')];
  const saved: DayRecord = { _id: 'id-2024-03-01', date: '2024-03-01', data: { notes: 'saved' }, period: false };

  it('a feed asked for before a day save keeps the saved day; one asked after brings the service\'s days', () => {
    // Stands for the moment the feed is asked for. With a count of n here, the save below gets
    // number n + 1, which is greater than n, so it is laid over the feed's day.
    const before = calendar().localSaveCount;
    calendar().storeSavedDay('2024-03-01', saved);
    calendar().loadData(feed, before);
    expect(calendar().data.days['2024-03-01'].data?.notes).toBe('saved');
    expect(Object.keys(calendar().data.days)).toEqual(['2024-03-01', '2024-03-02']);

    // The count now includes the save, so no save is newer than this feed. The feed's day wins,
    // and the remembered save is dropped.
    calendar().loadData(feed, calendar().localSaveCount);
    expect(calendar().data.days['2024-03-01'].data?.notes).toBe('old');
  });

  it('a feed asked for before period marks keeps them, and the cycles follow the marks at once', () => {
    calendar().loadData(feed);
    const before = calendar().localSaveCount;
    calendar().storeSavedPeriods({ '2024-02-29': true, '2024-03-02': false });
    // No updateCycles call is needed here: storing the marks rebuilds the cycles, and the marked
    // day, earlier than the feed's days, opens the first one.
    expect(calendar().data.cycles[0][0].date).toBe('2024-02-29');

    calendar().loadData(feed, before);
    const { days } = calendar().data;
    // The feed has no entry for 2024-02-29. The day is there only because the remembered marks are
    // laid back over the feed, after which the map is sorted again.
    expect(Object.keys(days)).toEqual(['2024-02-29', '2024-03-01', '2024-03-02']);
    expect([days['2024-02-29'].period, days['2024-03-02'].period]).toEqual([true, false]);
  });

  it('a sign-out forgets the saves: the next user\'s feed is laid over nothing', () => {
    calendar().storeSavedDay('2024-03-01', saved);
    calendar().clear();
    // Zero is below every save number, so any save still remembered would be laid over this feed.
    // The old note shows that clearing emptied the list.
    calendar().loadData(feed, 0);
    expect(calendar().data.days['2024-03-01'].data?.notes).toBe('old');
  });
});
