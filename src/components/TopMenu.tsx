/*
 * Lays out the bar that carries the logo, in one of two arrangements picked from the current
 * window width. The feedback entry is built once, before that choice, and placed in the left slot
 * of either arrangement. As the width comes from a hook, the bar rearranges itself when the window
 * is resized or rotated.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Consts, Environment } from '@/config';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { useNavigation } from './kit/useNavigation';

/** The feedback entry's slot. It draws nothing: the feedback screens are reached by no control. */
export function SupportButton(_props: { onPress: () => void }) {
  return null;
}

function Logo() {
  const theme = useContext(ThemeContext);
  return (
    <Text
      accessibilityRole="image"
      accessibilityLabel="mivo"
      testID="top-menu-logo"
      style={[styles.logo, { color: theme.textColors.dashboard.h1 }]}
    >
      mivo
    </Text>
  );
}

/** Up to 320 wide the logo stands at the right; wider windows centre it. */
export const isCompactTopMenu = (windowWidth: number) => windowWidth <= 320;

/** The logo bar atop Home, Profile and the settings screens. */
export function TopMenu() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // In production the slot stays empty; elsewhere it holds an entry that still renders null, so
  // the bar looks the same in both.
  const feedback =
    Consts.env !== Environment.production ? (
      <SupportButton onPress={() => navigation.navigate('FeedbackStack', { screen: 'FeedbackType' })} />
    ) : null;

  // The stretching gap between slot and logo pushes the logo to the right edge.
  if (isCompactTopMenu(width)) {
    return (
      <View style={styles.row} testID="top-menu">
        <View testID="top-menu-feedback">{feedback}</View>
        <View style={styles.gap} />
        <Logo />
      </View>
    );
  }
  // Three columns of equal width keep the logo centred whatever the left slot holds; without the
  // empty right column it would shift.
  return (
    <View style={styles.row} testID="top-menu">
      <View style={[styles.third, styles.left]} testID="top-menu-feedback">
        {feedback}
      </View>
      <View style={[styles.third, styles.centre]}>
        <Logo />
      </View>
      <View style={[styles.third, styles.right]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 40 },
  gap: { flex: 1 },
  third: { flex: 1 },
  left: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  logo: { fontFamily: Fonts.INTER_BOLD, fontSize: 26, lineHeight: 32, letterSpacing: -0.5 },
});
