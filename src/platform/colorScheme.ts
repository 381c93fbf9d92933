/*
 * Reads the phone's colour scheme through React Native's `Appearance`, and sends both the direct
 * answer and change events through one conversion, so callers get the same values either way.
 */
import { Appearance } from 'react-native';

import type { PhoneColorScheme, Unsubscribe } from './types';

export type { PhoneColorScheme } from './types';

// On the web build react-native-web answers from `prefers-color-scheme`.

function toScheme(value: string | null | undefined): PhoneColorScheme {
  // Anything but 'dark' or 'light', including undefined, becomes null.
  return value === 'dark' || value === 'light' ? value : null;
}

export function getColorScheme(): PhoneColorScheme {
  return toScheme(Appearance.getColorScheme());
}

export function addColorSchemeListener(cb: (scheme: PhoneColorScheme) => void): Unsubscribe {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => cb(toScheme(colorScheme)));
  return () => subscription.remove();
}
