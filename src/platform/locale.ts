import { getLocales } from 'expo-localization';

import type { PhoneTemperatureUnit } from './types';

export type { PhoneTemperatureUnit } from './types';

// Read afresh on every call: the user may change the phone's region while the app
// is in the background, and callers re-read when it comes back.
function primaryLocale() {
  return getLocales()[0];
}

export function usesMetricSystem(): boolean {
  return primaryLocale()?.measurementSystem !== 'us';
}

export function getPhoneTemperatureUnit(): PhoneTemperatureUnit {
  return primaryLocale()?.temperatureUnit === 'celsius' ? 'celsius' : 'fahrenheit';
}

export function getLanguageTag(): string {
  return primaryLocale()?.languageTag ?? 'en-US';
}
