/**
 * Stands in for font loading by recording family names, repeats included, until `reset`.
 */
export const loadedFontFamilies: string[] = [];

export async function loadFonts(faces: Readonly<Record<string, number>>): Promise<void> {
  loadedFontFamilies.push(...Object.keys(faces));
}

export function reset(): void {
  loadedFontFamilies.length = 0;
}
