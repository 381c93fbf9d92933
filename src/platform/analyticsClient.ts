import { Mixpanel } from 'mixpanel-react-native';

export function createAnalyticsClient(token: string): Mixpanel {
  // No automatic events: the app sends its own.
  return new Mixpanel(token, false);
}
