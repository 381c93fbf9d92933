import React, { type ReactNode, useContext } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { BackButton } from './BackButton';

/** A plain titled page for a destination whose screen is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const palette = useContext(ThemeContext);
  return (
    <View style={[styles.placeholder, { backgroundColor: palette.background.base }]} accessibilityLabel={title}>
      <Text style={{ color: palette.textColors.base }}>{title}</Text>
    </View>
  );
}

export type SimplePageProps = {
  title: string;
  /** Shows a back chevron at the top left when given. */
  onBack?: () => void;
  /** Lets the content fill the page (a web view) instead of scrolling. */
  fill?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A titled page of the settings and support screens: an optional back chevron, the title, the content. */
export function SimplePage({ title, onBack, fill = false, children, testID }: SimplePageProps) {
  const palette = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const colour = palette.textColors.dashboard.h1;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: palette.background.base, paddingTop: insets.top + 16 }]}
    >
      <View style={styles.header}>
        {onBack ? (
          <BackButton testID="page-back" onPress={onBack} color={colour} style={styles.back} />
        ) : null}
        <Text accessibilityRole="header" style={[Texts.H3, styles.title, { color: colour }]}>
          {title}
        </Text>
      </View>
      {fill ? (
        <View style={styles.fill}>{children}</View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>{children}</ScrollView>
      )}
    </View>
  );
}

export type PageRowProps = {
  label: string;
  onPress?: () => void;
  /** Shown at the row's end instead of the chevron (a value, a switch, a tick). */
  end?: ReactNode;
  testID?: string;
  selected?: boolean;
};

/** One row of a settings list. */
export function PageRow({ label, onPress, end, testID, selected }: PageRowProps) {
  const palette = useContext(ThemeContext);
  const colour = palette.textColors.dashboard.h1;
  const body = (
    <>
      <Text style={[Texts.LARGE, styles.rowLabel, { color: colour }]}>{label}</Text>
      {end ??
        (onPress ? (
          <Svg width={8} height={14} viewBox="0 0 8 14">
            <Path d="M1 1l6 6-6 6" stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" />
          </Svg>
        ) : null)}
    </>
  );
  const rowStyle = [styles.row, { borderBottomColor: palette.background.dashboard.statusbox }];
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={rowStyle}
    >
      {body}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16, gap: 16 },
  back: { padding: 4 },
  title: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, gap: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    borderBottomWidth: 1,
    gap: 16,
  },
  rowLabel: { flex: 1 },
});
