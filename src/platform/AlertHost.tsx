import type { ReactElement } from 'react';

// The phone draws system alerts itself; only the browser needs a host for them.
export function AlertHost(): ReactElement | null {
  return null;
}
