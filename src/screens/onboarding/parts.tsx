import React, { type ReactNode, type Ref, useCallback, useContext, useImperativeHandle, useState } from 'react';
import {
  Animated,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import Svg, { Defs, LinearGradient as SvgLinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { t } from '@/i18n';
import { ThemeContext } from '@/theme/ThemeContext';

const background = require('@/assets/images/background.png');

export const SHEET_OFFSCREEN = 1000;
const useNativeDriver = Platform.OS !== 'web';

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
  const stops = [...colors].sort((a, b) => parseFloat(a.offset) - parseFloat(b.offset));
  return (
    <Svg width={width as number} height={height as number} style={style} pointerEvents="none">
      <Defs>
        <SvgLinearGradient id="shade" x1="0" y1="1" x2="0" y2="0.5">
          {stops.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </SvgLinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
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
    <ImageBackground testID={testID} source={background} style={styles.fill} resizeMode="cover">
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

export type SheetHandle = {
  /** slides the sheet out, then runs `done` */
  slideOut: (done: () => void) => void;
};

export type SignedOutSheetProps = {
  header: { left: ReactNode; right?: ReactNode };
  /** above the header (the sign-up stepper) */
  top?: ReactNode;
  children: ReactNode;
  keyboardOffset?: number;
  ref?: Ref<SheetHandle>;
  testID?: string;
};

/**
 * The log-in and sign-up frame: the app's picture under a dark layer, and a sheet from
 * 15% below the top that slides in whenever the screen gains focus.
 */
export function SignedOutSheet({ header, top, children, keyboardOffset = 0, ref, testID }: SignedOutSheetProps) {
  const theme = useContext(ThemeContext);
  const [position] = useState(() => new Animated.Value(SHEET_OFFSCREEN));

  useFocusEffect(
    useCallback(() => {
      Animated.timing(position, { toValue: 0, duration: 500, useNativeDriver }).start();
    }, [position]),
  );

  useImperativeHandle(
    ref,
    () => ({
      slideOut: (done) => Animated.timing(position, { toValue: SHEET_OFFSCREEN, duration: 200, useNativeDriver }).start(() => done()),
    }),
    [position],
  );

  return (
    <ImageBackground testID={testID} source={background} style={styles.fill} resizeMode="cover">
      <View style={[StyleSheet.absoluteFill, styles.layer]} />
      <Animated.View style={[styles.sheet, { backgroundColor: theme.background.base, transform: [{ translateY: position }] }]}>
        {top}
        <View style={styles.header}>
          {header.left}
          <AppIcon />
          {header.right ?? <ChevronSpace />}
        </View>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={keyboardOffset}
        >
          {children}
        </KeyboardAvoidingView>
      </Animated.View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { backgroundColor: '#171416', opacity: 0.8 },
  sheet: {
    position: 'absolute',
    top: '15%',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevron: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
