import React, { useEffect, useRef } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SLIDE_MS, type SlidingThumbProps } from './animatedKit.types';

/** The thumb of the switcher tabs: placed at once the first time, then sliding from tab to tab. */
export function SlidingThumb({ position, width, style, children }: SlidingThumbProps) {
  // The thumb's place in tab positions, so a new box width keeps it under the same tab.
  const offset = useSharedValue(Math.max(position, 0));
  const placedRef = useRef(false);
  useEffect(() => {
    if (position < 0) return;
    if (!placedRef.current) {
      placedRef.current = true;
      offset.set(position);
      return;
    }
    offset.set(withTiming(position, { duration: SLIDE_MS, easing: Easing.inOut(Easing.circle) }));
  }, [position, offset]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() * width }] }), [width]);

  if (position < 0) return null;
  return <Animated.View style={[style, { width }, thumbStyle]}>{children}</Animated.View>;
}
