/*
 * Draws a round frame around its children and, when animated, makes it shrink and grow without
 * end. The effect drives one shared value, the current radius, and the animated style derives
 * width, height and corner radius from it, so the frame stays round through the pulse.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '@/theme';

import { type CircleProps, PULSE_HALF_MS, PULSE_SHRINK } from './animatedKit.types';

export type { CircleProps } from './animatedKit.types';

export function Circle({
  radius,
  borderColor = Colors.SAND_WHITE,
  backgroundColor = 'transparent',
  borderWidth = 1,
  animated = false,
  style,
  children,
  testID,
  accessibilityLabel,
}: CircleProps) {
  const pulse = useSharedValue(radius);

  useEffect(() => {
    cancelAnimation(pulse);
    if (!animated) {
      // At rest the corner radius follows the radius, so the frame stays a circle.
      pulse.set(radius);
      return undefined;
    }
    // One round goes from the full radius to the shrunken one and back; ending at the full radius
    // lets the next round begin without a jump.
    pulse.set(
      withRepeat(
        withSequence(
          withTiming(PULSE_SHRINK * radius, { duration: PULSE_HALF_MS }),
          withTiming(radius, { duration: PULSE_HALF_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(pulse);
  }, [animated, radius, pulse]);

  const sizeStyle = useAnimatedStyle(() => {
    const s = pulse.get();
    // At rest the size comes straight from the prop, so a radius of 40 gives 80 without waiting
    // for the effect to set the shared value.
    const size = animated ? 2 * s : 2 * radius;
    return { width: size, height: size, borderRadius: s };
  });

  return (
    <Animated.View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.circle, { borderColor, backgroundColor, borderWidth }, sizeStyle, style]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
