import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

// PBKDF2-HMAC-SHA-256 on the phone: the JavaScript engine has no WebCrypto, so a
// well-reviewed pure implementation derives the key; the async form yields to the UI
// thread between rounds so the keypad's animation keeps running.

/**
 * Rounds of a new passcode hash on a phone. The derivation runs in the app's script
 * engine, far slower than native code: at the browser's count one check would take many
 * seconds on the lock screen. This count takes about 180 ms in Node's optimised engine and
 * a second or so on a phone; each hash keeps its count, so it can be raised later.
 */
export const passcodeHashIterations: number = 100_000;

export async function derivePbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, new TextEncoder().encode(secret), salt, { c: iterations, dkLen: length, asyncTick: 16 });
}

/** Bytes from the phone's secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
