/*
 * Renders a tip as one button, picking the picture that suits the current theme and leaving the
 * reaction to a press to its parent. The parent also gives the width, because paging only lines up
 * when each slide is as wide as the scroller. Both texts are cut to one line, while the
 * accessibility label carries them in full.
 */
import React, { useContext } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import type { Tip } from './tips';

/** One tip of the card: its picture, its title over its description. */
export function SlideView({ item, width, onPress }: { item: Tip; width: number; onPress: () => void }) {
  const theme = useContext(ThemeContext);
  // Shared by both texts and placed last in their style lists, so it wins over a colour in the
  // preset.
  const colour = { color: theme.textColors.dashboard.newsPrimary };
  return (
    <TouchableOpacity
      style={[styles.row, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${item.title} ${item.description}`}
      testID={`tip-${item.id}`}
    >
      <Image
        source={theme.theme === 'dark' ? item.darkImageSrc : item.lightImageSrc}
        style={[styles.picture, { backgroundColor: theme.background.base }]}
      />
      <View style={styles.texts}>
        <Text style={[Texts.MEDIUM, colour]} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={[Texts.MEDIUM_BOLD, colour]} numberOfLines={1}>
          {item.description}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 4 },
  texts: { marginLeft: 12, flex: 1 },
});
