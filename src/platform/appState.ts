/*
 * Passes React Native's app state on, both on request and on change, narrowed to this app's three
 * names.
 */
import { AppState } from 'react-native';

import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName } from './types';

/**
 * Null, undefined and values such as 'unknown' count as 'active'.
 */
function toName(state: string | null | undefined): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export function getAppState(): AppStateName {
  return toName(AppState.currentState);
}

export function addAppStateListener(cb: (state: AppStateName) => void): Unsubscribe {
  const subscription = AppState.addEventListener('change', (state) => cb(toName(state)));
  return () => subscription.remove();
}
