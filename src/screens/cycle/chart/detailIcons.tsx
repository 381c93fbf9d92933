/*
 * Three stateless SVG marks: a heart, a sheet of paper and a row of drops. The first two take
 * their colour from the caller, while the drops keep one red and vary in number, size and outline.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export function SexIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={12} viewBox="0 0 14 12" testID="sex-icon">
      <Path d="M7 11.5 1.6 6.2A3.1 3.1 0 0 1 7 2.3a3.1 3.1 0 0 1 5.4 3.9z" fill={color} />
    </Svg>
  );
}

export function NoteIcon({ color }: { color: string }) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" testID="note-icon">
      <Path d="M2 1h6l2 2v8H2z" stroke={color} strokeWidth={1.2} fill="none" strokeLinejoin="round" />
      <Path d="M4 5.5h4M4 8h3" stroke={color} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

export type FlowLevel = 'low' | 'medium' | 'heavy';

/** One drop for a low flow, two for medium, three for heavy; the dark theme draws medium and heavy outlined. */
export function FlowIcon({ level, dark }: { level: FlowLevel; dark: boolean }) {
  const colour = '#E95B4D';
  // Centres are mirrored about x = 6, the middle of the 12-wide box. Each x is also the React key,
  // so the values must differ.
  const drops = level === 'low' ? [6] : level === 'medium' ? [3.5, 8.5] : [2, 6, 10];
  // A low flow stays filled in the dark theme too: its testID is flow-low in both, while heavy
  // becomes flow-heavy-dark.
  const outlined = dark && level !== 'low';
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" testID={`flow-${level}${outlined ? '-dark' : ''}`}>
      {drops.map((x) => (
        <Circle key={x} cx={x} cy={7} r={level === 'heavy' ? 1.8 : 2.4} fill={outlined ? 'none' : colour} stroke={colour} strokeWidth={1} />
      ))}
    </Svg>
  );
}
