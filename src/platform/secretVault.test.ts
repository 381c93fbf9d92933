/*
 * Runs the vaults against Node's WebCrypto and a Map that plays localStorage, so sealing and
 * opening are real while the stored text stays open to inspection and tampering. The first suite
 * gives each test a new key and empty storage. The second covers the memory vault that
 * `openBrowserVault` falls back to.
 */
import { webcrypto } from 'node:crypto';

import { createMemoryVault, createSealedVault, openBrowserVault, type SecretVault } from './secretVault';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

function memoryStorage() {
  const texts = new Map<string, string>();
  return {
    texts,
    // A missing key must give null as real Storage does: the vault's `get` compares with null, and
    // undefined would be handled as a broken entry, with a warning and a removal.
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, value: string) => void texts.set(key, value),
    removeItem: (key: string) => void texts.delete(key),
  };
}

async function sealingKey(): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Swaps the first base64 character of the ciphertext for another valid one. The entry still parses
 * and decodes, so it is the AES-GCM authentication check that has to reject it.
 */
function alter(sealedText: string): string {
  const entry = JSON.parse(sealedText) as { data: string };
  const first = entry.data[0] === 'A' ? 'B' : 'A';
  return JSON.stringify({ ...entry, data: first + entry.data.slice(1) });
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

describe('sealed credentials in browser storage', () => {
  let storage: ReturnType<typeof memoryStorage>;
  let vault: SecretVault;

  beforeEach(async () => {
    storage = memoryStorage();
    vault = createSealedVault(await sealingKey(), storage, subtle, randomBytes);
  });

  it('gives back what was stored, while the storage never holds it in the clear', async () => {
    await vault.set('mivo2-access-token', TOKEN);
    await vault.set('passcode', '123456');

    expect(await vault.get('mivo2-access-token')).toBe(TOKEN);
    expect(await vault.get('passcode')).toBe('123456');
    const everything = [...storage.texts.entries()].flat().join('\n');
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('123456');
  });

  // Each `set` draws a new 12-byte IV, so equal secrets give different stored texts. Reusing an IV
  // under one key would break AES-GCM's protection.
  it('seals the same secret differently each time', async () => {
    await vault.set('a', TOKEN);
    const first = storage.getItem('mivo.secure.a');
    await vault.set('a', TOKEN);
    expect(storage.getItem('mivo.secure.a')).not.toBe(first);
  });

  it('answers null for an absent secret and after a delete', async () => {
    expect(await vault.get('never-set')).toBeNull();
    await vault.set('gone', TOKEN);
    await vault.delete('gone');
    expect(await vault.get('gone')).toBeNull();
    expect(storage.texts.size).toBe(0);
  });

  // The cases fail at different points. Text from `other` was sealed with that name as additional
  // data, so opening it as `target` fails authentication; the altered text fails it through its
  // changed ciphertext; 'plain-token' already fails as JSON.
  it.each([
    ['another entry’s sealed text', (s: ReturnType<typeof memoryStorage>) => s.getItem('mivo.secure.other')!],
    ['an altered text', (s: ReturnType<typeof memoryStorage>) => alter(s.getItem('mivo.secure.target')!)],
    ['text that is not a sealed entry', () => 'plain-token'],
  ])('does not open %s, and drops it', async (_name, forge) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await vault.set('target', 'the real one');
    await vault.set('other', TOKEN);
    // `forge` runs after both writes because the first two cases build their text from entries
    // already stored.
    storage.setItem('mivo.secure.target', forge(storage));

    expect(await vault.get('target')).toBeNull();
    expect(storage.getItem('mivo.secure.target')).toBeNull();
    expect(warn.mock.calls.flat().join(' ')).not.toContain(TOKEN);
    warn.mockRestore();
  });

  it('cannot open secrets sealed under a key that is gone', async () => {
    await vault.set('mivo2-access-token', TOKEN);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The new vault shares the storage but not the key, as when IndexedDB is cleared and
    // localStorage is kept.
    const withNewKey = createSealedVault(await sealingKey(), storage, subtle, randomBytes);
    expect(await withNewKey.get('mivo2-access-token')).toBeNull();
    warn.mockRestore();
  });
});

describe('credentials where the browser cannot seal them', () => {
  it('keeps them in memory only when IndexedDB is missing', async () => {
    // A precondition: if the test runtime had IndexedDB, the vault might be a sealed one and the
    // fallback would go untested.
    expect(globalThis.indexedDB).toBeUndefined();
    const vault = await openBrowserVault();
    await vault.set('mivo2-access-token', TOKEN);
    expect(await vault.get('mivo2-access-token')).toBe(TOKEN);
    await vault.delete('mivo2-access-token');
    expect(await vault.get('mivo2-access-token')).toBeNull();
  });

  it('memory vaults are separate, so nothing outlives the page', async () => {
    const first = createMemoryVault();
    await first.set('passcode', '123456');
    expect(await createMemoryVault().get('passcode')).toBeNull();
  });
});
