import * as fc from 'fast-check';

import { derivations } from '@/platform/keyDerivation.fake';
import { derivePbkdf2Sha256 as webDerive } from '@/platform/keyDerivation.web';
import { resetPlatformFakes } from '@/platform/fakes';
import { getSecrets, seedSecrets } from '@/platform/secureStorage.fake';

import {
  constantTimeEqual,
  hashPasscode,
  isPasscodeHash,
  PASSCODE_HASH_ITERATIONS,
  passcodeAttemptsSecret,
  readPasscodeAttempts,
  recordWrongPasscode,
  clearPasscodeAttempts,
  upgradeStoredPasscode,
  verifyPasscode,
  waitAfterFailures,
} from './passcode';

beforeEach(() => resetPlatformFakes());

const sixDigits = fc.stringMatching(/^\d{6}$/);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the passcode hash', () => {
  it('accepts exactly the code it was made from', async () => {
    await fc.assert(
      fc.asyncProperty(sixDigits, sixDigits, async (chosen, typed) => {
        const stored = await hashPasscode(chosen);
        expect(stored).not.toContain(chosen);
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
    expect(first).toMatch(/^pbkdf2-sha256\$1000000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(derivations.map((d) => d.iterations)).toEqual([PASSCODE_HASH_ITERATIONS, PASSCODE_HASH_ITERATIONS]);
  });

  it('checks a hash with the rounds stored in it', async () => {
    const stored = await hashPasscode('246810', 3);
    derivations.length = 0;
    expect(await verifyPasscode('246810', stored)).toBe(true);
    expect(derivations).toEqual([{ iterations: 3 }]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a clear code', '123456'],
    ['a damaged hash', 'pbkdf2-sha256$x$$'],
    ['another algorithm', 'md5$1$c2FsdA==$aGFzaA=='],
  ])('refuses every entry against %s', async (_case, stored) => {
    expect(await verifyPasscode('123456', stored)).toBe(false);
  });

  it('hashes a code an earlier version kept in the clear, and leaves a hash alone', async () => {
    const upgraded = await upgradeStoredPasscode('135790');
    expect(isPasscodeHash(upgraded!)).toBe(true);
    expect(await verifyPasscode('135790', upgraded)).toBe(true);
    expect(await upgradeStoredPasscode(upgraded)).toBe(upgraded);
    expect(await upgradeStoredPasscode(undefined)).toBeUndefined();
  });

  it('compares hashes by every byte', () => {
    const a = Uint8Array.from([1, 2, 3, 4]);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3, 4]))).toBe(true);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3, 5]))).toBe(false);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3]))).toBe(false);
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
    jest.resetModules();
    jest.doMock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n) }));
    const phone = jest.requireActual<typeof import('@/platform/keyDerivation')>('@/platform/keyDerivation');
    expect(hex(await phone.derivePbkdf2Sha256('passwd', new TextEncoder().encode('salt'), 1, 64))).toBe(vector);
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.uint8Array({ minLength: 1, maxLength: 32 }), fc.integer({ min: 1, max: 20 }), async (secret, salt, rounds) => {
        expect(hex(await phone.derivePbkdf2Sha256(secret, salt, rounds, 32))).toBe(hex(await webDerive(secret, salt, rounds, 32)));
      }),
      { numRuns: 25 },
    );
  });
});

describe('wrong entries', () => {
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 300_000],
    [8, 900_000],
    [20, 900_000],
  ])('after %i wrong entries the lock waits %i ms', (failures, wait) => {
    expect(waitAfterFailures(failures)).toBe(wait);
  });

  it('counts in the secure store, starts the wait at the fifth, and forgets after a right entry', async () => {
    const now = 1_700_000_000_000;
    for (let i = 1; i <= 4; i += 1) expect(await recordWrongPasscode(now)).toEqual({ failures: i, lockedUntil: 0 });
    expect(await recordWrongPasscode(now)).toEqual({ failures: 5, lockedUntil: now + 30_000 });
    expect(JSON.parse(getSecrets()[passcodeAttemptsSecret])).toEqual({ failures: 5, lockedUntil: now + 30_000 });
    expect(await readPasscodeAttempts()).toEqual({ failures: 5, lockedUntil: now + 30_000 });
    await clearPasscodeAttempts();
    expect(await readPasscodeAttempts()).toEqual({ failures: 0, lockedUntil: 0 });
  });

  it('a count that cannot be read keeps the limit reached rather than lifting it', async () => {
    seedSecrets({ [passcodeAttemptsSecret]: '{not json' });
    expect((await readPasscodeAttempts()).failures).toBe(5);
    expect((await recordWrongPasscode(0)).lockedUntil).toBe(60_000);
  });
});
