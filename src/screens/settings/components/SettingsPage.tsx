import React, { type ReactNode, useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView } from '@/components/KeyboardAwareScrollView';
import { TopMenu } from '@/components/TopMenu';
import { ThemeContext } from '@/theme/ThemeContext';

import { SubHeader } from './SubHeader';

export type SettingsPageProps = {
  title: string;
  /** space between the title bar and the content */
  gap?: number;
  /** content that scrolls; without it the content fills the page as it is */
  scroll?: boolean;
  /** drawn below the scrolling content, outside it (the confirm and cancel buttons) */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * The frame of a settings page: the logo bar, 40 below it the title bar with its back
 * chevron, then the content; all with 32-point side margins.
 */
export function SettingsPage({ title, gap = 48, scroll = true, footer, contentStyle, children, testID }: SettingsPageProps) {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: theme.background.base,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <TopMenu />
      <View style={styles.header}>
        <SubHeader title={title} hasBackButton />
      </View>
      {scroll ? (
        <KeyboardAwareScrollView>
          <View style={[styles.content, { paddingTop: gap }, contentStyle]}>{children}</View>
        </KeyboardAwareScrollView>
      ) : (
        <View style={[styles.fill, styles.content, { paddingTop: gap }, contentStyle]}>{children}</View>
      )}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { marginTop: 40, marginHorizontal: 32 },
  content: { paddingHorizontal: 32, paddingBottom: 24 },
  fill: { flex: 1 },
  footer: { paddingHorizontal: 32, paddingVertical: 16, gap: 16 },
});
