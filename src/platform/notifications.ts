import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import type {
  ChannelSpec,
  NotificationEvent,
  NotificationPermission,
  PendingNotification,
  PlatformNotification,
  RepeatFrequency,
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

// Local notifications on the phone, over expo-notifications.
//
// iOS turns a one-shot date trigger into a relative one, so the pending list would no
// longer tell when a notification fires. The trigger's moment therefore also travels
// in the notification's data under a key of this module's own, which is taken out
// again before anyone else sees the data.

const TRIGGER_KEY = '__mivoTriggerTimestamp';
const BACKGROUND_TASK = 'mivo-notification-background';

type ShownNotification = PlatformNotification & { id: string };
type Listener = { cb: (event: NotificationEvent) => void };

// In the foreground iOS shows nothing but plays the sound (the app shows its own
// banner); Android shows the notification as usual.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: Platform.OS !== 'ios',
    shouldShowList: Platform.OS !== 'ios',
  }),
});

function toShown(request: Notifications.NotificationRequest): ShownNotification {
  const { [TRIGGER_KEY]: _trigger, ...data } = (request.content.data ?? {}) as Record<string, unknown>;
  const trigger = request.trigger as { channelId?: unknown } | null;
  return {
    id: request.identifier,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    data,
    ...(typeof trigger?.channelId === 'string' ? { channelId: trigger.channelId } : {}),
  };
}

function toTrigger(request: Notifications.NotificationRequest): TimestampTrigger {
  const raw = (request.trigger ?? {}) as Record<string, unknown>;
  const stored = (request.content.data as Record<string, unknown> | undefined)?.[TRIGGER_KEY];
  const timestamp =
    typeof stored === 'number'
      ? stored
      : typeof raw.value === 'number'
        ? raw.value
        : typeof raw.date === 'number'
          ? raw.date
          : 0;
  return { type: 'timestamp', timestamp, repeatFrequency: repeatFrequencyOf(raw) };
}

function repeatFrequencyOf(raw: Record<string, unknown>): RepeatFrequency {
  if (raw.type === 'weekly') return 'weekly';
  if (raw.type === 'daily') return 'daily';
  if (raw.repeats !== true) return 'none';
  if (raw.type === 'timeInterval' && raw.seconds === 3600) return 'hourly';
  return 'daily';
}

const importanceLevels = [
  Notifications.AndroidImportance.NONE,
  Notifications.AndroidImportance.MIN,
  Notifications.AndroidImportance.LOW,
  Notifications.AndroidImportance.DEFAULT,
  Notifications.AndroidImportance.HIGH,
  Notifications.AndroidImportance.MAX,
];

export async function createChannel(spec: ChannelSpec): Promise<void> {
  const level = spec.importance === undefined ? 3 : Math.min(5, Math.max(0, Math.round(spec.importance)));
  // Channels exist only on Android; elsewhere the library does nothing.
  await Notifications.setNotificationChannelAsync(spec.id, {
    name: spec.name,
    description: spec.description ?? null,
    importance: importanceLevels[level],
    showBadge: spec.showBadge ?? true,
  });
}

function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.status === 'granted') return 'authorized';
  if (status.status === 'denied') return 'denied';
  return 'undetermined';
}

export async function getPermission(): Promise<NotificationPermission> {
  return toPermission(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<NotificationPermission> {
  return toPermission(
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
  );
}

/** Schedules a one-shot notification; the same id replaces a pending one. Returns the id. */
export async function scheduleNotification(n: PlatformNotification, trigger: TimestampTrigger): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    ...(n.id ? { identifier: n.id } : {}),
    content: {
      title: n.title,
      body: n.body,
      data: { ...(n.data ?? {}), [TRIGGER_KEY]: trigger.timestamp },
      sound: 'default',
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: trigger.timestamp,
      ...(n.channelId ? { channelId: n.channelId } : {}),
    },
  });
}

export async function getPendingNotifications(): Promise<PendingNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({ notification: toShown(request), trigger: toTrigger(request) }));
}

/** Removes the notification, pending and shown. */
export async function cancelNotification(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
  await Notifications.dismissNotificationAsync(id);
}

export async function cancelDisplayedNotification(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

export async function cancelAllNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}

// --- presses and deliveries ------------------------------------------------
//
// A press reaches JavaScript by one of several roads (the response listener, the
// background task, the response that started the app); each press is handled once.
// A press while the app is in front goes to the foreground listeners, any other to
// the background handler.

const foregroundListeners = new Set<Listener>();
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null = null;
const handledPresses = new Set<string>();

// Read once at start: only the press that opened the app counts as its initial one.
const openingResponse: Promise<Notifications.NotificationResponse | null> = Promise.resolve()
  .then(() => Notifications.getLastNotificationResponse())
  .catch(() => null);

function pressKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.notification.date}|${response.actionIdentifier}`;
}

function toEvent(response: Notifications.NotificationResponse): NotificationEvent {
  return {
    type: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? 'press' : 'unknown',
    notification: toShown(response.notification.request),
  };
}

function emitForeground(event: NotificationEvent): void {
  for (const listener of [...foregroundListeners]) listener.cb(event);
}

async function handleResponse(response: Notifications.NotificationResponse, inBackground: boolean): Promise<void> {
  const key = pressKey(response);
  if (handledPresses.has(key)) return;
  handledPresses.add(key);
  const event = toEvent(response);
  if (!inBackground) {
    emitForeground(event);
    return;
  }
  try {
    await backgroundHandler?.(event);
  } catch (error) {
    console.warn('Background notification handler failed', error);
  }
}

Notifications.addNotificationResponseReceivedListener((response) => {
  void handleResponse(response, AppState.currentState !== 'active');
});

Notifications.addNotificationReceivedListener((notification) => {
  emitForeground({ type: 'delivered', notification: toShown(notification.request) });
});

/** The notification whose press opened the app, or null. */
export async function getInitialNotification(): Promise<ShownNotification | null> {
  const response = await openingResponse;
  return response ? toShown(response.notification.request) : null;
}

export function addForegroundListener(cb: (event: NotificationEvent) => void): Unsubscribe {
  const listener = { cb };
  foregroundListeners.add(listener);
  return () => {
    foregroundListeners.delete(listener);
  };
}

/** Handles presses while the app is in the background or closed. Register it at start. */
export function registerBackgroundHandler(handler: (event: NotificationEvent) => Promise<void>): void {
  backgroundHandler = handler;
  try {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
        if (data && 'actionIdentifier' in data) await handleResponse(data, true);
      });
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
      console.debug('Background notification task not registered', error),
    );
  } catch (error) {
    console.debug('Background notification task not available', error);
  }
  void openingResponse.then((response) => (response ? handleResponse(response, true) : undefined));
}
