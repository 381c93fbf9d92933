import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { enUS } from './enUS';

/** The app's one language; it travels to the server, to analytics and to date names. */
export const language = 'en-US';

/**
 * The process-wide translation instance. It is set up synchronously on first import so
 * that tables built while their modules load (picker labels, option lists) already get
 * texts, and it is registered as react-i18next's default so components and the bold
 * rich-text element reach the same instance.
 */
export const i18n = i18next;

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    lng: language,
    // "en" holds nothing: a key that "en-US" lacks falls through to its own path.
    fallbackLng: 'en',
    resources: { [language]: { translation: enUS } },
    initAsync: false,
    keySeparator: '.',
    // Keys are plain dot paths; a ":" inside one must not be read as a namespace.
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: {
      useSuspense: false,
      // Native text has no HTML elements to fall back on; only mapped tags render.
      transSupportBasicHtmlNodes: false,
    },
  });
}

/** Placeholder values of a text, by the name inside its "{{…}}". */
export type TranslationValues = Readonly<Record<string, string | number>>;

/**
 * The text under `key`, with its placeholders filled from `values`. A key the
 * resource lacks comes back unchanged, so a screen shows the path instead of nothing.
 */
export function t(key: string, values?: TranslationValues): string {
  // `replace` keeps a placeholder named like an i18next option (count, lng, …) a
  // plain value.
  return values ? i18n.t(key, { replace: values }) : i18n.t(key);
}
