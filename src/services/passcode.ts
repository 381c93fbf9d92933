import { derivePbkdf2Sha256, passcodeHashIterations, secureRandomBytes } from '@/platform/keyDerivation';
import { deleteSecret, getSecret, setSecret } from '@/platform/secureStorage';

// The lock's passcode is never kept: only a salted PBKDF2-HMAC-SHA-256 hash of it, in the
// form "pbkdf2-sha256$<rounds>$<salt>$<hash>" (salt and hash in base64). The rounds are
// stored with each hash, so a later change of the count still checks older hashes.

/**
 * Rounds of a new hash, as many as the platform's derivation does in a fraction of a
 * second (`npm run bench -- --only passcode`).
 */
export const PASSCODE_HASH_ITERATIONS = passcodeHashIterations;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const PREFIX = 'pbkdf2-sha256';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

type ParsedHash = { iterations: number; salt: Uint8Array; hash: Uint8Array };

function parseHash(text: string): ParsedHash | null {
  const parts = text.split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return null;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (!Number.isSafeInteger(iterations) || iterations < 1 || !salt || !hash || salt.length === 0 || hash.length === 0) return null;
  return { iterations, salt, hash };
}

/** Whether a stored value is a passcode hash, not a passcode an earlier version kept as it was. */
export function isPasscodeHash(stored: string): boolean {
  return parseHash(stored) !== null;
}

/** A fresh salted hash of the passcode, to store instead of it. */
export async function hashPasscode(passcode: string, iterations = PASSCODE_HASH_ITERATIONS): Promise<string> {
  const salt = secureRandomBytes(SALT_BYTES);
  const hash = await derivePbkdf2Sha256(passcode, salt, iterations, HASH_BYTES);
  return [PREFIX, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Whether `entry` is the passcode the stored hash was made from. */
export async function verifyPasscode(entry: string, stored: string | undefined): Promise<boolean> {
  const parsed = stored ? parseHash(stored) : null;
  if (!parsed) return false;
  const derived = await derivePbkdf2Sha256(entry, parsed.salt, parsed.iterations, parsed.hash.length);
  return constantTimeEqual(derived, parsed.hash);
}

/**
 * The stored form of a passcode read back from storage: a hash stays as it is, a passcode
 * that an earlier version kept in the clear is hashed.
 */
export async function upgradeStoredPasscode(stored: string | undefined): Promise<string | undefined> {
  if (!stored || isPasscodeHash(stored)) return stored;
  return hashPasscode(stored);
}

// --- wrong entries ---------------------------------------------------------------------

/** Where the count of wrong entries is kept: the secure store, so a restart does not reset it. */
export const passcodeAttemptsSecret = 'mivo2-passcode-attempts';
export const FREE_PASSCODE_ATTEMPTS = 5;
// The wait after the 5th wrong entry, the 6th, the 7th, and every one after.
const WAITS_MS = [30_000, 60_000, 5 * 60_000, 15 * 60_000];

export type PasscodeAttempts = {
  /** wrong entries since the last right one */
  failures: number;
  /** milliseconds since 1970 before which no entry is taken; 0 when none is due */
  lockedUntil: number;
};

const noAttempts = (): PasscodeAttempts => ({ failures: 0, lockedUntil: 0 });

/** How long the lock refuses entries after this many wrong ones in a row. */
export function waitAfterFailures(failures: number): number {
  if (failures < FREE_PASSCODE_ATTEMPTS) return 0;
  return WAITS_MS[Math.min(failures - FREE_PASSCODE_ATTEMPTS, WAITS_MS.length - 1)];
}

export async function readPasscodeAttempts(): Promise<PasscodeAttempts> {
  const text = await getSecret(passcodeAttemptsSecret);
  if (!text) return noAttempts();
  try {
    const parsed = JSON.parse(text) as Partial<PasscodeAttempts> | null;
    const failures = Number(parsed?.failures);
    const lockedUntil = Number(parsed?.lockedUntil);
    return {
      failures: Number.isSafeInteger(failures) && failures > 0 ? failures : 0,
      lockedUntil: Number.isFinite(lockedUntil) && lockedUntil > 0 ? lockedUntil : 0,
    };
  } catch {
    // An unreadable count must not lift a wait: it counts as the limit reached.
    return { failures: FREE_PASSCODE_ATTEMPTS, lockedUntil: 0 };
  }
}

/** Counts one wrong entry and, from the fifth on, starts the wait. */
export async function recordWrongPasscode(now: number): Promise<PasscodeAttempts> {
  const previous = await readPasscodeAttempts();
  const failures = previous.failures + 1;
  const wait = waitAfterFailures(failures);
  const next = { failures, lockedUntil: wait > 0 ? now + wait : 0 };
  await setSecret(passcodeAttemptsSecret, JSON.stringify(next));
  return next;
}

export async function clearPasscodeAttempts(): Promise<void> {
  await deleteSecret(passcodeAttemptsSecret);
}
