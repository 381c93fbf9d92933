// The credential store in memory for tests: `getSecrets` reads back what is held,
// `seedSecrets` starts from a given state, `failSecrets` makes calls fail.

const secrets = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export async function getSecret(name: string): Promise<string | null> {
  check();
  return secrets.get(name) ?? null;
}

export async function setSecret(name: string, value: string): Promise<void> {
  check();
  secrets.set(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  check();
  secrets.delete(name);
}

export function getSecrets(): Record<string, string> {
  return Object.fromEntries(secrets);
}

export function seedSecrets(record: Record<string, string>): void {
  for (const [name, value] of Object.entries(record)) secrets.set(name, value);
}

/** Makes every later call fail with `error` (null heals it). */
export function failSecrets(error: Error | null): void {
  failure = error;
}

export function reset(): void {
  secrets.clear();
  failure = null;
}
