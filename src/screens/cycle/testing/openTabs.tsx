// Tests only: the main tabs with the real Cycle tab, under the providers the app mounts
// (safe area, overlay handles, the palette that the appearance setting resolves to) and
// the floating home menu, routed the way the app's menu host routes it.
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeMenuTarget } from '@/app/Menu';
import { TabNavigation } from '@/app/navigators/TabNavigation';
import { UIContext } from '@/components/contexts';
import { addOrientationLockListener, getLockedOrientation, type Orientation } from '@/platform/orientation';
import { HomeMenu, type MenuTarget } from '@/screens/home/HomeMenu';
import { resolveTheme, useDeterminePhoneColorScheme, useSettingsStore } from '@/store/settingsStore';
import { ThemeContext } from '@/theme/ThemeContext';

export const navigationRef = createNavigationContainerRef();
export const menu = { show: jest.fn(), close: jest.fn() };

const isLandscape = (o: Orientation) => o === 'landscape-left' || o === 'landscape-right';

function FloatingMenu() {
  const [landscape, setLandscape] = useState(() => isLandscape(getLockedOrientation()));
  useEffect(() => addOrientationLockListener((o) => setLandscape(isLandscape(o))), []);
  const navigateTo = useCallback((target: MenuTarget) => routeMenuTarget(navigationRef as never, target), []);
  return <HomeMenu navigateTo={navigateTo} landscapeMode={landscape} />;
}

function ThemeInForce({ children }: { children: ReactNode }) {
  const setting = useSettingsStore((s) => s.data.theme);
  const phoneScheme = useDeterminePhoneColorScheme();
  return <ThemeContext.Provider value={resolveTheme(setting, phoneScheme)}>{children}</ThemeContext.Provider>;
}

const frame = { x: 0, y: 0, width: 390, height: 844 };

function tree(bottomInset: number) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 47, left: 0, right: 0, bottom: bottomInset } }}>
      <UIContext.Provider value={{ modals: {}, system: { menuRef: { current: menu } as never } }}>
        <ThemeInForce>
          <NavigationContainer ref={navigationRef}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="HomeTabs" component={TabNavigation} />
            </Root.Navigator>
            <FloatingMenu />
          </NavigationContainer>
        </ThemeInForce>
      </UIContext.Provider>
    </SafeAreaProvider>
  );
}

const Root = createNativeStackNavigator();
let rerender: ((element: React.ReactElement) => void) | undefined;

/** Opens the main tabs at Home, with the given bottom safe-area inset. */
export async function openTabs({ bottomInset = 0 } = {}) {
  rerender = render(tree(bottomInset)).rerender;
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
}

/** The phone reports a new bottom safe-area inset (it turned, or its buttons came or went). */
export function changeBottomInset(bottomInset: number) {
  act(() => rerender?.(tree(bottomInset)));
}

export const openTab = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

export async function pressHomeMenuEntry(text: string) {
  fireEvent.press(screen.getByTestId('home-menu-button'));
  fireEvent.press(await screen.findByText(text));
}
