/*
 * Draws the frame that signed-out pages sit in and moves its sheet in and out. One animated offset
 * drives both directions: gaining focus takes it to 0, and the handle given through `ref` takes it
 * back off-screen before the caller goes on. The drawings and header controls come from
 * `pageParts` and are exported again here, so a page can import the frame and its parts from one
 * place.
 */
import React, { type ReactNode, type Ref, useCallback, useContext, useImperativeHandle, useState } from 'react';
import {
  Animated,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { ThemeContext } from '@/theme/ThemeContext';

import { AppIcon, ChevronSpace } from './pageParts';

const background = require('@/assets/images/background.png');

export const SHEET_OFFSCREEN = 1000;
/**
 * The web has no native animation driver, so the slides run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export {
  AppIcon,
  Chevron,
  ChevronSpace,
  DropLogo,
  LinearGradient,
  pictureShade,
  ShadedPicture,
  type ChevronProps,
  type GradientStop,
} from './pageParts';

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
  // The lazy initialiser makes one value for the component's lifetime. It starts at 1000, so the
  // first frame already has the sheet out of view.
  const [position] = useState(() => new Animated.Value(SHEET_OFFSCREEN));

  // `useCallback` keeps the effect the same between renders; a new function each time would start
  // the slide again on every render while focused.
  useFocusEffect(
    useCallback(() => {
      Animated.timing(position, { toValue: 0, duration: 500, useNativeDriver }).start();
    }, [position]),
  );

  useImperativeHandle(
    ref,
    () => ({
      // `start` also calls back when another animation on `position` cuts this one short, so
      // `done` runs in that case too.
      slideOut: (done) => Animated.timing(position, { toValue: SHEET_OFFSCREEN, duration: 200, useNativeDriver }).start(() => done()),
    }),
    [position],
  );

  return (
    <ImageBackground testID={testID} source={background} style={styles.fill} imageStyle={styles.picture} resizeMode="cover">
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
  // The picture covers the whole screen, whatever its size (on the web it otherwise keeps its file's size).
  picture: { width: '100%', height: '100%' },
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
