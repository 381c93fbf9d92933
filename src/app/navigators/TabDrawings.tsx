/*
 * Draws the tab icons as inline SVG, choosing the shapes by name and tinting them with the colour
 * passed in.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * A name added here without a matching branch in TabDrawing still compiles, but draws an empty
 * icon.
 */
export type TabDrawingName = 'home' | 'cycle' | 'shop' | 'learn' | 'profile';

/** The five tab drawings, each tinted with one colour. */
export function TabDrawing({ name, color }: { name: TabDrawingName; color: string }) {
  // Shared by the outlined shapes; `as const` keeps 'round' a literal type, as the SVG props
  // require. The small cycle dot uses a fill instead, and sits on its ring: the ring's top is at 9
  // - 6.5 = 2.5, the dot's centre.
  const stroke = { stroke: color, strokeWidth: 1.6, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      {name === 'home' ? <Path d="M2.5 8 9 2.5 15.5 8v7.5h-4.5v-4.5H7v4.5H2.5z" {...stroke} /> : null}
      {name === 'cycle' ? (
        <>
          <Circle cx={9} cy={9} r={6.5} {...stroke} />
          <Circle cx={9} cy={2.5} r={1.6} fill={color} />
        </>
      ) : null}
      {name === 'shop' ? (
        <>
          <Path d="M3 6h12l-1 9.5H4z" {...stroke} />
          <Path d="M6.5 6V4.5a2.5 2.5 0 0 1 5 0V6" {...stroke} />
        </>
      ) : null}
      {name === 'learn' ? (
        <>
          <Rect x={3} y={2.5} width={12} height={13} rx={1.5} {...stroke} />
          <Path d="M6 6.5h6M6 9.5h6M6 12.5h3.5" {...stroke} />
        </>
      ) : null}
      {name === 'profile' ? (
        <>
          <Circle cx={9} cy={6} r={3.2} {...stroke} />
          <Path d="M3 15.5c.8-3 3.2-4.5 6-4.5s5.2 1.5 6 4.5" {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}
