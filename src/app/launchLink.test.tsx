// The link the app was launched with, through the gate's main navigator on a phone.
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';

import { forgetLaunchLinkTaken } from '@/api/incomingLinks';
import { setInitialUrl } from '@/platform/linking.fake';
import { useUserStore } from '@/store/userStore';

import { AppNavigationGate, preloadGate } from './AppNavigationGate';

// Small stand-ins for the two sides of the gate: the main navigator's routes as they are
// named, and the lock.
jest.mock('./navigators/RootStack', () => {
  // Jest lifts mock factories above the imports, so this one gets its libraries itself, by
  // requireActual.
  const { Text: T } = jest.requireActual('react-native');
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const Root = createNativeStackNavigator();
  const Reading = createNativeStackNavigator();
  const HomeTabs = () => <T>Main tabs</T>;
  const ReadingScreen = () => <T>Reading screen</T>;
  const ReadingStack = () => (
    <Reading.Navigator>
      <Reading.Screen name="MivoReading" component={ReadingScreen} />
    </Reading.Navigator>
  );
  return {
    // The route names must match those in the action built for a reading link, `MivoReadingStack`
    // with `MivoReading` inside it; under other names the navigator could not follow it. HomeTabs
    // stands first, which makes it the route shown when no link applies.
    RootStackComponent: () => (
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="HomeTabs" component={HomeTabs} />
        <Root.Screen name="MivoReadingStack" component={ReadingStack} />
      </Root.Navigator>
    ),
  };
});
jest.mock('@/screens/onboarding/OnboardingStack', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { OnboardingStack: ({ hasSecurity }: { hasSecurity: boolean }) => <T>{hasSecurity ? 'Lock' : 'Intro'}</T> };
});

// Handed back to Jest, so a promise from it is awaited before the first test, which looks for the
// lock right after render without waiting.
beforeAll(() => preloadGate({ onboardingComplete: true }));

beforeEach(() => {
  forgetLaunchLinkTaken();
  useUserStore.getState().clear();
  useUserStore.getState().markOnboardingAs(true);
  useUserStore.getState().setPasscode('123456');
});

/**
 * Wrapped in act so that the gate has redrawn by the next line, where the lock is read
 * synchronously.
 */
const setUnlocked = (passed: boolean) => act(() => useUserStore.getState().setAuthPassed(passed));

describe('the link the app was launched with', () => {
  it('opens its screen after the first unlock, and the main tabs after every later one', async () => {
    setInitialUrl('mivo://mivo-reading?mode=reading');
    const ref = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
    render(<AppNavigationGate ref={ref} />);
    expect(screen.getByText('Lock')).toBeOnTheScreen();

    setUnlocked(true);
    expect(await screen.findByText('Reading screen')).toBeOnTheScreen();

    // The fake still holds the launch link here, so a gate that read it afresh on each unlock
    // would open the reading screen a second time.
    setUnlocked(false);
    expect(screen.getByText('Lock')).toBeOnTheScreen();
    setUnlocked(true);
    expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
    expect(screen.queryByText('Reading screen')).toBeNull();
    // getCurrentRoute gives the innermost focused route, and HomeTabs is a plain component here,
    // so its own name comes back.
    expect(ref.current?.getCurrentRoute()?.name).toBe('HomeTabs');
  });
});
