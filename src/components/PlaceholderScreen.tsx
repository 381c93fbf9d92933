import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

/** A plain titled page for a destination whose screen is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const palette = useContext(ThemeContext);
  return (
    <View style={[styles.page, { backgroundColor: palette.background.base }]} accessibilityLabel={title}>
      <Text style={{ color: palette.textColors.base }}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
