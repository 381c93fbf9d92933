// The credential store in memory for tests: `getSecrets` reads back what is held,
// `seedSecrets` starts from a given state, `failSecrets` makes calls fail.

const secrets = new Map<string, string>();
type Call = 'get' | 'set' | 'delete';
let failure: Error | null = null;
let failing: readonly Call[] = [];

function check(call: Call): void {
  if (failure && failing.includes(call)) throw failure;
}

export async function getSecret(name: string): Promise<string | null> {
  check('get');
  return secrets.get(name) ?? null;
}

export async function setSecret(name: string, value: string): Promise<void> {
  check('set');
  secrets.set(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  check('delete');
  secrets.delete(name);
}

export function getSecrets(): Record<string, string> {
  return Object.fromEntries(secrets);
}

export function seedSecrets(record: Record<string, string>): void {
  for (const [name, value] of Object.entries(record)) secrets.set(name, value);
}

/** Makes every later call (or only the calls named) fail with `error` (null heals it). */
export function failSecrets(error: Error | null, calls: readonly Call[] = ['get', 'set', 'delete']): void {
  failure = error;
  failing = calls;
}

export function reset(): void {
  secrets.clear();
  failure = null;
  failing = [];
}
