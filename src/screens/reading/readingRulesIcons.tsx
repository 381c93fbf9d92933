import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';

// The drawings of the reading popups. Three are tinted cool green; the period question
// keeps its own colour and the charge popup has one drawing per theme.

export function ReadingAgainIcon() {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="icon-reading-again">
      <Circle cx={32} cy={32} r={26} stroke={Colors.COOL_GREEN} strokeWidth={3} fill="none" />
      <Path d="M32 18 V33 L41 39" stroke={Colors.COOL_GREEN} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M12 12 L20 20 M12 20 L20 12" stroke={Colors.COOL_GREEN} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function OutsideWindowIcon() {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="icon-outside-window">
      <Circle cx={32} cy={34} r={24} stroke={Colors.COOL_GREEN} strokeWidth={3} fill="none" />
      <Path d="M32 20 V34 H44" stroke={Colors.COOL_GREEN} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M24 6 H40" stroke={Colors.COOL_GREEN} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

export function StillOnPeriodIcon() {
  return (
    <Svg width={56} height={64} viewBox="0 0 56 64" testID="icon-still-on-period">
      <Path
        d="M28 4 C38 18 48 30 48 42 A20 20 0 0 1 8 42 C8 30 18 18 28 4 Z"
        fill={Colors.SALMON_PINK}
      />
      <Path d="M18 44 A10 10 0 0 0 26 52" stroke={Colors.SAND_WHITE} strokeWidth={3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The 15th reading of a cycle: a ribbon with the count. */
export function AnniversaryIcon() {
  return (
    <Svg width={130} height={140} viewBox="0 0 130 140" testID="icon-anniversary">
      <Path d="M45 80 L30 134 L50 122 L62 138 L70 86 Z" fill={Colors.COOL_GREEN} opacity={0.6} />
      <Path d="M85 80 L100 134 L80 122 L68 138 L60 86 Z" fill={Colors.COOL_GREEN} opacity={0.6} />
      <Circle cx={65} cy={52} r={46} fill={Colors.COOL_GREEN} />
      <Circle cx={65} cy={52} r={36} stroke={Colors.SAND_WHITE} strokeWidth={3} fill="none" />
      <Path d="M50 40 L56 36 V68 M70 36 H84 M70 36 V50 Q78 46 83 52 Q87 62 78 67 Q72 70 68 65" stroke={Colors.SAND_WHITE} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A low battery; the dark theme draws it light on dark, the light theme the other way. */
export function ChargeMivoIcon({ dark }: { dark: boolean }) {
  const body = dark ? Colors.SAND_WHITE : Colors.BLACK;
  return (
    <Svg width={72} height={40} viewBox="0 0 72 40" testID={dark ? 'icon-charge-dark' : 'icon-charge-light'}>
      <Rect x={2} y={2} width={60} height={36} rx={6} stroke={body} strokeWidth={3} fill="none" />
      <Rect x={64} y={13} width={6} height={14} rx={2} fill={body} />
      <Rect x={8} y={8} width={14} height={24} rx={2} fill={Colors.SALMON_PINK} />
      <Path d="M38 8 L30 21 H38 L34 32 L44 18 H36 Z" fill={Colors.COOL_GREEN} />
    </Svg>
  );
}
