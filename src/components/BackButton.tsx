import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The chevron that takes a page back, with a touch area larger than the drawing. */
export function BackButton({
  onPress,
  color,
  style,
  testID,
}: {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" hitSlop={15} onPress={onPress} style={style}>
      <Svg width={12} height={20} viewBox="0 0 12 20">
        <Path d="M10 2L2 10l8 8" stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" />
      </Svg>
    </TouchableOpacity>
  );
}
