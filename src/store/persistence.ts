import type { z } from 'zod';

import { captureException } from '@/platform/errorReporting';
import { getItem } from '@/platform/storage';

/** A stored record that is not JSON, or not of the store's shape. */
export class CorruptStoredRecordError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Stored "${key}" record could not be read: ${reason}`);
    this.name = 'CorruptStoredRecordError';
  }
}

export type StoredRecord<T> =
  | { status: 'absent' }
  | { status: 'loaded'; value: T; raw: Record<string, unknown> }
  | { status: 'corrupt' };

/**
 * Reads and checks the JSON record under `key`. A record that fails is reported and
 * ignored: the caller keeps its initial values and the stored text stays where it is
 * until a save replaces it. A failing storage read is passed on.
 *
 * Reports name the failing fields only, never the stored text: records of earlier
 * versions carry credentials, and the JSON parser quotes the text it choked on.
 */
export async function readStoredRecord<S extends z.ZodType>(
  key: string,
  schema: S,
): Promise<StoredRecord<z.output<S>>> {
  const text = await getItem(key);
  if (text === null || text === undefined) return { status: 'absent' };

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return corrupt(key, 'not JSON');
  }
  const result = schema.safeParse(parsed);
  if (!result.success) {
    const fields = result.error.issues.map((issue) => issue.path.join('.') || '(record)');
    return corrupt(key, `wrong shape at ${[...new Set(fields)].slice(0, 5).join(', ')}`);
  }
  return { status: 'loaded', value: result.data, raw: parsed as Record<string, unknown> };
}

function corrupt(key: string, reason: string): { status: 'corrupt' } {
  const error = new CorruptStoredRecordError(key, reason);
  console.warn(error.message);
  captureException(error);
  return { status: 'corrupt' };
}
