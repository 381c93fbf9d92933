// Tests only, for `jest.mock('@/app/navigators/tabScreens', () => require('@/testing/tabScreens').tabScreenStandIns(...))`:
// a text stand-in ("Home screen", "Learn screen", ...) for every tab screen but the real ones
// a test asks for.
import React from 'react';
import { Text } from 'react-native';

type TabScreens = Record<'HomeScreen' | 'CycleScreen' | 'ShopScreen' | 'MivoScreen' | 'ProfileScreen', React.ComponentType>;

export function tabScreenStandIns(real: Partial<TabScreens> = {}): TabScreens {
  const standIn = (name: string) => {
    const Screen = () => <Text>{`${name} screen`}</Text>;
    Screen.displayName = `${name}Screen`;
    return Screen;
  };
  return {
    HomeScreen: standIn('Home'),
    CycleScreen: standIn('Cycle'),
    ShopScreen: standIn('Shop'),
    MivoScreen: standIn('Learn'),
    ProfileScreen: standIn('Profile'),
    ...real,
  };
}
