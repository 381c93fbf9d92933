import React, { type ReactNode, useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { BackButton } from './BackButton';
import { TopMenu } from './TopMenu';

export type SubPageFrameProps = {
  title: string;
  onBack: () => void;
  /** Space between the header and the content. */
  contentGap: number;
  children?: ReactNode;
  testID?: string;
};

/**
 * A settings or support page: the top bar, 40 below it the back-button header with 32 at the
 * sides, then the content at `contentGap` below, scrolling when it is taller than the screen.
 */
export function SubPageFrame({ title, onBack, contentGap, children, testID }: SubPageFrameProps) {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const colour = theme.textColors.dashboard.h1;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top }]}>
      <TopMenu />
      <View style={styles.header}>
        <BackButton testID="page-back" onPress={onBack} color={colour} />
        <Text accessibilityRole="header" style={[Texts.H3, styles.title, { color: colour }]}>
          {title}
        </Text>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: contentGap, paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 40, marginHorizontal: 32 },
  title: { flex: 1 },
  content: { paddingHorizontal: 32 },
});
