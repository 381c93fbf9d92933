// The browser's credential store. A browser has no keychain, so secrets are sealed
// with AES-GCM under a key that WebCrypto creates as non-extractable: script can use
// it but never read it out, and IndexedDB keeps it between visits. What lands in
// localStorage is only the sealed text, bound to the entry's name so that one entry's
// text cannot be passed off as another's. Without WebCrypto or IndexedDB the secrets
// live in memory only, for the life of the page.

export type SecretVault = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
};

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const ENTRY_PREFIX = 'mivo.secure.';

type SealedEntry = { v: 1; iv: string; data: string };

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function parseEntry(text: string): SealedEntry | null {
  try {
    const entry = JSON.parse(text) as Partial<SealedEntry> | null;
    return entry?.v === 1 && typeof entry.iv === 'string' && typeof entry.data === 'string'
      ? (entry as SealedEntry)
      : null;
  } catch {
    return null;
  }
}

/** Secrets sealed with `key` and kept, sealed, in `storage`. */
export function createSealedVault(
  key: CryptoKey,
  storage: TextStorage,
  subtle: SubtleCrypto,
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>,
): SecretVault {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async get(name) {
      const text = storage.getItem(ENTRY_PREFIX + name);
      if (text === null) return null;
      const entry = parseEntry(text);
      try {
        if (!entry) throw new Error('not a sealed entry');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: encoder.encode(name) },
          key,
          fromBase64(entry.data),
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or altered: it can
        // never be opened again, so it is dropped. The text itself is not logged.
        console.warn(`Secure entry "${name}" could not be opened and was removed`);
        storage.removeItem(ENTRY_PREFIX + name);
        return null;
      }
    },
    async set(name, value) {
      const iv = randomBytes(12);
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const entry: SealedEntry = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) };
      storage.setItem(ENTRY_PREFIX + name, JSON.stringify(entry));
    },
    async delete(name) {
      storage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

export function createMemoryVault(): SecretVault {
  const secrets = new Map<string, string>();
  return {
    async get(name) {
      return secrets.get(name) ?? null;
    },
    async set(name, value) {
      secrets.set(name, value);
    },
    async delete(name) {
      secrets.delete(name);
    },
  };
}

const DB_NAME = 'mivo-secure';
const DB_STORE = 'keys';
const KEY_ID = 'credentials';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
  return requestResult(request);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const stored = await requestResult(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
  return stored instanceof CryptoKey ? stored : null;
}

/**
 * The page's sealing key: the stored one, or a new non-extractable one. Two tabs that
 * start together each make one, but `add` lets only the first be stored; the other
 * tab then takes the stored key.
 */
export async function loadOrCreateKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openKeyDatabase(factory);
  const existing = await readKey(db);
  if (existing) return existing;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await requestResult(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(fresh, KEY_ID));
    return fresh;
  } catch (error) {
    const stored = await readKey(db);
    if (stored) return stored;
    throw error;
  }
}

/** The vault this browser supports: sealed when it can be, memory-only when not. */
export async function openBrowserVault(): Promise<SecretVault> {
  const subtle = globalThis.crypto?.subtle;
  const factory = globalThis.indexedDB;
  const storage = globalThis.localStorage;
  if (!subtle || !factory || !storage) return createMemoryVault();
  try {
    const key = await loadOrCreateKey(factory, subtle);
    return createSealedVault(key, storage, subtle, (n) =>
      globalThis.crypto.getRandomValues(new Uint8Array(n)),
    );
  } catch (error) {
    // Private windows of some browsers refuse IndexedDB.
    console.warn('No key store for credentials; they are kept for this page only', error);
    return createMemoryVault();
  }
}
