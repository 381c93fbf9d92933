import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SLIDE_MS, type SlidingThumbProps } from './animatedKit.types';

// The browser body: the same slide on React Native's own animation driver.
export function SlidingThumb({ position, width, style, children }: SlidingThumbProps) {
  // The thumb's place in tab positions, so a new box width keeps it under the same tab.
  const offset = useState(() => new Animated.Value(Math.max(position, 0)))[0];
  const placedRef = useRef(false);
  useEffect(() => {
    if (position < 0) return undefined;
    if (!placedRef.current) {
      placedRef.current = true;
      offset.setValue(position);
      return undefined;
    }
    const slide = Animated.timing(offset, {
      toValue: position,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.circle),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [position, offset]);

  if (position < 0) return null;
  return (
    <Animated.View style={[style, { width, transform: [{ translateX: Animated.multiply(offset, width) }] }]}>
      {children}
    </Animated.View>
  );
}
