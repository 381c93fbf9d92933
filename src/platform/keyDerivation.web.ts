// PBKDF2-HMAC-SHA-256 in the browser, by WebCrypto (native code, off the page's script).

/** Rounds of a new passcode hash here: one check takes about 150 ms in a desktop Chromium. */
export const passcodeHashIterations: number = 1_000_000;

export async function derivePbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

/** Bytes from the browser's secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
