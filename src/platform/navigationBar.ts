import { NativeModules } from 'react-native';

// The app's own Android module that colours the system navigation bar. Absent on iOS,
// on the web build and in builds without it: then nothing happens.

type NavigationBarModule = { setNavigationBarColor?: (color: string, lightIcons: boolean) => void };

export function setNavigationBarColor(color: string, lightIcons: boolean): void {
  const module = NativeModules.NavigationBarManager as NavigationBarModule | undefined;
  module?.setNavigationBarColor?.(color, lightIcons);
}
