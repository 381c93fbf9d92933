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

// Local notifications in the browser.
//
// Pending notifications are kept in localStorage, so they survive reloads and are
// shared by the app's tabs, and each is timed to its trigger moment while a page is
// open. At that moment it leaves the pending list, goes to the foreground listeners
// as "delivered" (the app shows its banner) and, when the user has allowed it, is
// also shown by the browser's Notification API. A press on a shown one brings the
// page forward and is handled as a press: by the foreground listeners when the page
// was in view, else by the background handler.
// A notification whose moment passed while no page was open fired "while the app
// was closed": on the next load it is shown by the browser when allowed and leaves
// the pending list, but no listener hears of it, as on a phone.
// A closed page cannot be opened again from a notification, so there is never an
// initial notification here.

const STORAGE_KEY = 'mivo.notifications.pending';
// setTimeout holds at most ~24.8 days; longer waits are re-armed on the way.
const MAX_TIMER_MS = 2 ** 31 - 1;

type ShownNotification = PlatformNotification & { id: string };
type Listener = { cb: (event: NotificationEvent) => void };

const channels = new Map<string, ChannelSpec>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
const foregroundListeners = new Set<Listener>();
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null = null;
let memoryList: PendingNotification[] = [];
let idCounter = 0;

// --- the pending list ----------------------------------------------------------

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isPending(value: unknown): value is PendingNotification {
  const entry = value as PendingNotification | null;
  return (
    typeof entry?.notification?.id === 'string' &&
    typeof entry.notification.title === 'string' &&
    typeof entry.notification.body === 'string' &&
    entry.trigger?.type === 'timestamp' &&
    typeof entry.trigger.timestamp === 'number'
  );
}

function readList(): PendingNotification[] {
  const storage = browserStorage();
  if (!storage) return memoryList.map(copy);
  const text = storage.getItem(STORAGE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isPending) : [];
  } catch {
    console.warn('Stored notifications could not be read; starting with none');
    return [];
  }
}

function writeList(list: PendingNotification[]): void {
  const storage = browserStorage();
  if (!storage) {
    memoryList = list.map(copy);
    return;
  }
  if (list.length === 0) storage.removeItem(STORAGE_KEY);
  else storage.setItem(STORAGE_KEY, JSON.stringify(list));
}

function copy(entry: PendingNotification): PendingNotification {
  return JSON.parse(JSON.stringify(entry)) as PendingNotification;
}

// --- timing and delivery ---------------------------------------------------------

function disarm(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(entry: PendingNotification): void {
  const { id } = entry.notification;
  disarm(id);
  const wait = Math.max(0, entry.trigger.timestamp - Date.now());
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      if (wait > MAX_TIMER_MS) arm(entry);
      else fire(id);
    }, Math.min(wait, MAX_TIMER_MS)),
  );
}

function fire(id: string): void {
  // Read again: another tab may have fired or cancelled it in the meantime.
  const list = readList();
  const entry = list.find((e) => e.notification.id === id);
  if (!entry) return;
  if (entry.trigger.timestamp > Date.now()) {
    arm(entry);
    return;
  }
  writeList(list.filter((e) => e !== entry));
  present(entry.notification);
  const event: NotificationEvent = { type: 'delivered', notification: entry.notification };
  for (const listener of [...foregroundListeners]) listener.cb(event);
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function present(notification: ShownNotification): void {
  const Api = browserNotifications();
  if (!Api || Api.permission !== 'granted') return;
  try {
    shown.get(notification.id)?.close();
    const browserNotification = new Api(notification.title, {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
    });
    browserNotification.onclick = () => {
      void handlePress(notification);
    };
    browserNotification.onclose = () => {
      if (shown.get(notification.id) === browserNotification) shown.delete(notification.id);
    };
    shown.set(notification.id, browserNotification);
  } catch (error) {
    // Some browsers show notifications only from a service worker.
    console.debug('The browser did not show the notification', error);
  }
}

async function handlePress(notification: ShownNotification): Promise<void> {
  const inView = typeof document !== 'undefined' && document.visibilityState === 'visible';
  try {
    window.focus();
  } catch {
    // focus is the browser's to give
  }
  dismiss(notification.id);
  const event: NotificationEvent = { type: 'press', notification };
  if (inView || !backgroundHandler) {
    for (const listener of [...foregroundListeners]) listener.cb(event);
    return;
  }
  try {
    await backgroundHandler(event);
  } catch (error) {
    console.warn('Background notification handler failed', error);
  }
}

function dismiss(id: string): void {
  const browserNotification = shown.get(id);
  shown.delete(id);
  browserNotification?.close();
}

/** Times every pending notification afresh from the stored list. */
function armAll(): void {
  const list = readList();
  const ids = new Set(list.map((e) => e.notification.id));
  for (const id of [...timers.keys()]) if (!ids.has(id)) disarm(id);
  for (const entry of list) arm(entry);
}

function start(): void {
  const now = Date.now();
  const list = readList();
  const missed = list.filter((e) => e.trigger.timestamp <= now);
  if (missed.length > 0) {
    writeList(list.filter((e) => e.trigger.timestamp > now));
    for (const entry of missed) present(entry.notification);
  }
  armAll();
  if (typeof window !== 'undefined') {
    // Another tab scheduled or cancelled: follow its list.
    window.addEventListener('storage', (event) => {
      if (event.key === STORAGE_KEY || event.key === null) armAll();
    });
  }
}

start();

// --- the module's operations ---------------------------------------------------

/** Browsers have no channels; they are kept only so the calls mean the same everywhere. */
export async function createChannel(spec: ChannelSpec): Promise<void> {
  channels.set(spec.id, { ...spec });
}

function toPermission(permission: string): NotificationPermission {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

export async function getPermission(): Promise<NotificationPermission> {
  const Api = browserNotifications();
  return Api ? toPermission(Api.permission) : 'denied';
}

export async function requestPermission(): Promise<NotificationPermission> {
  const Api = browserNotifications();
  if (!Api) return 'denied';
  if (Api.permission !== 'default') return toPermission(Api.permission);
  return toPermission(await Api.requestPermission());
}

function newId(): string {
  idCounter += 1;
  return `web-${Date.now().toString(36)}-${idCounter}`;
}

/** Schedules a one-shot notification; the same id replaces a pending one. Returns the id. */
export async function scheduleNotification(n: PlatformNotification, trigger: TimestampTrigger): Promise<string> {
  if (!Number.isFinite(trigger.timestamp)) throw new Error('A notification needs a trigger moment');
  const id = n.id ? n.id : newId();
  const entry: PendingNotification = copy({
    notification: { ...n, id },
    trigger: { type: 'timestamp', timestamp: trigger.timestamp, repeatFrequency: trigger.repeatFrequency ?? 'none' },
  });
  writeList([...readList().filter((e) => e.notification.id !== id), entry]);
  arm(entry);
  return id;
}

export async function getPendingNotifications(): Promise<PendingNotification[]> {
  return readList();
}

/** Removes the notification, pending and shown. */
export async function cancelNotification(id: string): Promise<void> {
  const list = readList();
  const rest = list.filter((e) => e.notification.id !== id);
  if (rest.length !== list.length) writeList(rest);
  disarm(id);
  dismiss(id);
}

export async function cancelDisplayedNotification(id: string): Promise<void> {
  dismiss(id);
}

export async function cancelAllNotifications(): Promise<void> {
  writeList([]);
  for (const id of [...timers.keys()]) disarm(id);
  for (const id of [...shown.keys()]) dismiss(id);
}

export async function getInitialNotification(): Promise<ShownNotification | null> {
  return null;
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
