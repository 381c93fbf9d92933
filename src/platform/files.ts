import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadResult } from './files.types';

export type { DownloadResult } from './files.types';

// Files in the app's documents directory: the few operations the app needs (is a file
// there, delete it, download an address into it, move it, and the address a player
// opens it by). Paths are the full "file://" addresses the file system hands out.

export function documentPath(name: string): string {
  const base = FileSystem.documentDirectory ?? 'file:///';
  return `${base.endsWith('/') ? base : `${base}/`}${name}`;
}

export async function fileExists(path: string): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(path);
  return info.exists && !info.isDirectory;
}

export async function deleteFile(path: string): Promise<void> {
  await FileSystem.deleteAsync(path, { idempotent: true });
}

export async function downloadToFile(url: string, path: string): Promise<DownloadResult> {
  const result = await FileSystem.downloadAsync(url, path);
  return { status: result.status };
}

export async function moveFile(from: string, to: string): Promise<void> {
  await FileSystem.moveAsync({ from, to });
}

/** The address a video player opens the file by. */
export async function playableSource(path: string): Promise<string> {
  return path.startsWith('file://') ? path : `file://${path}`;
}
