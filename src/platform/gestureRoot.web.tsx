import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

// A browser has its own touch handling and no screen here uses the gesture library,
// so the page does without it: a plain view as the root.
export const GestureRootView: ComponentType<ViewProps> = View;

export const gestureScrollViews: readonly unknown[] = [];
