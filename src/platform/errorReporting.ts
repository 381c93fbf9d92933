import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { replayIntegration } from './errorReplay';
import { redactText, redactValue } from './redact';
import type { Breadcrumb, ReportUser } from './types';

export type { Breadcrumb, ReportUser } from './types';

// Error reporting. The service's address is a build setting; a build without it
// reports nothing, and every call here is still safe to make. No report carries a
// credential or a request body (see redact.ts).

const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
const enabled = dsn.trim() !== '';
let initialised = false;

type SentryEvent = Sentry.ErrorEvent;
type SentryBreadcrumb = Sentry.Breadcrumb;

function scrubEvent(event: SentryEvent): SentryEvent {
  const scrubbed = redactValue(event);
  if (scrubbed.request) {
    delete scrubbed.request.data;
    delete scrubbed.request.cookies;
    if (scrubbed.request.url) scrubbed.request.url = redactText(scrubbed.request.url);
  }
  return scrubbed;
}

function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb {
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

export function initErrorReporting(): void {
  if (initialised || !enabled) return;
  initialised = true;
  Sentry.init({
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
    integrations: [replayIntegration()],
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
}

export function captureException(error: unknown, context?: Record<string, unknown>): void {
  if (!enabled) return;
  Sentry.captureException(error, context ? { extra: redactValue(context) } : undefined);
}

export function setReportUser(user: ReportUser | null): void {
  if (!enabled) return;
  Sentry.setUser(user ? redactValue(user) : null);
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  if (!enabled) return;
  Sentry.addBreadcrumb(redactValue(breadcrumb));
}

/** The root component wrapped for reporting (touch and render tracing). */
export function wrapRoot<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  if (!enabled) return Component;
  return Sentry.wrap(Component as ComponentType<P & Record<string, unknown>>) as ComponentType<P>;
}
