import type { DateTime } from 'luxon';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { useCalendarStore, type CalendarMode, type CycleDayList } from '@/store/calendarStore';
import { useTabBar, useTabBarStyles } from '@/store/settingsStore';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime, DateConversionToISOError } from '@/utils/dates';

import { CalendarListView, WeekdayRow } from './calendar';
import { useScrollCalendarToToday } from './calendar/useScrollCalendarToToday';
import { CycleView } from './chart/CycleView';
import { ChartMetricsRow } from './controls/ChartMetricsRow';
import { CyclePicker } from './controls/CyclePicker';
import { EditPeriodClickableText } from './controls/EditPeriodClickableText';
import { RotateIcon } from './controls/icons';
import { ModeSwitcher } from './controls/ModeSwitcher';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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
  const days = useCalendarStore((s) => s.data.days);
  const calendarRef = useScrollCalendarToToday(activeMode === 'calendar');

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

  const onCalendarDayPress = useCallback(
    (day: DateTime) => {
      const date = convertDateToISO(day);
      if (!date) throw new DateConversionToISOError(day);
      // Days after today are neither opened nor marked as period days.
      if (day.startOf('day') > currentDateTime()) return;
      if (useCalendarStore.getState().data.isPeriodEditMode) useCalendarStore.getState().toggleEditedPeriods(date);
      else navigation.navigate('CalendarDetailScreen', { mode: 'view', date });
    },
    [navigation],
  );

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

  const cycle = cycles[cycleIndex];

  return (
    <View testID="cycle-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top + 16 }]}>
      {landscape ? null : (
        <View style={styles.header}>
          {isPeriodEditMode ? <View /> : <ModeSwitcher mode={activeMode} onChange={switchMode} />}
          {activeMode === 'calendar' ? (
            isPeriodEditMode ? null : <EditPeriodClickableText onPress={() => useCalendarStore.getState().enableEditMode()} />
          ) : (
            <View style={styles.cycleControls}>
              <CyclePicker
                cycle={cycle}
                prevDisabled={cycleIndex <= 0}
                nextDisabled={cycleIndex >= lastRealCycleIndex}
                onPressPrev={() => setCycleIndex((i) => Math.max(0, i - 1))}
                onPressNext={() => setCycleIndex((i) => Math.min(lastRealCycleIndex, i + 1))}
              />
              <TouchableOpacity
                testID="cycle-rotate"
                accessibilityRole="button"
                accessibilityLabel={t('chart.rotateYourPhone')}
                accessibilityState={{ selected: landscape }}
                hitSlop={15}
                onPress={rotate}
              >
                <RotateIcon color={theme.icon.notification} />
              </TouchableOpacity>
            </View>
          )}
        </View>
      )}
      {activeMode === 'cycle' && !landscape ? <ChartMetricsRow /> : null}
      <View style={[styles.layer, activeMode !== 'calendar' && styles.hidden]}>
        <Legend mode="calendar" testID="calendar-legend" style={styles.calendarLegend} />
        <View style={styles.weekdays}>
          <WeekdayRow />
        </View>
        <CalendarListView ref={calendarRef} data={days} onDayPressed={onCalendarDayPress} />
        {isPeriodEditMode ? (
          <View style={[styles.editActions, { paddingBottom: tabBarHeight + 16 }]}>
            <Button type="primary" text={t('home.editPeriodActions.save')} onPress={saveEdit} loading={saving} testID="period-edit-save" />
            <Button type="secondary" text={t('home.editPeriodActions.cancel')} onPress={cancelEdit} testID="period-edit-cancel" />
          </View>
        ) : null}
      </View>
      <View style={[styles.layer, activeMode !== 'cycle' && styles.hidden, { paddingBottom: tabBarHeight }]}>
        <CycleView
          landscape={landscape}
          cycle={cycle ?? noCycle}
          hasPreviousCycle={cycleIndex > 0}
          hasNextCycle={cycleIndex < lastRealCycleIndex}
          onPreviousPressed={() => setCycleIndex((i) => Math.max(0, i - 1))}
          onNextPressed={() => setCycleIndex((i) => Math.min(lastRealCycleIndex, i + 1))}
          onOrientationChange={rotate}
        />
      </View>
    </View>
  );
}

const noCycle: CycleDayList = [];

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  cycleControls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  layer: { flex: 1 },
  hidden: { display: 'none' },
  calendarLegend: { marginBottom: 16, paddingHorizontal: 24 },
  weekdays: { paddingHorizontal: 35.5, paddingBottom: 8 },
  editActions: { gap: 16, paddingHorizontal: 24, paddingTop: 16 },
});
