/*
 * Covers the settings from stored text to what the screen shows: resolving a theme or unit setting
 * against the phone's own, loading and saving the store, and the hooks that follow the phone.
 * Fakes replace the platform modules, so a test seeds storage or changes the phone's state by hand
 * and then reads the store or the rendered hook. The store is one module-level object shared by
 * the tests, which is why its state and the fakes are reset before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as appState from '@/platform/appState.fake';
import * as colorScheme from '@/platform/colorScheme.fake';
import * as errorReporting from '@/platform/errorReporting.fake';
import * as locale from '@/platform/locale.fake';
import * as navigationBar from '@/platform/navigationBar.fake';
import * as storage from '@/platform/storage.fake';
import { themes, type Theme } from '@/theme';
import { TemperatureUnit, TemperatureUnitSettings } from '@/utils/temperature';

import {
  determineSystemTheme,
  resolveTemperatureUnit,
  resolveTheme,
  settingsStoreKey,
  tabBarStyleFor,
  useDeterminePhoneColorScheme,
  useDeterminePhoneTemperatureUnit,
  usePhoneNavigationBar,
  useSettingsStore,
} from './settingsStore';


/**
 * Asks for the state anew on every call, because zustand replaces the state object on set and a
 * kept reference would still show the old data.
 */
const settings = () => useSettingsStore.getState();

beforeEach(() => {
  // Reporting a stored record that cannot be read also writes a console warning, which would
  // clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const fake of [storage, errorReporting, appState, colorScheme, locale, navigationBar]) fake.reset();
  // The store's clear resets the data alone, so the two flags have to be put back separately or a
  // failed load would leak into the next test.
  useSettingsStore.setState({ synced: false, loadFailed: false });
  settings().clear();
});

describe('what the settings resolve to', () => {
  // The last row is a record that had no theme: it gives the light palette even on a dark phone,
  // unlike "system", which follows the phone.
  it.each([
    ['light', 'dark', themes.light],
    ['dark', 'light', themes.dark],
    ['system', 'dark', themes.dark],
    ['system', 'light', themes.light],
    ['system', null, themes.light],
    [undefined, 'dark', themes.light],
  ] as const)('theme %p with the phone on %p', (theme, phone, palette) => {
    expect(resolveTheme(theme, phone)).toBe(palette);
  });

  it.each([undefined, null, 'system', 'blue'])('an unknown scheme %p gives the light palette', (scheme) => {
    expect(determineSystemTheme(scheme)).toBe(themes.light);
  });

  it.each([
    [TemperatureUnitSettings.Celsius, TemperatureUnit.Fahrenheit, TemperatureUnit.Celsius],
    [TemperatureUnitSettings.Fahrenheit, TemperatureUnit.Celsius, TemperatureUnit.Fahrenheit],
    [TemperatureUnitSettings.System, TemperatureUnit.Celsius, TemperatureUnit.Celsius],
    [TemperatureUnitSettings.System, TemperatureUnit.Fahrenheit, TemperatureUnit.Fahrenheit],
  ])('unit setting %p on a phone in %p shows %p', (setting, phone, shown) => {
    expect(resolveTemperatureUnit(setting, phone)).toBe(shown);
  });
});

describe('loading and saving the settings', () => {
  // With nothing stored the load returns early, leaving the start values and synced false. A
  // missing unit falls back to "system", while a missing theme stays missing instead of becoming
  // "system".
  it.each([
    ['nothing stored', undefined, { theme: 'system', temperatureUnit: 'system' }, false],
    ['a theme without a unit', { theme: 'dark' }, { theme: 'dark', temperatureUnit: 'system' }, true],
    ['a record without a theme', { temperatureUnit: 'celsius' }, { temperatureUnit: 'celsius' }, true],
  ])('%s', async (_name, record, data, synced) => {
    if (record) storage.seedStorage({ [settingsStoreKey]: JSON.stringify(record) });
    await settings().loadStore();
    expect(settings().data).toEqual(data);
    expect(settings().synced).toBe(synced);
  });

  // The first text fails to parse; the other two are valid JSON but not records. All three end as
  // a corrupt read, which sets loadFailed without rejecting and leaves the stored text in place.
  it.each(['{"theme":', '"dark"', '[]'])('reports and ignores %p', async (text) => {
    storage.seedStorage({ [settingsStoreKey]: text });
    await settings().loadStore();
    expect(settings().data).toEqual({ theme: 'system', temperatureUnit: 'system' });
    expect(settings().loadFailed).toBe(true);
    expect(errorReporting.capturedErrors()).toHaveLength(1);
    expect(storage.getStorageContents()[settingsStoreKey]).toBe(text);
  });

  it('saves the choice, and passes a failing write on', async () => {
    settings().toggleTheme('dark');
    settings().toggleTemperature(TemperatureUnitSettings.Celsius);
    await settings().saveStore();
    expect(JSON.parse(storage.getStorageContents()[settingsStoreKey]!)).toEqual({ theme: 'dark', temperatureUnit: 'celsius' });

    // The failure is set up after the first save, so that one succeeds. The second rejects because
    // saveStore catches nothing, and the theme chosen in memory stays "light".
    storage.failStorage('setItem', new Error('disk full'));
    settings().toggleTheme('light');
    await expect(settings().saveStore()).rejects.toThrow('disk full');
    expect(settings().data.theme).toBe('light');
  });
});

describe('following the phone', () => {
  it('takes a new scheme at once while active, and one made in the background on return', () => {
    const { result, unmount } = renderHook(() => useDeterminePhoneColorScheme());
    expect(result.current).toBe('light');

    act(() => colorScheme.setColorScheme('dark'));
    expect(result.current).toBe('dark');

    act(() => appState.setAppState('background'));
    // The scheme listener ignores a change while the app is not active, so the hook keeps "dark"
    // until the "active" report makes it read the scheme again.
    act(() => colorScheme.setColorScheme('light'));
    expect(result.current).toBe('dark');
    act(() => appState.setAppState('active'));
    expect(result.current).toBe('light');

    unmount();
    expect(colorScheme.colorSchemeListenerCount()).toBe(0);
  });

  it('reads the phone\u2019s temperature unit again when the app becomes active', () => {
    const { result } = renderHook(() => useDeterminePhoneTemperatureUnit());
    expect(result.current).toBe(TemperatureUnit.Fahrenheit);
    // The hook listens to app state and not to the locale, so neither this change nor going to the
    // background updates the unit.
    locale.setLocale({ temperatureUnit: 'celsius' });
    act(() => appState.setAppState('background'));
    expect(result.current).toBe(TemperatureUnit.Fahrenheit);
    act(() => appState.setAppState('active'));
    expect(result.current).toBe(TemperatureUnit.Celsius);
  });

  it('colours the navigation bar after the palette, again when it changes', () => {
    const { rerender } = renderHook(({ palette }: { palette: Theme }) => usePhoneNavigationBar(palette), {
      initialProps: { palette: themes.dark },
    });
    // Rendering again with the same palette leaves the effect's colour and light flag unchanged,
    // so three renders make two calls.
    rerender({ palette: themes.dark });
    rerender({ palette: themes.light });
    expect(navigationBar.navigationBarCalls).toEqual([
      { color: '#1E1A1D', lightIcons: false },
      { color: '#F4EADE', lightIcons: true },
    ]);
  });
});

describe('the tab bar', () => {
  // Both rows come to 51 plus the inset: 34 + 51 = 85 and 0 + 51 = 61. The top padding stays 10
  // either way.
  it.each([
    [34, 85],
    [0, 61],
  ])('with a bottom inset of %i is %i high, padded by the inset', (inset, height) => {
    expect(tabBarStyleFor(themes.dark, inset)).toMatchObject({ height, paddingBottom: inset, paddingTop: 10 });
  });

  it('draws its top border after the palette', () => {
    expect(tabBarStyleFor(themes.dark, 0).borderTopColor).toBe('rgba(248, 243, 233, 0.10)');
    expect(tabBarStyleFor(themes.light, 0)).toMatchObject({
      borderTopColor: 'rgba(30, 26, 29, 0.08)',
      backgroundColor: themes.light.background.base,
    });
  });
});
