import React, { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { DateTime } from 'luxon';

import type { MainNavigatorParamList } from '@/app/navigators/types';
import { useApiConnector } from '@/api/useApiConnector';
import { updateCalendarData } from '@/calendar/useCalendar';
import { useSystem } from '@/components/contexts';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button, Checkbox, Input } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { ReadingCircle } from '@/screens/home/ReadingCircle';
import { useAnalyticsService } from '@/services/analytics';
import { transformDayDTO, useCalendarStore, type DayData, type DayDTO } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { Texts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateTimeToISO, convertDateToISO, currentDateTime } from '@/utils/dates';
import { getTemperatureValueString, renderTemperatureSymbol, type TemperatureUnit } from '@/utils/temperature';

export type DayDetailMode = 'view' | 'add' | 'edit';

const NOTE_LIMIT = 500;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The day a route's `date` names: an ISO date or date-time, read in the phone's zone. */
export function parseDetailDate(text: unknown): DateTime {
  return typeof text === 'string' ? DateTime.fromISO(text) : DateTime.invalid('no date');
}

function Icon({ d, colour }: { d: string; colour: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d={d} stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function InfoRow({ label, value, theme }: { label: string; value: string; theme: Theme }) {
  const colour = theme.textColors.dashboard.h1;
  return (
    <View style={[styles.infoRow, { borderBottomColor: theme.background.dashboard.statusbox }]}>
      <Text style={[Texts.MEDIUM, { color: colour }]}>{label}</Text>
      <Text style={[Texts.MEDIUM_BOLD, styles.infoValue, { color: colour }]}>{value}</Text>
    </View>
  );
}

function storedNotes(dayKey: string): string {
  const notes = useCalendarStore.getState().data.days[dayKey]?.data?.notes;
  return typeof notes === 'string' ? notes : '';
}

function storedSupplements(dayKey: string): boolean {
  return useCalendarStore.getState().data.days[dayKey]?.data?.dailySupplements === true;
}

/** What was logged for a day, as label and value pairs, in a fixed order. */
function loggedRows(data: DayData | undefined, period: boolean, unit: TemperatureUnit): [string, string][] {
  const rows: [string, string][] = [];
  const yesNo = (flag: unknown) => (flag === true ? t('general.yes') : t('general.no'));
  if (period) rows.push([t('details.period'), t('general.yes')]);
  if (period && data?.periodBleeding) rows.push([t('details.periodBleeding.title'), t(`details.periodBleeding.${data.periodBleeding}`)]);
  if (data?.spotting !== undefined) rows.push([t('details.spotting'), yesNo(data.spotting)]);
  const temperature = getTemperatureValueString(data?.temperature as number | undefined, unit);
  if (temperature !== undefined && data?.temperature) rows.push([t('details.temperature'), `${temperature} ${renderTemperatureSymbol(unit)}`]);
  if (data?.dailySupplements !== undefined) rows.push([t('details.dailySupplements'), yesNo(data.dailySupplements)]);
  if (data?.exercise !== undefined) rows.push([t('details.kegelExercise'), yesNo(data.exercise)]);
  if (typeof data?.notes === 'string' && data.notes.trim() !== '') rows.push([t('details.note'), data.notes]);
  return rows;
}

/** One calendar day: what was logged and measured, and a short form to add a note or the supplements. */
export function CalendarDetailScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainNavigatorParamList, 'CalendarDetailScreen'>>();
  const analytics = useAnalyticsService();
  const api = useApiConnector();
  const { loadingRef } = useSystem();

  const [date, setDate] = useState(() => parseDetailDate(route.params?.date));
  const dayKey = date.isValid ? (convertDateToISO(date) ?? '') : '';
  const [mode, setModeState] = useState<DayDetailMode>(route.params?.mode ?? 'view');
  const [notes, setNotes] = useState(() => storedNotes(dayKey));
  const [supplements, setSupplements] = useState(() => storedSupplements(dayKey));
  const [saving, setSaving] = useState(false);
  // The form starts from what the day holds each time it opens.
  const setMode = (next: DayDetailMode) => {
    if (next !== 'view') {
      setNotes(storedNotes(dayKey));
      setSupplements(storedSupplements(dayKey));
    }
    setModeState(next);
  };
  const record = useCalendarStore((s) => (dayKey ? s.data.days[dayKey] : undefined));
  const cycleDay = useCalendarStore((s) => s.getCycleDay(dayKey));
  const unit = useUserStore((s) => s.data.temperatureUnit);

  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    analytics.track('day_view_opened', { viewed_date: dayKey, device_time: convertDateTimeToISO(currentDateTime()) ?? '' });
  }, [analytics, dayKey]);

  const isToday = dayKey !== '' && dayKey === convertDateToISO(currentDateTime());

  const close = () => {
    if (mode !== 'view') {
      setMode('view');
      return;
    }
    // Opened from the reading's result: going back would land on the finished reading.
    const state = navigation.getState();
    const under = state?.routes[(state.index ?? 0) - 1];
    if (under?.name === 'MivoReadingStack') navigation.navigate('HomeTabs', { screen: 'Cycle' });
    else navigation.goBack();
  };

  const openCycle = () => {
    useCalendarStore.getState().toggleActiveMode('cycle');
    navigation.navigate('HomeTabs', { screen: 'Cycle' });
  };
  const openReading = () => navigation.navigate('MivoReadingStack', { screen: 'MivoReading', params: { mode: 'reading' } });

  const save = async () => {
    if (!dayKey) return;
    const stored = useCalendarStore.getState().data.days[dayKey];
    const data: DayData = { ...(stored?.data ?? {}), notes: notes.slice(0, NOTE_LIMIT), dailySupplements: supplements };
    setSaving(true);
    loadingRef?.current?.show();
    try {
      const reply = await api.setDay(dayKey, data);
      if (reply?.success !== true) throw new Error(`The day was not saved${reply?.message ? `: ${reply.message}` : ''}`);
      // The saved day is filed under the day the user edited, whatever the reply names.
      const item: unknown = reply.item;
      if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
        useCalendarStore.getState().setCalendarDay(dayKey, transformDayDTO({ ...(item as DayDTO), date: dayKey }));
      }
      try {
        await updateCalendarData();
        await useCalendarStore.getState().saveStore();
      } catch (error) {
        console.warn('Could not refresh the calendar after saving a day', describe(error));
      }
      setMode('view');
    } catch (error) {
      console.error('Saving the day failed', describe(error));
      captureException(error);
      showAlert(t('general.error'), t('general.networkError'), [{ text: t('general.ok') }]);
    } finally {
      loadingRef?.current?.close();
      setSaving(false);
    }
  };

  const colour = theme.textColors.dashboard.h1;
  const title = mode === 'add' ? t('details.addDetails') : mode === 'edit' ? t('details.editDetails') : t('details.details');

  return (
    <View testID="day-detail-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top + 16 }]}>
      <View style={styles.header}>
        <TouchableOpacity testID="day-detail-close" accessibilityRole="button" accessibilityLabel={t('details.close')} hitSlop={15} onPress={close}>
          <Icon d="M2 2l12 12M14 2L2 14" colour={colour} />
        </TouchableOpacity>
        <Text style={[Texts.H4, styles.title, { color: colour }]}>{title}</Text>
        {mode === 'view' && date.isValid ? (
          <TouchableOpacity testID="day-detail-edit" accessibilityRole="button" hitSlop={15} onPress={() => setMode('edit')}>
            <Text style={[Texts.MEDIUM_BOLD, { color: colour }]}>{t('details.edit')}</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.headerEnd} />
        )}
      </View>
      {date.isValid ? (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
          <View style={styles.switcher}>
            <TouchableOpacity
              testID="day-detail-previous"
              accessibilityRole="button"
              accessibilityLabel={t('details.previousDay')}
              disabled={mode !== 'view'}
              hitSlop={15}
              onPress={() => setDate((d) => d.minus({ days: 1 }))}
            >
              <Icon d="M11 2L5 8l6 6" colour={colour} />
            </TouchableOpacity>
            <Text testID="day-detail-date" style={[Texts.LARGE_BOLD, { color: colour }]}>
              {date.toLocaleString(DateTime.DATE_FULL)}
            </Text>
            <TouchableOpacity
              testID="day-detail-next"
              accessibilityRole="button"
              accessibilityLabel={t('details.nextDay')}
              disabled={mode !== 'view'}
              hitSlop={15}
              onPress={() => setDate((d) => d.plus({ days: 1 }))}
            >
              <Icon d="M5 2l6 6-6 6" colour={colour} />
            </TouchableOpacity>
          </View>
          {cycleDay > 0 ? <Text style={[Texts.MEDIUM, styles.centred, { color: colour }]}>{`${t('details.cycleDay')} ${cycleDay}`}</Text> : null}

          {mode === 'view' ? (
            <>
              <View style={styles.circle}>
                <ReadingCircle date={dayKey} onMenuPressed={isToday ? openReading : undefined} />
              </View>
              {loggedRows(record?.data, record?.period === true, unit).map(([label, value]) => (
                <InfoRow key={label} label={label} value={value} theme={theme} />
              ))}
              <Button type="secondary" text={t('details.addMoreDetails')} onPress={() => setMode('add')} testID="day-detail-add" />
              <Button type="tertiary" text={t('details.viewFullCycle')} onPress={openCycle} testID="day-detail-view-cycle" />
              {isToday ? <Button type="primary" text={t('reading.read')} onPress={openReading} testID="day-detail-read" /> : null}
            </>
          ) : (
            <>
              <Checkbox
                checked={supplements}
                text={t('details.dailySupplements')}
                onPress={() => setSupplements((was) => !was)}
                testID="day-detail-supplements"
              />
              <Input
                value={notes}
                topPlaceholder={t('details.note')}
                placeholder={t('details.note')}
                multiline
                height={120}
                maxLength={NOTE_LIMIT}
                onChangeText={setNotes}
                testID="day-detail-notes"
              />
              <Button type="primary" text={t('general.save')} onPress={save} loading={saving} testID="day-detail-save" />
            </>
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16, gap: 16 },
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: 16 },
  content: { paddingHorizontal: 24, gap: 16 },
  switcher: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  circle: { alignItems: 'center' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: 1, gap: 16 },
  infoValue: { flexShrink: 1, textAlign: 'right' },
});
