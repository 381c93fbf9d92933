import { loadAsync } from 'expo-font';

/** Registers the app's font faces; resolves once they can be drawn. */
export async function loadFonts(faces: Readonly<Record<string, number>>): Promise<void> {
  await loadAsync(faces as Record<string, number>);
}
