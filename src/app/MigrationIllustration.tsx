/*
 * Draws a ringed check mark on a filled disc as a 96 by 96 vector, taking its colours from the
 * theme context, so that it is redrawn when the palette changes.
 */
import React, { useContext } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { ThemeContext } from '@/theme/ThemeContext';

/** The welcome drawing of the migration popup, one for each theme. */
export function MigrationIllustration() {
  const palette = useContext(ThemeContext);
  // Any theme but 'dark' gets the light pair of colours.
  const dark = palette.theme === 'dark';
  const ring = dark ? '#F8F3E9' : '#1E1A1D';
  const fill = dark ? '#3A3237' : '#F4EADE';
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill={fill} />
      <Circle cx={48} cy={48} r={30} stroke={ring} strokeWidth={3} fill="none" />
      <Path d="M36 49l8 8 16-18" stroke={ring} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
