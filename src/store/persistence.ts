import { z } from 'zod';

import { captureException } from '@/platform/errorReporting';
import { getItem } from '@/platform/storage';

/** A stored record that is not JSON, or not a record at all. */
export class CorruptStoredRecordError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Stored "${key}" record could not be read: ${reason}`);
    this.name = 'CorruptStoredRecordError';
  }
}

/** A stored record was read, but some of its fields were of another shape and fell back. */
export class StoredFieldsResetError extends Error {
  constructor(
    readonly key: string,
    readonly fields: readonly string[],
  ) {
    super(`Stored "${key}" record: ${fields.length} field(s) of an unexpected shape fell back: ${fields.join(', ')}`);
    this.name = 'StoredFieldsResetError';
  }
}

/**
 * Reads one stored field. `odd` names the parts of it (the field itself, or entries
 * inside it) that were not of the expected shape; they fell back or were kept as stored.
 */
export type FieldReader<T> = (stored: unknown) => { value: T; odd?: string[] };

type FieldSpec = z.ZodType | FieldReader<unknown>;

export type FieldSpecs = Record<string, FieldSpec>;

export type StoredFields<F extends FieldSpecs> = {
  [K in keyof F]: F[K] extends z.ZodType ? z.output<F[K]> : F[K] extends FieldReader<infer T> ? T : never;
};

export type StoredRecord<T> =
  | { status: 'absent' }
  | { status: 'loaded'; value: T; raw: Record<string, unknown>; oddFields: string[] }
  | { status: 'corrupt' };

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A field read with its schema; a value the schema refuses gives what the schema makes of
 * an absent value (every field schema accepts that: it is the field's start value).
 */
export function readField<S extends z.ZodType>(schema: S, stored: unknown): { value: z.output<S>; odd?: string[] } {
  const parsed = schema.safeParse(stored);
  if (parsed.success) return { value: parsed.data };
  return { value: schema.parse(undefined), odd: [''] };
}

/**
 * Reads the JSON record under `key` field by field, as `fields` say. A field of an
 * unexpected shape falls back to its start value and every other field is kept, so one
 * odd field never costs the sign-in or a queued reading. Odd fields are reported once per
 * load. A text that is not JSON, or JSON that is not a record, is reported and ignored:
 * the caller keeps its initial values and the stored text stays where it is until a save
 * replaces it. A failing storage read is passed on.
 *
 * Reports name the failing fields only, never the stored text or values: records of
 * earlier versions carry credentials, and the JSON parser quotes the text it choked on.
 */
export async function readStoredFields<F extends FieldSpecs>(
  key: string,
  fields: F,
): Promise<StoredRecord<StoredFields<F>>> {
  const read = await readJsonRecord(key);
  if (read.status !== 'loaded') return read;
  const parsed = read.value;

  const value: Record<string, unknown> = {};
  const oddFields: string[] = [];
  for (const [name, spec] of Object.entries(fields)) {
    const read = spec instanceof z.ZodType ? readField(spec, parsed[name]) : spec(parsed[name]);
    value[name] = read.value;
    for (const part of read.odd ?? []) oddFields.push(part === '' ? name : `${name}.${part}`);
  }
  if (oddFields.length > 0) report(new StoredFieldsResetError(key, oddFields));
  return { status: 'loaded', value: value as StoredFields<F>, raw: parsed, oddFields };
}

/**
 * Reads the JSON record under `key` and checks it whole against `schema`: a record that
 * fails anywhere is reported and ignored, as one that is not JSON. For records whose
 * fields stand on their own, `readStoredFields` keeps what it can instead.
 */
export async function readStoredRecord<S extends z.ZodType>(
  key: string,
  schema: S,
): Promise<StoredRecord<z.output<S>>> {
  const read = await readJsonRecord(key);
  if (read.status !== 'loaded') return read;
  const result = schema.safeParse(read.value);
  if (!result.success) {
    const fields = result.error.issues.map((issue) => issue.path.join('.') || '(record)');
    return corrupt(key, `wrong shape at ${[...new Set(fields)].slice(0, 5).join(', ')}`);
  }
  return { status: 'loaded', value: result.data, raw: read.value, oddFields: [] };
}

async function readJsonRecord(
  key: string,
): Promise<{ status: 'absent' } | { status: 'corrupt' } | { status: 'loaded'; value: Record<string, unknown> }> {
  const text = await getItem(key);
  if (text === null || text === undefined) return { status: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return corrupt(key, 'not JSON');
  }
  if (!isPlainRecord(parsed)) return corrupt(key, 'not a record');
  return { status: 'loaded', value: parsed };
}

/**
 * The fields of `record` that `fields` accept, for writing: a value the store's own load
 * would refuse is left out of the text (and reported), so that it reads back as the
 * field's start value rather than as an odd field.
 */
export function writableRecord(
  key: string,
  record: Record<string, unknown>,
  fields: Record<string, z.ZodType>,
  /** parts the caller left out already, reported with the rest */
  leftOut: readonly string[] = [],
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  const refused: string[] = [...leftOut];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue;
    const schema = fields[name];
    if (schema && !schema.safeParse(value).success) refused.push(name);
    else kept[name] = value;
  }
  if (refused.length > 0) {
    const error = new Error(`"${key}" record: left out field(s) of an unexpected shape: ${refused.join(', ')}`);
    error.name = 'UnwritableStoredFieldError';
    report(error);
  }
  return kept;
}

function report(error: Error) {
  console.warn(error.message);
  captureException(error);
}

function corrupt(key: string, reason: string): { status: 'corrupt' } {
  report(new CorruptStoredRecordError(key, reason));
  return { status: 'corrupt' };
}
