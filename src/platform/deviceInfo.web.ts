import * as Device from 'expo-device';

export const platformName: 'ios' | 'android' | 'web' = 'web';

export { getAppVersion, getBuildNumber } from './appVersion';

// The web build's test mode is switched on by opening it with `?testMode=1` (and off
// with `?testMode=0`). It is remembered for the tab, because the navigator rewrites
// the address as the user moves around and a reload must keep the mode.
const TEST_MODE_KEY = 'mivo.testMode';
const testMode = readTestMode();

function readTestMode(): boolean {
  if (typeof window === 'undefined') return false;
  const asked = new URLSearchParams(window.location.search).get('testMode');
  try {
    if (asked === '1') window.sessionStorage.setItem(TEST_MODE_KEY, '1');
    if (asked === '0') window.sessionStorage.removeItem(TEST_MODE_KEY);
    return window.sessionStorage.getItem(TEST_MODE_KEY) === '1';
  } catch {
    return asked === '1';
  }
}

/** True in the web build's test mode, which stands in for a phone emulator. */
export function isEmulator(): boolean {
  return testMode;
}

export function getOsVersion(): string {
  return [Device.osName, Device.osVersion].filter(Boolean).join(' ');
}

export function getApiLevel(): number | null {
  return null;
}

export function getBrand(): string | null {
  return Device.brand ?? null;
}

export function getModel(): string | null {
  return Device.modelName ?? null;
}

export function getManufacturer(): string | null {
  return Device.manufacturer ?? null;
}
