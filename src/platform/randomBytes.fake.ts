import { webcrypto } from 'node:crypto';

// Random bytes for tests: real ones from Node, each draw recorded so a test can read it back.

export const draws: Uint8Array[] = [];

export function randomBytes(count: number): Uint8Array {
  const bytes = webcrypto.getRandomValues(new Uint8Array(count));
  draws.push(bytes);
  return bytes;
}

export function reset(): void {
  draws.length = 0;
}
