// The gesture library wants its root view around the app and must be loaded before
// anything else draws, so the entry imports this module first.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView, ScrollView as GestureScrollView } from 'react-native-gesture-handler';

export const GestureRootView: ComponentType<ViewProps> = GestureHandlerRootView;

/** The library's scroll views, which take the app's scroll defaults as well. */
export const gestureScrollViews: readonly unknown[] = [GestureScrollView];
