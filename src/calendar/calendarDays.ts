// Calendar days as whole numbers.
//
// The cycle model compares thousands of "yyyy-MM-dd" days per feed load. Parsing each one
// with the date library costs far more than the whole division, and only the calendar
// date matters there: a day number counts days since 1970-01-01 in the proleptic
// Gregorian calendar, so two days are n apart exactly when their numbers differ by n,
// whatever daylight saving does on the way. "Now" still comes from the date helpers.

/** Days since 1970-01-01 of a "yyyy-MM-dd" text; NaN for anything else. */
export function dayNumber(isoDate: string): number {
  // Read by character codes: this runs for every day of every feed load.
  if (typeof isoDate !== 'string' || isoDate.length !== 10) return NaN;
  if (isoDate.charCodeAt(4) !== 45 || isoDate.charCodeAt(7) !== 45) return NaN;
  const y0 = isoDate.charCodeAt(0) - 48;
  const y1 = isoDate.charCodeAt(1) - 48;
  const y2 = isoDate.charCodeAt(2) - 48;
  const y3 = isoDate.charCodeAt(3) - 48;
  const m0 = isoDate.charCodeAt(5) - 48;
  const m1 = isoDate.charCodeAt(6) - 48;
  const d0 = isoDate.charCodeAt(8) - 48;
  const d1 = isoDate.charCodeAt(9) - 48;
  if (
    !isDigit(y0) || !isDigit(y1) || !isDigit(y2) || !isDigit(y3) ||
    !isDigit(m0) || !isDigit(m1) || !isDigit(d0) || !isDigit(d1)
  ) {
    return NaN;
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = m0 * 10 + m1;
  const day = d0 * 10 + d1;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  return daysFromCivil(year, month, day);
}

function isDigit(code: number): boolean {
  return code >= 0 && code <= 9;
}

/** The "yyyy-MM-dd" text of a day number. */
export function isoDateOfDayNumber(n: number): string {
  const { year, month, day } = civilFromDays(n);
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function isIsoDate(text: unknown): text is string {
  return typeof text === 'string' && !Number.isNaN(dayNumber(text));
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Howard Hinnant's days-from-civil and its inverse, on 400-year eras of 146097 days.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = month > 2 ? month - 3 : month + 9;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(n: number): { year: number; month: number; day: number } {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

export type OrderedDays = {
  /** the calendar-day keys in ascending order; keys that are not calendar days are left out */
  keys: string[];
  /** the day number of each key */
  numbers: number[];
};

// The store replaces its days record on every change and never edits one in place, and
// a feed load divides the days and then walks them for the streak. Remembering the order
// of the last record seen saves the second look at a few thousand keys.
let lastDays: object | undefined;
let lastOrder: OrderedDays | undefined;

/**
 * The keys of a days map in ascending date order with their day numbers. The store keeps
 * its map in that order, so the usual cost is one pass; a map built otherwise is sorted.
 * The map must not be changed in place between calls.
 */
export function orderedDays(days: Readonly<Record<string, unknown>>): OrderedDays {
  if (days === lastDays && lastOrder) return lastOrder;
  const order = computeOrder(days);
  lastDays = days;
  lastOrder = order;
  return order;
}

function computeOrder(days: Readonly<Record<string, unknown>>): OrderedDays {
  const keys = Object.keys(days);
  const numbers = new Array<number>(keys.length);
  let previous = -Infinity;
  for (let i = 0; i < keys.length; i++) {
    const n = dayNumber(keys[i]);
    if (!(n > previous)) return sortedOrder(keys);
    numbers[i] = n;
    previous = n;
  }
  return { keys, numbers };
}

function sortedOrder(keys: string[]): OrderedDays {
  keys.sort();
  const ordered: string[] = [];
  const numbers: number[] = [];
  for (const key of keys) {
    const n = dayNumber(key);
    if (Number.isNaN(n)) continue;
    ordered.push(key);
    numbers.push(n);
  }
  return { keys: ordered, numbers };
}

/** The keys of a days map in ascending date order (calendar-day keys only). */
export function sortedDayKeys(days: Readonly<Record<string, unknown>>): string[] {
  return orderedDays(days).keys;
}

/**
 * The measured values of a day as numbers: finite numbers as they are, numeric texts
 * read as numbers, anything else (null, NaN, a word) left out, so that one malformed
 * entry does not cost the day its reading. Undefined for a value that is no list.
 */
export function finiteValues(values: unknown): number[] | undefined {
  if (!Array.isArray(values)) return undefined;
  const kept: number[] = [];
  for (const value of values) {
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (Number.isFinite(n)) kept.push(n);
  }
  return kept;
}
