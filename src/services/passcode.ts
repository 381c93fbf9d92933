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
  /** when the wait ends, on `runClock`; 0 when none is due */
  waitEndsAt: number;
};

/**
 * The stored count. The wait is kept as its start (milliseconds since 1970) and its length,
 * so that a phone clock put back later can never make it longer than its own length.
 */
type StoredAttempts = { failures: number; waitStartedAt: number; waitMs: number };

/**
 * Milliseconds on a clock of this run that only moves forward: a wall clock corrected by
 * network time neither stretches a wait nor ends it early.
 */
export function runClock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** How long the lock refuses entries after this many wrong ones in a row. */
export function waitAfterFailures(failures: number): number {
  if (failures < FREE_PASSCODE_ATTEMPTS) return 0;
  return WAITS_MS[Math.min(failures - FREE_PASSCODE_ATTEMPTS, WAITS_MS.length - 1)];
}

/** Milliseconds of the wait still to run, never more than the wait's own length. */
export function passcodeWaitLeft(attempts: PasscodeAttempts, at = runClock()): number {
  return Math.max(0, attempts.waitEndsAt - at);
}

// What this run knows of the count: the wait it has seen begin (or first read) is timed on
// this run's clock from then on, and a count the store would not take is still kept here.
type Known = StoredAttempts & { waitEndsAt: number; saved: boolean };
let known: Known | null = null;

const sameWait = (a: StoredAttempts, b: StoredAttempts) =>
  a.failures === b.failures && a.waitStartedAt === b.waitStartedAt && a.waitMs === b.waitMs;

function parseStored(text: string): StoredAttempts | null {
  try {
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    if (parsed === null || typeof parsed !== 'object') return null;
    const failures = Number(parsed.failures);
    if (!Number.isSafeInteger(failures) || failures < 0) return null;
    const waitMs = Number(parsed.waitMs);
    const waitStartedAt = Number(parsed.waitStartedAt);
    if (Number.isFinite(waitMs) && Number.isFinite(waitStartedAt)) {
      return { failures, waitStartedAt, waitMs: Math.min(Math.max(0, waitMs), waitAfterFailures(Math.max(failures, FREE_PASSCODE_ATTEMPTS))) };
    }
    // A count from an earlier version holds only the end of its wait.
    const lockedUntil = Number(parsed.lockedUntil);
    if (!Number.isFinite(lockedUntil) || lockedUntil <= 0) return { failures, waitStartedAt: 0, waitMs: 0 };
    const length = waitAfterFailures(Math.max(failures, FREE_PASSCODE_ATTEMPTS));
    return { failures, waitStartedAt: lockedUntil - length, waitMs: length };
  } catch {
    return null;
  }
}

/** The end of a stored wait on this run's clock: what is left by the wall clock, capped to its length. */
function waitEndsAt(stored: StoredAttempts): number {
  if (stored.waitMs <= 0) return 0;
  if (known && sameWait(known, stored)) return known.waitEndsAt;
  const elapsed = Math.max(0, Date.now() - stored.waitStartedAt);
  const left = Math.max(0, stored.waitMs - elapsed);
  return left > 0 ? runClock() + left : 0;
}

/** An unreadable count is the limit reached, and the wait this run knows of still runs. */
function limitReached(): PasscodeAttempts {
  return {
    failures: Math.max(known?.failures ?? 0, FREE_PASSCODE_ATTEMPTS),
    waitEndsAt: known?.waitEndsAt ?? 0,
  };
}

/** The count as the secure store holds it now (another tab may have added to it). */
export async function readPasscodeAttempts(): Promise<PasscodeAttempts> {
  let text: string | null;
  try {
    text = await getSecret(passcodeAttemptsSecret);
  } catch (error) {
    console.warn('The count of wrong passcodes could not be read', error instanceof Error ? error.message : String(error));
    return limitReached();
  }
  const stored = text ? parseStored(text) : { failures: 0, waitStartedAt: 0, waitMs: 0 };
  if (!stored) return limitReached();
  // A count the store refused to take stands until it is written or a right entry clears it,
  // unless the store holds a higher one.
  if (!(known && !known.saved && known.failures >= stored.failures)) {
    known = { ...stored, waitEndsAt: waitEndsAt(stored), saved: true };
  }
  return { failures: known.failures, waitEndsAt: known.waitEndsAt };
}

/** Counts one wrong entry and, from the fifth on, starts the wait. */
export async function recordWrongPasscode(): Promise<PasscodeAttempts> {
  const previous = await readPasscodeAttempts();
  const failures = previous.failures + 1;
  const waitMs = waitAfterFailures(failures);
  const next: Known = {
    failures,
    waitStartedAt: waitMs > 0 ? Date.now() : 0,
    waitMs,
    waitEndsAt: waitMs > 0 ? runClock() + waitMs : 0,
    saved: false,
  };
  known = next;
  try {
    const stored: StoredAttempts = { failures, waitStartedAt: next.waitStartedAt, waitMs };
    await setSecret(passcodeAttemptsSecret, JSON.stringify(stored));
    next.saved = true;
  } catch (error) {
    console.warn('The count of wrong passcodes could not be stored', error instanceof Error ? error.message : String(error));
  }
  return { failures, waitEndsAt: next.waitEndsAt };
}

export async function clearPasscodeAttempts(): Promise<void> {
  known = null;
  await deleteSecret(passcodeAttemptsSecret);
}

/** Forgets what this run knows of the count, as a fresh start of the app would. */
export function forgetPasscodeAttemptsOfRun(): void {
  known = null;
}
