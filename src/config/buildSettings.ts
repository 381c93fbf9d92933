// Settings fixed when the app is built (EXPO_PUBLIC_* variables, inlined by the bundler).
// Each variable must be read by its full literal name for the inlining to happen.
// Keys and tokens have no value in the sources: a build without them runs with the
// service switched off or signed out of it.

/** Settings a served web page may hand over at load time (see scripts/serve-web.mjs). */
type PageSettings = Partial<Record<keyof BuildSettingsRecord, unknown>>;

export type BuildSettingsRecord = {
  /** Environment name, one of `Environment`. */
  env: string;
  /** Scheme and host of the REST service. */
  apiUrl: string;
  /** Web client id of the Google sign-in. */
  googleClientId: string;
  /** OAuth client id (a UUID) issued by TempDrop. */
  tempDropClientId: string;
  /** Endpoint (DSN) of the error-reporting service; empty turns reporting off. */
  errorReportingDsn: string;
  /** Project token of the analytics service; empty turns analytics off. */
  analyticsToken: string;
  /** Style sheet of the web-font service for the family Inter, used by themed web pages. */
  webFontStylesheetUrl: string;
  /** Scheme and host (and any base path) of the maker's web site: guide, manual, FAQ, shop, terms… */
  siteUrl: string;
  /** Scheme and host (and any base path) of the maker's media host (videos and their list). */
  mediaUrl: string;
};

function pageSettings(): PageSettings {
  const fromPage = (globalThis as { __MIVO_SETTINGS__?: unknown }).__MIVO_SETTINGS__;
  return fromPage && typeof fromPage === 'object' ? (fromPage as PageSettings) : {};
}

function pick(key: keyof BuildSettingsRecord, built: string | undefined, fallback: string): string {
  const fromPage = pageSettings()[key];
  if (typeof fromPage === 'string' && fromPage !== '') return fromPage;
  return built !== undefined && built !== '' ? built : fallback;
}

function built(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Drops trailing slashes so that paths such as "/user/getUserV2" join cleanly. */
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

export const BuildSettings: Readonly<BuildSettingsRecord> = Object.freeze({
  env: pick('env', process.env.EXPO_PUBLIC_APP_ENV, 'development'),
  // Development builds talk to the stand-in service that `npm start` runs on loopback.
  apiUrl: withoutTrailingSlash(pick('apiUrl', process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4010')),
  googleClientId: pick('googleClientId', process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, ''),
  tempDropClientId: pick('tempDropClientId', process.env.EXPO_PUBLIC_TEMPDROP_CLIENT_ID, ''),
  errorReportingDsn: pick('errorReportingDsn', process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  analyticsToken: pick('analyticsToken', process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
  // The page's own choice of these two is checked and applied where addresses are built (Urls).
  siteUrl: withoutTrailingSlash(built(process.env.EXPO_PUBLIC_SITE_URL, 'https://mivo.app')),
  mediaUrl: withoutTrailingSlash(built(process.env.EXPO_PUBLIC_MEDIA_URL, 'https://media.mivo.app')),
  webFontStylesheetUrl: pick(
    'webFontStylesheetUrl',
    process.env.EXPO_PUBLIC_WEB_FONT_STYLESHEET_URL,
    'https://fonts.googleapis.com/css2?family=Inter:wght@400;500;600;700&display=swap',
  ),
});
