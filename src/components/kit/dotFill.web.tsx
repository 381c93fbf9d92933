import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { FillStep } from './animatedKit.types';

// The browser body: the same colour runs on React Native's own animation driver, as a
// value stepping 0, 1, 2… through the run's colours.

export const FillView = Animated.View;

export function useDotFill(initial: string) {
  const value = useState(() => new Animated.Value(0))[0];
  const lastColorRef = useRef(initial);
  const [colors, setColors] = useState<readonly string[]>([initial, initial]);
  const run = useCallback(
    (steps: readonly FillStep[]) => {
      if (steps.length === 0) return;
      value.stopAnimation();
      // A run cut short starts the next from the colour it was heading to.
      const next = [lastColorRef.current, ...steps.map((step) => step.color)];
      lastColorRef.current = next[next.length - 1];
      setColors(next);
      value.setValue(0);
      Animated.sequence(
        steps.map((step, i) =>
          Animated.timing(value, { toValue: i + 1, duration: step.duration, useNativeDriver: false }),
        ),
      ).start();
    },
    [value],
  );
  const backgroundColor = value.interpolate({
    inputRange: colors.map((_, i) => i),
    outputRange: [...colors],
    extrapolate: 'clamp',
  });
  return { style: { backgroundColor }, run };
}
