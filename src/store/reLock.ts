import type { DateTime } from 'luxon';

import type { AppStateName } from '@/platform/types';

export type ReLockDependencies = {
  /** the phone's app state when the listener starts */
  initialState: AppStateName;
  secondsNeededToReauthenticate: number;
  now: () => DateTime;
  getLastAppExit: () => DateTime | undefined;
  setLastAppExit: () => void;
  dropAuthPassed: () => void;
};

/**
 * The app-state listener that asks for the lock again after a long stay away.
 *
 * Phones do not agree on the order of states on the way back: iOS passes through
 * "inactive", and a notification shade or a system prompt can add more. So the listener
 * remembers that the app went to the background since it was last active, and checks
 * the time away on the next "active", whatever came in between. The time away is counted
 * from the first change to the background, not from a later one on the same trip.
 */
export function createReLockListener(deps: ReLockDependencies): (state: AppStateName) => void {
  let previous: AppStateName = deps.initialState;
  let awaySinceActive = false;

  return (state) => {
    if (state === previous) return;
    previous = state;

    if (state === 'background') {
      if (!awaySinceActive) deps.setLastAppExit();
      awaySinceActive = true;
      return;
    }
    if (state === 'active') {
      const lastAppExit = deps.getLastAppExit();
      if (awaySinceActive && lastAppExit) {
        const secondsAway = deps.now().diff(lastAppExit).as('seconds');
        if (secondsAway > deps.secondsNeededToReauthenticate) deps.dropAuthPassed();
      }
      awaySinceActive = false;
    }
  };
}
