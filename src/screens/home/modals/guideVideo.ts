import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { deleteFile, documentPath, downloadToFile, fileExists, moveFile } from '@/platform/files';
import { getItem, removeItem, setItem } from '@/platform/storage';

// The guide video is kept in the documents directory so that later openings play without
// network. A download is written to a file of its own and takes the video's name only
// once it finished with status 200: a half-written file (the app ended, the network broke)
// is therefore never taken for the video. One download per key runs at a time; a second
// opening meanwhile waits for it.

export const DOWNLOAD_ATTEMPTS = 3;

const underWay = new Map<string, Promise<string | null>>();

const targetOf = (cacheKey: string) => documentPath(`${cacheKey}.mp4`);
const partOf = (cacheKey: string) => documentPath(`${cacheKey}.mp4.part`);

async function quietlyDelete(path: string): Promise<void> {
  try {
    await deleteFile(path);
  } catch (error) {
    console.warn('Could not delete', path, error);
  }
}

/** Forgets the stored copy: its file and its entry. Failures are logged only. */
export async function clearCache(cacheKey: string): Promise<void> {
  try {
    const path = await getItem(cacheKey);
    if (!path) return;
    await deleteFile(path);
    await removeItem(cacheKey);
  } catch (error) {
    console.warn('Failed to clear cache:', error);
  }
}

async function attempt(url: string, cacheKey: string): Promise<string> {
  const target = targetOf(cacheKey);
  if (await fileExists(target)) {
    await setItem(cacheKey, target);
    return target;
  }
  const part = partOf(cacheKey);
  const { status } = await downloadToFile(url, part);
  if (status !== 200) throw new Error(`Download failed with status code: ${status}`);
  await moveFile(part, target);
  await setItem(cacheKey, target);
  return target;
}

/**
 * Downloads the video with up to three attempts and answers the stored path, or null
 * after the failure alert. A download that is already running for the key is joined.
 */
export function downloadVideo(url: string, cacheKey: string): Promise<string | null> {
  const running = underWay.get(cacheKey);
  if (running) return running;
  const download = (async () => {
    let lastError: unknown;
    for (let number = 1; number <= DOWNLOAD_ATTEMPTS; number += 1) {
      try {
        return await attempt(url, cacheKey);
      } catch (error) {
        lastError = error;
        console.warn(`Attempt ${number} failed:`, error);
        await quietlyDelete(partOf(cacheKey));
      }
    }
    console.warn('Failed to download video after retries:', lastError);
    showAlert(t('error.downloadFailed'), t('error.unableToDownloadVideo'));
    return null;
  })().finally(() => underWay.delete(cacheKey));
  underWay.set(cacheKey, download);
  return download;
}

/**
 * The path of the video to play: the stored copy while its file is there, otherwise a new
 * download (`onDownloadStart` is told when one begins or is joined).
 */
export async function fetchVideo(url: string, cacheKey: string, onDownloadStart?: () => void): Promise<string | null> {
  let stored: string | null = null;
  try {
    stored = await getItem(cacheKey);
    if (stored && !(await fileExists(stored))) {
      await clearCache(cacheKey);
      stored = null;
    }
  } catch (error) {
    console.warn('Reading the stored video failed:', error);
    stored = null;
  }
  if (stored) return stored;
  onDownloadStart?.();
  return downloadVideo(url, cacheKey);
}
