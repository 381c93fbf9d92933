import type { DateTime } from 'luxon';
import React, { useCallback, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { UnusableFeedReplyError } from '@/api/errors';
import { Urls } from '@/api/urls';
import { apiConnector, type FeedReply } from '@/api/useApiConnector';
import type { HandleRef, PopupHandle } from '@/components/contexts';
import { useModals } from '@/components/contexts';
import { BoldTranslation, t } from '@/i18n';
import { analyticsService } from '@/services/analytics';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore, watchSignedInAccount } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, convertISOToDateTime, currentDateTime } from '@/utils/dates';
import { openUrl } from '@/utils/openUrl';

import { dayNumber, sortedDayKeys } from './calendarDays';
import { findLastPregnancyTestDate, has15DaysAgoLastFertileDay, isDateWithinDays } from './dayPredicates';
import type { CycleDayList, DayMap } from './types';

// Calendar logic that several screens share, over the calendar store: the feed refresh,
// Home's countdowns, the latest real cycle, the period start and end events and the
// pregnancy-test popups. Everything reads the stores when it runs.

export type NearestPredictions = { fertileIn: number | null; periodIn: number | null };

// --- the feed refresh ---------------------------------------------------------------

// Refreshes may overlap (start-up, a reading, a saved day). Each one is numbered when it
// starts; a reply lands only when no later refresh has landed already, so an old reply
// arriving late never replaces newer days.
let refreshesStarted = 0;
let newestLanded = 0;

/** Fetches the feed and rebuilds the days, cycles, streaks and the last pregnancy-test day. Saves nothing. */
export function updateCalendarData(): Promise<void> {
  return updateCalendarDataFrom(() => apiConnector.getFeed());
}

/**
 * The same refresh over a feed request of the caller's: the start's, sent before the
 * stores had loaded. The request is ordered as if it left now, which holds at the start,
 * before any refresh or save of the phone's own.
 */
export async function updateCalendarDataFrom(feed: () => Promise<FeedReply>): Promise<void> {
  refreshesStarted += 1;
  const ticket = refreshesStarted;
  const sameAccount = watchSignedInAccount();
  // The phone's own saves are ordered against the feed too: one taken after this feed was
  // asked for is not in it, and stays over the feed's days until a later feed lands.
  const savesBefore = useCalendarStore.getState().localSaveCount;
  const reply = await feed();
  if (!reply || !Array.isArray(reply.data)) throw new UnusableFeedReplyError(reply);
  // The days of an account that has signed out since never reach the emptied store.
  if (ticket < newestLanded || !sameAccount()) return;
  newestLanded = ticket;

  const calendar = useCalendarStore.getState();
  calendar.loadData(reply.data, savesBefore);
  calendar.updateCycles();
  calendar.updateReadingStreak();
  useUserStore.getState().storeLastPregnancyTestDate(findLastPregnancyTestDate(useCalendarStore.getState().data.days));
}

// --- predictions and cycles ------------------------------------------------------------

/**
 * Days from today to the next predicted fertile day and period, by the predictions only.
 * During a predicted period only the fertile countdown runs; on a fertile day only the
 * period countdown; otherwise both.
 */
export function getNearestPredictions(days: DayMap, now: DateTime = currentDateTime()): NearestPredictions {
  const todayKey = convertDateToISO(now.startOf('day'));
  let fertileIn: number | null = null;
  let periodIn: number | null = null;
  if (todayKey === undefined) return { fertileIn, periodIn };
  const todayNumber = dayNumber(todayKey);
  const todayPrediction = days[todayKey]?.prediction;
  const inPeriod = todayPrediction?.period === true;
  const fertileToday = todayPrediction?.fertile === true;

  for (const key of sortedDayKeys(days)) {
    if (key <= todayKey) continue;
    const prediction = days[key]?.prediction;
    const n = dayNumber(key) - todayNumber;
    if (inPeriod) {
      if (prediction?.fertile === true) {
        fertileIn = n;
        break;
      }
    } else if (!fertileToday) {
      if (fertileIn === null && prediction?.fertile === true) fertileIn = n;
      if (periodIn === null && prediction?.period === true) periodIn = n;
      if (fertileIn !== null && periodIn !== null) break;
    } else if (prediction?.period === true) {
      periodIn = n;
      break;
    }
  }
  return { fertileIn, periodIn };
}

/** The last cycle that holds a recorded period day outside a predicted future cycle; else the last index (-1 when none). */
export function findLastRealCycleIndex(cycles: readonly CycleDayList[]): number {
  for (let i = cycles.length - 1; i >= 0; i -= 1) {
    const real = cycles[i].some(
      (entry) => 'period' in entry && entry.period === true && entry.prediction?.futureCycle !== true,
    );
    if (real) return i;
  }
  return cycles.length - 1;
}

// --- period events ---------------------------------------------------------------------

function isRecordedPeriodDay(days: DayMap, date: DateTime): boolean {
  const key = convertDateToISO(date);
  return key !== undefined && days[key]?.period === true;
}

/** Tracks "period_started" for `date` unless it and the day before are both recorded period days. */
export function checkStartOfPeriod(date?: DateTime | null): void {
  if (!date || !date.isValid) return;
  const { days } = useCalendarStore.getState().data;
  if (isRecordedPeriodDay(days, date) && isRecordedPeriodDay(days, date.minus({ days: 1 }))) return;
  analyticsService.track('period_started', { date: convertDateToISO(date) });
}

/** Tracks "period_ended" for `date` when the day before is no recorded period day and the day before that is. */
export function checkEndOfPeriod(date?: DateTime | null): void {
  if (!date || !date.isValid) return;
  const { days } = useCalendarStore.getState().data;
  if (isRecordedPeriodDay(days, date.minus({ days: 1 })) || !isRecordedPeriodDay(days, date.minus({ days: 2 }))) return;
  analyticsService.track('period_ended', { date: convertDateToISO(date) });
}

// --- pregnancy-test popups ----------------------------------------------------------------

function asTestDate(value: DateTime | string | null | undefined): DateTime | null {
  if (!value) return null;
  const date = typeof value === 'string' ? convertISOToDateTime(value) : value;
  return date.isValid ? date.startOf('day') : null;
}

/**
 * Whether to suggest a pregnancy test: the last predicted fertile day was 15 days ago, the
 * latest real cycle began before then, and no test was logged within the last 15 days.
 */
export function shouldSuggestPregnancyTest(
  today: DateTime,
  latestTest: DateTime | string | null | undefined,
  days: DayMap,
  cycles: readonly CycleDayList[],
): boolean {
  if (!today.isValid || !has15DaysAgoLastFertileDay(today, days)) return false;
  const limit = convertDateToISO(today.minus({ days: 15 }));
  if (limit === undefined) return false;
  const cycle = cycles[findLastRealCycleIndex(cycles)];
  const firstDay = cycle?.[0]?.date;
  if (!firstDay || !(firstDay < limit)) return false;
  const tested = asTestDate(latestTest);
  return !tested || !isDateWithinDays(today, 15, tested);
}

type PopupRef = HandleRef<PopupHandle> | undefined;

export function displayPositivePregnancyPopup(popupRef: PopupRef): void {
  popupRef?.current?.show({
    icon: <PregnancyTestIllustration result="positive" />,
    title: t('popup.congratulationsOnPregnancy'),
    description: t('popup.congratulationsOnPregnancyText'),
    bottomText: t('popup.congratulationsOnPregnancyBottomText'),
    primaryText: t('popup.writeAReview'),
    onPressPrimary: () => openUrl(Urls.reviewLink),
    secondaryText: t('general.close'),
    onPressSecondary: () => undefined,
  });
}

export function displayNegativePregnancyPopup(popupRef: PopupRef): void {
  popupRef?.current?.show({
    icon: <PregnancyTestIllustration result="negative" />,
    title: t('popup.notAlone'),
    description: t('popup.negativePregnancyDescription'),
    primaryText: t('popup.joinOurCommunity'),
    onPressPrimary: () => openUrl(Urls.privateFBGroupLink),
    secondaryText: t('general.close'),
    onPressSecondary: () => undefined,
  });
}

export function displayConditionallyPregnancyTestPopup(
  popupRef: PopupRef,
  today: DateTime,
  latestTest?: DateTime | string | null,
): void {
  const { days, cycles } = useCalendarStore.getState().data;
  if (!shouldSuggestPregnancyTest(today, latestTest, days, cycles)) return;
  popupRef?.current?.show({
    icon: <PregnancyTestIllustration result="unknown" />,
    title: <Text style={[Texts.H4, styles.centred]}>{t('popup.pregnancyTest.title')}</Text>,
    description: <PregnancyTestDescription />,
    primaryText: t('popup.pregnancyTest.confirm'),
    onPressPrimary: () => undefined,
  });
}

function PregnancyTestDescription() {
  const theme = useContext(ThemeContext);
  const style = [Texts.LARGE, styles.centred, { color: theme.textColors.dashboard.h1 }];
  return (
    <View style={styles.description}>
      <BoldTranslation i18nKey="popup.pregnancyTest.description" style={style} />
      <Text style={style}>{'\n'}</Text>
      <Text style={style}>{t('popup.pregnancyTest.descriptionSecondLine')}</Text>
    </View>
  );
}

/** A test strip: two lines for a positive result, one for a negative, a question mark when unknown. */
function PregnancyTestIllustration({ result }: { result: 'positive' | 'negative' | 'unknown' }) {
  const theme = useContext(ThemeContext);
  const stroke = theme.textColors.dashboard.h1;
  const mark = '#E0527E';
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96" accessibilityLabel="pregnancy test">
      <Rect x={34} y={6} width={28} height={84} rx={14} stroke={stroke} strokeWidth={3} fill="none" />
      <Rect x={40} y={30} width={16} height={30} rx={4} stroke={stroke} strokeWidth={2} fill="none" />
      {result === 'unknown' ? (
        <>
          <Path
            d="M44 40c0-3 2-5 4-5s4 2 4 4c0 3-4 3-4 7"
            stroke={mark}
            strokeWidth={2.5}
            strokeLinecap="round"
            fill="none"
          />
          <Circle cx={48} cy={53} r={1.6} fill={mark} />
        </>
      ) : (
        <>
          <Path d="M43 38h10" stroke={mark} strokeWidth={3} strokeLinecap="round" />
          {result === 'positive' ? <Path d="M43 50h10" stroke={mark} strokeWidth={3} strokeLinecap="round" /> : null}
        </>
      )}
    </Svg>
  );
}

// --- the hook ------------------------------------------------------------------------------

export type CalendarHook = {
  updateCalendarData: () => Promise<void>;
  getNearestPredictions: () => NearestPredictions;
  lastRealCycleIndex: number;
  findLatestPregnancyTestDayInCalendar: () => DateTime | null;
  checkStartOfPeriod: (date?: DateTime | null) => void;
  checkEndOfPeriod: (date?: DateTime | null) => void;
  displayPositivePregnancyPopup: () => void;
  displayNegativePregnancyPopup: () => void;
  displayConditionallyPregnancyTestPopup: (today: DateTime, latestTest?: DateTime | string | null) => void;
};

export function useCalendar(): CalendarHook {
  const { popupRef } = useModals();
  const cycles = useCalendarStore((s) => s.data.cycles);
  const lastRealCycleIndex = useMemo(() => findLastRealCycleIndex(cycles), [cycles]);

  const showPositive = useCallback(() => displayPositivePregnancyPopup(popupRef), [popupRef]);
  const showNegative = useCallback(() => displayNegativePregnancyPopup(popupRef), [popupRef]);
  const showConditionally = useCallback(
    (today: DateTime, latestTest?: DateTime | string | null) =>
      displayConditionallyPregnancyTestPopup(popupRef, today, latestTest),
    [popupRef],
  );

  return useMemo(
    () => ({
      updateCalendarData,
      getNearestPredictions: () => getNearestPredictions(useCalendarStore.getState().data.days),
      lastRealCycleIndex,
      findLatestPregnancyTestDayInCalendar: () => findLastPregnancyTestDate(useCalendarStore.getState().data.days),
      checkStartOfPeriod,
      checkEndOfPeriod,
      displayPositivePregnancyPopup: showPositive,
      displayNegativePregnancyPopup: showNegative,
      displayConditionallyPregnancyTestPopup: showConditionally,
    }),
    [lastRealCycleIndex, showPositive, showNegative, showConditionally],
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  description: { marginTop: 16 },
});
