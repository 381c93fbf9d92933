import React, { type ReactNode, useContext } from 'react';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Defs, LinearGradient as SvgLinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useDrawingId } from '@/components/kit/drawingId';
import { t } from '@/i18n/instance';
import { ThemeContext } from '@/theme/ThemeContext';

// The drawings and header controls of the signed-out pages. They are kept apart from the
// sheet and its animation so that the intro, which a first start shows, needs only these.

const background = require('@/assets/images/background.png');

/** The app's mark: a drop over a circle. */
export function AppIcon({ width = 32, height = 29, testID }: { width?: number; height?: number; testID?: string }) {
  const { logo } = useContext(ThemeContext);
  return (
    <Svg width={width} height={height} viewBox="0 0 48 43" testID={testID} accessibilityLabel="mivo">
      <Path d="M30 42a12 12 0 1 0 0-24 12 12 0 0 0 0 24z" fill={logo.circle} />
      <Path d="M17 2C11 11 5 17 5 24a12 12 0 0 0 24 0c0-7-6-13-12-22z" fill={logo.drop} />
    </Svg>
  );
}

/** The privacy popup's drop. */
export function DropLogo({ width = 120, height = 140 }: { width?: number; height?: number }) {
  const { logo } = useContext(ThemeContext);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 28">
      <Path d="M12 0C6 9 0 15 0 20a12 8 0 0 0 24 0C24 15 18 9 12 0z" fill={logo.drop} />
    </Svg>
  );
}

export type GradientStop = { color: string; offset: string; opacity: number };

/** A vertical gradient from the bottom edge (the first position) up to the middle (the last). */
export function LinearGradient({
  colors,
  width = '100%',
  height = '100%',
  style,
}: {
  colors: GradientStop[];
  width?: number | string;
  height?: number | string;
  style?: object;
}) {
  const shadeId = useDrawingId('shade');
  const stops = [...colors].sort((a, b) => parseFloat(a.offset) - parseFloat(b.offset));
  return (
    <Svg width={width as number} height={height as number} style={style} pointerEvents="none">
      <Defs>
        <SvgLinearGradient id={shadeId} x1="0" y1="1" x2="0" y2="0.5">
          {stops.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </SvgLinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${shadeId})`} />
    </Svg>
  );
}

/** The intro's and the last sign-up screen's shade: dark at the bottom edge, clear from the middle up. */
export const pictureShade: GradientStop[] = [
  { color: '#171416', offset: '100%', opacity: 0 },
  { color: '#171416', offset: '0%', opacity: 0.8 },
];

/** The app's picture under the gradient shade, filling the screen. */
export function ShadedPicture({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ImageBackground testID={testID} source={background} style={styles.fill} imageStyle={styles.picture} resizeMode="cover">
      <LinearGradient colors={pictureShade} style={StyleSheet.absoluteFill} />
      {children}
    </ImageBackground>
  );
}

export type ChevronProps = {
  direction: 'back' | 'forward';
  onPress: () => void;
  testID: string;
  label?: string;
};

/** A header chevron with a touch area larger than its drawing. */
export function Chevron({ direction, onPress, testID, label }: ChevronProps) {
  const theme = useContext(ThemeContext);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? (direction === 'back' ? t('general.back') : t('general.nextStep'))}
      hitSlop={15}
      onPress={onPress}
      style={styles.chevron}
    >
      <Svg width={12} height={20} viewBox="0 0 12 20">
        <Path
          d={direction === 'back' ? 'M10 2L2 10l8 8' : 'M2 2l8 8-8 8'}
          stroke={theme.textColors.dashboard.h1}
          strokeWidth={2.5}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
    </TouchableOpacity>
  );
}

/** The empty place of a chevron that is not shown, so the icon stays centred. */
export const ChevronSpace = () => <View style={styles.chevron} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture covers the whole screen, whatever its size (on the web it otherwise keeps its file's size).
  picture: { width: '100%', height: '100%' },
  chevron: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
