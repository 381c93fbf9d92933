import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

// PBKDF2-HMAC-SHA-256 on the phone: the JavaScript engine has no WebCrypto, so a
// well-reviewed pure implementation derives the key; the async form yields to the UI
// thread between rounds so the keypad's animation keeps running.

export async function derivePbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, new TextEncoder().encode(secret), salt, { c: iterations, dkLen: length, asyncTick: 16 });
}

/** Bytes from the phone's secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
