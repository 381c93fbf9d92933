import type { Mixpanel } from 'mixpanel-react-native';

import { whenPageIdle } from './pageIdle';

// The library is fetched only by a build with a project token, once the page is idle
// after its first screen; events sent meanwhile wait for it (see analytics.ts).
export async function createAnalyticsClient(token: string): Promise<Mixpanel> {
  await new Promise<void>((resolve) => whenPageIdle(resolve));
  const { Mixpanel: Client } = await import('mixpanel-react-native');
  // No native module in a browser: the library's JavaScript mode, which keeps its
  // queue in localStorage. No automatic events: the app sends its own.
  return new Client(token, false, false);
}
