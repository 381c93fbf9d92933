/*
 * Loads the build settings afresh under chosen variables and page values, then checks which source
 * wins. Only the type is imported here, since the settings are computed and frozen as soon as
 * their module loads.
 */
import type { BuildSettingsRecord } from './buildSettings';

type Global = { __MIVO_SETTINGS__?: unknown };

function loadSettings(env: Record<string, string>, page?: unknown): BuildSettingsRecord {
  // A plain copy, so restoring it also drops variables that the case added.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  (globalThis as Global).__MIVO_SETTINGS__ = page;
  let settings: BuildSettingsRecord | undefined;
  try {
    // The private module registry makes the settings module run again for each call; a cached copy
    // would keep the first case's values.
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof import('./buildSettings')>('./buildSettings').BuildSettings;
    });
  } finally {
    process.env = saved;
    delete (globalThis as Global).__MIVO_SETTINGS__;
  }
  return settings!;
}

describe('build settings', () => {
  // An empty variable counts as not set, so the fallback address applies.
  it('fall back to a development build on the local stand-in service, with no keys', () => {
    const settings = loadSettings({ EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_MIXPANEL_TOKEN: '' });
    expect(settings).toMatchObject({
      env: 'development',
      apiUrl: 'http://127.0.0.1:4010',
      googleClientId: '',
      tempDropClientId: '',
      errorReportingDsn: '',
      analyticsToken: '',
    });
  });

  it('take the values the build was given, without a trailing slash on the service address', () => {
    const settings = loadSettings({ EXPO_PUBLIC_API_URL: 'https://api.example.com/', EXPO_PUBLIC_APP_ENV: 'staging' });
    expect(settings.apiUrl).toBe('https://api.example.com');
    expect(settings.env).toBe('staging');
  });

  it('let the served web page hand over the service address', () => {
    const settings = loadSettings({ EXPO_PUBLIC_API_URL: 'https://api.example.com' }, { apiUrl: 'http://127.0.0.1:5123' });
    expect(settings.apiUrl).toBe('http://127.0.0.1:5123');
  });

  // Only a non-empty string from the page overrides the built value; anything else falls through
  // to it.
  it.each([[null], ['text'], [{ apiUrl: 42 }], [{ apiUrl: '' }]])('ignore page settings of %p', (page) => {
    expect(loadSettings({ EXPO_PUBLIC_API_URL: 'https://api.example.com' }, page).apiUrl).toBe('https://api.example.com');
  });
});
