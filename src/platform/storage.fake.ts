// Key-value storage in memory for tests. Read back what was written with
// `getStorageContents`, start from a given state with `seedStorage`, and make the next
// calls of one kind fail with `failStorage`.

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

const contents = new Map<string, string>();
const failures = new Map<Operation, Error>();
export const storageWrites: { key: string; value: string | null }[] = [];

function check(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

export async function getItem(key: string): Promise<string | null> {
  check('getItem');
  return contents.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check('setItem');
  if (typeof value !== 'string') throw new TypeError(`Storage takes texts only (key "${key}")`);
  contents.set(key, value);
  storageWrites.push({ key, value });
}

export async function removeItem(key: string): Promise<void> {
  check('removeItem');
  contents.delete(key);
  storageWrites.push({ key, value: null });
}

export async function getAllKeys(): Promise<string[]> {
  check('getAllKeys');
  return [...contents.keys()];
}

/** Everything stored, as a plain record. */
export function getStorageContents(): Record<string, string> {
  return Object.fromEntries(contents);
}

/** Stores the given texts as they are, without recording them as writes. */
export function seedStorage(record: Record<string, string>): void {
  for (const [key, value] of Object.entries(record)) contents.set(key, value);
}

/** Makes every later call of `operation` fail with `error` (null heals it). */
export function failStorage(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

export function reset(): void {
  contents.clear();
  failures.clear();
  storageWrites.length = 0;
}
