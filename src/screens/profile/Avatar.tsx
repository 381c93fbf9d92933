/*
 * Shows who the profile belongs to, with the name taken from the user store and the colours from
 * the theme. It has no props, so memo spares it a redraw when its parent renders; a changed name
 * or theme still reaches it through the hooks.
 */
import React, { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

/** The first name's initial in a circle, and the first name beside it. */
export const Avatar = memo(function Avatar() {
  const theme = useContext(ThemeContext);
  // Missing details or a name that is no string become '', which leaves the circle empty instead
  // of failing in charAt; 'ada' shows 'A'.
  const firstName = useUserStore((s) => (typeof s.data.detail?.firstName === 'string' ? s.data.detail.firstName : ''));
  const colour = theme.textColors.profile.menuTextColor;
  return (
    <View style={styles.row} testID="profile-avatar">
      <View style={[styles.circle, { backgroundColor: theme.background.circle.scoreEmpty }]}>
        <Text style={[Texts.LARGE, { color: colour }]}>{firstName.charAt(0).toUpperCase()}</Text>
      </View>
      <Text style={[Texts.H3, styles.name, { color: colour }]} numberOfLines={1}>
        {firstName}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 24 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
});
