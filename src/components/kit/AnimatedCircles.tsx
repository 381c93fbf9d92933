/*
 * Draws concentric rings that light up in turn, rest, fade together and start over for as long as
 * the component is mounted. One shared progress value drives the whole glow: the effect in
 * AnimatedCircles moves it from 0 up to the ring count and back, and each Ring turns it into its
 * own opacity through animated props. The frames of the animation therefore need no React render.
 */
import React, { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle as SvgCircle } from 'react-native-svg';

import { ThemeContext } from '@/theme/ThemeContext';

import type { AnimatedCirclesProps } from './animatedKit.types';
import {
  RING_STEP_MS,
  RING_STROKE,
  ringDiameters,
  ringOpacity,
  RINGS_FADE_OUT_MS,
  RINGS_PAUSE_MS,
} from './rings';

export type { AnimatedCirclesProps } from './animatedKit.types';
export { ringDiameters, ringOpacity } from './rings';

const AnimatedSvgCircle = Animated.createAnimatedComponent(SvgCircle);

type RingProps = { index: number; count: number; diameter: number; side: number; color: string; progress: SharedValue<number> };

function Ring({ index, count, diameter, side, color, progress }: RingProps) {
  const animatedProps = useAnimatedProps(() => ({ opacity: ringOpacity(progress.get(), index, count) }));
  return (
    <AnimatedSvgCircle
      testID={`ring-${index}`}
      cx={side / 2}
      cy={side / 2}
      // The stroke stays inside the ring's diameter so the outermost ring is not clipped.
      r={(diameter - RING_STROKE) / 2}
      stroke={color}
      strokeWidth={RING_STROKE}
      fill="none"
      animatedProps={animatedProps}
    />
  );
}

export function AnimatedCircles({ startingWidth, numberOfCircles = 4, color, noFirstOffset = false, testID }: AnimatedCirclesProps) {
  const theme = useContext(ThemeContext);
  const ringColor = color ?? theme.textColors.dashboard.h1;
  const progress = useSharedValue(0);
  // A fraction is cut off and a negative number becomes 0, so 3.7 draws 3 rings and -2 draws none;
  // the container keeps its height either way.
  const count = Math.max(0, Math.floor(numberOfCircles));

  useEffect(() => {
    if (count < 1) return undefined;
    progress.set(0);
    const steps = Array.from({ length: count }, (_, i) => withTiming(i + 1, { duration: RING_STEP_MS }));
    // With 4 rings the value climbs 0, 1, 2, 3, 4 in equal steps, waits, then falls to 0, and the
    // -1 repeats this without end, which is why the cleanup has to cancel it.
    progress.set(
      withRepeat(withSequence(...steps, withDelay(RINGS_PAUSE_MS, withTiming(0, { duration: RINGS_FADE_OUT_MS }))), -1),
    );
    return () => cancelAnimation(progress);
  }, [count, progress]);

  const diameters = ringDiameters(startingWidth, count, noFirstOffset);
  // The last diameter sets the side of the square drawing and with it the centre the rings share,
  // so it must be the largest or the outer rings would be cut. An empty list gives 0.
  const side = diameters[diameters.length - 1] ?? 0;

  return (
    <View testID={testID} style={styles.container}>
      {count > 0 ? (
        <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
          {diameters.map((diameter, index) => (
            <Ring key={index} index={index} count={count} diameter={diameter} side={side} color={ringColor} progress={progress} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 450, alignItems: 'center', justifyContent: 'center' },
});
