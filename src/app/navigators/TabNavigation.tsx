import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

import { t } from '@/i18n';
import { platformName } from '@/platform/deviceInfo';
import { useAnalyticsService } from '@/services/analytics';
import { useTabBarStyles } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';
import { CycleScreen, HomeScreen, MivoScreen, ProfileScreen, ShopScreen } from './tabScreens';
import { TabBarIcon, TranslatedBarLabel } from './TabBarParts';
import type { TabDrawingName } from './TabDrawings';
import type { TabParamList } from './types';
import { pageTitleOption } from './webLinking';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * In the browser the tabs that are not shown stay drawn beneath the shown one; marked
 * inert, their controls are out of reach of the keyboard and of screen readers.
 */
function inertWhenHidden(Scene: React.ComponentType): React.ComponentType {
  if (platformName !== 'web') return Scene;
  function TabScene(props: object) {
    const focused = useIsFocused();
    return (
      <View style={styles.scene} {...(focused ? null : { inert: true })}>
        <Scene {...props} />
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Scene.displayName ?? Scene.name ?? 'Tab'})`;
  return TabScene;
}

const tabs: { route: keyof TabParamList; component: React.ComponentType; tkey: string; icon: TabDrawingName }[] = [
  { route: 'Home', component: HomeScreen, tkey: 'tabs.home', icon: 'home' },
  { route: 'Cycle', component: CycleScreen, tkey: 'tabs.cycle', icon: 'cycle' },
  { route: 'Shop', component: ShopScreen, tkey: 'tabs.shop', icon: 'shop' },
  { route: 'Mivo', component: MivoScreen, tkey: 'tabs.mivo', icon: 'learn' },
  { route: 'Profile', component: ProfileScreen, tkey: 'tabs.profile', icon: 'profile' },
];

const scenes = new Map(tabs.map(({ route, component }) => [route, inertWhenHidden(component)]));

function TabButton({ children, style, ...rest }: BottomTabBarButtonProps) {
  // The navigator hands the tab's name and selection as ARIA props; dropping them left every
  // tab unselected to a screen reader.
  const { onPress, onLongPress, testID, 'aria-label': label, 'aria-selected': selected } = rest;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      role="tab"
      aria-selected={selected === true}
      aria-label={label}
      testID={testID}
      android_ripple={null}
      style={[style, styles.button]}
    >
      {children}
    </Pressable>
  );
}

export function TabNavigation() {
  const palette = useContext(ThemeContext);
  const tabBarStyle = useTabBarStyles(palette);
  const learningVisited = useUserStore((s) => s.data.visitedLearningScreen === true);
  const analytics = useAnalyticsService();
  return (
    <Tab.Navigator
      screenOptions={(props) => ({
        ...pageTitleOption(props),
        headerShown: false,
        tabBarStyle,
        tabBarItemStyle: styles.item,
        tabBarButton: (button) => <TabButton {...button} />,
      })}
    >
      {tabs.map(({ route, component, tkey, icon }) => (
        <Tab.Screen
          key={route}
          name={route}
          component={scenes.get(route) ?? component}
          // Heard here rather than by the Shop screen, which is not there yet at the first press.
          listeners={route === 'Shop' ? { tabPress: () => analytics.track('shop open') } : undefined}
          options={{
            // A screen reader names the tab by the label it shows (the learning tab's route is "Mivo").
            tabBarAccessibilityLabel: t(tkey),
            tabBarLabel: ({ focused }) => <TranslatedBarLabel tkey={tkey} focused={focused} />,
            tabBarIcon: ({ focused }) => (
              <TabBarIcon icon={icon} focused={focused} notification={route === 'Mivo' && !learningVisited} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  item: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
