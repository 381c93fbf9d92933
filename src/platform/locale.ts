import { getLocales } from 'expo-localization';

import type { PhoneTemperatureUnit } from './types';

export type { PhoneTemperatureUnit } from './types';

// Read afresh on every call: the user may change the phone's region while the app
// is in the background, and callers re-read when it comes back.
function primaryLocale() {
  return getLocales()[0];
}

// Where the locale library cannot tell the measurement system (a browser knows only the
// language tag), the region decides, as a phone set to it would.
const IMPERIAL_REGIONS = new Set(['US', 'LR', 'MM']);

export function usesMetricSystem(): boolean {
  const locale = primaryLocale();
  if (locale?.measurementSystem) return locale.measurementSystem !== 'us';
  return !IMPERIAL_REGIONS.has(locale?.regionCode?.toUpperCase() ?? '');
}

export function getPhoneTemperatureUnit(): PhoneTemperatureUnit {
  return primaryLocale()?.temperatureUnit === 'celsius' ? 'celsius' : 'fahrenheit';
}

export function getLanguageTag(): string {
  return primaryLocale()?.languageTag ?? 'en-US';
}
