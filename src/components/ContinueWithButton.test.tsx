/*
 * Presses the sign-in button against a fake provider and a mocked network state, then checks what
 * reaches its three callbacks. The callbacks share one `calls` array, so a test can compare their
 * order, while the fake's `signInRequests` shows whether the provider was asked at all. Tests that
 * need their own network state or sign-in answer set it before the press. They then wait for the
 * final callback, since the outcome arrives asynchronously, and only after that compare the order.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getNetworkState } from '@/platform/network';
import * as signIn from '@/platform/signIn.fake';
import { themes } from '@/theme';

import { renderInTheme } from './kit/testTheme';
import { getStorageContents } from '@/platform/storage.fake';
import { useOnboardingStore } from '@/store/onboardingStore';

import { AppleNotAuthorizedError, appleFirstName, ContinueWithButton, NoInternetConnectionError } from './ContinueWithButton';

// Jest lifts this call above the imports, so the button's module also gets the mocked function.
jest.mock('@/platform/network', () => ({ getNetworkState: jest.fn() }));
const networkState = getNetworkState as jest.MockedFunction<typeof getNetworkState>;

function renderButton(type: 'apple' | 'google', disabled = false) {
  const calls: string[] = [];
  const callbacks = {
    onAuthenticationStart: jest.fn(() => calls.push('start')),
    onAuthenticated: jest.fn(() => calls.push('authenticated')),
    onAuthenticationError: jest.fn(() => calls.push('error')),
  };
  renderInTheme(<ContinueWithButton testID="sso" type={type} disabled={disabled} {...callbacks} />, 'light');
  return { calls, ...callbacks };
}

// `mockReset` drops the resolved value along with the recorded calls, so the online default has to
// be set after it. Without the reset, the disabled test's check that the network was not asked
// could see calls from earlier tests.
beforeEach(() => {
  signIn.reset();
  networkState.mockReset();
  networkState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

describe('ContinueWithButton', () => {
  it.each([
    ['apple', 'Continue with Apple'],
    ['google', 'Continue with Google'],
  ] as const)('%s: shows its provider in the theme sign-in colours', (type, label) => {
    renderButton(type);
    expect(screen.getByText(label)).toHaveStyle({ color: themes.light.textColors.sso, fontSize: 14 });
    expect(screen.getByTestId('sso')).toHaveStyle({ backgroundColor: themes.light.background.ssoButton, width: '100%' });
  });

  it.each([
    ['google', ['start', 'authenticated']],
    ['apple', ['start', 'authenticated']],
  ] as const)('%s: a successful sign-in hands the identity token and the provider on', async (type, order) => {
    signIn.setSignInAnswer({ token: 'id-token-1' });
    const { calls, onAuthenticated } = renderButton(type);
    fireEvent.press(screen.getByTestId('sso'));
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith('id-token-1', type));
    expect(calls).toEqual(order);
    expect(signIn.signInRequests).toEqual([type]);
  });

  // The expected order differs by provider: Google reports its start before the offline error,
  // while Apple reports no start at all.
  it.each([
    ['google', ['start', 'error']],
    ['apple', ['error']],
  ] as const)('%s: offline it reports an error without asking the provider', async (type, order) => {
    networkState.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    const { calls, onAuthenticationError } = renderButton(type);
    fireEvent.press(screen.getByTestId('sso'));
    await waitFor(() => expect(onAuthenticationError).toHaveBeenCalledWith(expect.any(NoInternetConnectionError)));
    expect(calls).toEqual(order);
    expect(signIn.signInRequests).toEqual([]);
  });

  it('a refused or unavailable sign-in ends in exactly one error', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new signIn.SignInUnavailableError('apple');
    signIn.setSignInAnswer({ error: failure });
    const { calls, onAuthenticationError } = renderButton('apple');
    fireEvent.press(screen.getByTestId('sso'));
    await waitFor(() => expect(onAuthenticationError).toHaveBeenCalledWith(failure));
    // The exact array rules out a second error and also a start: when the Apple request itself
    // fails, no start is reported, unlike an answer that comes back unusable.
    expect(calls).toEqual(['error']);
    expect(failure.message).toBe('Sign-in with Apple is not available in this build');
  });

  // Each row breaks one condition alone, so a token without authorisation fails just as
  // authorisation without a token does.
  it.each([
    ['authorised without a token', { token: null, authorized: true }],
    ['not authorised', { token: 'id-token-2', authorized: false }],
  ])('apple %s: keeps the name Apple gave for the sign-up, and reports an error', async (_case, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Empties the store so the name found below can only come from this sign-in.
    useOnboardingStore.getState().clear();
    signIn.setSignInAnswer({ ...answer, name: { givenName: null, familyName: 'Lovelace' } });
    const { calls, onAuthenticationError } = renderButton('apple');
    fireEvent.press(screen.getByTestId('sso'));
    await waitFor(() => expect(onAuthenticationError).toHaveBeenCalledWith(expect.any(AppleNotAuthorizedError)));
    expect(calls).toEqual(['start', 'error']);
    expect(useOnboardingStore.getState().data.userData.firstName).toBe('Lovelace');
    // Reads the persisted copy too, so a name held only in memory fails here.
    expect(JSON.parse(getStorageContents().onboarding_store!).userData.firstName).toBe('Lovelace');
  });

  // The rows trace the fallback from given name to family name to nickname to an empty string. An
  // empty given name counts as missing, so '' with 'Lovelace' gives 'Lovelace'.
  it.each([
    [{ givenName: 'Ada', familyName: 'Lovelace', nickname: 'A' }, 'Ada'],
    [{ givenName: '', familyName: 'Lovelace' }, 'Lovelace'],
    [{ nickname: 'Countess' }, 'Countess'],
    [null, ''],
  ])('the first name of Apple\'s %j is %p', (name, first) => {
    expect(appleFirstName(name)).toBe(first);
  });

  it('takes no press while disabled', () => {
    renderButton('google', true);
    fireEvent.press(screen.getByTestId('sso'));
    expect(signIn.signInRequests).toEqual([]);
    expect(networkState).not.toHaveBeenCalled();
  });
});
