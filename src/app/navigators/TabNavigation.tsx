import React, { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

import { useAnalyticsService } from '@/services/analytics';
import { useTabBarStyles } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';
import { CycleScreen, HomeScreen, MivoScreen, ProfileScreen, ShopScreen } from './tabScreens';
import { TabBarIcon, TranslatedBarLabel } from './TabBarParts';
import type { TabDrawingName } from './TabDrawings';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const tabs: { route: keyof TabParamList; component: React.ComponentType; tkey: string; icon: TabDrawingName }[] = [
  { route: 'Home', component: HomeScreen, tkey: 'tabs.home', icon: 'home' },
  { route: 'Cycle', component: CycleScreen, tkey: 'tabs.cycle', icon: 'cycle' },
  { route: 'Shop', component: ShopScreen, tkey: 'tabs.shop', icon: 'shop' },
  { route: 'Mivo', component: MivoScreen, tkey: 'tabs.mivo', icon: 'learn' },
  { route: 'Profile', component: ProfileScreen, tkey: 'tabs.profile', icon: 'profile' },
];

function TabButton({ children, style, ...rest }: BottomTabBarButtonProps) {
  const { onPress, onLongPress, accessibilityState, accessibilityLabel, testID } = rest;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      accessibilityState={accessibilityState}
      accessibilityLabel={accessibilityLabel}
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
      screenOptions={{
        headerShown: false,
        tabBarStyle,
        tabBarItemStyle: styles.item,
        tabBarButton: (props) => <TabButton {...props} />,
      }}
    >
      {tabs.map(({ route, component, tkey, icon }) => (
        <Tab.Screen
          key={route}
          name={route}
          component={component}
          // Heard here rather than by the Shop screen, which is not there yet at the first press.
          listeners={route === 'Shop' ? { tabPress: () => analytics.track('shop open') } : undefined}
          options={{
            tabBarAccessibilityLabel: route,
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
  item: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
