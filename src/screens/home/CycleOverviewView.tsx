/*
 * Draws a row of labelled columns for one day: the cycle day, the chance of pregnancy and, when
 * asked, a countdown in days. The day's values come from the calendar store through selectors, so
 * the box redraws when they change. The countdown is worked out from all stored days instead, by
 * passing the nearest predictions through a pure function that picks one of two labels. With the
 * countdown the columns have fixed shares of the width; without it they sit centred at their
 * natural size.
 */
import React, { useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getNearestPredictions, type NearestPredictions } from '@/calendar/useCalendar';
import { t } from '@/i18n';
import { useCalendarStore } from '@/store/calendarStore';
import { Fonts, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { chanceText, fertilityChanceOf } from './ReadingCircle';

export type CycleOverviewViewProps = {
  /** "yyyy-MM-dd" */
  date: string;
  /** show the countdown to the fertile window or the next period (counted from today) */
  showPrediction: boolean;
};

/**
 * The label is also the last part of the translation key, as in `home.cycleOverview.nextPeriod`,
 * so a new label needs a matching text. A null `days` means there is no prediction to count to,
 * and the view then shows the "no data" text.
 */
export type Countdown = { label: 'fertileWindow' | 'nextPeriod'; days: number | null };

/** Which countdown to show: the fertile window when it comes strictly first, else the next period. */
export function countdownOf({ fertileIn, periodIn }: NearestPredictions): Countdown {
  // A tie goes to the period: 5 and 5 give `nextPeriod` with 5, while 3 and 10 give
  // `fertileWindow` with 3. A fertile window without any known period wins as well.
  if (fertileIn !== null && (periodIn === null || fertileIn < periodIn)) return { label: 'fertileWindow', days: fertileIn };
  // Also reached when both are null, so the result is then `nextPeriod` with null days.
  return { label: 'nextPeriod', days: periodIn };
}

/**
 * Without a width the column takes the size of its content, which the centred layout relies on.
 */
function Column({ label, children, width }: { label: string; children: React.ReactNode; width?: `${number}%` }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={[styles.column, width ? { width } : null]}>
      <Text style={[styles.label, { color: theme.textColors.dashboard.statusboxLabel }]}>{label.toLocaleUpperCase()}</Text>
      {children}
    </View>
  );
}

/** The status box of a day: its cycle day, its chance of pregnancy and, for today, the next countdown. */
export function CycleOverviewView({ date, showPrediction }: CycleOverviewViewProps) {
  const theme = useContext(ThemeContext);
  const cycleDay = useCalendarStore((s) => s.getCycleDay(date));
  // Selects only the prediction, not the whole day, so the comparison between renders is made on
  // that one value.
  const prediction = useCalendarStore((s) => s.getCalendarDay(date).prediction);
  const days = useCalendarStore((s) => s.data.days);
  // The nearest predictions are searched again only when a dependency changes, not on each render.
  // With `showPrediction` false the search is skipped and the null leaves out the third column.
  const countdown = useMemo(
    () => (showPrediction ? countdownOf(getNearestPredictions(days)) : null),
    // The date is in the list so that a day switch re-reads the clock's today as well.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [date, days, showPrediction],
  );

  // Shared by all three values. The countdown nests further texts inside it, which swap only the
  // font family so that the number stands out in bold between regular words.
  const value = [Texts.MEDIUM_BOLD, styles.centred, { color: theme.textColors.dashboard.statusboxContent }];
  return (
    <View
      testID="cycle-overview"
      style={[
        styles.box,
        showPrediction ? styles.spread : styles.centredRow,
        { backgroundColor: theme.background.dashboard.statusbox },
      ]}
    >
      <Column label={t('home.cycleOverview.cycleDay')} width={showPrediction ? '20%' : undefined}>
        <Text testID="cycle-overview-cycle-day" style={value}>
          {cycleDay}
        </Text>
      </Column>
      <Column label={t('home.cycleOverview.chanceOfGettingPregnant')} width={showPrediction ? '60%' : undefined}>
        <Text testID="cycle-overview-chance" style={value}>
          {chanceText(fertilityChanceOf(prediction))}
        </Text>
      </Column>
      {countdown ? (
        <Column label={t(`home.cycleOverview.${countdown.label}`)} width="20%">
          <Text testID="cycle-overview-countdown" style={value}>
            {countdown.days === null ? (
              <Text style={styles.regular}>{t('home.cycleOverview.noData')}</Text>
            ) : (
              <>
                <Text style={styles.regular}>{`${t('general.in')} `}</Text>
                <Text style={styles.bold}>{`${countdown.days} `}</Text>
                <Text style={styles.regular}>{t(countdown.days > 1 ? 'general.days' : 'general.day').toLocaleLowerCase()}</Text>
              </>
            )}
          </Text>
        </Column>
      ) : null}
    </View>
  );
}

/**
 * `spread` goes with the 20 %, 60 % and 20 % columns, which fill the row; `centredRow` needs its
 * own gap because its columns have no set width.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 12, padding: 16, flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  centredRow: { justifyContent: 'center', gap: 32 },
  column: { alignItems: 'center', gap: 8 },
  label: {
    fontFamily: Fonts.INTER_SEMIBOLD,
    fontSize: 10,
    lineHeight: 14,
    letterSpacing: 1,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
  regular: { fontFamily: Fonts.INTER_REGULAR },
  bold: { fontFamily: Fonts.INTER_BOLD },
});
