import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

/**
 * Registers the root component with the platform. Expo's entry expects it under
 * "main"; the app's native projects look it up by the app's own name too.
 */
export function registerApp(name: string, Component: ComponentType) {
  registerRootComponent(Component);
  if (name !== 'main') AppRegistry.registerComponent(name, () => Component);
}
