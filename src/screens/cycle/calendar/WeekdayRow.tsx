import { Info } from 'luxon';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';

import { language } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

/** Luxon lists weekdays Monday first; an en-US week, like the month grid's, starts on Sunday. */
export function weekdayNames(locale: string): { long: string[]; narrow: string[] } {
  const long = Info.weekdays('long', { locale });
  const narrow = Info.weekdays('narrow', { locale });
  if (locale !== 'en-US') return { long, narrow };
  const sundayFirst = (names: string[]) => [names[6], ...names.slice(0, 6)];
  return { long: sundayFirst(long), narrow: sundayFirst(narrow) };
}

export function registerCalendarLocale(locale: string): string[] {
  const { long, narrow } = weekdayNames(locale);
  LocaleConfig.locales.def = {
    monthNames: Info.months('long', { locale }),
    monthNamesShort: Info.months('short', { locale }),
    dayNames: long,
    dayNamesShort: narrow,
  };
  LocaleConfig.defaultLocale = 'def';
  return narrow;
}

export function WeekdayRow() {
  const theme = useContext(ThemeContext);
  const narrow = registerCalendarLocale(language);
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
