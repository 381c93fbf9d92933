/*
 * Fades its children in from transparent to opaque on mount and again whenever currentState
 * changes, by driving a Reanimated shared value that the animated style reads.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FADE_DURATION_MS, type FadeViewProps } from './animatedKit.types';

export type { FadeViewProps } from './animatedKit.types';

export function FadeView({ currentState, style, children, testID }: FadeViewProps) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.set(0);
    // The timing starts from the value current at this moment, so without the reset above a later
    // change would show no fade.
    opacity.set(withTiming(1, { duration: FADE_DURATION_MS }));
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
