import { useEffect, useState } from 'react';
import { create } from 'zustand';

import { addAppStateListener, getAppState } from '@/platform/appState';
import { addColorSchemeListener, getColorScheme } from '@/platform/colorScheme';
import { setNavigationBarColor } from '@/platform/navigationBar';
import { setItem } from '@/platform/storage';
import type { PhoneColorScheme } from '@/platform/types';
import { useTheme, type Theme } from '@/theme';
import { storedThemeSetting, type ThemeSetting } from '@/theme/resolveTheme';
import { getSystemTemperatureUnit, TemperatureUnit, TemperatureUnitSettings } from '@/utils/temperature';

import { readStoredFields, type FieldReader } from './persistence';
import { settingsStoreKey } from './storeKeys';

export { settingsStoreKey };


export { TemperatureUnit, TemperatureUnitSettings };

export { determineSystemTheme, resolveTheme, type ThemeSetting } from '@/theme/resolveTheme';

export type SettingsData = {
  /** absent only when a stored record had none; that resolves to the light palette */
  theme?: ThemeSetting;
  temperatureUnit: TemperatureUnitSettings;
};

export type SettingsStore = {
  data: SettingsData;
  synced: boolean;
  /** see the user store's flag of the same name */
  loadFailed: boolean;
  loadStore: () => Promise<void>;
  /** Resolves when the write is done; rejects with the storage's error. */
  saveStore: () => Promise<void>;
  clear: () => void;
  toggleTheme: (theme: ThemeSetting) => void;
  toggleTemperature: (unit: TemperatureUnitSettings) => void;
};

const unitValues: string[] = Object.values(TemperatureUnitSettings);

const readTheme: FieldReader<ThemeSetting | undefined> = (stored) => {
  const { value, odd } = storedThemeSetting(stored);
  return odd ? { value, odd: [''] } : { value };
};

// A unit this version does not know (a newer one, a typo) must not stop the app: it
// follows the phone.
const readTemperatureUnit: FieldReader<TemperatureUnitSettings> = (stored) => {
  if (typeof stored === 'string' && unitValues.includes(stored)) return { value: stored as TemperatureUnitSettings };
  return { value: TemperatureUnitSettings.System, ...(stored === undefined || stored === null ? {} : { odd: [''] }) };
};

const storedSettingsFields = { theme: readTheme, temperatureUnit: readTemperatureUnit };

const initialSettings = (): SettingsData => ({ theme: 'system', temperatureUnit: TemperatureUnitSettings.System });

export const useSettingsStore = create<SettingsStore>()((set, get) => ({
  data: initialSettings(),
  synced: false,
  loadFailed: false,

  loadStore: async () => {
    try {
      const stored = await readStoredFields(settingsStoreKey, storedSettingsFields);
      if (stored.status === 'corrupt') set({ loadFailed: true });
      if (stored.status !== 'loaded') return;
      const { theme, temperatureUnit } = stored.value;
      set({ data: theme === undefined ? { temperatureUnit } : { theme, temperatureUnit }, synced: true, loadFailed: false });
    } catch (error) {
      set({ loadFailed: true });
      throw error;
    }
  },

  saveStore: async () => {
    const { theme, temperatureUnit } = get().data;
    await setItem(settingsStoreKey, JSON.stringify({ theme, temperatureUnit }));
  },

  clear: () => set({ data: initialSettings() }),
  toggleTheme: (theme) => set((state) => ({ data: { ...state.data, theme } })),
  toggleTemperature: (temperatureUnit) => set((state) => ({ data: { ...state.data, temperatureUnit } })),
}));

/** The unit in force for a unit setting and the phone's unit. */
export function resolveTemperatureUnit(setting: TemperatureUnitSettings, phoneUnit: TemperatureUnit): TemperatureUnit {
  if (setting === TemperatureUnitSettings.Celsius) return TemperatureUnit.Celsius;
  if (setting === TemperatureUnitSettings.Fahrenheit) return TemperatureUnit.Fahrenheit;
  return phoneUnit;
}

/**
 * The phone's colour scheme, or null when it reports none. A change of scheme is taken
 * while the app is active; one made while it was away is read again when it returns.
 */
export function useDeterminePhoneColorScheme(): PhoneColorScheme {
  const [scheme, setScheme] = useState<PhoneColorScheme>(() => getColorScheme());
  useEffect(() => {
    const offAppState = addAppStateListener((state) => {
      if (state === 'active') setScheme(getColorScheme());
    });
    const offScheme = addColorSchemeListener(() => {
      if (getAppState() === 'active') setScheme(getColorScheme());
    });
    return () => {
      offAppState();
      offScheme();
    };
  }, []);
  return scheme;
}

/** The phone's temperature unit, read again whenever the app becomes active. */
export function useDeterminePhoneTemperatureUnit(): TemperatureUnit {
  const [unit, setUnit] = useState<TemperatureUnit>(getSystemTemperatureUnit);
  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state === 'active') setUnit(getSystemTemperatureUnit());
      }),
    [],
  );
  return unit;
}

/**
 * Colours the Android system navigation bar after the palette in force (the platform
 * module does nothing on iOS, on the web or without the native module).
 */
export function usePhoneNavigationBar(palette?: Theme): void {
  const fromContext = useTheme();
  const theme = palette ?? fromContext;
  const color = theme.background.base;
  const isLight = theme.theme === 'light';
  useEffect(() => {
    setNavigationBarColor(color, isLight);
  }, [color, isLight]);
}

export { tabBarStyleFor, useTabBar, useTabBarStyles, type TabBarHandle, type TabBarStyle } from './tabBar';
