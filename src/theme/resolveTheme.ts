import type { PhoneColorScheme } from '@/platform/types';

import { themes, type Theme } from './themes';

export type ThemeSetting = 'light' | 'dark' | 'system';

/** The palette of a scheme name: "dark" is the dark palette, anything else the light one. */
export function determineSystemTheme(scheme?: string | null): Theme {
  return scheme === 'dark' ? themes.dark : themes.light;
}

/** The palette the theme setting and the phone's scheme resolve to. */
export function resolveTheme(theme: ThemeSetting | undefined, phoneScheme: PhoneColorScheme | undefined): Theme {
  return theme === 'system' && phoneScheme ? determineSystemTheme(phoneScheme) : determineSystemTheme(theme);
}
