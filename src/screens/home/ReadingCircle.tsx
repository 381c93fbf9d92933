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

/**
 * The chance of pregnancy of a day: none without a computed probability (shown as low),
 * high on a most-fertile day inside the window, medium when only one of the two holds.
 */
export function fertilityChanceOf(prediction: DayPrediction | null | undefined): FertilityChance | null {
  if (!prediction || typeof prediction.fertilityProbability !== 'number') return null;
  const fertile = prediction.fertile === true;
  const inWindow = prediction.fertileWindow === true;
  if (fertile && inWindow) return 'high';
  if (fertile || inWindow) return 'medium';
  return 'low';
}

/** The status text of a chance; no chance reads as low. */
export function chanceText(chance: FertilityChance | null): string {
  return t(`home.cycleOverview.${chance ?? 'low'}`);
}

/** The circle's fill. It follows the prediction's flags even where no probability was computed. */
export function circleFill(
  period: boolean,
  score: number | null | undefined,
  prediction: DayPrediction | null | undefined,
  theme: Theme,
): string {
  if (period) return '#F4B0A9';
  if (score === null) return theme.background.circle.scoreEmpty;
  const fertile = prediction?.fertile === true;
  const inWindow = prediction?.fertileWindow === true;
  if (fertile && inWindow) return Colors.COOL_GREEN;
  if (!fertile && !inWindow) return Colors.LIGHT_GREY;
  return '#8CD9CD';
}

/** The score as the circle writes it: low or unknown scores read "5 or less". */
export function scoreText(score: number | undefined): string {
  if (score === undefined || score < 5) return `5 ${t('home.overview.orLess')}`;
  return String(score);
}

// The texts let touches through, so that a press target laid under the circle (Home's
// "open today") receives them; only the plus takes its own presses.
const passThrough = { pointerEvents: 'none' } as const;

function ScoreSection({ score, chance, theme }: { score: number | undefined; chance: FertilityChance | null; theme: Theme }) {
  const colour = { color: theme.textColors.dashboard.circlesScoreFull };
  return (
    <View style={[styles.section, passThrough]} testID="day-circle-score">
      <Text style={[styles.label, colour]}>{t('home.overview.score')}</Text>
      <Text style={[styles.value, colour]}>{scoreText(score)}</Text>
      <View style={styles.divider} />
      <Text style={[styles.label, colour]}>{t('home.overview.fertilityStatus')}</Text>
      <Text style={[styles.value, colour]}>{chanceText(chance)}</Text>
    </View>
  );
}

function PeriodSection({ cycleDay, theme }: { cycleDay: number; theme: Theme }) {
  return (
    <View style={[styles.section, passThrough]} testID="day-circle-period">
      <Text style={[styles.label, styles.periodLabel]}>{t('home.overview.periodDay')}</Text>
      <Text style={[styles.value, { color: theme.textColors.dashboard.circlesScoreFull }]}>{cycleDay}</Text>
    </View>
  );
}

function ReadingAwaitingSection({ onMenuPressed, theme }: { onMenuPressed?: () => void; theme: Theme }) {
  return (
    <View style={[styles.section, styles.boxNone]} testID="day-circle-awaiting">
      <Text style={[Texts.MEDIUM, styles.centred, passThrough, { color: theme.textColors.dashboard.circlesScorePrimary }]}>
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
  const prediction = useCalendarStore((s) => s.getCalendarDay(date).prediction);
  const period = useCalendarStore((s) => s.getCalendarDay(date).period === true);
  const cycleDay = useCalendarStore((s) => s.getCycleDay(date));

  let content: React.ReactNode;
  if (loading) {
    content = <ActivityIndicator size="large" color={theme.background.activityIndicator} testID="day-circle-spinner" />;
  } else if (period) {
    content = <PeriodSection cycleDay={cycleDay} theme={theme} />;
  } else if (score !== null) {
    content = <ScoreSection score={score ?? undefined} chance={fertilityChanceOf(prediction)} theme={theme} />;
  } else {
    content = <ReadingAwaitingSection onMenuPressed={onMenuPressed} theme={theme} />;
  }

  return (
    <View
      testID="day-circle"
      style={[style, styles.circle, styles.boxNone, { backgroundColor: circleFill(period, score, prediction, theme) }]}
    >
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
  boxNone: { pointerEvents: 'box-none' },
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
