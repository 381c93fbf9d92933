/*
 * Turns a page number into a row of dots with one of them highlighted. Screen readers meet the row
 * as a single image with one label, not as separate dots. The loop counts from 0 and the page from
 * 1, so with a total of 3 and index 2 the dot at position 1 lights up.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { ThemeContext } from '@/theme/ThemeContext';

/** A row of page dots; `index` counts from 1. */
export function SlideTracker({ total, index }: { total: number; index: number }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={styles.row} accessible role="img" accessibilityLabel={t('home.slideOfSlides', { index, total })} testID="slide-tracker">
      {Array.from({ length: total }, (_, i) => (
        <View
          key={i}
          testID={i + 1 === index ? 'slide-dot-active' : 'slide-dot'}
          style={[
            styles.dot,
            {
              backgroundColor:
                i + 1 === index ? theme.textColors.dashboard.newsPrimary : theme.textColors.dashboard.newsSecondary,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
