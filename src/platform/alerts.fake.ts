import type { AlertButton } from './types';

export type { AlertButton } from './types';

// System alerts for tests. `shownAlerts` lists every alert shown; `pressAlertButton`
// answers the latest unanswered one by its button text. Alerts shown while they are held
// (the popup is up) are listed only once they are released, as the user would see them.

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; answered: boolean };

export const shownAlerts: ShownAlert[] = [];
let held = false;
let waiting: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert = { title, ...(message !== undefined ? { message } : {}), buttons: buttons ?? [], answered: false };
  if (held) waiting.push(alert);
  else shownAlerts.push(alert);
}

export function holdAlerts(hold: boolean): void {
  held = hold;
  if (hold) return;
  shownAlerts.push(...waiting);
  waiting = [];
}

/** Whether alerts are being held back. */
export function alertsHeld(): boolean {
  return held;
}

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

/** Presses the button with `text` of the latest unanswered alert and runs its action. */
export function pressAlertButton(text: string): void {
  const alert = [...shownAlerts].reverse().find((a) => !a.answered);
  if (!alert) throw new Error('No alert is open');
  const button = alert.buttons.find((b) => b.text === text);
  if (!button && !(alert.buttons.length === 0 && text === 'OK')) {
    throw new Error(`The alert "${alert.title}" has no button "${text}"`);
  }
  alert.answered = true;
  button?.onPress?.();
}

export function reset(): void {
  shownAlerts.length = 0;
  held = false;
  waiting = [];
}
