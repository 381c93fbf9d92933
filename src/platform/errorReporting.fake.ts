/*
 * Keeps what the app reports in module-level memory, so that a test can inspect it afterwards.
 * Reports append to exported arrays, while the user and the started flag stay private behind
 * getters; nothing is sent or redacted. Calls are recorded whether or not `initErrorReporting` ran
 * first. The records last as long as the module, so tests sharing it need `reset` between them.
 */
import type { ComponentType } from 'react';

import type { Breadcrumb, ReportUser } from './types';

export type { Breadcrumb, ReportUser } from './types';

// Error reporting for tests: read back `capturedExceptions`, `breadcrumbs`,
// `reportUser()` and `errorReportingInitialised()`.

export type CapturedException = { error: unknown; context?: Record<string, unknown> };

export const capturedExceptions: CapturedException[] = [];
export const breadcrumbs: Breadcrumb[] = [];
export const infoMessages: { message: string; extra?: Record<string, unknown> }[] = [];
let user: ReportUser | null = null;
let initialised = false;

export function initErrorReporting(): void {
  initialised = true;
}

export function captureException(error: unknown, context?: Record<string, unknown>): void {
  // The context is kept by reference and unmasked; with none given the key is absent, not
  // undefined.
  capturedExceptions.push(context ? { error, context } : { error });
}

export function captureInfoMessage(message: string, extra?: Record<string, unknown>): void {
  infoMessages.push(extra ? { message, extra: { ...extra } } : { message });
}

export function setReportUser(next: ReportUser | null): void {
  user = next ? { ...next } : null;
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  breadcrumbs.push({ ...breadcrumb });
}

export function wrapRoot<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}

export function reportUser(): ReportUser | null {
  return user;
}

export function errorReportingInitialised(): boolean {
  return initialised;
}

/** The captured errors of one class (or all errors when none is given). */
export function capturedErrors<E extends Error>(kind?: new (...args: never[]) => E): E[] {
  const errors = capturedExceptions.map((c) => c.error);
  // Subclasses of `kind` match too. Without `kind` the cast checks nothing, so a thrown string
  // also comes back.
  return (kind ? errors.filter((e) => e instanceof kind) : errors) as E[];
}

export type TracingSpan = { name: string; op: string; ended: boolean };
export const tracingSpans: TracingSpan[] = [];

export function startTracingSpan(name: string, op: string): () => void {
  const span: TracingSpan = { name, op, ended: false };
  tracingSpans.push(span);
  return () => {
    // The span is already listed, so ending it changes that same entry.
    span.ended = true;
  };
}

export function reset(): void {
  // Emptied in place, because tests hold these very arrays through their imports.
  tracingSpans.length = 0;
  capturedExceptions.length = 0;
  breadcrumbs.length = 0;
  infoMessages.length = 0;
  user = null;
  initialised = false;
}
