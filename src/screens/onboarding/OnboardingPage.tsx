import React, { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { AppIcon, Chevron, ChevronSpace, ShadedPicture } from './pageParts';

export type OnboardingPageProps = {
  title: string;
  text?: string;
  onBack?: () => void;
  /** The intro and the last sign-up screen stand on the app's picture, shaded from the bottom. */
  pictured?: boolean;
  /** the title's type; the second heading style unless given */
  titleStyle?: TextStyle;
  /** what stands above the title instead of the header's icon (the intro's logo) */
  mark?: ReactNode;
  /** a drawing between the texts and the controls */
  picture?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

/** The frame of the signed-out screens: the app's icon, a title and a text over the page's controls. */
export function OnboardingPage({ title, text, onBack, pictured = false, titleStyle, mark, picture, children, testID }: OnboardingPageProps) {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const colour = pictured ? Colors.SAND_WHITE : theme.textColors.dashboard.h1;
  const body = (
    <View style={[styles.page, pictured && styles.picturedPage, { paddingTop: insets.top + (pictured ? 100 : 16), paddingBottom: insets.bottom + (pictured ? 60 : 40) }]}>
      {mark ? null : (
        <View style={styles.header}>
          {onBack ? <Chevron direction="back" testID="onboarding-back" onPress={onBack} /> : <ChevronSpace />}
          <AppIcon />
          <ChevronSpace />
        </View>
      )}
      <View style={[styles.texts, pictured && styles.bottom]}>
        {mark ? <View style={styles.mark}>{mark}</View> : null}
        <Text accessibilityRole="header" style={[Texts.H2, titleStyle, styles.centred, { color: colour }]}>
          {title}
        </Text>
        {text ? <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{text}</Text> : null}
      </View>
      {picture ? <View style={styles.picture}>{picture}</View> : null}
      <View style={styles.controls}>{children}</View>
    </View>
  );
  if (pictured) return <ShadedPicture testID={testID}>{body}</ShadedPicture>;
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.background.base }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 32, gap: 24 },
  picturedPage: { justifyContent: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { gap: 16 },
  mark: { alignItems: 'center', marginBottom: 46 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center' },
  controls: { gap: 16 },
});
