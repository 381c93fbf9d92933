import type { DownloadResult } from './files.types';

export type { DownloadResult } from './files.types';

// The browser has no documents directory: a "file" is an entry of the Cache Storage
// under a path-like key, kept across reloads like the phone's files. Where the page has
// no Cache Storage (an insecure origin) the entries live in memory for the page's life.

const CACHE_NAME = 'mivo-documents';
const ORIGIN = 'https://documents.mivo.invalid/';

const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

type CacheLike = {
  match: (key: string) => Promise<Response | undefined>;
  put: (key: string, response: Response) => Promise<void>;
  delete: (key: string) => Promise<boolean>;
};

async function openCache(): Promise<CacheLike | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

const keyOf = (path: string) => (path.startsWith(ORIGIN) ? path : `${ORIGIN}${path.replace(/^\/+/, '')}`);

function dropObjectUrl(path: string) {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

async function readBlob(path: string): Promise<Blob | null> {
  const cache = await openCache();
  if (!cache) return memory.get(path) ?? null;
  const response = await cache.match(keyOf(path));
  return response ? response.blob() : null;
}

async function writeBlob(path: string, blob: Blob): Promise<void> {
  dropObjectUrl(path);
  const cache = await openCache();
  if (!cache) {
    memory.set(path, blob);
    return;
  }
  await cache.put(keyOf(path), new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
}

export function documentPath(name: string): string {
  return `${ORIGIN}${name}`;
}

export async function fileExists(path: string): Promise<boolean> {
  const cache = await openCache();
  if (!cache) return memory.has(path);
  return (await cache.match(keyOf(path))) !== undefined;
}

export async function deleteFile(path: string): Promise<void> {
  dropObjectUrl(path);
  memory.delete(path);
  const cache = await openCache();
  await cache?.delete(keyOf(path));
}

/** Only a reply with status 200 is kept; any other status leaves nothing at `path`. */
export async function downloadToFile(url: string, path: string): Promise<DownloadResult> {
  const response = await fetch(url, { cache: 'no-store' });
  if (response.status !== 200) return { status: response.status };
  await writeBlob(path, await response.blob());
  return { status: 200 };
}

export async function moveFile(from: string, to: string): Promise<void> {
  const blob = await readBlob(from);
  if (!blob) throw new Error(`No file at ${from}`);
  await writeBlob(to, blob);
  await deleteFile(from);
}

/** An object address of the stored clip; the same one while the page lives. */
export async function playableSource(path: string): Promise<string> {
  const known = objectUrls.get(path);
  if (known) return known;
  const blob = await readBlob(path);
  if (!blob) throw new Error(`No file at ${path}`);
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}
