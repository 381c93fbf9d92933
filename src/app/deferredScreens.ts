/* eslint-disable @typescript-eslint/no-require-imports -- a plain require keeps a module in this chunk while running it only when called */
// The app behind the web build's first screen, in one chunk that the browser fetches on
// demand: the root component with its stores and every screen. One chunk rather than one
// per screen: the bundler moves whatever two on-demand chunks share into a chunk that is
// loaded with the page, which would bring the shared code (stores, forms, pickers, the
// reading screens) back onto the first screen's road.
//
// Nothing here runs when the chunk arrives: the modules run when they are asked for.
import type { ComponentType } from 'react';

import type { AppProps } from './appProps';
import type { OnDemandScreens } from './screenSource';

/**
 * The app's modules in a few steps of similar weight, heaviest libraries first. Run one
 * task apiece, with the page free to answer input between them, they leave only the last
 * step's remainder for the moment the app is drawn.
 */
export const appSteps: readonly (() => unknown)[] = [
  () => require('zod'),
  () => require('luxon'),
  () => require('@react-navigation/native'),
  () => require('@/store/userStore'),
  () => require('@/store/calendarStore'),
  () => require('@/api/useApiConnector'),
  () => require('@/calendar/useCalendar'),
  () => require('./AppNavigationGate'),
  () => require('./notificationPresses'),
];

/** The root component; its modules run on the first call. */
export function app(): ComponentType<AppProps> {
  return (require('./App') as typeof import('./App')).default;
}

/** The screens a start does not draw; their modules run on the first call. */
export function screens(): OnDemandScreens {
  return require('./onDemandScreens') as OnDemandScreens;
}
