/*
 * Describes the phone from the constants of `expo-device`. A missing OS version becomes an empty
 * string, while the other missing details become null.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * Anything other than Android is reported as `ios`; the value `web` in the type never arises here.
 */
export const platformName: 'ios' | 'android' | 'web' = Platform.OS === 'android' ? 'android' : 'ios';

export { getAppVersion, getBuildNumber } from './appVersion';

export function isEmulator(): boolean {
  return !Device.isDevice;
}

export function getOsVersion(): string {
  return Device.osVersion ?? '';
}

/** The Android API level; null on iOS. */
export function getApiLevel(): number | null {
  return Device.platformApiLevel ?? null;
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
