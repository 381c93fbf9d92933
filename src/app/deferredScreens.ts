// The app behind the web build's first screen, in one chunk that the browser fetches on
// demand: the root component with its stores and every screen. One chunk rather than one
// per screen: the bundler moves whatever two on-demand chunks share into a chunk that is
// loaded with the page, which would bring the shared code (stores, forms, pickers, the
// reading screens) back onto the first screen's road.
import './notificationPresses';

export { default as App } from './App';

type OnDemandScreens = typeof import('./onDemandScreens');

/**
 * The screens a start does not draw. A plain require keeps them in this chunk while
 * their modules run only on the first call, not when the chunk arrives.
 */
export function screens(): OnDemandScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./onDemandScreens') as OnDemandScreens;
}
