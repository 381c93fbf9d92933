import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { biometricPrompts, reset as resetBiometrics, setAuthenticationResult } from '@/platform/biometrics.fake';
import { useUserStore } from '@/store/userStore';

import { initialOnboardingRoute, OnboardingStack, onboardingNavigationRef } from './OnboardingStack';

// The pairing screen drives the device link; it plays no part here.
jest.mock('@/screens/reading/MivoPairScreen', () => ({ MivoPairScreen: () => null }));

const STORED = '482915';

function type(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`number-key-${digit}`));
}

/** Lets the dot row's animation end and the screen act on it. */
function finishAnimations() {
  act(() => jest.advanceTimersByTime(2000));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetBiometrics();
  useUserStore.getState().clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the signed-out stack', () => {
  it.each([
    [true, 'Passcode'],
    [false, 'Intro'],
  ] as const)('with a lock due (%s) opens at %s', (hasSecurity, route) => {
    expect(initialOnboardingRoute(hasSecurity)).toBe(route);
    render(<OnboardingStack hasSecurity={hasSecurity} />);
    expect(screen.getByTestId(route === 'Passcode' ? 'passcode-screen' : 'intro-screen')).toBeTruthy();
    if (hasSecurity) expect(onboardingNavigationRef.getCurrentRoute()?.params).toEqual({ mode: 'login' });
  });

  it('takes a migrating user to the sign-up at once', () => {
    useUserStore.getState().setMigrateUser(true);
    render(<OnboardingStack hasSecurity={false} />);
    act(() => jest.runOnlyPendingTimers());
    expect(onboardingNavigationRef.getCurrentRoute()?.name).toBe('Onboarding');
  });
});

describe('the lock', () => {
  beforeEach(() => {
    useUserStore.setState((s) => ({ data: { ...s.data, onboardingComplete: true, passcode: STORED } }));
  });

  it('the stored code passes the lock', () => {
    render(<OnboardingStack hasSecurity />);
    type(STORED);
    finishAnimations();
    expect(useUserStore.getState().data).toMatchObject({ authPassed: true, isLoggedIn: true });
  });

  it('a wrong code does not, and the dots empty for another try', () => {
    render(<OnboardingStack hasSecurity />);
    type('482916');
    finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);

    type(STORED);
    finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBe(true);
  });

  it('a seventh digit typed before the row settles makes the entry wrong', () => {
    render(<OnboardingStack hasSecurity />);
    type(`${STORED}1`);
    finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
  });

  it('with biometric unlock chosen, the prompt opens with the screen and passing it unlocks', async () => {
    useUserStore.getState().setBiometry(true);
    render(<OnboardingStack hasSecurity />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(biometricPrompts).toEqual(['Authenticate using your fingerprint']);
    expect(useUserStore.getState().data).toMatchObject({ authPassed: true, isLoggedIn: true });
  });

  it('without biometric unlock no prompt opens by itself; a failed prompt leaves the lock shut', async () => {
    setAuthenticationResult(false);
    render(<OnboardingStack hasSecurity />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(biometricPrompts).toEqual([]);

    fireEvent.press(screen.getByTestId('number-key-biometry'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(biometricPrompts).toHaveLength(1);
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
  });
});
