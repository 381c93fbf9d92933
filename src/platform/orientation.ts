import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, Unsubscribe } from './types';

export type { Orientation } from './types';

// The lock the app asked for, kept here so it can be read synchronously and so that
// listeners hear of a change in the same step that asks for it (before the window
// turns). The app itself is configured for portrait.
let locked: Orientation = 'portrait';
const listeners = new Set<(o: Orientation) => void>();

function setLocked(next: Orientation): void {
  if (next === locked) return;
  locked = next;
  for (const listener of [...listeners]) listener(next);
}

// A browser on a desktop refuses orientation locks; the app keeps working unlocked.
async function request(lock: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch (error) {
    console.debug('Orientation lock refused', error);
  }
}

// Which landscape side the phone settled on is known only once it has turned.
try {
  ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) => {
    if (locked !== 'landscape-left' && locked !== 'landscape-right') return;
    if (orientationInfo.orientation === ScreenOrientation.Orientation.LANDSCAPE_LEFT) setLocked('landscape-left');
    if (orientationInfo.orientation === ScreenOrientation.Orientation.LANDSCAPE_RIGHT) setLocked('landscape-right');
  });
} catch {
  // no orientation events on this platform
}

export function lockPortrait(): Promise<void> {
  setLocked('portrait');
  return request(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export function lockLandscape(): Promise<void> {
  if (locked !== 'landscape-left' && locked !== 'landscape-right') setLocked('landscape-left');
  return request(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export async function unlockOrientation(): Promise<void> {
  setLocked('unknown');
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    console.debug('Orientation unlock refused', error);
  }
}

export function getLockedOrientation(): Orientation {
  return locked;
}

export function addOrientationLockListener(cb: (o: Orientation) => void): Unsubscribe {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}
