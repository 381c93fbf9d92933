/*
 * Holds one module-level state that tests move by hand; a real change reaches the listeners before
 * `setAppState` returns.
 */
import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName } from './types';

// App state for tests. `setAppState` moves the app and tells the listeners.

let state: AppStateName = 'active';
/**
 * Each subscription gets its own wrapper object, so one callback added twice is called twice and
 * removed separately.
 */
const listeners = new Set<{ cb: (s: AppStateName) => void }>();

export const getAppState = (): AppStateName => state;

export function addAppStateListener(cb: (s: AppStateName) => void): Unsubscribe {
  const listener = { cb };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setAppState(next: AppStateName): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener.cb(next);
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function reset(): void {
  state = 'active';
  listeners.clear();
}
