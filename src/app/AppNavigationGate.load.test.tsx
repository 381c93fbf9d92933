/*
 * Renders the gate for a signed-in user while each fetch of the deferred screens rejects, and
 * follows it from loading picture to failure message and back through one retry. The rejecting
 * source is installed before the render, and fake timers let the waits between attempts pass
 * without real delay.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '@/components/kit/testTheme';
import { useUserStore } from '@/store/userStore';

import { AppNavigationGate } from './AppNavigationGate';
import { setScreenSource } from './screenSource';

// The signed-in screens' chunk cannot be fetched (a dropped connection), however often.
beforeAll(() => setScreenSource(() => Promise.reject(new Error('Loading chunk deferredScreens failed'))));

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('the signed-in side of the gate, when its code does not come', () => {
  it('shows the loading picture, then says so with a way to try again, and tries again', async () => {
    // With no passcode and biometry off, decideGate finds no lock, so the gate takes the main
    // side, which needs the fetched code.
    act(() => {
      useUserStore.setState((s) => ({ data: { ...s.data, isLoggedIn: true, onboardingComplete: true, passcode: undefined, biometry: false } }));
    });
    renderInTheme(<AppNavigationGate />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    // The async advance also runs promise callbacks between timers, so each rejection can schedule
    // the next attempt.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(screen.getByText('This screen could not be loaded. Check your connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(screen.getByText('Try again')).toBeTruthy();
    // One warning per failed round, not per attempt: the first load and the retry.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
