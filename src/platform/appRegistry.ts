import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/** Registers the root component with the platform under the app's name. */
export function registerApp(Component: ComponentType) {
  registerRootComponent(Component);
}
