/*
 * Keeps one in-memory locale that the getters read on each call, so a change made by a test shows
 * at once. It starts as US English with imperial units and Fahrenheit.
 */
import type { PhoneTemperatureUnit } from './types';

export type { PhoneTemperatureUnit } from './types';

// The phone's locale for tests, changed with `setLocale`.

type Locale = { metric: boolean; temperatureUnit: PhoneTemperatureUnit; languageTag: string };

const initial: Locale = { metric: false, temperatureUnit: 'fahrenheit', languageTag: 'en-US' };
let locale: Locale = { ...initial };

export function setLocale(partial: Partial<Locale>): void {
  // Fields left out of `partial` keep their current values.
  locale = { ...locale, ...partial };
}

export const usesMetricSystem = (): boolean => locale.metric;
export const getPhoneTemperatureUnit = (): PhoneTemperatureUnit => locale.temperatureUnit;
export const getLanguageTag = (): string => locale.languageTag;

export function reset(): void {
  locale = { ...initial };
}
