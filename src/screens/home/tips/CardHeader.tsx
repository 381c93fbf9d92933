/*
 * Lays out a card's heading in capitals with its page dots beside it, and exports the frame styles
 * that the carousel uses around its own content. The page comes in counted from 0 and is passed on
 * plus one.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { SlideTracker } from './SlideTracker';

/**
 * Caps the number of dots, not the number of pages: 3 pages give 3 dots, 12 would give 10.
 */
const MAX_DOTS = 10;

/** The heading of a paged card and its page dots (ten at most). */
export function CardHeader({ title, pages, page }: { title: string; pages: number; page: number }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={styles.header}>
      <Text style={[styles.heading, { color: theme.textColors.dashboard.newsPrimary }]}>{title.toUpperCase()}</Text>
      <SlideTracker total={Math.min(pages, MAX_DOTS)} index={page + 1} />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { width: '100%', borderRadius: 12, padding: 16, justifyContent: 'space-between' },
  body: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontFamily: Fonts.INTER_SEMIBOLD, fontSize: 10, letterSpacing: 1 },
});
