import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DateTime, Info } from 'luxon';
import Svg, { Path, Rect } from 'react-native-svg';

import { useApiConnector } from '@/api/useApiConnector';
import { useCalendar } from '@/calendar/useCalendar';
import { useSystem } from '@/components/contexts';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button, Legend } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { useReading } from '@/screens/reading/readingRules';
import { useAnalyticsService } from '@/services/analytics';
import { useCalendarStore, type CalendarMode, type CycleDayList, type DayMap } from '@/store/calendarStore';
import { useTabBar, useTabBarStyles } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
import { Colors, Texts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The days of a month grid, weeks starting on Monday; null fills the cells outside the month. */
export function monthGrid(month: DateTime): (string | null)[] {
  const first = month.startOf('month');
  const cells: (string | null)[] = Array.from({ length: first.weekday - 1 }, () => null);
  for (let day = 0; day < first.daysInMonth!; day += 1) cells.push(first.plus({ days: day }).toISODate());
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

function Chevron({ direction, colour }: { direction: 'left' | 'right'; colour: string }) {
  return (
    <Svg width={10} height={16} viewBox="0 0 10 16">
      <Path d={direction === 'left' ? 'M8 2L2 8l6 6' : 'M2 2l6 6-6 6'} stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function dayMark(date: string, days: DayMap, edited: Record<string, boolean>, theme: Theme): string | undefined {
  const record = days[date];
  const period = date in edited ? edited[date] : record?.period === true;
  if (period) return theme.background.calendar.period;
  if (record?.prediction?.period) return Colors.SALMON_PINK + '66';
  if (record?.prediction?.fertileWindow || record?.prediction?.fertile) return theme.background.calendar.fertile;
  return undefined;
}

function MonthCalendar({
  theme,
  editing,
  onDayPress,
}: {
  theme: Theme;
  editing: boolean;
  onDayPress: (date: string) => void;
}) {
  const [month, setMonth] = useState(() => currentDateTime().startOf('month'));
  const days = useCalendarStore((s) => s.data.days);
  const edited = useCalendarStore((s) => s.data.editedPeriods);
  const colour = theme.textColors.dashboard.h1;
  const today = convertDateToISO(currentDateTime());
  const cells = useMemo(() => monthGrid(month), [month]);

  return (
    <View testID="cycle-calendar">
      <View style={styles.monthHeader}>
        <TouchableOpacity testID="calendar-previous-month" accessibilityRole="button" hitSlop={12} onPress={() => setMonth((m) => m.minus({ months: 1 }))}>
          <Chevron direction="left" colour={colour} />
        </TouchableOpacity>
        <Text style={[Texts.H4, { color: colour }]}>{month.toFormat('LLLL yyyy')}</Text>
        <TouchableOpacity testID="calendar-next-month" accessibilityRole="button" hitSlop={12} onPress={() => setMonth((m) => m.plus({ months: 1 }))}>
          <Chevron direction="right" colour={colour} />
        </TouchableOpacity>
      </View>
      <View style={styles.grid}>
        {Info.weekdays('narrow').map((name, index) => (
          <Text key={`weekday-${index}`} style={[Texts.SMALL_BOLD, styles.cell, { color: colour }]}>
            {name}
          </Text>
        ))}
        {cells.map((date, index) =>
          date ? (
            <TouchableOpacity
              key={date}
              testID={`calendar-day-${date}`}
              accessibilityRole="button"
              accessibilityLabel={date}
              onPress={() => onDayPress(date)}
              style={styles.cell}
            >
              <View
                style={[
                  styles.dayDot,
                  { backgroundColor: dayMark(date, days, edited, theme) },
                  date === today && { borderColor: theme.background.calendar.today, borderWidth: 2 },
                  editing && { borderColor: colour, borderWidth: 1, borderStyle: 'dashed' },
                ]}
              >
                <Text style={[Texts.MEDIUM, { color: colour }]}>{Number(date.slice(8))}</Text>
              </View>
              {days[date]?.measurementValues?.length ? <View style={[styles.readingMark, { backgroundColor: colour }]} /> : null}
            </TouchableOpacity>
          ) : (
            <View key={`empty-${index}`} style={styles.cell} />
          ),
        )}
      </View>
    </View>
  );
}

function CycleList({ theme, cycle, onDayPress }: { theme: Theme; cycle: CycleDayList | undefined; onDayPress: (date: string) => void }) {
  const getReadingScore = useCalendarStore((s) => s.getReadingScore);
  const colour = theme.textColors.dashboard.h1;
  if (!cycle || cycle.length === 0) return null;
  return (
    <View testID="cycle-chart">
      {cycle.map((day, index) => {
        const score = getReadingScore(day.date);
        const period = 'period' in day && day.period;
        return (
          <TouchableOpacity
            key={day.date}
            testID={`cycle-day-${day.date}`}
            accessibilityRole="button"
            accessibilityLabel={day.date}
            onPress={() => onDayPress(day.date)}
            style={[styles.cycleRow, { borderBottomColor: theme.background.dashboard.statusbox }]}
          >
            <Text style={[Texts.MEDIUM_BOLD, styles.cycleDay, { color: colour }]}>{index + 1}</Text>
            <Text style={[Texts.MEDIUM, styles.cycleDate, { color: colour }]}>{DateTime.fromISO(day.date).toFormat('d LLL')}</Text>
            {period ? <View style={[styles.periodMark, { backgroundColor: theme.background.calendar.period }]} /> : null}
            <View style={styles.barTrack}>
              {typeof score === 'number' ? (
                <View style={[styles.bar, { width: `${Math.max(score, 2)}%`, backgroundColor: theme.background.chart.barFertility }]} />
              ) : null}
            </View>
            <Text style={[Texts.MEDIUM, styles.score, { color: colour }]}>{typeof score === 'number' ? score : ''}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The Cycle tab: the cycle's days with their scores, or the month calendar with period editing. */
export function CycleScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const analytics = useAnalyticsService();
  const api = useApiConnector();
  const rules = useReading();
  const { menuRef, loadingRef } = useSystem();
  const { tabBarRef } = useTabBar();
  const tabBarHeight = useTabBarStyles(theme).height;
  const { lastRealCycleIndex } = useCalendar();

  const activeMode = useCalendarStore((s) => s.data.activeMode);
  const isPeriodEditMode = useCalendarStore((s) => s.data.isPeriodEditMode === true);
  const cycles = useCalendarStore((s) => s.data.cycles);
  const showOvulation = useUserStore((s) => s.data.showOvulation);
  const showImpedance = useUserStore((s) => s.data.showImpedance);

  // The picked cycle goes back to the latest real one whenever that changes (a new feed).
  const [picked, setPicked] = useState({ base: lastRealCycleIndex, index: lastRealCycleIndex });
  const cycleIndex = picked.base === lastRealCycleIndex ? picked.index : lastRealCycleIndex;
  const setCycleIndex = (next: (index: number) => number) => setPicked({ base: lastRealCycleIndex, index: next(cycleIndex) });
  const [landscape, setLandscape] = useState(false);
  const [saving, setSaving] = useState(false);
  const focused = useRef(false);

  const toPortrait = useCallback(() => {
    setLandscape((was) => {
      if (was) {
        void lockPortrait();
        tabBarRef.current.showNavigationBar();
      }
      return false;
    });
  }, [tabBarRef]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      analytics.track(useCalendarStore.getState().data.activeMode === 'calendar' ? 'calendar open' : 'view cycle chart');
      return () => {
        focused.current = false;
        toPortrait();
      };
    }, [analytics, toPortrait]),
  );

  // The floating menu steps aside while periods are edited and comes back afterwards.
  const wasEditing = useRef(isPeriodEditMode);
  useEffect(() => {
    if (isPeriodEditMode && !wasEditing.current) menuRef?.current?.close();
    if (!isPeriodEditMode && wasEditing.current && focused.current) menuRef?.current?.show();
    wasEditing.current = isPeriodEditMode;
  }, [isPeriodEditMode, menuRef]);

  const switchMode = (mode: CalendarMode) => {
    if (mode === 'calendar') toPortrait();
    useCalendarStore.getState().toggleActiveMode(mode);
  };

  const rotate = () => {
    if (landscape) {
      toPortrait();
      return;
    }
    setLandscape(true);
    void lockLandscape();
    tabBarRef.current.hideNavigationBar();
  };

  const openDay = (date: string) => navigation.navigate('CalendarDetailScreen', { mode: 'view', date });
  const onCalendarDayPress = (date: string) => {
    if (useCalendarStore.getState().data.isPeriodEditMode) useCalendarStore.getState().toggleEditedPeriods(date);
    else openDay(date);
  };

  const cancelEdit = () => useCalendarStore.getState().cancelEditMode();

  const saveEdit = async () => {
    const calendar = useCalendarStore.getState();
    const periods = { ...calendar.data.editedPeriods };
    if (Object.keys(periods).length === 0) {
      calendar.cancelEditMode();
      return;
    }
    setSaving(true);
    loadingRef?.current?.show();
    try {
      const reply = await api.setPeriods({ periods });
      if (reply?.success !== true) throw new Error(`The period change was refused${reply?.message ? `: ${reply.message}` : ''}`);
      const store = useCalendarStore.getState();
      store.updatePeriodsLocally();
      store.updateCycles();
      store.updateReadingStreak();
      store.cancelEditMode();
      await useCalendarStore
        .getState()
        .saveStore()
        .catch((error) => console.warn('Could not save the calendar after a period change', describe(error)));
      rules.cancelNotificationsContainingPeriod(periods).catch((error) => {
        console.warn('Could not cancel reminders on the new period days', describe(error));
      });
    } catch (error) {
      console.error('Saving the period days failed', describe(error));
      captureException(error);
      showAlert(t('calendar.error'), t('general.networkError'), [{ text: t('general.ok') }]);
    } finally {
      loadingRef?.current?.close();
      setSaving(false);
    }
  };

  const colour = theme.textColors.dashboard.h1;
  const cycle = cycles[cycleIndex];

  return (
    <View testID="cycle-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top + 16 }]}>
      <View style={styles.header}>
        {(['cycle', 'calendar'] as const).map((mode) => (
          <TouchableOpacity
            key={mode}
            testID={`cycle-mode-${mode}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: activeMode === mode }}
            disabled={isPeriodEditMode}
            onPress={() => switchMode(mode)}
            style={[styles.modeTab, activeMode === mode && { borderBottomColor: colour }]}
          >
            <Text style={[Texts.MEDIUM_BOLD, { color: colour }]}>{mode === 'cycle' ? t('chart.cycle') : t('calendar.calendar')}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]}>
        {activeMode === 'calendar' ? (
          <>
            {isPeriodEditMode ? (
              <Text style={[Texts.H4, { color: colour }]}>{t('calendar.editPeriod')}</Text>
            ) : (
              <TouchableOpacity
                testID="cycle-edit-period"
                accessibilityRole="button"
                onPress={() => useCalendarStore.getState().enableEditMode()}
              >
                <Text style={[Texts.MEDIUM_BOLD, styles.link, { color: colour }]}>{t('calendar.editPeriod')}</Text>
              </TouchableOpacity>
            )}
            <MonthCalendar theme={theme} editing={isPeriodEditMode} onDayPress={onCalendarDayPress} />
            {isPeriodEditMode ? (
              <View style={styles.editActions}>
                <Button type="primary" text={t('home.editPeriodActions.save')} onPress={saveEdit} loading={saving} testID="period-edit-save" />
                <Button type="secondary" text={t('home.editPeriodActions.cancel')} onPress={cancelEdit} testID="period-edit-cancel" />
              </View>
            ) : null}
          </>
        ) : (
          <>
            <View style={styles.cyclePicker}>
              <TouchableOpacity
                testID="cycle-previous"
                accessibilityRole="button"
                hitSlop={12}
                disabled={cycleIndex <= 0}
                onPress={() => setCycleIndex((i) => Math.max(0, i - 1))}
              >
                <Chevron direction="left" colour={colour} />
              </TouchableOpacity>
              <Text style={[Texts.H4, { color: colour }]}>{`${t('chart.cycle')} ${cycleIndex + 1}`}</Text>
              <TouchableOpacity
                testID="cycle-next"
                accessibilityRole="button"
                hitSlop={12}
                disabled={cycleIndex >= cycles.length - 1}
                onPress={() => setCycleIndex((i) => Math.min(cycles.length - 1, i + 1))}
              >
                <Chevron direction="right" colour={colour} />
              </TouchableOpacity>
              <TouchableOpacity
                testID="cycle-rotate"
                accessibilityRole="button"
                accessibilityLabel={t('chart.rotateYourPhone')}
                accessibilityState={{ selected: landscape }}
                hitSlop={12}
                onPress={rotate}
                style={[styles.rotate, { borderColor: colour }]}
              >
                <Svg width={18} height={18} viewBox="0 0 18 18">
                  <Rect x={1} y={5} width={16} height={8} rx={2} stroke={colour} strokeWidth={1.5} fill="none" />
                </Svg>
              </TouchableOpacity>
            </View>
            <CycleList theme={theme} cycle={cycle} onDayPress={openDay} />
          </>
        )}
        <Legend mode={activeMode} showOvulation={showOvulation} showImpedance={showImpedance} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingBottom: 8 },
  modeTab: { paddingVertical: 8, paddingHorizontal: 4, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  content: { paddingHorizontal: 24, gap: 16 },
  link: { textAlign: 'right', textDecorationLine: 'underline' },
  monthHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, textAlign: 'center' },
  dayDot: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  readingMark: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  editActions: { gap: 16 },
  cyclePicker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  rotate: { borderWidth: 1, borderRadius: 12, padding: 4, marginLeft: 8 },
  cycleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, gap: 8 },
  cycleDay: { width: 28 },
  cycleDate: { width: 64 },
  periodMark: { width: 8, height: 8, borderRadius: 4 },
  barTrack: { flex: 1, height: 8 },
  bar: { height: 8, borderRadius: 4 },
  score: { width: 32, textAlign: 'right' },
});
