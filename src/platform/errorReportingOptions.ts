import type {
  Breadcrumb as SentryBreadcrumb,
  ErrorEvent as SentryEvent,
  ReactNativeOptions,
} from '@sentry/react-native';

import { redactText, redactValue } from './redact';

// The reporting client's settings, the same on the phone and in the browser. Every
// report and breadcrumb is scrubbed before it leaves the app: no credential and no
// request body.

export function scrubEvent(event: SentryEvent): SentryEvent {
  const scrubbed = redactValue(event);
  if (scrubbed.request) {
    delete scrubbed.request.data;
    delete scrubbed.request.cookies;
    if (scrubbed.request.url) scrubbed.request.url = redactText(scrubbed.request.url);
  }
  return scrubbed;
}

export function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb {
  if (breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr') {
    // An address, a method and a status: never the bodies or headers.
    const { url, method, status_code } = (breadcrumb.data ?? {}) as Record<string, unknown>;
    return {
      ...breadcrumb,
      data: { url: typeof url === 'string' ? redactText(url) : url, method, status_code },
    };
  }
  return redactValue(breadcrumb);
}

type Integration = Extract<ReactNativeOptions['integrations'], unknown[]>[number];

export function reportingOptions(dsn: string, replay: Integration): ReactNativeOptions {
  return {
    dsn,
    enabled: true,
    sendDefaultPii: false,
    attachScreenshot: false,
    enableAutoPerformanceTracing: false,
    enableWatchdogTerminationTracking: true,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    integrations: [replay],
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
