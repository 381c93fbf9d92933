import type { AlertButton, Unsubscribe } from './types';

export type { AlertButton } from './types';

// System alerts in the browser. react-native-web's Alert does nothing, so alerts wait
// in this queue and `AlertHost` (mounted once by the root component) shows the first
// as a modal dialog. Like a phone, one alert is on screen at a time; a later one
// waits until the one before is answered. While the app's popup is up, alerts wait
// until it is answered (`holdAlerts`).

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

// A phone's alert without buttons has one that only closes it.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: QueuedAlert[] = [];
let lastId = 0;
let held = false;
const subscribers = new Set<{ cb: () => void }>();

function changed(): void {
  for (const subscriber of [...subscribers]) subscriber.cb();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  lastId += 1;
  const alert: QueuedAlert = {
    id: lastId,
    title,
    ...(message ? { message } : {}),
    buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
  };
  queue = [...queue, alert];
  changed();
}

/** The alert on screen, or null. */
export function getCurrentAlert(): QueuedAlert | null {
  return held ? null : (queue[0] ?? null);
}

/** Keeps alerts off screen while `hold` is true; releasing shows the first waiting one. */
export function holdAlerts(hold: boolean): void {
  if (held === hold) return;
  held = hold;
  changed();
}

export function getQueuedAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeToAlerts(cb: () => void): Unsubscribe {
  const subscriber = { cb };
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

/**
 * Answers the alert with one of its buttons: the alert closes first, then the button's
 * action runs (so an action that shows another alert queues it behind the rest).
 */
export function pressAlertButton(alertId: number, buttonIndex: number): void {
  const alert = queue.find((a) => a.id === alertId);
  if (!alert) return;
  queue = queue.filter((a) => a !== alert);
  changed();
  alert.buttons[buttonIndex]?.onPress?.();
}

/**
 * Escape or a press beside the dialog: taken as the cancel button when the alert has
 * one, or as its only button; an alert with several choices and no cancel stays.
 */
export function dismissAlert(alertId: number): void {
  const alert = queue.find((a) => a.id === alertId);
  if (!alert) return;
  const cancelIndex = alert.buttons.findIndex((b) => b.style === 'cancel');
  if (cancelIndex >= 0) pressAlertButton(alertId, cancelIndex);
  else if (alert.buttons.length === 1) pressAlertButton(alertId, 0);
}

/** Empties the queue without running any action. */
export function clearAlerts(): void {
  held = false;
  if (queue.length === 0) return;
  queue = [];
  changed();
}
