// Device information for tests: a plausible phone, changed with `setDeviceInfo`.

type DeviceInfo = {
  appVersion: string;
  buildNumber: string;
  emulator: boolean;
  osVersion: string;
  apiLevel: number | null;
  brand: string | null;
  model: string | null;
  manufacturer: string | null;
  platformName: 'ios' | 'android' | 'web';
};

const initial: DeviceInfo = {
  appVersion: '1.6.0',
  buildNumber: '1',
  emulator: false,
  osVersion: '17.4',
  apiLevel: null,
  brand: 'Apple',
  model: 'iPhone 15',
  manufacturer: 'Apple',
  platformName: 'ios',
};

let info: DeviceInfo = { ...initial };
/**
 * Importers see a reassigned `export let` through its live binding, so this has to be set again
 * wherever `info` is replaced.
 */
export let platformName: 'ios' | 'android' | 'web' = info.platformName;
/** How often the app version was asked for. */
export let appVersionReads = 0;

/**
 * Merges over the current values, not over `initial`, so calls add up: `{ emulator: true }` and
 * then `{ apiLevel: 34 }` leaves both set. Fields are independent: changing `platformName` alone
 * keeps the brand `Apple`.
 */
export function setDeviceInfo(partial: Partial<DeviceInfo>): void {
  info = { ...info, ...partial };
  platformName = info.platformName;
}

export const getAppVersion = (): string => {
  appVersionReads += 1;
  return info.appVersion;
};
export const getBuildNumber = (): string => info.buildNumber;
export const isEmulator = (): boolean => info.emulator;
export const getOsVersion = (): string => info.osVersion;
export const getApiLevel = (): number | null => info.apiLevel;
export const getBrand = (): string | null => info.brand;
export const getModel = (): string | null => info.model;
export const getManufacturer = (): string | null => info.manufacturer;

/**
 * Module state outlives a single test, so the values, the exported platform name and the read
 * counter all go back together.
 */
export function reset(): void {
  info = { ...initial };
  platformName = info.platformName;
  appVersionReads = 0;
}
