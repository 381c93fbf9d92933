import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { startReportingClient } from './errorReportingClient';
import { redactValue } from './redact';
import type { Breadcrumb, ReportUser } from './types';

export type { Breadcrumb, ReportUser } from './types';

// Error reporting. The service's address is a build setting; a build without it
// reports nothing, and every call here is still safe to make. No report carries a
// credential or a request body (see redact.ts).

const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
const enabled = dsn.trim() !== '';
let initialised = false;

export function initErrorReporting(): void {
  if (initialised || !enabled) return;
  initialised = true;
  startReportingClient(dsn);
}

export function captureException(error: unknown, context?: Record<string, unknown>): void {
  if (!enabled) return;
  Sentry.captureException(error, context ? { extra: redactValue(context) } : undefined);
}

/** A message of information level, with `extra` data, for events worth a report of their own. */
export function captureInfoMessage(message: string, extra?: Record<string, unknown>): void {
  if (!enabled) return;
  Sentry.captureMessage(message, { level: 'info', extra: extra ? redactValue(extra) : undefined });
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

/** Opens a performance span; the returned call ends it. */
export function startTracingSpan(name: string, op: string): () => void {
  if (!enabled) return () => undefined;
  const span = Sentry.startInactiveSpan({ name, op });
  return () => span.end();
}
