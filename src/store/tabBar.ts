import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type Theme } from '@/theme';

export type TabBarStyle = ViewStyle & { height: number };

/** The bottom tab bar's style for a palette and the phone's bottom safe-area inset. */
export function tabBarStyleFor(palette: Theme, bottomInset: number): TabBarStyle {
  return {
    backgroundColor: palette.background.base,
    borderTopWidth: 1,
    borderTopColor: palette.theme === 'dark' ? 'rgba(248, 243, 233, 0.10)' : 'rgba(30, 26, 29, 0.08)',
    paddingBottom: bottomInset,
    paddingTop: 10,
    height: bottomInset > 0 ? 45 + bottomInset + 6 : 55 + 6,
    justifyContent: 'center',
  };
}

/** The themed style of the bottom tab bar; other screens read its `height` to lay out around it. */
export function useTabBarStyles(palette: Theme): TabBarStyle {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => tabBarStyleFor(palette, bottom), [palette, bottom]);
}

export type TabBarHandle = {
  hideNavigationBar: () => void;
  showNavigationBar: () => void;
};

/**
 * For a screen inside the tab navigator: keeps the tab bar themed, and lets the screen
 * hide it (the Cycle tab's landscape chart) and show it again.
 */
export function useTabBar(): { tabBarRef: { current: TabBarHandle } } {
  const navigation = useNavigation();
  const palette = useTheme();
  const style = useTabBarStyles(palette);

  const setStyle = useCallback(
    (display: 'flex' | 'none') => navigation.setOptions({ tabBarStyle: { ...style, display } } as never),
    [navigation, style],
  );

  useEffect(() => {
    navigation.setOptions({ tabBarStyle: style } as never);
  }, [navigation, style]);

  const tabBarRef = useMemo(
    () => ({ current: { hideNavigationBar: () => setStyle('none'), showNavigationBar: () => setStyle('flex') } }),
    [setStyle],
  );
  return { tabBarRef };
}
