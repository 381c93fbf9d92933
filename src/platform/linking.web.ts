import appConfig from '../../app.json';
import type { Unsubscribe } from './types';

// Links on the web build.
//
// A phone hands an app link ("mivo://…") to the running app. A browser cannot, so a
// link is opened as a page of the web build with `?link=<the encoded mivo:// URL>`.
// That page, while it loads, offers the link over the BroadcastChannel "mivo-links":
// - if a tab already running the app answers, that tab takes the link (its URL
//   listeners get it, as a phone's running app would) and the new tab closes itself,
//   or, when the browser does not let it close, says so instead of starting a second app
//   (`wasLinkHandedOver`);
// - if nobody answers within a moment, the new tab keeps the link as its initial URL
//   and starts the app on it.
// Only one running tab answers: the one holding the "mivo-links" Web Lock (when the
// browser has Web Locks; otherwise every running tab with a listener takes it).
// Only links of the app's own scheme are taken; anything else in `link` is ignored.
//
// `openUrl` of an app link delivers it to this tab's own listeners; web addresses,
// mail and phone links open in a new browsing context.

const APP_PREFIX = `${appConfig.expo.scheme}://`;
const CHANNEL_NAME = 'mivo-links';
const LINK_PARAM = 'link';
/** How long a new tab waits for a running tab to take its link. */
export const HANDOFF_WAIT_MS = 400;
const MAX_LINK_LENGTH = 4096;

type LinkMessage = { type: 'link'; id: string; url: string } | { type: 'taken'; id: string };

const listeners = new Set<{ cb: (url: string) => void }>();
const channel: BroadcastChannel | null =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
let isLinkTaker = false;
let lockRequested = false;

function isAppLink(url: string): boolean {
  return url.startsWith(APP_PREFIX) && url.length <= MAX_LINK_LENGTH;
}

function deliver(url: string): void {
  for (const listener of [...listeners]) listener.cb(url);
}

/** Becomes the one running tab that takes links, for as long as this tab lives. */
function requestLinkTaking(): void {
  if (lockRequested) return;
  lockRequested = true;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    isLinkTaker = true;
    return;
  }
  void locks
    .request(CHANNEL_NAME, () => {
      isLinkTaker = true;
      // Held until the tab goes.
      return new Promise<never>(() => {});
    })
    .catch(() => {
      isLinkTaker = true;
    });
}

channel?.addEventListener('message', (event: MessageEvent<LinkMessage>) => {
  const message = event.data;
  if (message?.type !== 'link' || typeof message.url !== 'string') return;
  if (!isLinkTaker || listeners.size === 0 || !isAppLink(message.url)) return;
  channel.postMessage({ type: 'taken', id: message.id } satisfies LinkMessage);
  try {
    window.focus();
  } catch {
    // focus is the browser's to give
  }
  deliver(message.url);
});

function takeLinkFromAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const address = new URL(window.location.href);
  const link = address.searchParams.get(LINK_PARAM);
  if (link === null) return null;
  // A reload must not open the link a second time.
  address.searchParams.delete(LINK_PARAM);
  try {
    window.history.replaceState(window.history.state, '', address.toString());
  } catch {
    // the address stays as it was
  }
  return isAppLink(link) ? link : null;
}

function offerToRunningTab(url: string): Promise<boolean> {
  if (!channel) return Promise.resolve(false);
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent<LinkMessage>) => {
      if (event.data?.type !== 'taken' || event.data.id !== id) return;
      finish(true);
    };
    const timer = setTimeout(() => finish(false), HANDOFF_WAIT_MS);
    function finish(taken: boolean) {
      clearTimeout(timer);
      channel?.removeEventListener('message', onMessage);
      resolve(taken);
    }
    channel.addEventListener('message', onMessage);
    channel.postMessage({ type: 'link', id, url } satisfies LinkMessage);
  });
}

const handOver: Promise<{ link: string | null; handedOver: boolean }> = (async () => {
  const link = takeLinkFromAddress();
  if (link !== null && (await offerToRunningTab(link))) {
    // Tabs the user opened cannot close themselves; those stay, without an app of their own.
    window.close();
    return { link: null, handedOver: true };
  }
  requestLinkTaking();
  return { link, handedOver: false };
})();
const initialUrl = handOver.then(({ link }) => link);

/** Whether this tab's link went to a tab already running the app, so this one runs none. */
export function wasLinkHandedOver(): Promise<boolean> {
  return handOver.then(({ handedOver }) => handedOver);
}

export function getInitialUrl(): Promise<string | null> {
  return initialUrl;
}

export function addUrlListener(cb: (url: string) => void): Unsubscribe {
  const listener = { cb };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const BROWSER_SCHEMES = /^(https?|mailto|tel|sms):/i;

export async function canOpenUrl(url: string): Promise<boolean> {
  return isAppLink(url) || BROWSER_SCHEMES.test(url);
}

export async function openUrl(url: string): Promise<void> {
  if (isAppLink(url)) {
    // Like a phone handing its own link back to the app: listeners hear it after the
    // caller's step has finished.
    setTimeout(() => deliver(url), 0);
    return;
  }
  if (!BROWSER_SCHEMES.test(url)) throw new Error('This address cannot be opened in the browser');
  // With "noopener" the browser returns no handle even when the page opened.
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A browser has no mail app to open: "mailto:" there would open a blank message or page. */
export const mailInboxUrl: string | null = null;

/** A browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {
  throw new Error('The browser has no app settings page');
}

/**
 * The address at which an outside page hands `link` back to this app: a page of the web
 * build whose `link` parameter the hand-off above takes. Query parameters the outside page
 * appends belong inside that link, so it knows to put them there.
 */
export function receivingAddressFor(link: string): string {
  const page = new URL(window.location.href);
  page.search = '';
  page.hash = '';
  page.searchParams.set(LINK_PARAM, link);
  return page.toString();
}
