import type { Mixpanel } from 'mixpanel-react-native';

import { createAnalyticsClient } from './analyticsClient';
import { redactValue } from './redact';
import type { EventProperties } from './types';

export type { EventProperties } from './types';

// Product analytics. The project token is a build setting; a build without it sends
// nothing and every call is still safe. Nothing here logs, and no property carries a
// credential (see redact.ts).

const token = (process.env.EXPO_PUBLIC_MIXPANEL_TOKEN ?? '').trim();
let started = false;
// With a token, calls made even before `initAnalytics` wait for the client.
let startClient: (client: Promise<Mixpanel | null>) => void = () => undefined;
const ready: Promise<Mixpanel | null> =
  token === ''
    ? Promise.resolve(null)
    : new Promise((resolve) => {
        startClient = resolve;
      });

export function initAnalytics(): Promise<void> {
  if (started || token === '') return ready.then(() => undefined);
  started = true;
  startClient(
    (async () => {
      try {
        const created = await createAnalyticsClient(token);
        created.setLoggingEnabled(false);
        await created.init();
        return created;
      } catch (error) {
        console.warn('Analytics could not start', error);
        return null;
      }
    })(),
  );
  return ready.then(() => undefined);
}

// Calls made while the client starts wait for it, so that the first events are kept.
function withClient(use: (client: Mixpanel) => void | Promise<void>): Promise<void> {
  return ready.then((started) => (started ? use(started) : undefined)).catch(() => undefined);
}

export function trackEvent(name: string, props?: EventProperties): void {
  void withClient((c) => c.track(name, props ? redactValue(props) : undefined));
}

export function identify(id: string): Promise<void> {
  return withClient((c) => c.identify(id));
}

export function setPeopleProperties(props: EventProperties): void {
  void withClient((c) => c.getPeople().set(redactValue(props)));
}

export function resetAnalytics(): void {
  void withClient((c) => c.reset());
}
