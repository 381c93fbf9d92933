/*
 * Draws the two visible parts of a tab, its translated label and its tinted icon with an optional
 * dot. Both take their colours from the theme context and switch between the active and inactive
 * menu colour by the focused flag that the tab bar passes in.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { TabDrawing, type TabDrawingName } from './TabDrawings';

export function TranslatedBarLabel({ tkey, focused }: { tkey: string; focused: boolean }) {
  const palette = useContext(ThemeContext);
  return (
    <Text
      style={[
        styles.label,
        { color: focused ? palette.textColors.mainMenuActive : palette.textColors.mainMenuInactive },
      ]}
    >
      {t(tkey)}
    </Text>
  );
}

export function TabBarIcon({
  icon,
  focused,
  notification,
}: {
  icon: TabDrawingName;
  focused: boolean;
  /**
   * Left out, it counts as false and no dot is drawn.
   */
  notification?: boolean;
}) {
  const palette = useContext(ThemeContext);
  const color = focused ? palette.icon.mainMenuActive : palette.icon.mainMenuInactive;
  return (
    <View style={styles.icon}>
      <TabDrawing name={icon} color={color} />
      {notification ? <View style={styles.dot} testID="tab-notification-dot" /> : null}
    </View>
  );
}

/**
 * The dot is positioned absolutely, so showing it does not move the drawing. With right -8 and
 * width 8 it spans 18 to 26 across, starting at the edge of the 18-wide icon; with top -4 and
 * height 8 its centre sits on the icon's top edge.
 */
const styles = StyleSheet.create({
  label: { fontFamily: Fonts.INTER_SEMIBOLD, fontSize: 12, lineHeight: 16, backgroundColor: 'transparent' },
  icon: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: '#E52C19', top: -4, right: -8 },
});
