import type { PhoneColorScheme, Unsubscribe } from './types';

export type { PhoneColorScheme } from './types';

// The phone's colour scheme for tests. `setColorScheme` changes it and tells the
// listeners, as the phone does.

let scheme: PhoneColorScheme = 'light';
const listeners = new Set<{ cb: (s: PhoneColorScheme) => void }>();

export const getColorScheme = (): PhoneColorScheme => scheme;

export function addColorSchemeListener(cb: (s: PhoneColorScheme) => void): Unsubscribe {
  const listener = { cb };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes the scheme; `silently` changes it without telling the listeners. */
export function setColorScheme(next: PhoneColorScheme, silently = false): void {
  scheme = next;
  if (!silently) for (const listener of [...listeners]) listener.cb(next);
}

export function colorSchemeListenerCount(): number {
  return listeners.size;
}

export function reset(): void {
  scheme = 'light';
  listeners.clear();
}
