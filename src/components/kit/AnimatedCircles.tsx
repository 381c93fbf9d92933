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

export type AnimatedCirclesProps = {
  startingWidth: number;
  numberOfCircles?: number;
  color?: string;
  noFirstOffset?: boolean;
  testID?: string;
};

const RING_STEP = 58;
const FIRST_OFFSET = 26;
const RING_STROKE = 2;
const STEP_DURATION = 300;
const PAUSE = 500;
const FADE_OUT_DURATION = 500;

/** Diameters of the rings from the innermost outward. */
export function ringDiameters(startingWidth: number, count: number, noFirstOffset = false): number[] {
  const offset = noFirstOffset ? 0 : FIRST_OFFSET;
  return Array.from({ length: count }, (_, i) => startingWidth + RING_STEP * i + offset);
}

/**
 * Ring `index` lights up while the progress runs from `index` to `index + 1`;
 * outer rings reach a lower full opacity so the glow fades outward.
 */
export function ringOpacity(progress: number, index: number, count: number): number {
  'worklet';
  return Math.min(Math.max(progress - index, 0), 1) * (1 - index / count);
}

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
  const count = Math.max(0, Math.floor(numberOfCircles));

  useEffect(() => {
    if (count < 1) return undefined;
    progress.set(0);
    const steps = Array.from({ length: count }, (_, i) => withTiming(i + 1, { duration: STEP_DURATION }));
    progress.set(
      withRepeat(withSequence(...steps, withDelay(PAUSE, withTiming(0, { duration: FADE_OUT_DURATION }))), -1),
    );
    return () => cancelAnimation(progress);
  }, [count, progress]);

  const diameters = ringDiameters(startingWidth, count, noFirstOffset);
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
