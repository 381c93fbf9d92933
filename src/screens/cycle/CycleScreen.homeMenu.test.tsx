import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { routeMenuTarget } from '@/app/Menu';
import { TabNavigation } from '@/app/navigators/TabNavigation';
import { UIContext } from '@/components/contexts';
import { HomeMenu, type MenuTarget } from '@/screens/home/HomeMenu';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';

// The two halves of the home menu's "Edit Period": the menu host's router switches the store to
// the calendar in edit mode and opens the tab; the Cycle tab has to keep that mode on arrival.

jest.mock('@/app/navigators/tabScreens', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const stub = (name: string) => {
    const Screen = () => <MockText>{`${name} screen`}</MockText>;
    Screen.displayName = `${name}Screen`;
    return Screen;
  };
  return {
    HomeScreen: stub('Home'),
    CycleScreen: jest.requireActual('@/screens/cycle/CycleScreen').CycleScreen,
    ShopScreen: stub('Shop'),
    MivoScreen: stub('Learn'),
    ProfileScreen: stub('Profile'),
  };
});

const navigationRef = createNavigationContainerRef();
const Root = createNativeStackNavigator();
const menu = { show: jest.fn(), close: jest.fn() };

/** The floating menu over the tabs, routed the way the app's menu host routes it. */
function FloatingMenu() {
  const navigateTo = useCallback((target: MenuTarget) => routeMenuTarget(navigationRef as never, target), []);
  return <HomeMenu navigateTo={navigateTo} landscapeMode={false} />;
}

async function openApp() {
  render(
    <UIContext.Provider value={{ modals: {}, system: { menuRef: { current: menu } as never } }}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="HomeTabs" component={TabNavigation} />
        </Root.Navigator>
        <FloatingMenu />
      </NavigationContainer>
    </UIContext.Provider>,
  );
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
}

async function pressEditPeriod() {
  fireEvent.press(screen.getByTestId('home-menu-button'));
  fireEvent.press(await screen.findByText('Edit Period'));
}

const editing = () => useCalendarStore.getState().data.isPeriodEditMode === true;
const openTab = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  useCalendarStore.getState().clear();
  useCalendarStore.getState().toggleActiveMode('cycle');
  useUserStore.getState().setTutorialShown('cycle', true);
});
afterEach(() => jest.restoreAllMocks());

describe('the home menu\'s "Edit Period"', () => {
  it('opens the Cycle tab for the first time in edit mode, over the cycle tour', async () => {
    useUserStore.getState().setTutorialShown('cycle', false);
    await openApp();
    await pressEditPeriod();

    expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
    expect(editing()).toBe(true);
    expect(useCalendarStore.getState().data.activeMode).toBe('calendar');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cycle');
    expect(await screen.findByText('Your Cycle Screen')).toBeOnTheScreen();
    expect(useUserStore.getState().data.tutorialShown?.cycle).toBe(true);
  });

  it('comes back to a Cycle tab visited before in edit mode; leaving the tab then ends it', async () => {
    await openApp();
    await openTab('Cycle');
    await openTab('Home');
    await pressEditPeriod();

    expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
    expect(editing()).toBe(true);

    act(() => useCalendarStore.getState().toggleEditedPeriods('2020-09-01'));
    await openTab('Home');
    expect(editing()).toBe(false);
    expect(useCalendarStore.getState().data.editedPeriods).toEqual({});
  });

  it('used on the Cycle tab showing the chart, turns it to the calendar in edit mode', async () => {
    await openApp();
    await openTab('Cycle');
    expect(screen.getByTestId('chart-layer')).toBeOnTheScreen();
    await pressEditPeriod();

    expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
    expect(editing()).toBe(true);
    expect(useCalendarStore.getState().data.activeMode).toBe('calendar');
    // The mode switcher steps aside while periods are edited.
    expect(screen.queryByRole('tab', { name: 'Month calendar' })).toBeNull();
  });
});
