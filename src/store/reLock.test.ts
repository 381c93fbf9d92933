/*
 * Checks when a stay in the background drops the passed lock. The table and the repeated-report
 * case go through run, which drives the listener with a clock moved by hand, so nothing waits for
 * real time. The last case sends state changes through the fake app state and reads the outcome
 * from the user store. In both set-ups 180 seconds away keeps the pass and 181 drops it.
 */
import { DateTime } from 'luxon';

import type { AppStateName } from '@/platform/types';

import { createReLockListener } from './reLock';
import * as appState from '@/platform/appState.fake';
import * as storage from '@/platform/storage.fake';

import { useUserStore } from './userStore';


type Step = AppStateName | number; // a state change, or seconds passing

/**
 * Once locked turns true it stays so for the rest of the steps, so a later short trip cannot hide
 * an earlier drop.
 */
function run(steps: Step[], initialState: AppStateName = 'active') {
  let now = DateTime.local(2024, 3, 10, 12);
  let lastAppExit: DateTime | undefined;
  let locked = false;
  const listener = createReLockListener({
    initialState,
    secondsNeededToReauthenticate: 180,
    now: () => now,
    getLastAppExit: () => lastAppExit,
    // Luxon values are immutable, so the exit keeps its own time when now is replaced by a later
    // one.
    setLastAppExit: () => (lastAppExit = now),
    dropAuthPassed: () => (locked = true),
  });
  for (const step of steps) {
    if (typeof step === 'number') now = now.plus({ seconds: step });
    else listener(step);
  }
  return locked;
}

describe('asking for the lock again after a stay in the background', () => {
  // In the case with two background changes, 100 + 90 = 190 s pass the limit; counting from the
  // second change would give 90 and no drop.
  it.each<[string, Step[], boolean]>([
    ['181 s in the background', ['background', 181, 'active'], true],
    ['exactly 180 s', ['background', 180, 'active'], false],
    ['180.5 s', ['background', 180.5, 'active'], true],
    ['back through "inactive", as iOS returns', ['background', 181, 'inactive', 'active'], true],
    ['a short stay back through "inactive"', ['background', 60, 'inactive', 'active'], false],
    ['"inactive" without the background (a system prompt)', ['inactive', 600, 'active'], false],
    ['time counts from the first change to the background', ['background', 100, 'inactive', 'background', 90, 'active'], true],
    ['a second, short trip after a return', ['background', 100, 'active', 100, 'background', 100, 'active'], false],
    ['each trip is checked on its own return', ['background', 10, 'active', 'background', 200, 'inactive', 'active'], true],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });

  it('ignores a repeated report of the same state', () => {
    expect(run(['background', 100, 'background', 100, 'active'])).toBe(true);
  });

  it('runs beside the user store once it has loaded', async () => {
    appState.reset();
    storage.reset();
    await useUserStore.getState().loadStore();
    jest.useFakeTimers({ now: new Date(2024, 2, 10, 12) });
    try {
      useUserStore.getState().setAuthPassed(true);
      appState.setAppState('background');
      jest.setSystemTime(new Date(2024, 2, 10, 12, 3, 0));
      appState.setAppState('inactive');
      appState.setAppState('active');
      expect(useUserStore.getState().data.authPassed).toBe(true);

      // This trip starts at 12:03:00, so returning at 12:06:01 makes 181 s.
      appState.setAppState('background');
      jest.setSystemTime(new Date(2024, 2, 10, 12, 6, 1));
      appState.setAppState('inactive');
      appState.setAppState('active');
      expect(useUserStore.getState().data.authPassed).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
