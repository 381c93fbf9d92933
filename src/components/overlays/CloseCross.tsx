import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';

import { CrossIcon } from './icons';

/** The small cross that closes an overlay, with a touch area larger than the drawing. */
export function CloseCross({
  onPress,
  color,
  size = 12,
  style,
  testID,
}: {
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={15}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={t('general.close')}
      testID={testID}
    >
      <CrossIcon size={size} color={color} />
    </Pressable>
  );
}
