import { getPhoneTemperatureUnit } from '@/platform/locale';

/** The unit temperatures are shown in. */
export enum TemperatureUnit {
  Celsius = 'celsius',
  Fahrenheit = 'fahrenheit',
}

/** The user's choice of unit; System follows the phone's locale. */
export enum TemperatureUnitSettings {
  Celsius = 'celsius',
  Fahrenheit = 'fahrenheit',
  System = 'system',
}

/** What the day log accepts, per unit. The Celsius maximum also tells the units apart. */
export const TemperatureBounds = {
  minTemperatureCelsius: 32.2,
  maxTemperatureCelsius: 45,
  minTemperatureFahrenheit: 90,
  maxTemperatureFahrenheit: 104,
} as const;

/** A temperature as the day log and the server hand it over. */
export type TemperatureInput = number | { value?: number | string | null } | null | undefined;

/**
 * Temperatures are stored without a unit. No human body reading in Celsius exceeds 45,
 * and none in Fahrenheit falls to it, so magnitude alone tells them apart.
 */
export function determineSourceTemperatureUnit(temperature: number): TemperatureUnit {
  return temperature > TemperatureBounds.maxTemperatureCelsius ? TemperatureUnit.Fahrenheit : TemperatureUnit.Celsius;
}

export function convertTemperature(temperature: number, target: TemperatureUnit): number {
  const source = determineSourceTemperatureUnit(temperature);
  if (source === target) return temperature;
  if (target === TemperatureUnit.Fahrenheit) return (temperature * 9) / 5 + 32;
  return ((temperature - 32) * 5) / 9;
}

function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function temperatureOf(input: TemperatureInput, requireNonZeroValue: boolean): number | undefined {
  if (typeof input === 'number') return readNumber(input);
  if (input === null || typeof input !== 'object') return undefined;
  const { value } = input;
  if (requireNonZeroValue && (value === 0 || value === '')) return undefined;
  return readNumber(value);
}

// toFixed rounds the exact binary value to the nearest hundredth, halfway going up,
// which plain multiply-and-round does not always do.
const toHundredths = (n: number): string => n.toFixed(2);

/** The temperature in the target unit, rounded to two decimals. */
export function getTemperatureNumber(input: TemperatureInput, target: TemperatureUnit): number | undefined {
  const temperature = temperatureOf(input, false);
  if (temperature === undefined) return undefined;
  return Number(toHundredths(convertTemperature(temperature, target)));
}

/** The temperature in the target unit as text with exactly two decimals, such as "36.60". */
export function getTemperatureValueString(input: TemperatureInput, target: TemperatureUnit): string | undefined {
  const temperature = temperatureOf(input, true);
  if (temperature === undefined) return undefined;
  return toHundredths(convertTemperature(temperature, target));
}

export function getSystemTemperatureUnit(): TemperatureUnit {
  return getPhoneTemperatureUnit() === 'celsius' ? TemperatureUnit.Celsius : TemperatureUnit.Fahrenheit;
}

export function renderTemperatureSymbol(unit: TemperatureUnit | string): string {
  return unit === TemperatureUnit.Celsius ? '°C' : '°F';
}
