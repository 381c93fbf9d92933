import { useCallback } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import type { FillStep } from './animatedKit.types';

export const FillView = Animated.View;

/** A fill colour that runs through timed steps; a new run cuts the one before short. */
export function useDotFill(initial: string) {
  const fill = useSharedValue<string>(initial);
  const style = useAnimatedStyle(() => ({ backgroundColor: fill.get() }));
  const run = useCallback(
    (steps: readonly FillStep[]) => {
      const timings = steps.map((step) => withTiming(step.color, { duration: step.duration }));
      if (timings.length > 0) fill.set(timings.length === 1 ? timings[0] : withSequence(...timings));
    },
    [fill],
  );
  return { style, run };
}
