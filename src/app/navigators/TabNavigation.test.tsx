import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';

import { TabNavigation } from './TabNavigation';

// The real Shop screen: it hears the tab's presses only once it is there.
jest.mock('./tabScreens', () =>
  require('@/testing/tabScreens').tabScreenStandIns({ ShopScreen: jest.requireActual('@/screens/profile/ShopScreen').ShopScreen }),
);

// The recorded events are shared by the module, so they are cleared to let the counts start at
// zero.
beforeEach(() => {
  resetAnalytics();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the tab bar', () => {
  it('tracks every press on the Shop tab, the first one included', async () => {
    render(
      <NavigationContainer>
        <TabNavigation />
      </NavigationContainer>,
    );
    // A function, so that each expectation counts the events afresh.
    const shopOpens = () => trackedEvents.filter((event) => event.name === 'shop open').length;
    const shopTab = await screen.findByRole('tab', { name: 'Shop' });

    fireEvent.press(shopTab);
    expect(await screen.findByTestId('shop-screen')).toBeOnTheScreen();
    expect(shopOpens()).toBe(1);
    // The Home press adds no 'shop open', so the return to Shop brings the count from 1 to 2.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    expect(shopOpens()).toBe(2);
  });
});
