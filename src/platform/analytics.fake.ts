/*
 * Keeps analytics calls in module-level arrays, a flag and a counter instead of sending them, so a
 * test can read them back in call order. `resetAnalytics` only adds to its counter and leaves the
 * records standing; `reset` returns the whole module to its starting state between tests.
 */
import type { EventProperties } from './types';

export type { EventProperties } from './types';

// Product analytics for tests: `trackedEvents`, `identifiedIds`, `peopleProperties`,
// `analyticsResets()` and `analyticsInitialised()`.

export type TrackedEvent = { name: string; props?: EventProperties };

export const trackedEvents: TrackedEvent[] = [];
export const identifiedIds: string[] = [];
export const peopleProperties: EventProperties[] = [];
let initialised = false;
let resets = 0;

export async function initAnalytics(): Promise<void> {
  initialised = true;
}

export function trackEvent(name: string, props?: EventProperties): void {
  // A copy: callers may keep writing into their record.
  trackedEvents.push(props ? { name, props: { ...props } } : { name });
}

export async function identify(id: string): Promise<void> {
  identifiedIds.push(id);
}

export function setPeopleProperties(props: EventProperties): void {
  peopleProperties.push({ ...props });
}

export function resetAnalytics(): void {
  resets += 1;
}

export function trackedEventNames(): string[] {
  return trackedEvents.map((e) => e.name);
}

export function analyticsInitialised(): boolean {
  return initialised;
}

export function analyticsResets(): number {
  return resets;
}

export function reset(): void {
  // Emptied in place, because importers hold these same arrays and would keep the old entries if
  // new ones were assigned.
  trackedEvents.length = 0;
  identifiedIds.length = 0;
  peopleProperties.length = 0;
  initialised = false;
  resets = 0;
}
