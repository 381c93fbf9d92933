/*
 * Line icons for the cycle screen's controls, drawn in the colour the caller passes. Each keeps a
 * fixed square viewBox, so changing size scales the shape and its stroke together.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { color: string; size?: number };

/**
 * A dashed ring with a filled dot on its top edge: the centre at 10 less the radius of 7.5 puts
 * the dot at y = 2.5.
 */
export function CycleIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Circle cx={10} cy={10} r={7.5} stroke={color} strokeWidth={1.5} strokeDasharray="3,2" />
      <Circle cx={10} cy={2.5} r={2} fill={color} />
    </Svg>
  );
}

export function MonthIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Rect x={2.75} y={3.75} width={14.5} height={13.5} rx={2} stroke={color} strokeWidth={1.5} />
      <Path d="M2.75 8h14.5M6.5 1.75v3.5M13.5 1.75v3.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two chevrons mirror each other about x = 6: the tip lies at 3.5 for back and at 8.5 for
 * forward.
 */
export function ArrowIcon({ color, direction, size = 12 }: IconProps & { direction: 'back' | 'forward' }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none">
      <Path
        d={direction === 'back' ? 'M8 1.5 3.5 6 8 10.5' : 'M4 1.5 8.5 6 4 10.5'}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function RotateIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={8} width={18} height={9} rx={2} stroke={color} strokeWidth={1.5} />
      <Path d="M7 4.5a8 8 0 0 1 10 0M17 4.5h-2.5M17 4.5V2" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
