import type * as OnDemand from './onDemandScreens';

// Where the screens a start does not draw come from. The entry decides: a phone runs
// them from its one bundle, the browser fetches them with the app's on-demand chunk.
// The navigators ask here, so that they need not know which entry started them.

export type OnDemandScreens = typeof OnDemand;

let source: (() => Promise<OnDemandScreens>) | null = null;

export function setScreenSource(load: () => Promise<OnDemandScreens>): void {
  source = load;
}

/** The on-demand screens' module; their code runs on the first call. */
export function onDemandScreens(): Promise<OnDemandScreens> {
  if (!source) return Promise.reject(new Error('The app was started without a source of its screens'));
  return source();
}
