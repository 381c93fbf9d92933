/*
 * Small line icons drawn as SVG, each in a colour its caller supplies. The paths use fixed viewBox
 * coordinates, so width and height scale the drawing, stroke included, without touching the path
 * data. The default sizes equal the viewBox, giving a scale of 1.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

type IconProps = { color: string; width?: number; height?: number };

export function TickIcon({ color, width = 12, height = 12 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" fill="none">
      <Path d="M1.5 6.5 4.5 9.5 10.5 2.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The frame is inset by half its 1.5 stroke, so the outer edge lands on the viewBox border (0.75 +
 * 12.5 + 0.75 = 14) and is not clipped.
 */
export function CalendarIcon({ color, width = 14, height = 16 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 16" fill="none">
      <Rect x={0.75} y={2.75} width={12.5} height={12.5} rx={2} stroke={color} strokeWidth={1.5} />
      <Path d="M0.75 6.5h12.5M4 0.75v3.5M10 0.75v3.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The chevron that marks a field which opens a picker. */
export function OpenIndicatorIcon({ color, width = 12, height = 6 }: IconProps) {
  // Without a kept aspect ratio the chevron stretches to fill whatever width and height are given.
  return (
    <Svg width={width} height={height} viewBox="0 0 12 6" fill="none" preserveAspectRatio="none">
      <Path d="M1 0.75 6 5.25 11 0.75" stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * An outlined box with a point on its left side and a cross inside.
 */
export function ClearIcon({ color, width = 14, height = 10 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 10" fill="none">
      <Path d="M3 1h10v8H3L0.75 5z" stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
      <Path d="M6 3l4 4M10 3 6 7" stroke={color} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}
