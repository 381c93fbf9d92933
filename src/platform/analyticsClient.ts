import { Mixpanel } from 'mixpanel-react-native';

export async function createAnalyticsClient(token: string): Promise<Mixpanel> {
  // No automatic events: the app sends its own.
  return new Mixpanel(token, false);
}
