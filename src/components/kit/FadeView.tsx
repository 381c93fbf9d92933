import React, { type ReactNode, useEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export type FadeViewProps = {
  /** any value; each change fades the content in again */
  currentState?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const FADE_DURATION = 500;

export function FadeView({ currentState, style, children, testID }: FadeViewProps) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.set(0);
    opacity.set(withTiming(1, { duration: FADE_DURATION }));
  }, [currentState, opacity]);

  useEffect(() => () => opacity.set(0), [opacity]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View testID={testID} style={[styles.fill, style, fadeStyle]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
