/*
 * Tests the signed-out navigator as a whole: where it opens, how a one-field form reacts to Enter,
 * and how the passcode lock counts, waits and unlocks. Each test renders the real stack over fakes
 * for alerts, biometrics, HTTP and storage, presses keys by test id and then reads the stores, the
 * fakes or the current route. Time is faked, so nothing moves until finishAnimations or a timer
 * call drives it. The stores and fakes are shared by all tests, which is why they are reset before
 * each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { biometricPrompts, reset as resetBiometrics, setAuthenticationResult } from '@/platform/biometrics.fake';
import { lastAlert, pressAlertButton, reset as resetAlerts } from '@/platform/alerts.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { failSecrets, getSecrets, reset as resetSecrets, seedSecrets } from '@/platform/secureStorage.fake';
import { getStorageContents, reset as resetStorage } from '@/platform/storage.fake';
import { forgetPasscodeAttemptsOfRun, hashPasscode, passcodeAttemptsSecret } from '@/services/passcode';
import { useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

import { rememberIntroChoice, takeIntroChoice } from './introChoice';
import { initialOnboardingRoute, OnboardingStack, onboardingNavigationRef } from './OnboardingStack';
import { onboardingScreens } from '@/app/AppNavigationGate';

// The browser's keys: Enter sends a one-field form there.
jest.mock('@/components/kit/webKeys', () => jest.requireActual('@/components/kit/webKeys.web'));
// The pairing screen drives the device link; it plays no part here.
jest.mock('@/screens/reading/MivoPairScreen', () => ({ MivoPairScreen: () => null }));

/**
 * The wrong codes below are 000000 and 482916; the second differs from this one in its last digit
 * alone.
 */
const STORED = '482915';

/**
 * Presses the keys one after the other without letting time pass, so the check of the code has to
 * be driven by finishAnimations afterwards.
 */
function type(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`number-key-${digit}`));
}

/** Lets the hash check, the secure store and the dot row's animation run to their ends. */
async function finishAnimations(ms = 2000) {
  // Time goes in slices of 100 ms, 20 of them for the default 2000. Each slice first lets ten
  // rounds of promises settle, so that a timer set by a finished promise is there before the clock
  // moves. One single jump could pass over timers that are set late.
  for (let elapsed = 0; elapsed < ms; elapsed += 100) {
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(100);
    });
  }
}

/**
 * The pause after each code is needed: digits typed while a code is still being checked are
 * dropped, and the count would fall short.
 */
async function typeWrongCodes(count: number) {
  for (let i = 0; i < count; i += 1) {
    type('000000');
    await finishAnimations();
  }
}

/** The right code is refused while the 30 s wait runs, and taken once it is over. */
async function expectTheWaitToHoldThenEnd() {
  // Two seconds pass with this refused attempt and thirty more below, 32 in all, so a 30 s wait is
  // over however little of it had run before.
  type(STORED);
  await finishAnimations();
  // A refused code leaves the field unset and does not write false, hence undefined here and in
  // the tests below.
  expect(useUserStore.getState().data.authPassed).toBeUndefined();

  await finishAnimations(30_000);
  expect(screen.queryByTestId('passcode-wait')).toBeNull();
  type(STORED);
  await finishAnimations();
  expect(useUserStore.getState().data.authPassed).toBe(true);
}

// The passcode attempts are also remembered in the module, outside the secure store, so they are
// forgotten separately; otherwise the wrong codes of one test would count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetBiometrics();
  resetAlerts();
  resetSecrets();
  resetStorage();
  forgetPasscodeAttemptsOfRun();
  useUserStore.getState().clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Restores the console spies too, including those that single tests set.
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
    render(<OnboardingStack hasSecurity={hasSecurity} screens={onboardingScreens} />);
    expect(screen.getByTestId(route === 'Passcode' ? 'passcode-screen' : 'intro-screen')).toBeTruthy();
    // The lock must open in its login mode, the one that unlocks and does not set a new code.
    if (hasSecurity) expect(onboardingNavigationRef.getCurrentRoute()?.params).toEqual({ mode: 'login' });
  });

  it.each([
    [false, 'Login'],
    [true, 'Passcode'],
  ] as const)('carries out a press made on the early intro once, unless a lock is due (%s)', async (hasSecurity, route) => {
    // Stored before the stack mounts, as a press on the early intro would be.
    rememberIntroChoice('Login');
    render(<OnboardingStack hasSecurity={hasSecurity} screens={onboardingScreens} />);
    await finishAnimations(500);
    expect(onboardingNavigationRef.getCurrentRoute()?.name).toBe(route);
    // Empty in both cases: the stack takes the choice before it looks at the route. With a lock
    // due the choice is dropped, so it cannot move the user later, after unlocking.
    expect(takeIntroChoice()).toBeNull();
  });

  it('takes a migrating user to the sign-up at once', () => {
    // Set before rendering, because the stack looks at it as soon as the navigator is ready.
    useUserStore.getState().setMigrateUser(true);
    render(<OnboardingStack hasSecurity={false} screens={onboardingScreens} />);
    act(() => jest.runOnlyPendingTimers());
    expect(onboardingNavigationRef.getCurrentRoute()?.name).toBe('Onboarding');
  });
});

describe('Enter in a one-field form', () => {
  // The HTTP fake is not part of the shared reset, so its responder and its list of requests are
  // cleared here.
  afterEach(() => resetHttp());

  it.each([
    ['the log-in', 'Login', 'login-email', 'login-magic-link', '/user/requestLoginLink'],
    ['the sign-up', 'Onboarding', 'onboarding-email', 'onboarding-verify-step', '/user/signupV2'],
  ] as const)('%s sends the address once for two quick Enters', async (_case, route, field, next, endpoint) => {
    setHttpResponder(async () => jsonResponse({ success: true }));
    render(<OnboardingStack hasSecurity={false} screens={onboardingScreens} />);
    // The navigator has to be ready before the test can navigate by its ref.
    await finishAnimations(200);
    act(() => onboardingNavigationRef.navigate(route));
    await finishAnimations(500);
    fireEvent.changeText(screen.getByTestId(field), 'ann@example.com');
    // Both events lie in one act, so no render comes between them. A guard that relied on a
    // disabled field or on state alone would let the second through; the sign-up stops it with a
    // ref.
    act(() => {
      fireEvent(screen.getByTestId(field), 'submitEditing');
      fireEvent(screen.getByTestId(field), 'submitEditing');
    });
    await finishAnimations(500);
    expect(screen.getByTestId(next)).toBeTruthy();
    // Other requests may have been sent as well, so just those to the form's own endpoint are
    // counted.
    expect(sentRequests.filter((request) => request.url.endsWith(endpoint))).toHaveLength(1);
  });
});

describe('the lock', () => {
  // Runs after the shared reset, which has emptied the user store. The lock compares against a
  // hash, so the code is hashed here and never stored as digits.
  beforeEach(async () => {
    const passcode = await hashPasscode(STORED);
    useUserStore.setState((s) => ({ data: { ...s.data, onboardingComplete: true, passcode } }));
  });

  it('the stored code passes the lock', async () => {
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    type(STORED);
    await finishAnimations();
    expect(useUserStore.getState().data).toMatchObject({ authPassed: true, isLoggedIn: true });
  });

  it('a wrong code does not, and the dots empty for another try', async () => {
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    // One digit off at the very end, so a check that stopped short of the sixth digit would fail
    // this test.
    type('482916');
    await finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);

    type(STORED);
    await finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBe(true);
    // Success removes the stored count, so the wrong try above does not add to later ones.
    expect(getSecrets()[passcodeAttemptsSecret]).toBeUndefined();
  });

  it('digits typed while the code is being checked are not taken', async () => {
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    // Seven presses in a row: the sixth completes the code and starts the check, and the seventh
    // must neither spoil it nor begin a new entry.
    type(`${STORED}1`);
    await finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBe(true);
  });

  it('after five wrong codes it waits, counted in the secure store, also after a restart', async () => {
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    await typeWrongCodes(5);
    // Either second is accepted, since the countdown may have ticked by the time it is read.
    expect(screen.getByTestId('passcode-wait')).toHaveTextContent(/Too many wrong passcodes\. Try again in 0:(29|30)\./);
    expect(JSON.parse(getSecrets()[passcodeAttemptsSecret]).failures).toBe(5);

    // Unmounting and rendering again plays the restart. The wait must show before any key is
    // pressed.
    screen.unmount();
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    expect(screen.getByTestId('passcode-wait')).toBeTruthy();
    await expectTheWaitToHoldThenEnd();
  });

  it.each([
    ['put back', -1],
    ['put forward', 1],
  ])('a wait lasts its own length when the phone clock is %s a day', async (_case, days) => {
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    await typeWrongCodes(5);
    // Moves the date by 86,400,000 ms without firing timers. A wait kept as a plain end time would
    // be over at once with the clock put forward, and would last a day longer with it put back.
    jest.setSystemTime(Date.now() + days * 24 * 3600_000);
    await finishAnimations(1000);
    expect(screen.getByTestId('passcode-wait')).toHaveTextContent(/Try again in 0:(2\d|30)\./);
    await expectTheWaitToHoldThenEnd();
  });

  it('a lock already open takes no code while a wait begun elsewhere runs', async () => {
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    expect(screen.queryByTestId('passcode-wait')).toBeNull();
    // Another tab counts its fifth wrong code.
    seedSecrets({ [passcodeAttemptsSecret]: JSON.stringify({ failures: 5, waitStartedAt: Date.now(), waitMs: 30_000 }) });

    type(STORED);
    await finishAnimations();
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
    expect(screen.getByTestId('passcode-wait')).toHaveTextContent(/Try again in 0:(2\d|30)\./);
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    // The refused entry is not counted as a sixth failure.
    expect(JSON.parse(getSecrets()[passcodeAttemptsSecret]).failures).toBe(5);
  });

  // The third value names the store calls that fail. If reading fails, a single wrong code brings
  // a wait of one minute; if writing fails, the usual five bring 30 seconds.
  it.each([
    ['read', 1, ['get'], /1:00|0:59/],
    ['write', 5, ['set'], /0:(29|30)/],
  ] as const)('a secure store that refuses to %s keeps the limit: the wait comes after %i wrong codes and outlives the screen', async (_case, wrong, calls, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    failSecrets(new Error('keychain locked'), calls);
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    await typeWrongCodes(wrong);
    expect(screen.getByTestId('passcode-wait')).toHaveTextContent(shown);

    screen.unmount();
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    // The right code is refused by the new screen too, although the store could not be used, so
    // the wait must be remembered outside both the screen and the store.
    type(STORED);
    await finishAnimations();
    expect(screen.getByTestId('passcode-wait')).toBeTruthy();
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
  });

  it('with biometric unlock chosen, the prompt opens with the screen and passing it unlocks', async () => {
    useUserStore.getState().setBiometry(true);
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    // The test presses no key: the prompt opens by itself, and once only.
    expect(biometricPrompts).toEqual(['Authenticate using your fingerprint']);
    expect(useUserStore.getState().data).toMatchObject({ authPassed: true, isLoggedIn: true });
  });

  it('without biometric unlock no prompt opens by itself; a failed prompt leaves the lock shut', async () => {
    setAuthenticationResult(false);
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    // Checked before the key is pressed, so that the one prompt counted below is known to come
    // from the press.
    expect(biometricPrompts).toEqual([]);

    fireEvent.press(screen.getByTestId('number-key-biometry'));
    await finishAnimations(200);
    expect(biometricPrompts).toHaveLength(1);
    expect(useUserStore.getState().data.authPassed).toBeUndefined();
  });

  it('names its keys for a screen reader and always offers a way out: logging out on this phone', async () => {
    // Biometry on, but neither a passcode nor a passing prompt to unlock with.
    setAuthenticationResult(false);
    // Overrides the passcode from beforeEach. With biometry on and the prompt failing, logging out
    // is the way left.
    useUserStore.setState((s) => ({ data: { ...s.data, passcode: undefined, biometry: true, isLoggedIn: true, token: 'tok' } }));
    useOnboardingStore.getState().setUser({ firstName: 'Ann' });
    render(<OnboardingStack hasSecurity screens={onboardingScreens} />);
    await finishAnimations(200);
    expect(screen.getByLabelText('Delete')).toBeTruthy();

    fireEvent.press(screen.getByTestId('passcode-logout'));
    expect(lastAlert()?.title).toBe('Logout');
    // The first press just asks; the log-out itself follows from the alert's button.
    pressAlertButton('Logout');
    await finishAnimations(500);
    const { isLoggedIn, token, biometry } = useUserStore.getState().data;
    expect({ isLoggedIn, token, biometry }).toEqual({ isLoggedIn: undefined, token: undefined, biometry: undefined });
    // Read from storage and not from memory, to show that the stored name is gone as well and
    // would not return at the next start.
    expect(JSON.parse(getStorageContents().onboarding_store!).userData).toEqual({});
    expect(onboardingNavigationRef.getCurrentRoute()?.name).toBe('Intro');
  });
});
