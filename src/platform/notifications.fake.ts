import type {
  ChannelSpec,
  NotificationEvent,
  NotificationPermission,
  PendingNotification,
  PlatformNotification,
  TimestampTrigger,
  Unsubscribe,
} from './types';

export type {
  ChannelSpec,
  NotificationEvent,
  NotificationPermission,
  PendingNotification,
  PlatformNotification,
  TimestampTrigger,
} from './types';

// Local notifications for tests, kept in memory like the phone keeps them.
// Read back: `getScheduled()` (the pending list), `getDisplayed()` (shown ones),
// `channels`, `permissionRequests`. Play the phone: `deliverNotification(id)` fires a
// pending one (it leaves the list, is shown and reaches the foreground listeners),
// `pressNotification(id, { background })` presses one, `emitForegroundEvent` sends any
// event, `runBackgroundHandler` calls the registered background handler.
// `setPermission`, `setInitialNotification` and `failNotifications` set the phone up.

type ShownNotification = PlatformNotification & { id: string };
type Operation = 'schedule' | 'list' | 'cancel';

let pending: PendingNotification[] = [];
let displayed: ShownNotification[] = [];
export const channels: ChannelSpec[] = [];
export let permissionRequests = 0;
let permission: NotificationPermission = 'authorized';
let initialNotification: ShownNotification | null = null;
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null = null;
const foregroundListeners = new Set<{ cb: (event: NotificationEvent) => void }>();
const failures = new Map<Operation, Error>();
let idCounter = 0;

function check(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export async function createChannel(spec: ChannelSpec): Promise<void> {
  const index = channels.findIndex((c) => c.id === spec.id);
  if (index >= 0) channels[index] = { ...spec };
  else channels.push({ ...spec });
}

export async function requestPermission(): Promise<NotificationPermission> {
  permissionRequests += 1;
  return permission;
}

export async function getPermission(): Promise<NotificationPermission> {
  return permission;
}

export async function scheduleNotification(n: PlatformNotification, trigger: TimestampTrigger): Promise<string> {
  check('schedule');
  idCounter += 1;
  const id = n.id ? n.id : `fake-notification-${idCounter}`;
  pending = pending.filter((e) => e.notification.id !== id);
  pending.push(
    copy({ notification: { ...n, id }, trigger: { ...trigger, repeatFrequency: trigger.repeatFrequency ?? 'none' } }),
  );
  return id;
}

export async function getPendingNotifications(): Promise<PendingNotification[]> {
  check('list');
  return copy(pending);
}

export async function cancelNotification(id: string): Promise<void> {
  check('cancel');
  pending = pending.filter((e) => e.notification.id !== id);
  displayed = displayed.filter((n) => n.id !== id);
}

export async function cancelDisplayedNotification(id: string): Promise<void> {
  check('cancel');
  displayed = displayed.filter((n) => n.id !== id);
}

export async function cancelAllNotifications(): Promise<void> {
  check('cancel');
  pending = [];
  displayed = [];
}

export async function getInitialNotification(): Promise<ShownNotification | null> {
  return initialNotification ? copy(initialNotification) : null;
}

export function addForegroundListener(cb: (event: NotificationEvent) => void): Unsubscribe {
  const listener = { cb };
  foregroundListeners.add(listener);
  return () => {
    foregroundListeners.delete(listener);
  };
}

export function registerBackgroundHandler(handler: (event: NotificationEvent) => Promise<void>): void {
  backgroundHandler = handler;
}

// --- inspection and control ----------------------------------------------------

/** The pending list, in the order the phone would give it. */
export function getScheduled(): PendingNotification[] {
  return copy(pending);
}

export function getDisplayed(): ShownNotification[] {
  return copy(displayed);
}

/** Adds pending entries as they are (for example the repeating ones of an older version). */
export function seedPending(entries: PendingNotification[]): void {
  pending.push(...copy(entries));
}

export function setPermission(next: NotificationPermission): void {
  permission = next;
}

export function setInitialNotification(notification: ShownNotification | null): void {
  initialNotification = notification;
}

/** Makes every later call of one kind fail with `error` (null heals it). */
export function failNotifications(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

export function emitForegroundEvent(event: NotificationEvent): void {
  for (const listener of [...foregroundListeners]) listener.cb(event);
}

/** Fires a pending notification now, as its moment had come while the app is in front. */
export function deliverNotification(id: string): ShownNotification {
  const entry = pending.find((e) => e.notification.id === id);
  if (!entry) throw new Error(`No pending notification "${id}"`);
  pending = pending.filter((e) => e !== entry);
  displayed.push(entry.notification);
  emitForegroundEvent({ type: 'delivered', notification: copy(entry.notification) });
  return copy(entry.notification);
}

/**
 * Presses a shown (or any given) notification: in front it reaches the foreground
 * listeners, in the background (or closed) the background handler.
 */
export async function pressNotification(
  idOrNotification: string | ShownNotification,
  options: { background?: boolean } = {},
): Promise<void> {
  const notification =
    typeof idOrNotification === 'string'
      ? displayed.find((n) => n.id === idOrNotification)
      : idOrNotification;
  if (!notification) throw new Error(`No shown notification "${String(idOrNotification)}"`);
  const event: NotificationEvent = { type: 'press', notification: copy(notification) };
  if (options.background) await runBackgroundHandler(event);
  else emitForegroundEvent(event);
}

export async function runBackgroundHandler(event: NotificationEvent): Promise<void> {
  if (!backgroundHandler) throw new Error('No background handler registered');
  await backgroundHandler(event);
}

export function hasBackgroundHandler(): boolean {
  return backgroundHandler !== null;
}

export function foregroundListenerCount(): number {
  return foregroundListeners.size;
}

export function reset(): void {
  pending = [];
  displayed = [];
  channels.length = 0;
  permissionRequests = 0;
  permission = 'authorized';
  initialNotification = null;
  foregroundListeners.clear();
  failures.clear();
  idCounter = 0;
  // The background handler is registered once, when the app's entry loads; it stays.
}
