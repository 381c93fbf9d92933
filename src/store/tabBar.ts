import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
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

type TabBarDisplay = 'flex' | 'none';

/**
 * For a screen inside the tab navigator: keeps the tab bar themed, and lets the screen
 * hide it (the Cycle tab's landscape chart) and show it again. The handle stays the same
 * for the screen's life, and a new palette or inset restyles the bar without bringing back
 * a bar the screen hid.
 */
export function useTabBar(): { tabBarRef: { current: TabBarHandle } } {
  const navigation = useNavigation();
  const palette = useTheme();
  const style = useTabBarStyles(palette);
  const bar = useRef({ display: 'flex' as TabBarDisplay, restyle: () => {} });

  useEffect(() => {
    bar.current.restyle = () => navigation.setOptions({ tabBarStyle: { ...style, display: bar.current.display } } as never);
    bar.current.restyle();
  }, [navigation, style]);

  const [tabBarRef] = useState(() => {
    const display = (next: TabBarDisplay) => {
      bar.current.display = next;
      bar.current.restyle();
    };
    return { current: { hideNavigationBar: () => display('none'), showNavigationBar: () => display('flex') } };
  });
  return { tabBarRef };
}
