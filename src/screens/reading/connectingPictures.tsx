import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';

// Drawings of the reading views: the device, the battery mark, the routine's
// illustration and the app's mark. Plain vectors, so they scale with the window.

type SizeProps = { width: number; height: number };

/** The mivo device: a rounded body with its power button and light. */
export function MivoDevicePicture({ width, height }: SizeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" testID="mivo-device-picture">
      <Ellipse cx={50} cy={88} rx={22} ry={4} fill={Colors.BLACK40} />
      <Rect x={36} y={10} width={28} height={72} rx={14} fill={Colors.SAND_WHITE} stroke={Colors.LIGHT_GREY} strokeWidth={1.5} />
      <Rect x={64} y={34} width={4} height={12} rx={2} fill={Colors.LIGHT_GREY} />
      <Circle cx={50} cy={24} r={3} fill={Colors.COOL_GREEN} />
      <Path d="M42 60 Q50 66 58 60" stroke={Colors.LIGHT_GREY} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The battery mark of the crossroad's disc. */
export function BatteryIcon({ color }: { color: string }) {
  return (
    <Svg width={26} height={18} viewBox="0 0 26 18" testID="battery-icon">
      <Rect x={1} y={1} width={21} height={16} rx={3} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={23} y={6} width={2.5} height={6} rx={1} fill={color} />
      <Rect x={4} y={4} width={15} height={10} rx={1.5} fill={color} />
    </Svg>
  );
}

/** The routine's illustration: a figure at rest with the pelvic floor lifted, drawn per theme. */
export function KegelIllustration({ dark, width }: { dark: boolean; width: number }) {
  const line = dark ? Colors.SAND_WHITE : Colors.BLACK;
  const accent = Colors.COOL_GREEN;
  return (
    <Svg width={width} height={width * 0.75} viewBox="0 0 160 120" testID={dark ? 'kegel-illustration-dark' : 'kegel-illustration-light'}>
      <Circle cx={80} cy={22} r={12} stroke={line} strokeWidth={2.5} fill="none" />
      <Path d="M80 34 V70 M80 46 L58 62 M80 46 L102 62 M80 70 L62 104 M80 70 L98 104" stroke={line} strokeWidth={2.5} fill="none" strokeLinecap="round" />
      <Path d="M64 78 Q80 66 96 78" stroke={accent} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Path d="M80 90 V80 M74 86 L80 80 L86 86" stroke={accent} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The app's mark: a drop over a circle, in the theme's logo colours. */
export function MivoLogo({ drop, circle }: { drop: string; circle: string }) {
  return (
    <Svg width={26} height={24} viewBox="0 0 26 24" testID="mivo-logo" accessibilityLabel="mivo">
      <Circle cx={15} cy={14} r={9} fill={circle} />
      <Path d="M9 2 C13 7 15 10 15 13 A6 6 0 0 1 3 13 C3 10 5 7 9 2 Z" fill={drop} />
    </Svg>
  );
}
