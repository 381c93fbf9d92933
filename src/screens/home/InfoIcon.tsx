/*
 * Draws a ring and a round-capped dot and stem in one colour, in a 12-unit box that scales to
 * `size`.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** A round "i". */
export function InfoIcon({ color, size }: { color: string; size: number }) {
  // The ring reaches 5.3 + 0.6 = 5.9 units from the centre, so the box does not cut its stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={5.3} stroke={color} strokeWidth={1.2} fill="none" />
      <Path d="M6 5.2v3.4M6 3.4v.1" stroke={color} strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}
