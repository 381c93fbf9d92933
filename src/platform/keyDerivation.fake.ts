import { pbkdf2Sync, randomBytes } from 'node:crypto';

// Key derivation for tests: the same PBKDF2-HMAC-SHA-256, but with at most a few rounds
// so a property test can check many codes. `derivations` records the rounds each
// caller asked for.

const MAX_TEST_ROUNDS = 4;

export const passcodeHashIterations: number = 1_000_000;

export const derivations: { iterations: number }[] = [];

export async function derivePbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
  derivations.push({ iterations });
  return new Uint8Array(pbkdf2Sync(secret, salt, Math.min(iterations, MAX_TEST_ROUNDS), length, 'sha256'));
}

export function secureRandomBytes(length: number): Uint8Array {
  return new Uint8Array(randomBytes(length));
}

export function reset(): void {
  derivations.length = 0;
}
