import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/i18n';

/** The chevron that takes a page back, with a touch area larger than the drawing. */
export function BackButton({
  onPress,
  color,
  style,
  testID,
  accessibilityLabel,
}: {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** What a screen reader calls it; "Back" unless told otherwise. */
  accessibilityLabel?: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('general.back')}
      hitSlop={15}
      onPress={onPress}
      style={style}
    >
      <Svg width={12} height={20} viewBox="0 0 12 20">
        <Path d="M10 2L2 10l8 8" stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" />
      </Svg>
    </TouchableOpacity>
  );
}
