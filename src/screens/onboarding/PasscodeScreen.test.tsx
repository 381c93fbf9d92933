/*
 * Mounts the passcode screen in a native stack above a plain security page, types codes on its
 * keypad and then reads the user store and the current route. Fake timers are stepped by hand
 * between entries, because the screen moves on only when the row's animations have ended and the
 * hashing promises have settled. The store outlives a single test, so it is cleared before each
 * one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { verifyPasscode } from '@/services/passcode';
import { useUserStore } from '@/store/userStore';

import { PasscodeScreen } from './PasscodeScreen';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function SecurityStandIn() {
  return <Text testID="security-settings">security</Text>;
}

/** The settings' security page with the passcode screen opened above it in mode "setup". */
function renderSetup(params: object = { mode: 'setup' }) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Security" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Security" component={SecurityStandIn} />
        <Stack.Screen name="Passcode" component={PasscodeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating after the first render puts the passcode screen on top of "Security", so its goBack
  // has a page to return to.
  act(() => navigationRef.navigate('Passcode', params));
}

async function enter(code: string) {
  // The presses are separate events, so the keypad gets its new value before the next digit
  // arrives.
  for (const digit of code) fireEvent.press(screen.getByTestId(`number-key-${digit}`));
  for (let elapsed = 0; elapsed < 2000; elapsed += 100) {
    await act(async () => {
      // Advancing fake timers does not run promise callbacks, so ten microtask turns come before
      // each 100 ms step. With 20 steps, 2000 ms pass per entry.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(100);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  useUserStore.getState().clear();
});
afterEach(() => jest.useRealTimers());

describe('choosing a passcode in the settings', () => {
  it('asks for the code twice, then keeps only its hash and unlocks', async () => {
    renderSetup();
    expect(screen.getByText('Choose a 6 digit passcode')).toBeTruthy();
    await enter('246810');
    expect(screen.getByText('Repeat 6 digit passcode')).toBeTruthy();
    expect(useUserStore.getState().data.passcode).toBeUndefined();

    await enter('246810');
    const { passcode, authPassed, isLoggedIn } = useUserStore.getState().data;
    expect({ authPassed, isLoggedIn }).toEqual({ authPassed: true, isLoggedIn: true });
    expect(passcode).not.toContain('246810');
    expect(await verifyPasscode('246810', passcode)).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Security');
  });

  it('a repetition that differs stores nothing and starts over', async () => {
    renderSetup();
    await enter('246810');
    // Only the last digit differs, so the mismatch shows up at the sixth digit, when the lengths
    // allow a comparison.
    await enter('246811');
    expect(useUserStore.getState().data.passcode).toBeUndefined();
    expect(screen.getByText('Choose a 6 digit passcode')).toBeTruthy();
  });

  it('biometric unlock chosen beforehand starts only with the passcode; backing out leaves no lock', async () => {
    renderSetup({ mode: 'setup', withBiometry: true });
    await enter('135790');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(useUserStore.getState().data).toMatchObject({ migrateUser: false });
    // Still unset after the first entry: the screen switches biometry on after the hash is stored,
    // which needs the repetition.
    expect(useUserStore.getState().data.biometry).toBeUndefined();
    expect(useUserStore.getState().data.passcode).toBeUndefined();

    // Going back removed the screen, so this opens a new one with empty entries and both codes
    // have to be typed again.
    act(() => navigationRef.navigate('Passcode', { mode: 'setup', withBiometry: true }));
    await enter('135790');
    await enter('135790');
    expect(useUserStore.getState().data.biometry).toBe(true);
    expect(useUserStore.getState().data.passcode).toBeDefined();
  });
});
