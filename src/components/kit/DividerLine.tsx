/*
 * A plain View one point thick in the theme's dark grey, stretched to 100% of its parent's width,
 * or of its height in vertical mode.
 */
import React from 'react';
import { View } from 'react-native';

import { Colors } from '@/theme';

export type DividerLineProps = {
  mode?: 'horizontal' | 'vertical';
  testID?: string;
};

export function DividerLine({ mode = 'horizontal', testID }: DividerLineProps) {
  const size = mode === 'vertical' ? { width: 1, height: '100%' as const } : { width: '100%' as const, height: 1 };
  return <View testID={testID} style={[size, { backgroundColor: Colors.DARK_GREY }]} />;
}
