import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Colors } from '@/theme';

import { type CircleProps, PULSE_HALF_MS, PULSE_SHRINK } from './animatedKit.types';

export type { CircleProps } from './animatedKit.types';

// The browser body: the same pulse on React Native's own animation driver.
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
  const pulse = useState(() => new Animated.Value(radius))[0];

  useEffect(() => {
    pulse.stopAnimation();
    // At rest the corner radius follows the radius, so the frame stays a circle.
    pulse.setValue(radius);
    if (!animated) return undefined;
    // An endless pulse is no interaction: counted as one, it would hold back for ever the work
    // that waits for interactions to end, such as a list drawing the rows scrolled to.
    const timing = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_HALF_MS, useNativeDriver: false, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([timing(PULSE_SHRINK * radius), timing(radius)]));
    loop.start();
    return () => loop.stop();
  }, [animated, radius, pulse]);

  const size = animated ? Animated.multiply(pulse, 2) : 2 * radius;

  return (
    <Animated.View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.circle,
        { borderColor, backgroundColor, borderWidth },
        { width: size, height: size, borderRadius: animated ? pulse : radius },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
