/*
 * Draws one row of narrow weekday names for the app language, spread across the full width in the
 * theme's calendar colour.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { language } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { weekdayNames } from './weekdayNames';

export function WeekdayRow() {
  const theme = useContext(ThemeContext);
  // Narrow names repeat within a week, as T does for Tuesday and Thursday in English, so the list
  // below is keyed by position.
  const { narrow } = weekdayNames(language);
  return (
    <View style={styles.row} testID="weekday-row">
      {narrow.map((name, index) => (
        <Text key={index} style={[Texts.SMALL_BOLD, styles.name, { color: theme.textColors.calendar.days }]}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  name: { textAlign: 'center' },
});
