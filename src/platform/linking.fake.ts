import type { Unsubscribe } from './types';

// Links for tests. `openedUrls` lists what the app opened; `setCanOpenUrl` decides what
// the phone says it can open; `setInitialUrl` and `emitUrl` play incoming links.

export const openedUrls: string[] = [];
export const canOpenQueries: string[] = [];
let canOpen: (url: string) => boolean = () => true;
let initialUrl: string | null = null;
let openFailure: Error | null = null;
let handedOver = false;
const listeners = new Set<{ cb: (url: string) => void }>();

export async function openUrl(url: string): Promise<void> {
  if (openFailure) throw openFailure;
  openedUrls.push(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  canOpenQueries.push(url);
  return canOpen(url);
}

export async function wasLinkHandedOver(): Promise<boolean> {
  return handedOver;
}

/** Plays a browser tab whose link a tab already running the app took. */
export function setLinkHandedOver(value: boolean): void {
  handedOver = value;
}

export async function getInitialUrl(): Promise<string | null> {
  return initialUrl;
}

export function addUrlListener(cb: (url: string) => void): Unsubscribe {
  const listener = { cb };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** As on an iPhone. */
export const mailInboxUrl: string | null = 'message:';

/** How often the app opened its page in the phone's settings. */
export let appSettingsOpenings = 0;

export async function openAppSettings(): Promise<void> {
  if (openFailure) throw openFailure;
  appSettingsOpenings += 1;
}

export function setCanOpenUrl(answer: boolean | ((url: string) => boolean)): void {
  canOpen = typeof answer === 'function' ? answer : () => answer;
}

export function setInitialUrl(url: string | null): void {
  initialUrl = url;
}

/** Makes `openUrl` fail with `error` (null heals it). */
export function failOpenUrl(error: Error | null): void {
  openFailure = error;
}

/** An incoming link, as the phone hands it to the running app. */
export function emitUrl(url: string): void {
  for (const listener of [...listeners]) listener.cb(url);
}

export function reset(): void {
  openedUrls.length = 0;
  canOpenQueries.length = 0;
  canOpen = () => true;
  initialUrl = null;
  openFailure = null;
  handedOver = false;
  appSettingsOpenings = 0;
  listeners.clear();
}

export function receivingAddressFor(link: string): string {
  return link;
}
