import { Linking, Platform } from 'react-native';

import type { Unsubscribe } from './types';

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** A phone hands its links to the one running app. */
export async function wasLinkHandedOver(): Promise<boolean> {
  return false;
}

export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function addUrlListener(cb: (url: string) => void): Unsubscribe {
  const subscription = Linking.addEventListener('url', ({ url }) => cb(url));
  return () => subscription.remove();
}

/** Opens the app's own page in the phone's settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/** The address at which an outside page hands `link` back to this app: the link itself on a phone. */
export function receivingAddressFor(link: string): string {
  return link;
}

/**
 * The address that opens the phone's mail app: iOS's Mail at its inbox, Android's mail app
 * (which has no inbox address). iOS answers the can-open check for "message:" only when the
 * app declares the scheme among its queried schemes (app.config.js).
 */
export const mailInboxUrl: string | null = Platform.OS === 'ios' ? 'message:' : 'mailto:';
