import React, { useContext } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/i18n';
import { useCalendarStore, type DayPrediction } from '@/store/calendarStore';
import { Colors, Fonts, Texts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type ReadingCircleProps = {
  /** "yyyy-MM-dd" */
  date: string;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  onMenuPressed?: () => void;
};

export type FertilityChance = 'high' | 'medium' | 'low';

/** High on a most-fertile day inside the window, medium when only one of the two holds. */
export function fertilityChanceOf(prediction: DayPrediction | null | undefined): FertilityChance {
  const fertile = prediction?.fertile === true;
  const inWindow = prediction?.fertileWindow === true;
  if (fertile && inWindow) return 'high';
  if (fertile || inWindow) return 'medium';
  return 'low';
}

/** What the circle shows for a day; its fill follows the same case. */
export type CircleCase = 'period' | 'awaiting' | FertilityChance;

export function circleCaseOf(period: boolean, score: number | null | undefined, prediction: DayPrediction | null | undefined): CircleCase {
  if (period) return 'period';
  if (score === null) return 'awaiting';
  return fertilityChanceOf(prediction);
}

export function circleFill(kind: CircleCase, theme: Theme): string {
  switch (kind) {
    case 'period':
      return '#F4B0A9';
    case 'awaiting':
      return theme.background.circle.scoreEmpty;
    case 'high':
      return Colors.COOL_GREEN;
    case 'medium':
      return '#8CD9CD';
    case 'low':
      return Colors.LIGHT_GREY;
  }
}

/** The score as the circle writes it: low or unknown scores read "5 or less". */
export function scoreText(score: number | undefined): string {
  if (score === undefined || score < 5) return `5 ${t('home.overview.orLess')}`;
  return String(score);
}

function ScoreSection({ score, chance, theme }: { score: number | undefined; chance: FertilityChance; theme: Theme }) {
  const colour = { color: theme.textColors.dashboard.circlesScoreFull };
  return (
    <View style={styles.section} testID="day-circle-score">
      <Text style={[styles.label, colour]}>{t('home.overview.score')}</Text>
      <Text style={[styles.value, colour]}>{scoreText(score)}</Text>
      <View style={styles.divider} />
      <Text style={[styles.label, colour]}>{t('home.overview.fertilityStatus')}</Text>
      <Text style={[styles.value, colour]}>{t(`home.cycleOverview.${chance}`)}</Text>
    </View>
  );
}

function PeriodSection({ cycleDay, theme }: { cycleDay: number; theme: Theme }) {
  return (
    <View style={styles.section} testID="day-circle-period">
      <Text style={[styles.label, styles.periodLabel]}>{t('home.overview.periodDay')}</Text>
      <Text style={[styles.value, { color: theme.textColors.dashboard.circlesScoreFull }]}>{cycleDay}</Text>
    </View>
  );
}

function ReadingAwaitingSection({ onMenuPressed, theme }: { onMenuPressed?: () => void; theme: Theme }) {
  return (
    <View style={styles.section} testID="day-circle-awaiting">
      <Text style={[Texts.MEDIUM, styles.centred, { color: theme.textColors.dashboard.circlesScorePrimary }]}>
        {`${t('home.overview.readingAwaiting')}!`}
      </Text>
      <TouchableOpacity
        testID="day-circle-plus"
        accessibilityRole="button"
        accessibilityLabel={t('home.menu.takeMyReading')}
        onPress={onMenuPressed}
        hitSlop={15}
        style={styles.plus}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M12 4v16M4 12h16" stroke={Colors.LIGHTER_BLACK} strokeWidth={2.5} strokeLinecap="round" />
        </Svg>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The round badge of one calendar day: a spinner while a reading is saved, the period
 * day, the day's score and fertility status, or an invitation to take the reading.
 * It reads the calendar store and never changes it.
 */
export function ReadingCircle({ date, loading = false, style, onMenuPressed }: ReadingCircleProps) {
  const theme = useContext(ThemeContext);
  const score = useCalendarStore((s) => s.getReadingScore(date));
  const prediction = useCalendarStore((s) => s.data.days[date]?.prediction);
  const period = useCalendarStore((s) => s.data.days[date]?.period === true);
  const cycleDay = useCalendarStore((s) => s.getCycleDay(date));

  const kind = circleCaseOf(period, score, prediction);
  let content: React.ReactNode;
  if (loading) {
    content = <ActivityIndicator size="large" color={theme.background.activityIndicator} testID="day-circle-spinner" />;
  } else if (kind === 'period') {
    content = <PeriodSection cycleDay={cycleDay} theme={theme} />;
  } else if (kind === 'awaiting') {
    content = <ReadingAwaitingSection onMenuPressed={onMenuPressed} theme={theme} />;
  } else {
    content = <ScoreSection score={score ?? undefined} chance={kind} theme={theme} />;
  }

  return (
    <View testID="day-circle" style={[style, styles.circle, { backgroundColor: circleFill(kind, theme) }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    height: 180,
    aspectRatio: 1,
    borderRadius: 90,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  section: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontFamily: Fonts.INTER_REGULAR, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  periodLabel: { color: '#372F34' },
  value: { fontFamily: Fonts.INTER_BOLD, fontSize: 28, lineHeight: 32, textAlign: 'center' },
  divider: { width: 152, height: 1, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  centred: { textAlign: 'center' },
  plus: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.COOL_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
