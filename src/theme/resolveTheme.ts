import type { PhoneColorScheme } from '@/platform/types';

import { themes, type Theme } from './themes';

export type ThemeSetting = 'light' | 'dark' | 'system';

const themeSettings: readonly string[] = ['light', 'dark', 'system'];

/**
 * The appearance setting a stored record holds. A record without a theme keeps none (the
 * light palette); a theme this version does not know follows the phone, as the start
 * value does, and is `odd`.
 */
export function storedThemeSetting(stored: unknown): { value: ThemeSetting | undefined; odd: boolean } {
  if (stored === undefined || stored === null) return { value: undefined, odd: false };
  if (typeof stored === 'string' && themeSettings.includes(stored)) return { value: stored as ThemeSetting, odd: false };
  return { value: 'system', odd: true };
}

/** The palette of a scheme name: "dark" is the dark palette, anything else the light one. */
export function determineSystemTheme(scheme?: string | null): Theme {
  return scheme === 'dark' ? themes.dark : themes.light;
}

/** The palette the theme setting and the phone's scheme resolve to. */
export function resolveTheme(theme: ThemeSetting | undefined, phoneScheme: PhoneColorScheme | undefined): Theme {
  return theme === 'system' && phoneScheme ? determineSystemTheme(phoneScheme) : determineSystemTheme(theme);
}
