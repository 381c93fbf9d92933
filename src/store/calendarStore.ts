import { z } from 'zod';
import { create } from 'zustand';

import { finiteValues, isIsoDate, sortedDayKeys } from '@/calendar/calendarDays';
import { divideIntoCycles, getReadingScore, hasMeasurement, updateReadingStreak } from '@/calendar/cycles';
import type { CalendarDay, CycleDayList, DayDTO, DayMap, DayRecord } from '@/calendar/types';
import { captureException } from '@/platform/errorReporting';
import { setItem } from '@/platform/storage';
import { currentDateTime } from '@/utils/dates';

import { isPlainRecord, readStoredFields, writableRecord, type FieldReader } from './persistence';

export type {
  CalendarDay,
  CycleDayList,
  DayData,
  DayDTO,
  DayMap,
  DayPrediction,
  DayRecord,
  GapDay,
  PeriodBleeding,
} from '@/calendar/types';

export const calendarStoreKey = 'calendarData';

export type CalendarMode = 'cycle' | 'calendar';

export type CalendarData = {
  /** iterated in ascending date order */
  days: DayMap;
  activeMode: CalendarMode;
  /** pending period edits: true makes the day a period day, false removes it */
  editedPeriods: Record<string, boolean>;
  isPeriodEditMode: boolean;
  cycles: CycleDayList[];
  currentReadingStreak: number;
  highestReadingStreak: number;
  initialReading: string | null;
  displayedInitialReadingNotif: boolean;
  lastUpdate: unknown;
};

/** Days as the phone stored them after a save the service took, numbered in the order taken. */
export type LocalSave = { number: number; days: DayMap };

export type CalendarStore = {
  data: CalendarData;
  synced: boolean;
  /** see the user store's flag of the same name */
  loadFailed: boolean;
  /** the phone's saves that a feed asked for before them would not hold; memory only */
  localSaves: LocalSave[];
  /** how many saves the service has taken in this run of the app */
  localSaveCount: number;

  loadStore: () => Promise<void>;
  saveStore: () => Promise<void>;
  clear: () => void;

  /**
   * Replaces the days by the feed's. `savesBefore` is `localSaveCount` when the feed was
   * asked for: the saves taken since are laid back over the feed's days (absent: none).
   */
  loadData: (feed: DayDTO[], savesBefore?: number) => void;
  /** A day as the service took it: shown at once, and the cycles and streak follow it. */
  storeSavedDay: (date: string, record: DayRecord) => void;
  /** Period marks the service took: applied to the days, cycles and streak rebuilt. */
  storeSavedPeriods: (periods: Record<string, boolean>) => void;
  setCalendarDay: (date: string, record: DayRecord) => void;
  getCalendarDay: (date: string) => CalendarDay;
  hasReading: (date: string) => boolean;
  getReadingScore: (date: string) => number | null | undefined;
  updateCycles: () => void;
  updateReadingStreak: () => void;
  getCycleDay: (date?: string) => number;
  getCurrentReadingStreak: () => number;
  getHighestReadingStreak: () => number;
  getCurrentCycleExercises: () => string;

  enableEditMode: () => void;
  cancelEditMode: () => void;
  toggleEditedPeriods: (date: string) => void;
  clearEditedPeriods: () => void;
  isEditedPeriod: (date: string) => boolean | undefined;
  updatePeriodsLocally: () => void;
  toggleActiveMode: (mode: CalendarMode) => void;
  changeLastUpdate: (value: unknown) => void;
  setDisplayedInitialReadingNotif: (value: boolean) => void;
};

// The store's first cycle holds the day it was created on, so screens always have one.
const creationDay = currentDateTime().toISODate() ?? '';

function initialCalendarData(): CalendarData {
  return {
    days: {},
    activeMode: 'cycle',
    editedPeriods: {},
    isPeriodEditMode: false,
    cycles: [[{ date: creationDay, prediction: null }]],
    currentReadingStreak: 0,
    highestReadingStreak: 0,
    initialReading: null,
    displayedInitialReadingNotif: false,
    lastUpdate: null,
  };
}

/**
 * The store's record of a feed day. A field the service sent in another shape than the
 * store keeps is left out (a malformed part of `data` or `prediction` only), and of the
 * measured values only the numbers are kept, so that one odd field neither costs the day
 * its reading nor makes the saved calendar unreadable.
 */
export function transformDayDTO(dto: DayDTO): DayRecord {
  const record: DayRecord = {
    _id: dto._id,
    date: dto.date,
    data: dto.data,
    period: typeof dto.data?.period === 'boolean' ? dto.data.period : false,
    lastMeasurementTime: dto.lastMeasurementTime,
    measurementValues: dto.values === undefined || dto.values === null ? dto.values : finiteValues(dto.values),
    prediction: dto.prediction,
  };
  // The schema has the last word on a day the quick check refuses: a check that came to
  // ask more than the schema would cost time, never a field.
  const fits = fitsDayRecord(record) || dayRecordSchema.safeParse(record).success;
  const day = fits ? record : (keepFieldsOfShape(dayRecordSchema, record) as DayRecord);
  checkedDays.add(day);
  return day;
}

// Day records known to fit the stored shape (from the feed or from storage). The store
// never changes a record in place, so a save checks only the records made since.
const checkedDays = new WeakSet<object>();

/** A copy of the map in ascending date order (a new key may have landed at the end). */
function inDateOrder(days: DayMap): DayMap {
  const keys = sortedDayKeys(days);
  const ordered: DayMap = {};
  for (const key of keys) ordered[key] = days[key];
  return ordered;
}

function withDay(days: DayMap, date: string, record: DayRecord): DayMap {
  const keys = Object.keys(days);
  const appendsInOrder = date in days || keys.length === 0 || keys[keys.length - 1] < date;
  const next = { ...days, [date]: record };
  return appendsInOrder ? next : inDateOrder(next);
}

/** The days with each given day's period answer set (a No drops the bleeding level). */
function withPeriods(days: DayMap, periods: Record<string, boolean>): DayMap {
  const next: DayMap = { ...days };
  for (const [date, flag] of Object.entries(periods)) {
    const old: CalendarDay = next[date] ?? { date };
    const data = { ...old.data, period: flag };
    if (!flag) delete data.periodBleeding;
    next[date] = { ...old, period: flag, data };
  }
  return inDateOrder(next);
}

// --- the stored record's shape ---------------------------------------------------

const optional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((v) => v ?? undefined);
const isoDate = z.string().refine(isIsoDate, 'not a calendar day');

const predictionSchema = z.looseObject({
  period: optional(z.boolean()),
  fertile: optional(z.boolean()),
  fertileWindow: optional(z.boolean()),
  fertilityProbability: z.number().nullable().optional(),
  ovulationProbability: z.number().nullable().optional(),
  futureCycle: optional(z.boolean()),
});

// Only the period answer settles what the calendar is; any other log field is kept as the
// service sent it, whatever its type, so that the next save of the day sends it back and
// the service does not lose it. Readers take such a field only in the type they expect.
const dayDataSchema = z.looseObject({
  period: optional(z.boolean()),
});

export const dayRecordSchema = z.looseObject({
  _id: optional(z.string()),
  date: isoDate,
  data: optional(dayDataSchema),
  period: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  lastMeasurementTime: optional(z.string()),
  measurementValues: optional(z.array(z.number())),
  prediction: predictionSchema.nullable().optional(),
});

// The same question as `dayRecordSchema.safeParse(day).success`, asked by hand: a ten-year
// feed holds some 3,700 days, and the schema's pass over each is a good part of the start's
// wait for Home. The tests hold the two answers to each other over all kinds of records.
const isNullish = (value: unknown): value is null | undefined => value === undefined || value === null;
const fitsFlag = (value: unknown) => isNullish(value) || typeof value === 'boolean';
const fitsText = (value: unknown) => isNullish(value) || typeof value === 'string';
const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const fitsNumber = (value: unknown) => isNullish(value) || isFiniteNumber(value);

function fitsNumbers(values: unknown): boolean {
  if (isNullish(values)) return true;
  if (!Array.isArray(values)) return false;
  // Indexed, not `every`: a hole in the list is a missing number, as the schema sees it.
  for (let i = 0; i < values.length; i += 1) if (!isFiniteNumber(values[i])) return false;
  return true;
}

function fitsPrediction(prediction: unknown): boolean {
  if (isNullish(prediction)) return true;
  if (!isPlainRecord(prediction)) return false;
  const { period, fertile, fertileWindow, fertilityProbability, ovulationProbability, futureCycle } = prediction;
  return (
    fitsFlag(period) &&
    fitsFlag(fertile) &&
    fitsFlag(fertileWindow) &&
    fitsNumber(fertilityProbability) &&
    fitsNumber(ovulationProbability) &&
    fitsFlag(futureCycle)
  );
}

/** Whether the record fits the stored shape of a day, as `dayRecordSchema` says. */
export function fitsDayRecord(day: Record<string, unknown>): boolean {
  const { data } = day;
  return (
    fitsText(day._id) &&
    isIsoDate(day.date) &&
    (isNullish(data) || (isPlainRecord(data) && fitsFlag(data.period))) &&
    fitsFlag(day.period) &&
    fitsText(day.lastMeasurementTime) &&
    fitsNumbers(day.measurementValues) &&
    fitsPrediction(day.prediction)
  );
}

type LooseObjectSchema = z.ZodType & { shape: Record<string, z.ZodType> };

/**
 * The fields of `value` that fit `schema`; a record field that does not fit is trimmed the
 * same way. The names of the fields left out or trimmed go to `odd`.
 */
function keepFieldsOfShape(
  schema: LooseObjectSchema,
  value: Record<string, unknown>,
  odd: string[] = [],
  prefix = '',
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const fieldSchema = schema.shape[key];
    if (!fieldSchema) {
      kept[key] = field;
      continue;
    }
    if (field === undefined || fieldSchema.safeParse(field).success) {
      if (field !== undefined) kept[key] = field;
      continue;
    }
    const nested = nestedSchemas[key];
    if (nested && isPlainRecord(field)) kept[key] = keepFieldsOfShape(nested, field, odd, `${prefix}${key}.`);
    else odd.push(`${prefix}${key}`);
  }
  return kept;
}

const nestedSchemas: Record<string, LooseObjectSchema> = { data: dayDataSchema, prediction: predictionSchema };

const cycleEntrySchema = z.union([dayRecordSchema, z.looseObject({ date: isoDate, prediction: z.null() })]);

/**
 * One stored day: the fields of another shape fall back (the values keep their numbers),
 * the rest of the day stays. A day that is no record, or is filed under another date than
 * its own, cannot be placed and is left out.
 */
function readStoredDay(key: string, stored: unknown): { day?: DayRecord; odd: string[] } {
  if (!isIsoDate(key) || !isPlainRecord(stored) || stored.date !== key) return { odd: [key] };
  const odd: string[] = [];
  const record = { ...stored };
  const values = record.measurementValues;
  if (values !== undefined && values !== null) {
    const numbers = finiteValues(values);
    const allNumbers = Array.isArray(values) && values.every((v) => typeof v === 'number' && Number.isFinite(v));
    if (!allNumbers) odd.push(`${key}.measurementValues`);
    if (numbers === undefined) delete record.measurementValues;
    else record.measurementValues = numbers;
  }
  const parsed = dayRecordSchema.safeParse(record);
  const day = (
    parsed.success ? parsed.data : dayRecordSchema.parse(keepFieldsOfShape(dayRecordSchema, record, odd, `${key}.`))
  ) as DayRecord;
  checkedDays.add(day);
  return { day, odd };
}

const readStoredDays: FieldReader<DayMap> = (stored) => {
  if (!isPlainRecord(stored)) return { value: {}, odd: [''] };
  const days: DayMap = {};
  const odd: string[] = [];
  for (const [key, value] of Object.entries(stored)) {
    const read = readStoredDay(key, value);
    if (read.day) days[key] = read.day;
    odd.push(...read.odd);
  }
  return { value: inDateOrder(days), odd };
};

const storedCalendarFields = {
  days: readStoredDays,
  editedPeriods: optional(z.record(isoDate, z.boolean())),
  isPeriodEditMode: optional(z.boolean()),
  cycles: optional(z.array(z.array(cycleEntrySchema))),
  currentReadingStreak: optional(z.number().int().nonnegative()),
  highestReadingStreak: optional(z.number().int().nonnegative()),
  initialReading: z.string().nullable().optional(),
  displayedInitialReadingNotif: optional(z.boolean()),
  lastUpdate: z.unknown().optional(),
};

// The cycles hold the days' own records, checked with the days; checking them again would
// double the cost of a save.
const { days: _days, cycles: _cycles, ...writableCalendarFields } = storedCalendarFields;

/** The record as saved: a part the load would refuse is left out (and reported), never written. */
function writableCalendar(data: CalendarData): Record<string, unknown> {
  const days: DayMap = {};
  const leftOut: string[] = [];
  for (const [key, value] of Object.entries(data.days)) {
    if (checkedDays.has(value) && value.date === key) {
      days[key] = value;
      continue;
    }
    const read = readStoredDay(key, value);
    if (read.day) days[key] = read.day;
    leftOut.push(...read.odd.map((part) => `days.${part}`));
  }
  return writableRecord(calendarStoreKey, { ...data, days }, writableCalendarFields, leftOut);
}

function reportSkippedFeedDays(count: number) {
  const error = new Error(`Calendar feed: ${count} day(s) without a calendar date were skipped`);
  console.warn(error.message);
  captureException(error);
}

export const useCalendarStore = create<CalendarStore>()((set, get) => {
  const update = (change: Partial<CalendarData>) => set((state) => ({ data: { ...state.data, ...change } }));
  const day = (date: string): DayRecord | undefined => get().data.days[date];
  const rememberSave = (days: DayMap) => {
    const number = get().localSaveCount + 1;
    set((state) => ({ localSaveCount: number, localSaves: [...state.localSaves, { number, days }] }));
    get().updateCycles();
    get().updateReadingStreak();
  };

  return {
    data: initialCalendarData(),
    synced: false,
    loadFailed: false,
    localSaves: [],
    localSaveCount: 0,

    loadStore: async () => {
      try {
        const stored = await readStoredFields(calendarStoreKey, storedCalendarFields);
        if (stored.status === 'corrupt') set({ loadFailed: true });
        if (stored.status !== 'loaded') return;
        const record = stored.value;
        const initial = initialCalendarData();
        const { days } = record;
        // Cycles of another shape (or left out of the save) are divided again from the
        // days, so that the stored calendar still shows its cycles before the feed answers.
        const cyclesReset =
          (record.cycles === undefined && Object.keys(days).length > 0) ||
          stored.oddFields.some((field) => field === 'cycles' || field.startsWith('cycles.'));
        set({
          data: {
            ...initial,
            days,
            editedPeriods: record.editedPeriods ?? {},
            isPeriodEditMode: record.isPeriodEditMode ?? false,
            cycles: cyclesReset ? divideIntoCycles(days) : ((record.cycles as CycleDayList[] | undefined) ?? initial.cycles),
            currentReadingStreak: record.currentReadingStreak ?? 0,
            highestReadingStreak: record.highestReadingStreak ?? 0,
            initialReading: record.initialReading ?? null,
            displayedInitialReadingNotif: Object.values(days).some((d) => Boolean(d.lastMeasurementTime)),
            lastUpdate: record.lastUpdate ?? null,
            activeMode: 'cycle',
          },
          synced: true,
          loadFailed: false,
        });
      } catch (error) {
        set({ loadFailed: true });
        throw error;
      }
    },

    saveStore: async () => {
      await setItem(calendarStoreKey, JSON.stringify(writableCalendar(get().data)));
    },

    clear: () => set({ data: initialCalendarData(), localSaves: [] }),

    loadData: (feed, savesBefore) => {
      if (!Array.isArray(feed)) throw new TypeError('The calendar feed holds no list of days');
      const usable = feed.filter((dto) => dto !== null && typeof dto === 'object' && isIsoDate(dto.date));
      if (usable.length < feed.length) reportSkippedFeedDays(feed.length - usable.length);
      // A stable sort: of two days with one date, the later one in the feed wins.
      const sorted = [...usable].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
      const days: DayMap = {};
      for (const dto of sorted) days[dto.date] = transformDayDTO(dto);
      // A later feed was asked for after this one, so it too holds the saves this one holds.
      const { localSaves } = get();
      const newer = savesBefore === undefined ? [] : localSaves.filter((save) => save.number > savesBefore);
      for (const save of newer) Object.assign(days, save.days);
      set({ localSaves: newer });
      update({ days: newer.length > 0 ? inDateOrder(days) : days });
    },
    storeSavedDay: (date, record) => {
      get().setCalendarDay(date, record);
      rememberSave({ [date]: get().data.days[date] });
    },
    storeSavedPeriods: (periods) => {
      const days = withPeriods(get().data.days, periods);
      update({ days });
      const saved: DayMap = {};
      for (const date of Object.keys(periods)) saved[date] = days[date];
      rememberSave(saved);
    },

    setCalendarDay: (date, record) => {
      const values = record.measurementValues;
      const kept = values === undefined || values === null ? record : { ...record, measurementValues: finiteValues(values) };
      update({ days: withDay(get().data.days, date, kept) });
    },
    getCalendarDay: (date) => day(date) ?? { date, data: {} },
    hasReading: (date) => hasMeasurement(day(date)),
    getReadingScore: (date) => getReadingScore(day(date)),
    updateCycles: () => update({ cycles: divideIntoCycles(get().data.days) }),
    updateReadingStreak: () => {
      const { days, highestReadingStreak, initialReading } = get().data;
      update(updateReadingStreak(days, { highestReadingStreak, initialReading }));
    },
    getCycleDay: (date) => {
      if (!date) return 0;
      for (const cycle of get().data.cycles) {
        const index = cycle.findIndex((entry) => entry.date === date);
        if (index >= 0) return index + 1;
      }
      return 0;
    },
    getCurrentReadingStreak: () => get().data.currentReadingStreak,
    getHighestReadingStreak: () => get().data.highestReadingStreak,
    getCurrentCycleExercises: () => {
      const cycles = get().data.cycles;
      const last = cycles[cycles.length - 1];
      if (!last) return '00';
      const count = last.filter((entry) => 'data' in entry && entry.data?.exercise === true).length;
      return String(count).padStart(2, '0');
    },

    enableEditMode: () => update({ isPeriodEditMode: true }),
    cancelEditMode: () => {
      get().clearEditedPeriods();
      update({ isPeriodEditMode: false });
    },
    toggleEditedPeriods: (date) => {
      const { editedPeriods } = get().data;
      const record = day(date);
      let flag: boolean;
      if (date in editedPeriods) flag = !editedPeriods[date];
      else if (!record?.data || Object.keys(record.data).length === 0) flag = true;
      else flag = !record.period;
      update({ editedPeriods: { ...editedPeriods, [date]: flag } });
    },
    clearEditedPeriods: () => update({ editedPeriods: {} }),
    isEditedPeriod: (date) => get().data.editedPeriods[date],
    updatePeriodsLocally: () => {
      const { days, editedPeriods } = get().data;
      update({ days: withPeriods(days, editedPeriods) });
    },
    toggleActiveMode: (activeMode) => update({ activeMode }),
    changeLastUpdate: (lastUpdate) => update({ lastUpdate }),
    setDisplayedInitialReadingNotif: (displayedInitialReadingNotif) => update({ displayedInitialReadingNotif }),
  };
});
