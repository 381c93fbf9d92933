import type { ComponentType } from 'react';

import type { ReportingClient } from './errorReportingClient';
import { whenPageIdle } from './pageIdle';
import { redactValue } from './redact';
import type { Breadcrumb, ReportUser } from './types';

export type { Breadcrumb, ReportUser } from './types';

// Error reporting in the browser. The reporting client is the largest script the page
// could carry, so it is fetched only when the build has a DSN, and only once the page
// is idle after its first screen. Until it is in place every call waits in order, and
// errors the page throws meanwhile wait with them; they are handed over as soon as it
// starts. A build without a DSN reports nothing and never fetches the client. No
// report carries a credential or a request body (see redact.ts).

type Call = (client: ReportingClient) => void;

const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
const enabled = dsn.trim() !== '';
/** Bound on the calls kept while the client cannot be fetched; past it the oldest give way. */
export const MAX_WAITING_CALLS = 200;

let initialised = false;
let client: ReportingClient | null = null;
let loading: Promise<void> | null = null;
let loadFailed = false;
let stopKeepingPageErrors: (() => void) | null = null;
const waiting: Call[] = [];

function hand(call: Call, to: ReportingClient) {
  try {
    call(to);
  } catch (error) {
    console.warn('Error reporting call failed', error);
  }
}

function withClient(call: Call): void {
  if (!enabled) return;
  if (client) {
    hand(call, client);
    return;
  }
  if (waiting.length >= MAX_WAITING_CALLS) waiting.shift();
  waiting.push(call);
}

function load(): Promise<void> {
  loading ??= import('./errorReportingClient')
    .then(({ startReportingClient }) => {
      // The client's own page handlers take over from here.
      stopKeepingPageErrors?.();
      stopKeepingPageErrors = null;
      const started = startReportingClient(dsn);
      client = started;
      loadFailed = false;
      for (const call of waiting.splice(0)) hand(call, started);
    })
    .catch((error: unknown) => {
      // Tried again at the next call; what waits is kept.
      loading = null;
      loadFailed = true;
      console.warn('Error reporting could not start', error);
    });
  return loading;
}

/** Keeps what the page throws before the client is there to catch it. */
function keepPageErrors(): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onError = (event: ErrorEvent) => withClient((c) => c.captureException(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) => withClient((c) => c.captureException(event.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export function initErrorReporting(): void {
  if (initialised || !enabled) return;
  initialised = true;
  stopKeepingPageErrors = keepPageErrors();
  whenPageIdle(() => void load());
}

function retryIfFailed() {
  if (loadFailed && !loading) void load();
}

export function captureException(error: unknown, context?: Record<string, unknown>): void {
  if (!enabled) return;
  const extra = context ? { extra: redactValue(context) } : undefined;
  withClient((c) => c.captureException(error, extra));
  retryIfFailed();
}

export function captureInfoMessage(message: string, extra?: Record<string, unknown>): void {
  if (!enabled) return;
  const scrubbed = extra ? redactValue(extra) : undefined;
  withClient((c) => c.captureMessage(message, { level: 'info', extra: scrubbed }));
  retryIfFailed();
}

export function setReportUser(user: ReportUser | null): void {
  if (!enabled) return;
  const scrubbed = user ? redactValue(user) : null;
  withClient((c) => c.setUser(scrubbed));
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  if (!enabled) return;
  const scrubbed = redactValue(breadcrumb);
  withClient((c) => c.addBreadcrumb(scrubbed));
}

/**
 * The root component as it is: in the browser there are no touches to trace, and an
 * error a render throws reaches the page's error event, which the client (or, before
 * it has started, the listener above) catches.
 */
export function wrapRoot<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}

/** The browser build keeps no performance spans: the call ends nothing. */
export function startTracingSpan(_name: string, _op: string): () => void {
  return () => undefined;
}
