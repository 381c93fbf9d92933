/*
 * Supplies the rings that go round a day's content in the calendar. The today, reading and
 * spotting rings take their colour from the theme; the first two are plain view borders, while
 * spotting goes through a general dashed SVG circle. FakeBorder paints nothing and takes up room
 * instead.
 */
import React, { memo, type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ThemeContext } from '@/theme/ThemeContext';

type RingProps = { children: ReactNode };
type StyledRingProps = RingProps & { style?: StyleProp<ViewStyle> };

export type DashedBorderProps = RingProps & { size?: number; dash?: string; borderWidth?: number; borderColor?: string };

export const DashedBorder = memo(function DashedBorder({
  children,
  size = 200,
  dash = '3,2',
  borderWidth = 1,
  borderColor = 'black',
}: DashedBorderProps) {
  // A stroke is centred on its circle's edge, so the radius gives up half the stroke width to stay
  // inside the box: size 32 with width 1 gives 15.5, and the line's outer edge lands at 16.
  return (
    <View style={[styles.centred, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={(size - borderWidth) / 2}
          fill="none"
          stroke={borderColor}
          strokeWidth={borderWidth}
          strokeDasharray={dash}
        />
      </Svg>
      {children}
    </View>
  );
});

/** Empty room the size of the today ring, so every cell of a row lines up. */
export function FakeBorder({ children }: RingProps) {
  return <View style={styles.fake}>{children}</View>;
}

/**
 * The caller's style comes last, so it can override the theme's border colour as well as the
 * sizes; ReadingBorder follows the same order.
 */
export function TodayBorder({ children, style }: StyledRingProps) {
  const theme = useContext(ThemeContext);
  return (
    <View testID="today-ring" style={[styles.today, { borderColor: theme.background.calendar.today }, style]}>
      {children}
    </View>
  );
}

export function ReadingBorder({ children, style }: StyledRingProps) {
  const theme = useContext(ThemeContext);
  return (
    <View testID="reading-ring" style={[styles.reading, { borderColor: theme.background.calendar.reading }, style]}>
      {children}
    </View>
  );
}

export function SpottingBorder({ children }: RingProps) {
  const theme = useContext(ThemeContext);
  return (
    <View testID="spotting-ring">
      <DashedBorder size={32} borderColor={theme.background.calendar.spotting}>
        {children}
      </DashedBorder>
    </View>
  );
}

/**
 * The fake padding of 4 equals the today ring's border of 2 plus its padding of 2. Change one and
 * the other must follow, or cells with and without the ring differ in size.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  fake: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 2, borderRadius: 32, padding: 2, alignItems: 'center', justifyContent: 'center' },
  reading: {
    borderWidth: 1,
    borderRadius: 100,
    minWidth: 32,
    minHeight: 32,
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
