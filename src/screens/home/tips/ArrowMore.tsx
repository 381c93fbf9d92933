/*
 * Draws a chevron as a button, with its colour, place and spoken label set by the caller; the hit
 * area reaches 15 points past the 7 by 14 drawing, which alone would be hard to tap.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The small arrow at the right of a card's pages. */
export function ArrowMore({
  color,
  onPress,
  label,
  style,
  testID,
}: {
  color: string;
  onPress?: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable hitSlop={15} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={style} testID={testID}>
      <Svg width={7} height={14} viewBox="0 0 7 14">
        <Path d="M1 1l5 6-5 6" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Pressable>
  );
}
