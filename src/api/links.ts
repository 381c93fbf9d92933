export { isMakerSitePage, Urls, type UrlKey } from './urls';

/** The prefix of every link into the app. */
export const AppPrefix = 'mivo://';

/** Paths of the app's own links. */
export const DeepLink = {
  MivoReading: 'mivo-reading',
} as const;

export type ReadingLinkMode = 'reading' | 'exercise';

/** Path builders of the app's own links. */
export const LinkingUrls = {
  MivoReading: {
    path: (mode: ReadingLinkMode) => `${DeepLink.MivoReading}?mode=${mode}`,
  },
} as const;

/** A link into the app for `path` (for instance "mivo-reading?mode=reading"). */
export function createDeepLink(path: string): string {
  return `${AppPrefix}${path}`;
}

/** Whether `url` is one of the app's own links. */
export function isAppLink(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith(AppPrefix);
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape in a link someone else wrote: keep what was there.
    return text;
  }
}

/**
 * The query parameters of a link, names and values decoded (a plus sign stays a plus
 * sign). A pair starts at "?" or "&", its name runs to the next "=" (so `?x&y=2` names
 * "x&y"), its value to the next "&"; nothing after "#" is read, and a later pair of the
 * same name wins. Never fails: a malformed percent escape is kept as it was written.
 *
 * Written as one forward scan rather than a regular expression, so that a long hostile
 * link costs time in proportion to its length.
 */
export function extractParamsFromUrl(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  if (typeof url !== 'string') return params;
  const hash = url.indexOf('#');
  const text = hash === -1 ? url : url.slice(0, hash);
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    // "?" or "&"
    if (c !== 63 && c !== 38) {
      i += 1;
      continue;
    }
    const eq = text.indexOf('=', i + 1);
    if (eq === -1) break;
    if (eq === i + 1) {
      // An empty name is no pair; the scan goes on after its marker.
      i += 1;
      continue;
    }
    const amp = text.indexOf('&', eq + 1);
    const end = amp === -1 ? text.length : amp;
    params[decodeOrKeep(text.slice(i + 1, eq))] = decodeOrKeep(text.slice(eq + 1, end));
    i = end;
  }
  return params;
}
