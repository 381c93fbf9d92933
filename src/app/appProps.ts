import type { ReactNode } from 'react';

// The root component's props, apart from the root itself, so that the web build's loader
// can name them without reaching into the code it loads.

export type AppProps = {
  /** what stands while the stores load; the loading picture unless given */
  startScreen?: ReactNode;
};
