/*
 * Draws the Home card for the reading habit: a title with an info button, a row of seven day
 * circles joined by bars, and a footer for the current run. DailyStreak reads the run lengths and
 * day lookups from the calendar store and hands the lookups to WeekTracker. WeekTracker works out
 * the week's dates and asks the weekTracker helpers for every colour, so the rules for which state
 * wins live there and this code only draws the result.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateTime } from 'luxon';
import Svg, { Path } from 'react-native-svg';

import { useModals } from '@/components/contexts';
import { t } from '@/i18n';
import { useCalendarStore } from '@/store/calendarStore';
import { Fonts, Texts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { currentDateTime } from '@/utils/dates';

import { InfoIcon } from '../InfoIcon';
import { connectorColour, dayStyle, placeInWeek, weekDays } from './weekTracker';

/**
 * The two lookups receive dates as "yyyy-MM-dd", the form weekDays produces. The record flag
 * applies to the whole row: it recolours each day that has a reading or a period, not just today.
 */
export type WeekTrackerProps = {
  theme: Theme;
  hasReading: (date: string) => boolean;
  hasPeriod: (date: string) => boolean;
  hasNewRecord: boolean;
};

/**
 * An open tick drawn by its stroke alone; with a fill, the area between its arms would be coloured
 * too.
 */
function ReadingMark({ color }: { color: string }) {
  return (
    <Svg width={8} height={5} viewBox="0 0 8 5">
      <Path d="M1 2.5l2 2 4-4" stroke={color} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * A closed drop shape, so the colour goes to the fill, unlike the tick.
 */
function PeriodMark({ color }: { color: string }) {
  return (
    <Svg width={8} height={5} viewBox="0 0 8 5">
      <Path d="M4 0.3C5.6 2 6.4 3 6.4 3.6A2.4 1.4 0 0 1 1.6 3.6C1.6 3 2.4 2 4 0.3z" fill={color} />
    </Svg>
  );
}

/** The week from Sunday to Saturday with each day's reading, period or missed mark. */
export function WeekTracker({ theme, hasReading, hasPeriod, hasNewRecord }: WeekTrackerProps) {
  // The time is read once and used for both the place and the dates, so the two cannot disagree if
  // midnight passes during a render.
  const today = currentDateTime();
  const todayPlace = placeInWeek(today);
  const days = weekDays(today);
  return (
    <View style={styles.week} testID="week-tracker">
      {days.map((date, index) => {
        const day = { reading: hasReading(date), period: hasPeriod(date) };
        const style = dayStyle(theme, index, todayPlace, day, hasNewRecord);
        // The format gives the short weekday name, of which two letters are kept: "Wed" becomes
        // "We".
        const label = DateTime.fromISO(date).toFormat('ccc').slice(0, 2);
        // A null colour means no mark, whatever the day holds, which covers missed days and days
        // still to come outside a record. Period is tested before reading, so a day with both
        // shows the drop, in line with the order in dayStyle.
        const mark = style.iconColor === null ? null : day.period ? (
          <PeriodMark color={style.iconColor} />
        ) : day.reading ? (
          <ReadingMark color={style.iconColor} />
        ) : null;
        // Each day brings the bar to its right, coloured from its own style. The last day has
        // none, so seven circles are joined by six bars.
        return (
          <View key={date} style={styles.dayAndBar}>
            <View style={styles.day} testID={`week-day-${index}`} accessibilityLabel={date}>
              <Text style={[Texts.SMALL_BOLD, styles.label, { color: style.textColor }]}>{label}</Text>
              <View
                testID={`week-circle-${index}`}
                style={[styles.circle, { backgroundColor: style.circleFill, borderColor: style.circleBorder }]}
              >
                {mark}
              </View>
            </View>
            {index < days.length - 1 ? (
              <View
                testID={`week-bar-${index}`}
                style={[styles.bar, { backgroundColor: connectorColour(theme, style, index, todayPlace) }]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}


/** The Home card of the daily-reading habit: this week and the current run. */
export function DailyStreak() {
  const theme = useContext(ThemeContext);
  const { popupRef } = useModals();
  // These selectors return plain numbers, so on their own they redraw the card only when a run
  // length changes. A new mark that leaves both numbers alone would go unnoticed.
  const current = useCalendarStore((s) => s.getCurrentReadingStreak());
  const highest = useCalendarStore((s) => s.getHighestReadingStreak());
  // Follows the whole store: any change of the days redraws the week.
  useCalendarStore((s) => s.data);
  // Read without subscribing: the subscription above causes the redraw, and the lookups are then
  // called again for each day.
  const { hasReading, getCalendarDay } = useCalendarStore.getState();
  // Equalling the best run counts as a record: 5 of 5 does, 3 of 7 does not. The zero check
  // matters for an empty calendar, where 0 of 0 would otherwise pass.
  const hasNewRecord = current !== 0 && current >= highest;
  const secondary = { color: theme.textColors.dashboard.habitSecondary };

  // If the popup is not mounted, the optional chain turns the press into a no-op.
  const explain = () =>
    popupRef?.current?.show({
      description: t('popup.dailyStreak'),
      bottomText: t('popup.dailyStreakBottom'),
      secondaryText: t('general.close'),
      onPressSecondary: () => undefined,
    });

  // The footer appears only for a run above zero, so its comparison with the best run agrees with
  // hasNewRecord there. A run of 3 against 7 reads "3 Day Streak!" with no record text.
  return (
    <View style={[styles.card, { backgroundColor: theme.background.dashboard.habit }]} testID="daily-streak">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.textColors.dashboard.habitPrimary }]}>
          {t('home.dailyStreak.title').toUpperCase()}
        </Text>
        <Pressable
          hitSlop={15}
          onPress={explain}
          accessibilityRole="button"
          accessibilityLabel={t('home.moreInfo')}
          testID="daily-streak-info"
        >
          <InfoIcon color={theme.textColors.dashboard.habitPrimary} size={12} />
        </Pressable>
      </View>
      <WeekTracker
        theme={theme}
        hasReading={hasReading}
        hasPeriod={(date) => getCalendarDay(date).period === true}
        hasNewRecord={hasNewRecord}
      />
      {current > 0 ? (
        <View style={styles.footer}>
          {current >= highest ? <Text style={[Texts.MEDIUM_BOLD, secondary]}>{`${t('home.dailyStreak.newRecord')}!`}</Text> : null}
          <Text style={[Texts.MEDIUM, secondary]}>
            {`${current} ${t('home.dailyStreak.day')} ${t('home.dailyStreak.streak')}!`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The circle's radius of 8 is half its 16-point side. The bar is
 * aligned to the bottom of the day, so its margin of 7 is (16 - 2) / 2, which centres the 2-point
 * bar on the circle; change one and the others must follow.
 */
const styles = StyleSheet.create({
  card: { width: '100%', padding: 16, borderRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: Fonts.INTER_SEMIBOLD, fontSize: 10, letterSpacing: 1, marginRight: 6 },
  week: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', marginVertical: 16 },
  dayAndBar: { flexDirection: 'row', alignItems: 'flex-end' },
  day: { alignItems: 'center' },
  label: { marginBottom: 4 },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 24, height: 2, marginBottom: 7 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
