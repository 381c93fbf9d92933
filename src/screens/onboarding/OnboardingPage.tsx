import React, { type ReactNode, useContext } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

const background = require('@/assets/images/background.png');

export type OnboardingPageProps = {
  title: string;
  text?: string;
  onBack?: () => void;
  /** The intro and the last sign-up screen stand on the app's picture. */
  pictured?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** The frame of the signed-out screens: a title and a text over the page's controls. */
export function OnboardingPage({ title, text, onBack, pictured = false, children, testID }: OnboardingPageProps) {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const colour = pictured ? Colors.SAND_WHITE : theme.textColors.dashboard.h1;
  const body = (
    <View style={[styles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 40 }]}>
      <View style={styles.header}>
        {onBack ? (
          <BackButton testID="onboarding-back" onPress={onBack} color={colour} />
        ) : null}
      </View>
      <View style={[styles.texts, pictured && styles.bottom]}>
        <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
          {title}
        </Text>
        {text ? <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{text}</Text> : null}
      </View>
      <View style={styles.controls}>{children}</View>
    </View>
  );
  if (pictured) {
    return (
      <ImageBackground testID={testID} source={background} style={styles.fill} resizeMode="cover">
        <View style={[styles.fill, styles.shade]}>{body}</View>
      </ImageBackground>
    );
  }
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.background.base }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: 'rgba(23, 20, 22, 0.45)' },
  page: { flex: 1, paddingHorizontal: 32, gap: 24 },
  header: { height: 24, flexDirection: 'row' },
  texts: { gap: 16 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  controls: { gap: 16 },
});
