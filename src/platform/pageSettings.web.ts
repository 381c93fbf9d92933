// On the web build the serving page may set `window.__MIVO_SETTINGS__` before the
// bundle runs (for example to point the app at a stand-in service on another port).
// Only a plain record is taken; anything else counts as no settings.

export type PageSettings = Readonly<Record<string, unknown>>;

export function getPageSettings(): PageSettings {
  if (typeof window === 'undefined') return {};
  const settings = (window as { __MIVO_SETTINGS__?: unknown }).__MIVO_SETTINGS__;
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) return {};
  return settings as PageSettings;
}
