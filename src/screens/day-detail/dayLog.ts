import type { DateTime } from 'luxon';

import { findLastPregnancyTestDate } from '@/calendar/dayPredicates';
import { Consts } from '@/config';
import { transformDayDTO, type DayData, type DayDTO, type DayMap, type DayRecord, type PeriodBleeding } from '@/store/calendarStore';
import { convertTemperature, getTemperatureNumber, TemperatureUnit } from '@/utils/temperature';

// The day log as the form holds it, and the two conversions around it: from a stored
// record into the form's values, and from the form's values into what "/calendar/set" takes.

/** Yes/no and positive/negative answers as the form holds them. */
export const YES = '1';
export const NO = '2';

export type DayFormValues = {
  /** in the user's unit; a text while it is being typed */
  temperature: number | string | null;
  cervicalMucus: string | null;
  infection: string | null;
  dailySupplements: string | null;
  period: string | null;
  bleeding: string | null;
  spotting: string | null;
  sex: string | null;
  lhTest: string | null;
  progTest: string | null;
  pregnancyTest: string | null;
  notes: string;
};

export const NOTE_LIMIT = 500;

const answerOf = (value: unknown): string | null => (value === undefined ? null : value === true ? YES : NO);
const flagOf = (value: string | null | undefined): boolean | undefined =>
  value === null || value === undefined ? undefined : value === YES;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The form's start values for a stored day (none for a day without a record). */
export function toFormValues(record: DayRecord | undefined, unit: TemperatureUnit): DayFormValues {
  const data: DayData = record?.data ?? {};
  const stored = data.temperature;
  const temperature = stored !== undefined && stored !== 0 ? (getTemperatureNumber(stored, unit) ?? null) : null;
  return {
    temperature,
    cervicalMucus: textOrNull(data.cervicalMucus),
    infection: textOrNull(data.infection),
    bleeding: textOrNull(data.periodBleeding),
    dailySupplements: answerOf(data.dailySupplements),
    spotting: answerOf(data.spotting),
    lhTest: answerOf(data.lhTest),
    progTest: answerOf(data.progTest),
    pregnancyTest: answerOf(data.pregnancy),
    period: record ? (record.period === true ? YES : NO) : null,
    sex: textOrNull(data.sex),
    notes: typeof data.notes === 'string' ? data.notes : '',
  };
}

function setOrDrop<K extends keyof DayData>(data: DayData, key: K, value: DayData[K] | undefined): void {
  if (value === undefined) delete data[key];
  else data[key] = value;
}

/**
 * The day record the form hands over: the stored record with the form's answers written
 * into a copy of its log. Fields the form does not edit (the exercise, anything the
 * service added) are carried over. The temperature stays in the user's unit.
 */
export function fromFormValues(record: DayRecord | undefined, day: string, values: DayFormValues): DayRecord {
  const stored: DayData = record?.data ?? {};
  const data: DayData = { ...stored };
  // A stored answer of a type the form does not know opens as the form's nearest answer; left
  // as it opened, the stored value goes back unchanged rather than being overwritten by it.
  const untouchedOdd = (key: keyof DayData, value: unknown, opened: unknown, known: (v: unknown) => boolean) =>
    key in stored && !known(stored[key]) && value === opened;
  const answer = (key: keyof DayData, value: string | null) => {
    if (!untouchedOdd(key, value, answerOf(stored[key]), (v) => typeof v === 'boolean' || v === null)) {
      setOrDrop(data, key, flagOf(value));
    }
  };
  const choice = (key: keyof DayData, value: string | null, write: (v: string | null) => void) => {
    if (!untouchedOdd(key, value, textOrNull(stored[key]), (v) => typeof v === 'string' || v === null)) write(value);
  };

  setOrDrop(data, 'period', flagOf(values.period));
  // The bleeding level decides the period answer: it is always written as the form holds it.
  data.periodBleeding = (values.bleeding as PeriodBleeding | null) ?? null;
  answer('spotting', values.spotting);
  answer('lhTest', values.lhTest);
  answer('progTest', values.progTest);
  answer('dailySupplements', values.dailySupplements);
  answer('pregnancy', values.pregnancyTest);
  choice('sex', values.sex, (v) => setOrDrop(data, 'sex', (v as DayData['sex'] | null) ?? undefined));
  const temperature = temperatureNumber(values.temperature);
  setOrDrop(data, 'temperature', temperature);
  choice('cervicalMucus', values.cervicalMucus, (v) => (data.cervicalMucus = (v as DayData['cervicalMucus']) ?? null));
  choice('infection', values.infection, (v) => (data.infection = (v as DayData['infection']) ?? null));
  if (!untouchedOdd('notes', values.notes, '', (v) => typeof v === 'string')) data.notes = values.notes ?? '';
  return { ...(record ?? { period: false }), date: day, data };
}

/**
 * The period answer as the service keeps it: a bleeding level always makes a period
 * day; a No drops the level; otherwise the answer stands (absent counts as No).
 */
export function evaluatePeriod(data: DayData): Pick<DayData, 'period' | 'periodBleeding'> {
  if (data.periodBleeding !== undefined && data.periodBleeding !== null) {
    return { period: true, periodBleeding: data.periodBleeding };
  }
  if (data.period === false) return { period: false };
  const result: Pick<DayData, 'period' | 'periodBleeding'> = { period: data.period === true };
  if ('periodBleeding' in data) result.periodBleeding = data.periodBleeding;
  return result;
}

/** The log "/calendar/set" takes: the temperature in Celsius (a 0 left out) and the period answer settled. */
export function buildSubmitData(record: Pick<DayRecord, 'data'>): DayData {
  const data: DayData = { ...(record.data ?? {}) };
  const { temperature } = data;
  if (typeof temperature === 'number' && temperature !== 0) data.temperature = convertTemperature(temperature, TemperatureUnit.Celsius);
  else delete data.temperature;
  delete data.periodBleeding;
  return { ...data, ...evaluatePeriod(record.data ?? {}) };
}

/**
 * The day as the phone keeps it once the service took a save: the reply's stored day laid
 * over what the phone held with the log that was sent. A reply that leaves out the reading,
 * the prediction or the log (or sends nothing) costs the day none of them.
 */
export function savedDayRecord(before: DayRecord | undefined, date: string, sent: DayData, item: unknown): DayRecord {
  const held: DayRecord = { ...(before ?? {}), date, data: sent, period: sent.period === true };
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return held;
  const reply: Partial<DayRecord> = transformDayDTO({ ...(item as DayDTO), date });
  const merged: DayRecord = { ...held };
  for (const [field, value] of Object.entries(reply)) {
    if (value !== undefined && field !== 'data' && field !== 'period') (merged as Record<string, unknown>)[field] = value;
  }
  const data: DayData = { ...sent, ...(reply.data ?? {}) };
  return { ...merged, data, period: data.period === true };
}

/** The latest day of the map holding a pregnancy answer, or null. */
export function getLastPregnancyTestDate(days: DayMap): DateTime | null {
  return findLastPregnancyTestDate(days);
}

// --- temperature as it is typed --------------------------------------------------------

/**
 * What the temperature field hands on for a typed text: null when empty, a decimal comma
 * read as a point, and the text itself while a number is still being written ("36.",
 * "36.50") or when it is no number, so that the field shows what was typed.
 */
export function parseTypedTemperature(text: string | null | undefined): number | string | null {
  if (text === null || text === undefined || text === '') return null;
  const typed = text.replace(',', '.');
  const number = Number(typed);
  if (Number.isNaN(number) || typed.trim() === '' || typed.endsWith('.') || (typed.includes('.') && typed.endsWith('0'))) {
    return typed;
  }
  return number;
}

/** The number a temperature value stands for, or undefined when there is none. */
export function temperatureNumber(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export type TemperatureProblem = { key: 'error.numeric.invalid' } | { key: 'error.numeric.min' | 'error.numeric.max'; value: number };

export function temperatureBounds(unit: TemperatureUnit): { min: number; max: number } {
  return unit === TemperatureUnit.Celsius
    ? { min: Consts.minTemperatureCelsius, max: Consts.maxTemperatureCelsius }
    : { min: Consts.minTemperatureFahrenheit, max: Consts.maxTemperatureFahrenheit };
}

/** What is wrong with a temperature value in the given bounds; nothing when it may be saved. */
export function temperatureProblem(
  value: number | string | null | undefined,
  bounds: { min: number; max: number },
): TemperatureProblem | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = temperatureNumber(value);
  if (number === undefined || (typeof value === 'string' && value.trim() === '')) return { key: 'error.numeric.invalid' };
  if (number < bounds.min) return { key: 'error.numeric.min', value: bounds.min };
  if (number > bounds.max) return { key: 'error.numeric.max', value: bounds.max };
  return undefined;
}

// --- analytics ---------------------------------------------------------------------------

/** The answers given, with "1" read as true and "2" as false; empty answers left out. */
export function returnInsertedValuesOnly(values: Partial<DayFormValues>): Record<string, unknown> {
  const inserted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === '') continue;
    inserted[key] = value === YES ? true : value === NO ? false : value;
  }
  return inserted;
}

/**
 * The properties of "daily_details_logged". The note is health data in the user's own
 * words: analytics learns only whether one was written.
 */
export function dailyDetailsProperties(values: DayFormValues): Record<string, unknown> {
  const inserted = returnInsertedValuesOnly(values);
  inserted.notes = values.notes.trim() !== '';
  return inserted;
}
