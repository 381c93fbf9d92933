import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { FADE_DURATION_MS, type FadeViewProps } from './animatedKit.types';

export type { FadeViewProps } from './animatedKit.types';

// The browser body: the same fade on React Native's own animation driver, so that the
// page does not load the phone's animation library.
export function FadeView({ currentState, style, children, testID }: FadeViewProps) {
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_DURATION_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [currentState, opacity]);

  return (
    <Animated.View testID={testID} style={[styles.fill, style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
