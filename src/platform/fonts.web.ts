import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Registers the app's font faces without waiting for them: the page draws at once with
 * the browser's fallback face and swaps each face in when its file has arrived, so the
 * first screen never waits on a download. A face that fails to load leaves the fallback.
 */
export async function loadFonts(faces: Readonly<Record<string, number>>): Promise<void> {
  const sources = Object.fromEntries(
    Object.entries(faces).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]),
  );
  loadAsync(sources).catch((error: unknown) => {
    console.warn('Font faces could not be loaded; the fallback face stays.', error);
  });
}
