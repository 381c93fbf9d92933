import { addUrlListener, getInitialUrl } from '@/platform/linking';

import { AppPrefix, createDeepLink, DeepLink, extractParamsFromUrl, isAppLink, LinkingUrls, type ReadingLinkMode } from './links';

// Links that reach the main navigator. Anyone can hand the phone a "mivo://" link, so
// only what the navigator resolves gets through, rebuilt from checked parts: the reading
// link, with a `mode` of "reading" or "exercise" (anything else opens a reading). Other
// links of the app (the TempDrop return, the magic sign-in link) are read by the screens
// that wait for them, not routed.

/** Longer links are dropped unread. */
export const MAX_INCOMING_LINK_LENGTH = 2048;

const readingModes: readonly ReadingLinkMode[] = ['reading', 'exercise'];

/** The link the navigator may open for an incoming `url`, or null when it opens nothing. */
export function toNavigableLink(url: unknown): string | null {
  if (!isAppLink(url) || url.length > MAX_INCOMING_LINK_LENGTH) return null;
  const rest = url.slice(AppPrefix.length);
  const end = rest.search(/[?#]/);
  const path = (end === -1 ? rest : rest.slice(0, end)).replace(/\/+$/, '');
  if (path !== DeepLink.MivoReading) return null;
  const mode = end !== -1 && rest[end] === '?' ? extractParamsFromUrl(url).mode : undefined;
  const checked: ReadingLinkMode = readingModes.includes(mode as ReadingLinkMode) ? (mode as ReadingLinkMode) : 'reading';
  return createDeepLink(LinkingUrls.MivoReading.path(checked));
}

let launchLinkTaken = false;

/**
 * The link the app was opened with, when the navigator may open it, and only to the first
 * caller. The phone keeps answering with that link for the app's whole run, while the
 * main navigator asks again each time it comes back (after every unlock); it must not
 * land on the link's screen again then.
 */
export async function takeLaunchLink(): Promise<string | null> {
  if (launchLinkTaken) return null;
  launchLinkTaken = true;
  try {
    return toNavigableLink(await getInitialUrl());
  } catch (error) {
    console.warn('The initial link could not be read', error);
    return null;
  }
}

/** Lets the next `takeLaunchLink` read the launch link again, as after a fresh start (tests). */
export function forgetLaunchLinkTaken(): void {
  launchLinkTaken = false;
}

/** Hands each incoming link that the navigator may open to `listener`; returns the unsubscribe. */
export function subscribeToIncomingUrls(listener: (url: string) => void): () => void {
  return addUrlListener((url) => {
    const link = toNavigableLink(url);
    if (link !== null) listener(link);
  });
}
