import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

type WaitingAlert = { title: string; message?: string; buttons?: AlertButton[] };

// The phone draws its alerts above everything, the app's popup included. While the popup
// is up, alerts wait and come once it is answered, so the user meets one dialog at a time.
let held = false;
let waiting: WaitingAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (held) {
    waiting = [...waiting, { title, message, buttons }];
    return;
  }
  Alert.alert(title, message, buttons);
}

/** Keeps alerts waiting while `hold` is true; releasing shows the waiting ones in order. */
export function holdAlerts(hold: boolean): void {
  held = hold;
  if (hold) return;
  const release = waiting;
  waiting = [];
  for (const alert of release) Alert.alert(alert.title, alert.message, alert.buttons);
}
