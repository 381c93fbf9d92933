/*
 * Checks the passcode hash, the key derivation beneath it and the growing wait after wrong
 * entries. Hashing is tested with generated codes, and the browser and phone derivations are held
 * against a published vector and against each other. The wait tests move fake time and make the
 * secure store fail, because the count lives both in that store and in the memory of the running
 * app. Both must therefore be emptied before each of those tests.
 */
import * as fc from 'fast-check';

import { derivations } from '@/platform/keyDerivation.fake';
import { derivePbkdf2Sha256 as webDerive } from '@/platform/keyDerivation.web';
import { resetPlatformFakes } from '@/platform/fakes';
import { failSecrets, getSecrets, seedSecrets } from '@/platform/secureStorage.fake';

import {
  constantTimeEqual,
  forgetPasscodeAttemptsOfRun,
  hashPasscode,
  isPasscodeHash,
  PASSCODE_HASH_ITERATIONS,
  passcodeAttemptsSecret,
  passcodeWaitLeft,
  readPasscodeAttempts,
  recordWrongPasscode,
  clearPasscodeAttempts,
  upgradeStoredPasscode,
  verifyPasscode,
  waitAfterFailures,
} from './passcode';

beforeEach(() => resetPlatformFakes());

/**
 * Codes are text, so leading zeros count: "000123" is a valid code.
 */
const sixDigits = fc.stringMatching(/^\d{6}$/);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the passcode hash', () => {
  it('accepts exactly the code it was made from', async () => {
    await fc.assert(
      fc.asyncProperty(sixDigits, sixDigits, async (chosen, typed) => {
        const stored = await hashPasscode(chosen);
        expect(stored).not.toContain(chosen);
        // The expectation is computed, not fixed to false, since the generator may produce the
        // same code twice.
        expect(await verifyPasscode(typed, stored)).toBe(typed === chosen);
        expect(await verifyPasscode(chosen, stored)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it('salts every hash, so one code never gives the same stored text twice', async () => {
    const first = await hashPasscode('123456');
    const second = await hashPasscode('123456');
    expect(first).not.toBe(second);
    // The stored text holds the algorithm, the rounds, the salt and the derived key, parted by
    // `$`. In base64, 16 bytes take 24 characters and 32 bytes take 44.
    expect(first).toMatch(/^pbkdf2-sha256\$1000000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(derivations.map((d) => d.iterations)).toEqual([PASSCODE_HASH_ITERATIONS, PASSCODE_HASH_ITERATIONS]);
  });

  it('checks a hash with the rounds stored in it', async () => {
    const stored = await hashPasscode('246810', 3);
    // Empties the log in place, so that what follows shows only the derivation made by the check.
    derivations.length = 0;
    expect(await verifyPasscode('246810', stored)).toBe(true);
    // The rounds come from the stored text and not from the current constant, so hashes made with
    // another count keep working.
    expect(derivations).toEqual([{ iterations: 3 }]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a clear code', '123456'],
    ['a damaged hash', 'pbkdf2-sha256$x$$'],
    ['another algorithm', 'md5$1$c2FsdA==$aGFzaA=='],
  ])('refuses every entry against %s', async (_case, stored) => {
    // The clear code equals the entry and is still refused: a stored code has to be hashed by
    // `upgradeStoredPasscode` before it can match.
    expect(await verifyPasscode('123456', stored)).toBe(false);
  });

  it('hashes a code an earlier version kept in the clear, and leaves a hash alone', async () => {
    const upgraded = await upgradeStoredPasscode('135790');
    expect(isPasscodeHash(upgraded!)).toBe(true);
    expect(await verifyPasscode('135790', upgraded)).toBe(true);
    // A hash must come back unchanged. Hashing it again would make the user's own code fail, and
    // the upgrade can be repeated without harm.
    expect(await upgradeStoredPasscode(upgraded)).toBe(upgraded);
    expect(await upgradeStoredPasscode(undefined)).toBeUndefined();
  });

  it('compares hashes by every byte', () => {
    const a = Uint8Array.from([1, 2, 3, 4]);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3, 4]))).toBe(true);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3, 5]))).toBe(false);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3]))).toBe(false);
    // The extra byte is 0 on purpose: a comparison that read a missing byte as 0 would call these
    // two equal.
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3, 4, 0]))).toBe(false);
  });
});

describe('the key derivation bodies', () => {
  // RFC 7914, section 11: PBKDF2-HMAC-SHA256 of "passwd" with salt "salt", 1 round, 64 bytes.
  const vector =
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783';

  it('the browser body gives the standard result', async () => {
    expect(hex(await webDerive('passwd', new TextEncoder().encode('salt'), 1, 64))).toBe(vector);
  });

  it('the phone body gives the standard result and agrees with the browser body', async () => {
    // Modules loaded earlier are dropped so that the phone body loads anew and picks up the mock
    // of `expo-crypto`.
    jest.resetModules();
    jest.doMock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n) }));
    // `requireActual` loads the real phone body even where the module is mocked for the other
    // tests.
    const phone = jest.requireActual<typeof import('@/platform/keyDerivation')>('@/platform/keyDerivation');
    expect(hex(await phone.derivePbkdf2Sha256('passwd', new TextEncoder().encode('salt'), 1, 64))).toBe(vector);
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.uint8Array({ minLength: 1, maxLength: 32 }), fc.integer({ min: 1, max: 20 }), async (secret, salt, rounds) => {
        // Different secrets, salts and round counts must give the same bytes on both platforms, or
        // a hash made by one body would not verify with the other.
        expect(hex(await phone.derivePbkdf2Sha256(secret, salt, rounds, 32))).toBe(hex(await webDerive(secret, salt, rounds, 32)));
      }),
      { numRuns: 25 },
    );
  });
});

describe('wrong entries', () => {
  const NOW = 1_700_000_000_000;
  const DAY = 24 * 3600_000;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // The module keeps its own count for the run, which resetting the platform fakes does not
    // touch.
    forgetPasscodeAttemptsOfRun();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Seconds of wait left by the count as the store holds it now. */
  const secondsLeft = async () => Math.ceil(passcodeWaitLeft(await readPasscodeAttempts()) / 1000);

  async function fiveWrong() {
    // One entry after the other, so that each is counted on top of the one before.
    for (let i = 0; i < 5; i += 1) await recordWrongPasscode();
  }

  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 300_000],
    [8, 900_000],
    [20, 900_000],
  ])('after %i wrong entries the lock waits %i ms', (failures, wait) => {
    // The first four entries cost nothing. The fifth starts a wait of 30 seconds, which grows to
    // 15 minutes at the eighth and stays there, as the twentieth shows.
    expect(waitAfterFailures(failures)).toBe(wait);
  });

  it('counts in the secure store, starts the wait at the fifth, and forgets after a right entry', async () => {
    // `waitEndsAt` of 0 means that no wait is running.
    for (let i = 1; i <= 4; i += 1) expect(await recordWrongPasscode()).toEqual({ failures: i, waitEndsAt: 0 });
    const fifth = await recordWrongPasscode();
    expect(passcodeWaitLeft(fifth)).toBe(30_000);
    // The store holds the start and the length of the wait, not its end, so a later run can check
    // the length against the count.
    expect(JSON.parse(getSecrets()[passcodeAttemptsSecret])).toEqual({ failures: 5, waitStartedAt: NOW, waitMs: 30_000 });
    expect(await readPasscodeAttempts()).toEqual(fifth);

    // A fresh start of the app reads the same wait back.
    forgetPasscodeAttemptsOfRun();
    // The wait goes on across a restart: 10 of the 30 seconds pass, which leaves 20.
    jest.advanceTimersByTime(10_000);
    expect(await secondsLeft()).toBe(20);
    await clearPasscodeAttempts();
    expect(await readPasscodeAttempts()).toEqual({ failures: 0, waitEndsAt: 0 });
  });

  it.each([
    ['put back a day', -DAY],
    ['put back a minute', -60_000],
    ['put forward a day', DAY],
  ])('a wait begun in this run runs its own length when the phone clock is %s', async (_case, shift) => {
    await fiveWrong();
    jest.advanceTimersByTime(10_000);
    // Only the date jumps here, while `advanceTimersByTime` above lets time really pass. The wait
    // has to follow the passed time, so 20 seconds remain whichever way the clock was moved.
    jest.setSystemTime(Date.now() + shift);
    expect(await secondsLeft()).toBe(20);
    jest.advanceTimersByTime(19_000);
    expect(await secondsLeft()).toBe(1);
    // 10, 19 and 1 seconds add up to the full 30, so the wait ends exactly here in spite of the
    // shifted date.
    jest.advanceTimersByTime(1_000);
    expect(await secondsLeft()).toBe(0);
  });

  it.each([
    ['its start and length, stored with a clock a day fast', { failures: 5, waitStartedAt: NOW + DAY, waitMs: 30_000 }, 30],
    ['its start and a length beyond what its count gives', { failures: 6, waitStartedAt: NOW - 10_000, waitMs: 9 * DAY }, 50],
    ['the end of its wait only, from an earlier version, a day fast', { failures: 5, lockedUntil: NOW + DAY + 30_000 }, 30],
    ['the end of its wait only, 10 s into it', { failures: 6, lockedUntil: NOW + 50_000 }, 50],
  ])('a wait stored by an earlier run as %s lasts no longer than its length', async (_case, record, seconds) => {
    seedSecrets({ [passcodeAttemptsSecret]: JSON.stringify(record) });
    // What the count allows is the upper limit. Six failures give 60 seconds, so a stored length
    // of nine days is cut to 60, and with 10 already gone 50 remain. A start or an end lying a day
    // ahead gives the full 30 seconds for five failures and no more.
    expect(await secondsLeft()).toBe(seconds);
    // Read again later, it keeps counting down on this run's clock.
    jest.advanceTimersByTime(5_000);
    // After the first read the wait no longer depends on the date: it is put back a day, and still
    // only the 5 seconds passed are taken off.
    jest.setSystemTime(NOW - DAY);
    expect(await secondsLeft()).toBe(seconds - 5);
  });

  it('a count that cannot be parsed keeps the limit reached rather than lifting it', async () => {
    seedSecrets({ [passcodeAttemptsSecret]: '{not json' });
    expect((await readPasscodeAttempts()).failures).toBe(5);
    // The unreadable count stands for five, so this entry is the sixth and brings the wait of 60
    // seconds.
    expect(passcodeWaitLeft(await recordWrongPasscode())).toBe(60_000);
  });

  it('a store that refuses to read counts as the limit reached, and the wait under way still runs', async () => {
    // Only reading fails here; writing to the store still works.
    failSecrets(new Error('keychain locked'), ['get']);
    // The count is taken as five, but with no wait known from this run none is made up.
    expect(await readPasscodeAttempts()).toEqual({ failures: 5, waitEndsAt: 0 });

    failSecrets(null);
    await fiveWrong();
    jest.advanceTimersByTime(10_000);
    failSecrets(new Error('keychain locked'), ['get']);
    const read = await readPasscodeAttempts();
    expect(read.failures).toBe(5);
    // The wait begun in this run is remembered in memory, so 10 of its 30 seconds are gone
    // although the store cannot be read.
    expect(passcodeWaitLeft(read)).toBe(20_000);
    // The next wrong entry waits longer, though the store can be neither read nor trusted.
    expect(passcodeWaitLeft(await recordWrongPasscode())).toBe(60_000);
  });

  it('a store that refuses to write keeps the count for this run', async () => {
    failSecrets(new Error('keychain locked'), ['set']);
    await fiveWrong();
    // Nothing reached the store, so the five failures read below can only come from memory.
    expect(getSecrets()[passcodeAttemptsSecret]).toBeUndefined();
    const read = await readPasscodeAttempts();
    expect(read.failures).toBe(5);
    expect(passcodeWaitLeft(read)).toBe(30_000);

    // Once the store takes writes again the count goes on from there.
    failSecrets(null);
    // The count continues from the five kept in memory, and the sixth is written to the store
    // again.
    expect((await recordWrongPasscode()).failures).toBe(6);
    expect(JSON.parse(getSecrets()[passcodeAttemptsSecret]).failures).toBe(6);
  });

  it('a count another lock has raised in the store is taken over a lower one of this run', async () => {
    failSecrets(new Error('keychain locked'), ['set']);
    // Memory now holds one failure that the store never received.
    await recordWrongPasscode();
    failSecrets(null);
    seedSecrets({ [passcodeAttemptsSecret]: JSON.stringify({ failures: 5, waitStartedAt: NOW, waitMs: 30_000 }) });
    const read = await readPasscodeAttempts();
    // The higher of the two counts wins, together with its wait; taking the one from memory would
    // lift a limit already reached.
    expect(read.failures).toBe(5);
    expect(passcodeWaitLeft(read)).toBe(30_000);
  });
});
