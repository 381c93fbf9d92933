import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName } from './types';

// A page is "active" while it can be seen and "background" while it is hidden (another
// tab, a minimised window, a locked phone). Losing focus alone does not count: focus
// moves into embedded web views while the page is still in use.

function current(): AppStateName {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function getAppState(): AppStateName {
  return current();
}

export function addAppStateListener(cb: (state: AppStateName) => void): Unsubscribe {
  if (typeof document === 'undefined') return () => {};
  let last = current();
  const onChange = () => {
    const next = current();
    if (next === last) return;
    last = next;
    cb(next);
  };
  document.addEventListener('visibilitychange', onChange);
  // A page restored from the back/forward cache reports no visibility change.
  window.addEventListener('pageshow', onChange);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('pageshow', onChange);
  };
}
