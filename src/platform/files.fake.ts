import type { DownloadResult } from './files.types';

export type { DownloadResult } from './files.types';

// Documents directory in memory for tests. A test decides what each download meets with
// `setDownloadResponder` (a status, or a thrown error), can hold a download open with a
// promise, and reads back the files and every download asked for.

export type DownloadResponder = (url: string, path: string) => number | Error | Promise<number | Error>;

const files = new Map<string, string>();
export const downloads: { url: string; path: string }[] = [];
let responder: DownloadResponder = () => 200;

export function documentPath(name: string): string {
  return `file:///documents/${name}`;
}

export async function fileExists(path: string): Promise<boolean> {
  return files.has(path);
}

export async function deleteFile(path: string): Promise<void> {
  files.delete(path);
}

export async function downloadToFile(url: string, path: string): Promise<DownloadResult> {
  downloads.push({ url, path });
  // The phone writes whatever the reply holds, also an error page, before it reports.
  files.set(path, `partial:${url}`);
  const answer = await responder(url, path);
  if (answer instanceof Error) throw answer;
  files.set(path, answer === 200 ? `video:${url}` : `error page ${answer}`);
  return { status: answer };
}

export async function moveFile(from: string, to: string): Promise<void> {
  const content = files.get(from);
  if (content === undefined) throw new Error(`No file at ${from}`);
  files.set(to, content);
  files.delete(from);
}

export async function playableSource(path: string): Promise<string> {
  return path;
}

export function setDownloadResponder(next: DownloadResponder): void {
  responder = next;
}

export function putFile(path: string, content = 'video'): void {
  files.set(path, content);
}

export function listFiles(): Record<string, string> {
  return Object.fromEntries(files);
}

export function reset(): void {
  files.clear();
  downloads.length = 0;
  responder = () => 200;
}
