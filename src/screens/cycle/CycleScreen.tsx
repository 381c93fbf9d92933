import type { DateTime } from 'luxon';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCalendar } from '@/calendar/useCalendar';
import { useSystem } from '@/components/contexts';
import { homeMenuBottomOffset } from '@/components/homeMenuPlace';
import { Tutorial, type TutorialHandle } from '@/components/tutorial/Tutorial';
import { useNavigation } from '@/components/kit/useNavigation';
import { Legend } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { useAnalyticsService } from '@/services/analytics';
import { useCalendarStore, type CalendarMode, type CycleDayList } from '@/store/calendarStore';
import { useTabBar, useTabBarStyles } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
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
import { EditPeriodActions } from './edit/EditPeriodActions';
import { periodSaveFailureText } from './edit/savePeriods';
import { useEditPeriod } from './edit/useEditPeriod';

type Orientation = 'portrait' | 'landscape';

const TUTORIAL_DELAY_MS = 500;

const noCycle: CycleDayList = [];

// The hidden layer stays mounted, and so keeps its scroll position, but lies under the shown
// one: in the browser its buttons would otherwise still take the presses.
const layerStyle = (shown: boolean) => ({ opacity: shown ? 1 : 0, zIndex: shown ? 1 : 0 });

/** The Cycle tab: the month calendar with period editing, or the chart of one cycle. */
export function CycleScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const analytics = useAnalyticsService();
  const { menuRef } = useSystem();
  const { tabBarRef } = useTabBar();
  const tabBarHeight = useTabBarStyles(theme).height;
  const { lastRealCycleIndex } = useCalendar();
  const { isEditMode, enableEditMode, cancelEditMode, saveEditPeriod } = useEditPeriod();

  const activeMode = useCalendarStore((s) => s.data.activeMode);
  const cycles = useCalendarStore((s) => s.data.cycles);
  const days = useCalendarStore((s) => s.data.days);
  const calendarRef = useScrollCalendarToToday(activeMode === 'calendar');

  // The picked cycle goes back to the latest real one whenever that changes, either way (a
  // new feed, a period marked and then unmarked), never to a cycle picked before.
  const [picked, setPicked] = useState({ base: lastRealCycleIndex, index: lastRealCycleIndex });
  if (picked.base !== lastRealCycleIndex) setPicked({ base: lastRealCycleIndex, index: lastRealCycleIndex });
  const cycleIndex = picked.base === lastRealCycleIndex ? picked.index : lastRealCycleIndex;
  const setCycleIndex = (next: (index: number) => number) => setPicked({ base: lastRealCycleIndex, index: next(cycleIndex) });
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  const calendarShown = activeMode === 'calendar';
  // The calendar is only ever drawn upright, with its header and the tab bar, however it was
  // chosen: the switcher, or the home menu's "Edit Period" over the landscape chart.
  if (calendarShown && orientation === 'landscape') setOrientation('portrait');
  const landscape = orientation === 'landscape';
  const focused = useRef(false);
  const tutorial = useRef<TutorialHandle>(null);

  const toPortrait = useCallback(() => {
    tabBarRef.current.showNavigationBar();
    void lockPortrait();
    setOrientation('portrait');
  }, [tabBarRef]);

  useEffect(() => {
    void lockPortrait();
    const user = useUserStore.getState();
    if (user.data.tutorialShown?.cycle === true) return undefined;
    // Remembered before it opens: leaving the tab at once still counts the tour as seen.
    user.setTutorialShown('cycle', true);
    void user.saveStore();
    const timer = setTimeout(() => tutorial.current?.show('cycle'), TUTORIAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Runs only when the tab gains or loses focus: a change of mode while focused is not a blur,
  // so the home menu's "Edit Period" keeps the edit mode it asked for. The callback must stay
  // the same while the tab is shown (`toPortrait` never changes): the navigation library runs
  // the clean-up whenever it changes, and a new palette or inset would drop the pending marks.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        useCalendarStore.getState().cancelEditMode();
        toPortrait();
      };
    }, [toPortrait]),
  );

  // Tracked on every focus and on every change of mode while focused.
  useFocusEffect(
    useCallback(() => {
      analytics.track(activeMode === 'calendar' ? 'calendar open' : 'view cycle chart');
    }, [analytics, activeMode]),
  );

  // The floating menu steps aside while periods are edited, however the edit mode began.
  const wasEditing = useRef(isEditMode);
  useEffect(() => {
    if (isEditMode && !wasEditing.current) menuRef?.current?.close();
    wasEditing.current = isEditMode;
  }, [isEditMode, menuRef]);

  // The phone and the tab bar follow the calendar's upright drawing.
  useEffect(() => {
    if (!calendarShown) return;
    tabBarRef.current.showNavigationBar();
    void lockPortrait();
  }, [calendarShown, tabBarRef]);

  const switchMode = (mode: CalendarMode) => useCalendarStore.getState().toggleActiveMode(mode);

  const rotate = () => {
    if (landscape) {
      toPortrait();
      return;
    }
    tabBarRef.current.hideNavigationBar();
    void lockLandscape();
    setOrientation('landscape');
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

  const onSavePress = async () => {
    try {
      const { calendarRefreshed } = await saveEditPeriod();
      if (!calendarRefreshed) showAlert(t('calendar.periodsSaved'), t('calendar.calendarNotRefreshed'), [{ text: t('general.ok') }]);
    } catch (error) {
      captureException(error);
      showAlert(t('calendar.error'), periodSaveFailureText(error), [{ text: t('general.ok') }]);
    }
  };

  const cycle = cycles[cycleIndex];
  const previous = () => setCycleIndex((i) => Math.max(0, i - 1));
  const next = () => setCycleIndex((i) => Math.min(lastRealCycleIndex, i + 1));

  return (
    <View
      testID="cycle-screen"
      style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {landscape ? null : (
        <>
          <View style={[styles.header, { paddingHorizontal: calendarShown ? 16 : 8 }]}>
            {isEditMode ? <View /> : <ModeSwitcher mode={activeMode} onChange={switchMode} />}
            {calendarShown ? (
              isEditMode ? null : (
                <EditPeriodClickableText onPress={enableEditMode} />
              )
            ) : (
              <View style={styles.cycleControls}>
                <CyclePicker
                  cycle={cycle}
                  prevDisabled={cycleIndex <= 0}
                  nextDisabled={cycleIndex >= lastRealCycleIndex}
                  onPressPrev={previous}
                  onPressNext={next}
                />
                <TouchableOpacity
                  testID="cycle-rotate"
                  accessibilityRole="button"
                  accessibilityLabel={t('chart.rotateYourPhone')}
                  hitSlop={15}
                  onPress={rotate}
                >
                  <RotateIcon color={theme.icon.notification} />
                </TouchableOpacity>
              </View>
            )}
          </View>
          {calendarShown ? null : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip} contentContainerStyle={styles.chips}>
              <ChartMetricsRow />
            </ScrollView>
          )}
        </>
      )}
      <View style={styles.layers}>
        <View
          testID="calendar-layer"
          pointerEvents={calendarShown ? 'auto' : 'none'}
          aria-hidden={!calendarShown}
          // Drawn unseen beneath the other layer: inert, its controls are out of the tab order too.
          {...(calendarShown ? null : { inert: true })}
          style={[StyleSheet.absoluteFill, layerStyle(calendarShown)]}
        >
          <View style={styles.weekdays}>
            <WeekdayRow />
          </View>
          <CalendarListView ref={calendarRef} data={days} onDayPressed={onCalendarDayPress} />
          {isEditMode ? null : (
            <View
              style={[
                styles.legendBox,
                { backgroundColor: theme.background.base, paddingBottom: legendBottomPadding(tabBarHeight, insets.bottom) },
              ]}
            >
              <Legend mode="calendar" testID="calendar-legend" />
            </View>
          )}
        </View>
        <View
          testID="chart-layer"
          pointerEvents={calendarShown ? 'none' : 'auto'}
          aria-hidden={calendarShown}
          {...(calendarShown ? { inert: true } : null)}
          style={[
            StyleSheet.absoluteFill,
            layerStyle(!calendarShown),
            { paddingHorizontal: landscape ? 0 : 8 },
            landscape && { paddingLeft: insets.left, paddingRight: insets.right },
            !landscape && { paddingBottom: tabBarHeight },
          ]}
        >
          <CycleView
            landscape={landscape}
            cycle={cycle ?? noCycle}
            hasPreviousCycle={cycleIndex > 0}
            hasNextCycle={cycleIndex < lastRealCycleIndex}
            onPreviousPressed={previous}
            onNextPressed={next}
            onOrientationChange={rotate}
          />
        </View>
      </View>
      <EditPeriodActions visible={isEditMode} onCancelPress={cancelEditMode} onSavePress={onSavePress} />
      <Tutorial ref={tutorial} />
    </View>
  );
}

/** The legend's row and a little air: what has to stay below the floating plus. */
const LEGEND_ROW = 24;

/**
 * The legend sits a tab bar's height above the screen's end, less on phones with a bottom
 * inset, but never so high that the floating plus (which stands over the calendar) covers it.
 */
function legendBottomPadding(tabBarHeight: number, bottomInset: number) {
  const belowPlus = homeMenuBottomOffset(false, 'calendar') - tabBarHeight - LEGEND_ROW;
  return Math.max(0, Math.min(tabBarHeight - 1.7 * bottomInset + 8, belowPlus));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  cycleControls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  chipStrip: { flexGrow: 0 },
  chips: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  layers: { flex: 1 },
  weekdays: { paddingHorizontal: 35.5, marginTop: 24, marginBottom: 8 },
  legendBox: { paddingTop: 16 },
});
