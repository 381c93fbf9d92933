/*
 * Module state holds one lock value, and the three request functions change it through
 * `setLocked`, which calls listeners only when the value differs. Each request is logged before
 * that check, so a repeated one is recorded but notifies nobody.
 */
import type { Orientation, Unsubscribe } from './types';

export type { Orientation } from './types';

// The orientation lock for tests. `orientationRequests` lists each lock asked for;
// listeners hear of a change in the same step, as in the app.

let locked: Orientation = 'portrait';
export const orientationRequests: ('portrait' | 'landscape' | 'unlock')[] = [];
const listeners = new Set<{ cb: (o: Orientation) => void }>();

function setLocked(next: Orientation): void {
  if (next === locked) return;
  locked = next;
  // The loop runs over a copy, so a listener that unsubscribes or subscribes during the call does
  // not change this round.
  for (const listener of [...listeners]) listener.cb(next);
}

export async function lockPortrait(): Promise<void> {
  orientationRequests.push('portrait');
  setLocked('portrait');
}

export async function lockLandscape(): Promise<void> {
  orientationRequests.push('landscape');
  if (locked !== 'landscape-left' && locked !== 'landscape-right') setLocked('landscape-left');
}

export async function unlockOrientation(): Promise<void> {
  orientationRequests.push('unlock');
  setLocked('unknown');
}

export const getLockedOrientation = (): Orientation => locked;

export function addOrientationLockListener(cb: (o: Orientation) => void): Unsubscribe {
  // A fresh wrapper object lets the same callback be registered twice, each unsubscribe removing
  // its own registration.
  const listener = { cb };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reset(): void {
  locked = 'portrait';
  orientationRequests.length = 0;
  listeners.clear();
}
