// Tests only: a settings page opened above a stand-in of the menu that opened it.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function MenuStandIn() {
  return <Text testID="menu">menu</Text>;
}

/** Renders `Page` as the route "Page" over the route "Menu". */
export function openPage(Page: React.ComponentType) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Menu" component={MenuStandIn} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('Page'));
}

/** The route shown now. */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
