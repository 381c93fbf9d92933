import { Mixpanel } from 'mixpanel-react-native';

export function createAnalyticsClient(token: string): Mixpanel {
  // No native module in a browser: the library's JavaScript mode, which keeps its
  // queue in localStorage. No automatic events: the app sends its own.
  return new Mixpanel(token, false, false);
}
