import type { AlertButton } from './types';

export type { AlertButton } from './types';

// System alerts for tests. `shownAlerts` lists every alert shown; `pressAlertButton`
// answers the latest unanswered one by its button text.

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; answered: boolean };

export const shownAlerts: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shownAlerts.push({ title, ...(message !== undefined ? { message } : {}), buttons: buttons ?? [], answered: false });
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
}
