/*
 * Shows one calendar day and lets the user step to its neighbours or fill in its log. The route's
 * params give the first day and mode; after that both live in local state, and the day's record is
 * read from the calendar store by its key, so a write to the store shows up here by itself. In
 * view mode `DetailView` is drawn, otherwise `DetailAddEdit`, which hands its finished record to
 * `updateData` and reports unsaved changes that lock the day switcher. `updateData` sends the
 * periods, then the day, stores the result and then refreshes what depends on it. A ref marks a
 * running save, and stepping, editing and saving check it first.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { DateTime } from 'luxon';

import type { MainNavigatorParamList } from '@/app/navigators/types';
import { useApiConnector } from '@/api/useApiConnector';
import { useCalendar } from '@/calendar/useCalendar';
import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useReading } from '@/screens/reading/readingRules';
import { useAnalyticsService } from '@/services/analytics';
import { useCalendarStore, type DayRecord } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { buildSubmitData, getLastPregnancyTestDate, savedDayRecord } from './dayLog';
import { DetailAddEdit } from './DetailAddEdit';
import { DetailView } from './DetailView';

/**
 * "add" and "edit" open the same form and differ in the title and the button's text. "edit" is
 * also what the screen switches to by itself, even for a day without a record.
 */
export type DayDetailMode = 'view' | 'add' | 'edit';

/** The day a route's `date` names: an ISO date or date-time, read in the phone's zone. */
export function parseDetailDate(text: unknown): DateTime {
  // A missing or non-string param yields an invalid date instead of an exception; the screen then
  // draws an empty page.
  if (typeof text !== 'string') return DateTime.invalid('no date');
  const date = DateTime.fromISO(text);
  // The conversion to the local zone comes before the cut to midnight: 23:30 UTC read at UTC+2 is
  // 01:30 of the next date, and that next date is the day opened.
  return date.isValid ? date.startOf('day') : date;
}

/** A day after today cannot be logged yet. */
export function isAfterToday(day: DateTime): boolean {
  // Both sides are cut to midnight, so the hour plays no part and today itself gives false. An
  // invalid date also compares as false, so callers that need a real day must check `isValid` as
  // well.
  return day.startOf('day') > currentDateTime().startOf('day');
}

/** A day write the service answered but did not take. */
export class DaySaveRefusedError extends Error {
  /**
   * The service's own words are kept apart from the address, so the alert can show them alone
   * while the log gets both, as in "/calendar/set was refused: Day locked".
   */
  constructor(
    readonly address: string,
    readonly serviceMessage?: string,
  ) {
    super(`${address} was refused${serviceMessage ? `: ${serviceMessage}` : ''}`);
    this.name = 'DaySaveRefusedError';
  }
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text as it is.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// --- the header, the day switcher and the cycle-day line ------------------------------------

function Icon({ d, colour, width = 16, height = 16 }: { d: string; colour: string; width?: number; height?: number }) {
  // The viewBox equals the drawn size, so one path unit is one layout unit. A path has to fit the
  // width and height it is given, or its edge is cut off.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={d} stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * This one reaches down to y 16, and the round caps of a stroke 2 wide add 1 more, so it is drawn
 * 18 high and not at the default 16.
 */
const CROSS = 'M2 2l12 14M14 2L2 16';
const PENCIL = 'M11 2l3 3-9 9H2v-3z M9 4l3 3';
const BACK = 'M10 3L5 8l5 5';
const FORWARD = 'M6 3l5 5-5 5';

/**
 * The pencil appears in view mode on an editable day. Otherwise an empty box of the pencil's size
 * takes its place, since the row spreads its children apart and the title would slide to the right
 * edge without it.
 */
export function Header({
  mode,
  onModeChange,
  onClose,
  editable = true,
}: {
  mode: DayDetailMode;
  onModeChange: (mode: DayDetailMode) => void;
  onClose: () => void;
  /** false on a day that cannot be logged, or while a save runs */
  editable?: boolean;
}) {
  const theme = useContext(ThemeContext);
  const colour = theme.textColors.dashboard.h1;
  const title = mode === 'add' ? t('details.addDetails') : mode === 'edit' ? t('details.editDetails') : t('details.details');
  return (
    <View style={styles.header}>
      <TouchableOpacity
        testID="day-detail-close"
        accessibilityRole="button"
        accessibilityLabel={t('details.close')}
        hitSlop={15}
        onPress={onClose}
      >
        <Icon d={CROSS} colour={colour} width={16} height={18} />
      </TouchableOpacity>
      <Text style={[Texts.H4, { color: colour }]} accessibilityRole="header">
        {title}
      </Text>
      {mode === 'view' && editable ? (
        <TouchableOpacity
          testID="day-detail-edit"
          accessibilityRole="button"
          accessibilityLabel={t('details.editDetails')}
          hitSlop={15}
          onPress={() => onModeChange('edit')}
        >
          <Icon d={PENCIL} colour={colour} width={16} height={18} />
        </TouchableOpacity>
      ) : (
        <View style={styles.headerPlaceholder} />
      )}
    </View>
  );
}

/**
 * Holds no date of its own: it reports the presses, and the parent works out the new day and
 * passes it back. `disabled` blocks both directions and greys the arrows.
 */
export function ForwardBackSwitcher({
  date,
  disabled,
  onButtonBackPress,
  onButtonForwardPress,
}: {
  date: DateTime;
  disabled: boolean;
  onButtonBackPress: () => void;
  onButtonForwardPress: () => void;
}) {
  const theme = useContext(ThemeContext);
  const arrow = disabled ? theme.textColors.calendar.dateSwitcherInactive : theme.textColors.calendar.dateSwitcherActive;
  const label = [Texts.MEDIUM, { color: theme.textColors.dashboard.h1 }];
  // The forward button exists only while the shown day is before today, so stepping ends at today:
  // from yesterday one press lands on today and the button gives way to a spacer.
  const beforeToday = date.startOf('day') < currentDateTime().startOf('day');
  return (
    <View style={styles.switcher}>
      <TouchableOpacity
        testID="day-detail-previous"
        accessibilityRole="button"
        disabled={disabled}
        hitSlop={15}
        onPress={onButtonBackPress}
        style={styles.switcherControl}
      >
        <Icon d={BACK} colour={arrow} />
        <Text style={[label, styles.switcherLabel]}>{t('details.previousDay')}</Text>
      </TouchableOpacity>
      <Text testID="day-detail-date" style={[Texts.H4, { color: theme.textColors.dashboard.h1 }]}>
        {date.toLocaleString(DateTime.DATE_SHORT)}
      </Text>
      {beforeToday ? (
        <TouchableOpacity
          testID="day-detail-next"
          accessibilityRole="button"
          disabled={disabled}
          hitSlop={15}
          onPress={onButtonForwardPress}
          style={styles.switcherControl}
        >
          <Text style={[label, styles.switcherLabel]}>{t('details.nextDay')}</Text>
          <Icon d={FORWARD} colour={arrow} />
        </TouchableOpacity>
      ) : (
        <View style={styles.switcherSpacer} />
      )}
    </View>
  );
}

export function CycleDateInformation({ date }: { date: string }) {
  const theme = useContext(ThemeContext);
  const cycleDay = useCalendarStore((s) => s.getCycleDay(date));
  const cycleLength = useUserStore((s) => s.getCycleLength());
  const colour = { color: theme.textColors.calendar.dateSwitcherInactive };
  // The second number never falls below the first: with a cycle length of 28, day 5 reads "5 / 28"
  // and day 31 reads "31 / 31".
  return (
    <View style={styles.cycleDate}>
      <Text style={[Texts.MEDIUM, colour]}>{t('details.cycleDay')}</Text>
      <Text style={[Texts.MEDIUM_BOLD, colour]} testID="day-detail-cycle-day">{`${cycleDay} / ${Math.max(cycleDay, cycleLength)}`}</Text>
    </View>
  );
}

// --- the screen ------------------------------------------------------------------------

/** One calendar day: what was logged and measured, and the form to add or edit its log. */
export function CalendarDetailScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainNavigatorParamList, 'CalendarDetailScreen'>>();
  const analytics = useAnalyticsService();
  const api = useApiConnector();
  const calendar = useCalendar();
  const reading = useReading();

  // The initialiser runs on the first render only, so the later `setParams` in `step` does not set
  // the date a second time. Without a date param the present moment is used, which comes back as
  // today in the local zone.
  const [date, setDate] = useState(() => parseDetailDate(route.params?.date ?? currentDateTime().toUTC().toISO()));
  // A form requested for a day after today falls back to the view. With no date param the parsed
  // date is invalid and counts as not after today, so the requested mode stands.
  const [mode, setMode] = useState<DayDetailMode>(() => {
    const asked = route.params?.mode ?? 'view';
    return asked !== 'view' && isAfterToday(parseDetailDate(route.params?.date)) ? 'view' : asked;
  });
  // True while the form holds unsaved changes. The form sets it through `onDataChanged`, and it
  // locks the day switcher.
  const [disabled, setDisabled] = useState(false);
  const [saving, setSaving] = useState(false);
  // Says the same as `saving` but changes at once. State is seen only at the next render, so two
  // presses in a row would both get past a check on `saving`.
  const savingRef = useRef(false);

  const dayKey = date.isValid ? (convertDateToISO(date) ?? '') : '';
  const record = useCalendarStore((s) => (dayKey ? s.data.days[dayKey] : undefined));
  const unit = useUserStore((s) => s.data.temperatureUnit);
  const loggable = date.isValid && !isAfterToday(date);

  useEffect(() => {
    analytics.track('day_view_opened', { viewed_date: dayKey, device_time: convertDateToISO(currentDateTime()) ?? '' });
  }, [analytics, dayKey]);

  // The form is unmounted by this and does not report a last "clean", so the lock on the switcher
  // has to be lifted here.
  const toView = () => {
    setMode('view');
    setDisabled(false);
  };

  // From the form, the cross leads back to the view and drops unsaved input; a second press leaves
  // the screen.
  const close = () => {
    if (mode !== 'view') {
      toView();
      return;
    }
    const state = navigation.getState();
    if (!state) return;
    // Opened from the reading's result: going back would land on the finished reading.
    const under = state.routes[(state.index ?? 0) - 1];
    // Looks at the route directly beneath: at index 2 that is entry 1. At index 0 there is none,
    // and the ordinary `goBack` is used.
    if (under?.name === 'MivoReadingStack') navigation.navigate('HomeTabs', { screen: 'Cycle' });
    else navigation.goBack();
  };

  const openCycle = () => {
    useCalendarStore.getState().toggleActiveMode('cycle');
    navigation.navigate('HomeTabs', { screen: 'Cycle' });
  };
  const openReading = () => navigation.navigate('MivoReadingStack', { screen: 'MivoReading', params: { mode: 'reading' } });

  /** The save road; answers whether the service took the day. */
  const updateData = async (handedOver: DayRecord): Promise<boolean> => {
    // The day shown when the button was pressed, whatever the switcher does meanwhile.
    const day = date;
    if (savingRef.current || !day.isValid || isAfterToday(day)) return false;
    const key = convertDateToISO(day);
    if (!key) return false;
    // Set before the first `await`, so a second call finds it already true and returns false.
    savingRef.current = true;
    setSaving(true);
    try {
      // Read before anything is written, because `storeSavedDay` puts a new record under this key.
      // The old one is needed to build the stored record and to see whether the pregnancy answer
      // changed.
      const before = useCalendarStore.getState().data.days[key];
      const submitData = buildSubmitData(handedOver);
      // A period answer that is missing or null is sent as false.
      const periods = { [key]: submitData.period === true };

      try {
        const periodReply = await api.setPeriods({ periods });
        // Anything but an explicit `success: true` counts as a refusal, a missing reply included.
        // Throwing here keeps the day write below from being sent.
        if (periodReply?.success !== true) throw new DaySaveRefusedError('/calendar/setPeriods', periodReply?.message);
        const dayReply = await api.setDay(key, submitData);
        if (dayReply?.success !== true) throw new DaySaveRefusedError('/calendar/set', dayReply?.message);
        calendar.checkStartOfPeriod(day);
        // The stored day shows at once, and the cycles with it, even if the reload below fails.
        useCalendarStore.getState().storeSavedDay(key, savedDayRecord(before, key, submitData, dayReply.item));
      } catch (error) {
        console.error('Saving the day failed', describe(error));
        captureException(error);
        // Only a refusal carries words from the service. Any other error, or a refusal without a
        // message, shows the general network text.
        const refusal = error instanceof DaySaveRefusedError ? error.serviceMessage : undefined;
        showAlert(t('general.error'), refusal || t('general.networkError'), [{ text: t('general.ok') }]);
        return false;
      }

      try {
        // In a `try` of its own, because the day is already stored: if a failure here answered
        // false, the form would stay open as though nothing had been saved.
        await calendar.updateCalendarData();
        // The last test date is worked out again only when the answer differs from the earlier
        // one. It is taken from the store's days after the reload, so this must not move above it.
        if (handedOver.data?.pregnancy !== before?.data?.pregnancy) {
          const user = useUserStore.getState();
          user.storeLastPregnancyTestDate(getLastPregnancyTestDate(useCalendarStore.getState().data.days));
          await user.saveStore();
        }
        await reading.cancelNotificationsContainingPeriod(periods);
      } catch (error) {
        // The day is stored; what failed is the refresh around it.
        console.error('After saving the day', describe(error));
        captureException(error);
      }

      toView();
      const data = handedOver.data ?? {};
      if (data.periodBleeding) analytics.track('log period bleeding');
      // Three cases: true and false each have their popup and event, while an unanswered test does
      // nothing. The negative popup is held back once its flag is set, but its event is still
      // sent.
      if (data.pregnancy === true) {
        analytics.track('hCG +');
        calendar.displayPositivePregnancyPopup();
      } else if (data.pregnancy === false) {
        const user = useUserStore.getState();
        if (!user.data.negativePregnancyShown) {
          calendar.displayNegativePregnancyPopup();
          user.setNegativePregnancyShown();
        }
        analytics.track('hCG -');
      }
      return true;
    } finally {
      // Runs on the refusal path as well as after success, so the screen cannot stay locked after
      // a failed save.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const startEditing = () => {
    if (loggable && !savingRef.current) setMode('edit');
  };
  const step = (days: number) => {
    if (disabled || savingRef.current) return;
    // Adds calendar days, not 24-hour spans, so the result is still local midnight when the clocks
    // change in between.
    const next = date.plus({ days });
    setDate(next);
    // The address names the day on the screen, so that a reload or the browser's Back to
    // this entry comes back to it rather than to the day first opened.
    const key = convertDateToISO(next);
    // `setParams` merges, so the route's `mode` stays as it was.
    if (key) navigation.setParams({ date: key });
  };

  const paddingTop = Platform.OS === 'android' ? insets.top + 24 : insets.top;
  // The system inset wins when there is one: an inset of 34 gives 34. With none, Android gets 24
  // and other platforms 0.
  const paddingBottom = insets.bottom > 0 ? insets.bottom : Platform.OS === 'android' ? 24 : 0;

  // The form's key holds the day and the unit, so a change of either mounts a fresh form and no
  // input carries over. The record is deliberately no part of it: a record landing in the store
  // must not throw away what was typed, and the form merges it instead.
  return (
    <View
      testID="day-detail-screen"
      style={[styles.page, { backgroundColor: theme.background.base, paddingTop, paddingBottom }]}
    >
      {date.isValid ? (
        <>
          <Header mode={mode} onModeChange={startEditing} onClose={close} editable={loggable && !saving} />
          <ForwardBackSwitcher
            date={date}
            disabled={disabled || saving}
            onButtonBackPress={() => step(-1)}
            onButtonForwardPress={() => step(1)}
          />
          {mode === 'view' ? (
            <DetailView
              day={date}
              data={record}
              userTemperatureUnit={unit}
              onViewCyclePress={openCycle}
              onEditPress={startEditing}
              onReadingPress={openReading}
              canEdit={loggable}
              editDisabled={saving}
            />
          ) : (
            <>
              <CycleDateInformation date={dayKey} />
              <DetailAddEdit
                key={`detail_add_${dayKey}_${unit}`}
                mode={mode}
                day={dayKey}
                dayData={record}
                userTemperatureUnit={unit}
                onSaveData={updateData}
                onDataChanged={setDisabled}
              />
            </>
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * `headerPlaceholder` has the pencil's 16 by 18, and `switcherSpacer` stands in for the forward
 * button so that the date does not move to the right edge on today.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 32, alignItems: 'center' },
  header: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerPlaceholder: { width: 16, height: 18 },
  switcher: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // on a narrow phone the labels wrap rather than run into the date
    columnGap: 8,
    marginTop: 32,
  },
  switcherControl: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  switcherLabel: { flexShrink: 1 },
  switcherSpacer: { width: 80 },
  cycleDate: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 4 },
});
