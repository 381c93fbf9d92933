import React, { useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle as SvgCircle } from 'react-native-svg';

import { ThemeContext } from '@/theme/ThemeContext';

import type { AnimatedCirclesProps } from './animatedKit.types';
import { RING_STEP_MS, RING_STROKE, ringDiameters, ringFullOpacity, RINGS_FADE_OUT_MS, RINGS_PAUSE_MS } from './rings';

export type { AnimatedCirclesProps } from './animatedKit.types';
export { ringDiameters, ringOpacity } from './rings';

// The browser body: the same glow on React Native's own animation driver. Each ring is
// its own drawing, stacked over the others, so that its opacity is a view's.

type RingProps = { index: number; count: number; diameter: number; side: number; color: string; progress: Animated.Value };

function Ring({ index, count, diameter, side, color, progress }: RingProps) {
  const opacity = progress.interpolate({
    inputRange: [index, index + 1],
    outputRange: [0, ringFullOpacity(index, count)],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
        <SvgCircle
          testID={`ring-${index}`}
          cx={side / 2}
          cy={side / 2}
          // The stroke stays inside the ring's diameter so the outermost ring is not clipped.
          r={(diameter - RING_STROKE) / 2}
          stroke={color}
          strokeWidth={RING_STROKE}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

export function AnimatedCircles({ startingWidth, numberOfCircles = 4, color, noFirstOffset = false, testID }: AnimatedCirclesProps) {
  const theme = useContext(ThemeContext);
  const ringColor = color ?? theme.textColors.dashboard.h1;
  const progress = useState(() => new Animated.Value(0))[0];
  const count = Math.max(0, Math.floor(numberOfCircles));

  useEffect(() => {
    if (count < 1) return undefined;
    progress.setValue(0);
    // An endless glow is no interaction: counted as one, it would hold back for ever the work
    // that waits for interactions to end, such as a list drawing the rows scrolled to.
    const to = (toValue: number, duration: number) =>
      Animated.timing(progress, { toValue, duration, useNativeDriver: false, isInteraction: false });
    const steps = Array.from({ length: count }, (_, i) => to(i + 1, RING_STEP_MS));
    const loop = Animated.loop(Animated.sequence([...steps, to(count, RINGS_PAUSE_MS), to(0, RINGS_FADE_OUT_MS)]));
    loop.start();
    return () => loop.stop();
  }, [count, progress]);

  const diameters = ringDiameters(startingWidth, count, noFirstOffset);
  const side = diameters[diameters.length - 1] ?? 0;

  return (
    <View testID={testID} style={styles.container}>
      {count > 0 ? (
        <View style={{ width: side, height: side }}>
          {diameters.map((diameter, index) => (
            <Ring key={index} index={index} count={count} diameter={diameter} side={side} color={ringColor} progress={progress} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 450, alignItems: 'center', justifyContent: 'center' },
});
