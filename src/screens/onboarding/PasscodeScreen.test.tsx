import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useUserStore } from '@/store/userStore';

import { PasscodeScreen } from './PasscodeScreen';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function SecurityStandIn() {
  return <Text testID="security-settings">security</Text>;
}

/** The settings' security page with the passcode screen opened above it in mode "setup". */
function renderSetup() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Security" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Security" component={SecurityStandIn} />
        <Stack.Screen name="Passcode" component={PasscodeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('Passcode', { mode: 'setup' }));
}

function enter(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`number-key-${digit}`));
  act(() => jest.advanceTimersByTime(2000));
}

beforeEach(() => {
  jest.useFakeTimers();
  useUserStore.getState().clear();
});
afterEach(() => jest.useRealTimers());

describe('choosing a passcode in the settings', () => {
  it('asks for the code twice, then stores it and unlocks', () => {
    renderSetup();
    expect(screen.getByText('Choose a 6 digit passcode')).toBeTruthy();
    enter('246810');
    expect(screen.getByText('Repeat 6 digit passcode')).toBeTruthy();
    expect(useUserStore.getState().data.passcode).toBeUndefined();

    enter('246810');
    expect(useUserStore.getState().data).toMatchObject({ passcode: '246810', authPassed: true, isLoggedIn: true });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Security');
  });

  it('a repetition that differs stores nothing and starts over', () => {
    renderSetup();
    enter('246810');
    enter('246811');
    expect(useUserStore.getState().data.passcode).toBeUndefined();
    expect(screen.getByText('Choose a 6 digit passcode')).toBeTruthy();
  });
});
