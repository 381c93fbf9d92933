import { createElement, useContext, useMemo } from 'react';
import type { DateTime } from 'luxon';

import { apiConnector } from '@/api/useApiConnector';
import { hasCalendarDayConfirmedPeriod, hasCalendarDayPeriod } from '@/calendar/dayPredicates';
import type { CycleDayList, DayRecord } from '@/calendar/types';
import { findLastRealCycleIndex } from '@/calendar/useCalendar';
import { useModals, type ModalsRefs, type PopupOptions } from '@/components/contexts';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { analyticsService } from '@/services/analytics';
import { pushService, PushKeys, type ReadingReminderPushKey } from '@/services/pushService';
import { buildReadingNotificationDefinitions } from '@/services/readingReminders';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { themes, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import {
  calculateNormalizedNotificationDateTime,
  convertDateToISO,
  convertISOToDateTime,
  currentDateTime,
  DateConversionToISOError,
  InvalidDateTimeError,
} from '@/utils/dates';
import { ReadingCircle } from '@/screens/home/ReadingCircle';

import { EmptyDateError } from './readingUpload';
import {
  AnniversaryIcon,
  ChargeMivoIcon,
  OutsideWindowIcon,
  ReadingAgainIcon,
  StillOnPeriodIcon,
} from './readingRulesIcons';

// The rules around the daily reading: the checks each time the reading screen opens, the
// three daily reminders, the alert after missed readings, and the popups after a reading.
// Nothing is kept here: every rule reads the stores at the moment it runs.

export { EmptyDateError };

/** A pending notification that the app should have given an id came back without one. */
export class NotificationWithoutIdError extends Error {
  readonly tag: string;
  constructor(tag: string) {
    super(`A pending "${tag}" notification has no id`);
    this.name = 'NotificationWithoutIdError';
    this.tag = tag;
  }
}

/** The three daily reminders, in the order they are scheduled. */
export const readingReminderTags: readonly ReadingReminderPushKey[] = [
  PushKeys.readingReminderHourBefore,
  PushKeys.readingReminder,
  PushKeys.readingReminder45,
];

/** The order in which reminders are looked through when periods are saved. */
const periodCancellationOrder: readonly ReadingReminderPushKey[] = [
  PushKeys.readingReminder,
  PushKeys.readingReminder45,
  PushKeys.readingReminderHourBefore,
];

/** A reading this far (or further) from the reminder time falls outside the two-hour window. */
export const REMINDER_WINDOW_MINUTES = 90;
export const ANNIVERSARY_READING_COUNT = 15;
export const CHARGE_WARNING_LEVEL = 30;
export const MISSED_READINGS_ALERT_COUNT = 3;
const MINUTES_PER_DAY = 24 * 60;

export type ReadingCondition = 'readingAgain' | 'outsideReminderWindow' | 'stillOnPeriod';

export type ReadingConditionsInput = {
  hasReadingToday: boolean;
  /** only its hour and minute count */
  reminder?: DateTime;
  now: DateTime;
  /** 1-based day of today in its cycle; 0 when today is in no cycle */
  cycleDay: number;
  periodLength: number;
  /** today is a recorded period day or has spotting logged */
  todayHasPeriodOrSpotting: boolean;
};

/**
 * Minutes between two times of day on the clock face: 23:30 and 00:30 are an hour
 * apart, not 23 hours.
 */
export function minutesApartOnClock(a: DateTime, b: DateTime): number {
  const difference = Math.abs(a.hour * 60 + a.minute - (b.hour * 60 + b.minute)) % MINUTES_PER_DAY;
  return Math.min(difference, MINUTES_PER_DAY - difference);
}

/** The checks before a reading that hold, in the order their popups are shown. */
export function findReadingConditions(input: ReadingConditionsInput): ReadingCondition[] {
  const conditions: ReadingCondition[] = [];
  if (input.hasReadingToday) conditions.push('readingAgain');
  if (input.reminder?.isValid && minutesApartOnClock(input.now, input.reminder) >= REMINDER_WINDOW_MINUTES) {
    conditions.push('outsideReminderWindow');
  }
  // A today that lies in no cycle has cycle day 0, so the question is asked.
  if (input.cycleDay <= input.periodLength || input.todayHasPeriodOrSpotting) conditions.push('stillOnPeriod');
  return conditions;
}

type HasReading = (date: string) => boolean;

function isRecordedPeriod(entry: CycleDayList[number]): boolean {
  return 'period' in entry && entry.period === true;
}

/**
 * Whether the past non-period days of a cycle end, counted back from yesterday to the
 * newest reading, in three or more days without a reading. Gap days count as days.
 */
export function hasThreeMissedReadings(cycle: CycleDayList, hasReading: HasReading, today: string): boolean {
  let missed = 0;
  for (const entry of cycle) {
    if (entry.date >= today || isRecordedPeriod(entry)) continue;
    missed = hasReading(entry.date) ? 0 : missed + 1;
  }
  return missed >= MISSED_READINGS_ALERT_COUNT;
}

/** Today holds exactly the cycle's 15th reading. */
export function isAnniversaryReadingDay(cycle: CycleDayList, hasReading: HasReading, today: string): boolean {
  let count = 0;
  for (const entry of cycle) {
    if (hasReading(entry.date)) count += 1;
    if (entry.date === today) return hasReading(entry.date) && count === ANNIVERSARY_READING_COUNT;
  }
  return false;
}

/** A known battery level low enough to warn about; 0 is read as no level. */
export function needsCharging(level: number | null | undefined): boolean {
  return typeof level === 'number' && level >= 1 && level <= CHARGE_WARNING_LEVEL;
}

const isFertile = (probability: number | null | undefined): boolean =>
  typeof probability === 'number' && probability !== 0 && probability >= 0.5;

/** Today is the first fertile day: fertile today, and yesterday was not. */
export function isFirstFertileDay(
  yesterday: number | null | undefined,
  today: number | null | undefined,
): boolean {
  return !isFertile(yesterday) && isFertile(today);
}

function todayKey(now: DateTime = currentDateTime()): string {
  const key = convertDateToISO(now);
  if (!key) throw new EmptyDateError('today');
  return key;
}

/** The skip test of the reminders: no reminder on a day with a recorded period. */
function isConfirmedPeriodDay(moment: DateTime): boolean {
  const day = convertDateToISO(moment);
  if (!day) throw new InvalidDateTimeError(moment);
  return hasCalendarDayConfirmedPeriod(useCalendarStore.getState().data.days[day]);
}

function lastRealCycle(): CycleDayList | undefined {
  const { cycles } = useCalendarStore.getState().data;
  const cycle = cycles[findLastRealCycleIndex(cycles)];
  return cycle && cycle.length > 0 ? cycle : undefined;
}

export type ReadingRules = {
  checkReadingConditions: (cancel?: () => void) => void;
  displayInitialReadingInAppNotification: () => void;
  displayFertileReadingPopup: () => void;
  checkMissedReadingsAfterPeriod: () => Promise<boolean>;
  displayAnniversaryReadingPopup: () => void;
  prescheduleDailyReadingReminder: () => Promise<boolean>;
  rescheduleDailyReadingReminder: (time: DateTime) => Promise<void>;
  skipReadingRemindersForToday: () => Promise<void>;
  cancelNotificationsContainingPeriod: (periods: Record<string, boolean>) => Promise<void>;
  displayChargeMivoPopup: () => void;
  onMyPeriodIsOverPress: () => Promise<void>;
};

export type ReadingRulesHandles = Pick<ModalsRefs, 'popupRef' | 'notificationRef'> & { theme?: Theme };

/** The rules over the given overlay handles; `useReading` is the usual way in. */
export function createReadingRules({ popupRef, notificationRef, theme = themes.dark }: ReadingRulesHandles): ReadingRules {
  const showPopup = (options: PopupOptions) => popupRef?.current?.show(options);

  const onMyPeriodIsOverPress = async (): Promise<void> => {
    const today = todayKey();
    const calendar = useCalendarStore.getState();
    const before = calendar.data.days[today];
    const day = calendar.getCalendarDay(today);
    const ended: DayRecord = { ...day, data: day.data ?? {}, period: false };
    calendar.setCalendarDay(today, ended);

    let accepted = false;
    try {
      const reply = await apiConnector.setPeriods({ periods: { [today]: false } });
      accepted = reply?.success === true;
    } catch (error) {
      captureException(error);
    }

    if (accepted) {
      analyticsService.track('period_ended', { date: today });
      await useCalendarStore.getState().saveStore();
      return;
    }
    // The server still holds today as a period day: so does the phone again, unless the
    // day has been replaced meanwhile (a feed refresh knows better than this copy).
    if (useCalendarStore.getState().data.days[today] === ended) {
      if (before) {
        useCalendarStore.getState().setCalendarDay(today, before);
      } else {
        useCalendarStore.setState((state) => {
          const days = { ...state.data.days };
          delete days[today];
          return { data: { ...state.data, days } };
        });
      }
    }
    showAlert(t('general.error'), t('general.networkError'));
  };

  const conditionPopup = (
    condition: ReadingCondition,
    proceed: () => void,
    cancel: (() => void) | undefined,
  ): PopupOptions => {
    switch (condition) {
      case 'readingAgain':
        return {
          icon: createElement(ReadingAgainIcon),
          title: t('popup.readingAgain'),
          description: t('popup.alreadyRecordedReading'),
          primaryText: t('general.continue'),
          onPressPrimary: proceed,
          secondaryText: t('general.cancel'),
          onPressSecondary: () => cancel?.(),
        };
      case 'outsideReminderWindow':
        return {
          icon: createElement(OutsideWindowIcon),
          title: t('popup.usingMivoOutsideWindow'),
          description: t('popup.usingMivoOutsideWindowText'),
          primaryText: t('general.continue'),
          onPressPrimary: proceed,
        };
      case 'stillOnPeriod':
        return {
          icon: createElement(StillOnPeriodIcon),
          title: t('popup.areYouStillOnPeriod'),
          description: t('popup.readingsShouldNotBeTaken'),
          primaryText: t('popup.myPeriodIsOver'),
          onPressPrimary: () => {
            proceed();
            return onMyPeriodIsOverPress();
          },
          secondaryText: t('popup.cancelReading'),
          onPressSecondary: () => cancel?.(),
        };
    }
  };

  const checkReadingConditions = (cancel?: () => void): void => {
    const calendar = useCalendarStore.getState();
    const user = useUserStore.getState();
    const now = currentDateTime();
    const today = todayKey(now);
    const conditions = findReadingConditions({
      hasReadingToday: calendar.hasReading(today),
      reminder: user.getReadingReminderDateTime(),
      now,
      cycleDay: calendar.getCycleDay(today),
      periodLength: user.getPeriodLength(),
      todayHasPeriodOrSpotting: hasCalendarDayPeriod(calendar.getCalendarDay(today)),
    });
    // One popup after the other, each once the user has answered the one before: a
    // later one never hides an earlier one, and leaving the reading ends the row.
    const showFrom = (index: number) => {
      const condition = conditions[index];
      if (!condition) return;
      showPopup(conditionPopup(condition, () => showFrom(index + 1), cancel));
    };
    showFrom(0);
  };

  const displayInitialReadingInAppNotification = (): void => {
    const calendar = useCalendarStore.getState();
    if (!calendar.data.initialReading || calendar.data.displayedInitialReadingNotif) return;
    calendar.setDisplayedInitialReadingNotif(true);
    useCalendarStore
      .getState()
      .saveStore()
      .catch((error: unknown) => console.warn('Saving the calendar failed', error));
    notificationRef?.current?.show('success', t('notification.greatJob'), t('notification.firstReading'));
  };

  const displayFertileReadingPopup = (): void => {
    const calendar = useCalendarStore.getState();
    const now = currentDateTime();
    const today = todayKey(now);
    const yesterday = convertDateToISO(now.minus({ days: 1 }));
    const yesterdayProbability = yesterday ? calendar.getCalendarDay(yesterday).prediction?.fertilityProbability : undefined;
    const todayProbability = calendar.getCalendarDay(today).prediction?.fertilityProbability;
    if (!isFirstFertileDay(yesterdayProbability, todayProbability)) return;
    showPopup({
      icon: createElement(ReadingCircle, { date: today }),
      title: t('popup.fertileDay'),
      description: t('popup.fertileDayText'),
      primaryText: t('general.continue'),
      onPressPrimary: () => undefined,
    });
  };

  const checkMissedReadingsAfterPeriod = async (): Promise<boolean> => {
    const cycle = lastRealCycle();
    if (!cycle) return false;
    const now = currentDateTime();
    const today = todayKey(now);
    const scheduled = useUserStore.getState().data.threeMissedReadingsScheduledDate;
    if (scheduled && !(today > scheduled)) return false;
    const calendar = useCalendarStore.getState();
    if (!hasThreeMissedReadings(cycle, calendar.hasReading, today)) return false;

    await pushService.cancelLocalAlertsByTag(PushKeys.threeMissedReadings);
    await pushService.scheduleLocalAlert(
      PushKeys.threeMissedReadings,
      PushKeys.threeMissedReadings,
      t('notification.consistencyIsKey'),
      now.plus({ hours: 1 }),
      {},
    );
    const user = useUserStore.getState();
    user.setThreeMissedReadingsScheduledDate(today);
    await user.saveStoreAndWait();
    return true;
  };

  const displayAnniversaryReadingPopup = (): void => {
    const cycle = lastRealCycle();
    if (!cycle) return;
    if (!isAnniversaryReadingDay(cycle, useCalendarStore.getState().hasReading, todayKey())) return;
    showPopup({
      icon: createElement(AnniversaryIcon),
      title: t('popup.greatJob'),
      description: t('popup.fifteenReadings'),
      primaryText: t('general.continue'),
      onPressPrimary: () => undefined,
    });
  };

  const prescheduleDailyReadingReminder = async (): Promise<boolean> => {
    const reminder = useUserStore.getState().getReadingReminderDateTime();
    if (!reminder) return false;
    const now = currentDateTime();
    const moment = calculateNormalizedNotificationDateTime(reminder, now);
    if (!moment) throw new EmptyDateError('the reading reminder');
    const definitions = buildReadingNotificationDefinitions(moment, now);
    await Promise.all(
      readingReminderTags.map((tag) => {
        const { message, dateTime, data } = definitions[tag];
        return pushService.prescheduleDailyNotification(tag, message, dateTime, data, isConfirmedPeriodDay);
      }),
    );
    return true;
  };

  const rescheduleDailyReadingReminder = async (time: DateTime): Promise<void> => {
    const definitions = buildReadingNotificationDefinitions(time, currentDateTime());
    await Promise.all(
      readingReminderTags.map((tag) => {
        const { message, dateTime, data } = definitions[tag];
        return pushService.cancelDailyNotificationAndReschedule(tag, message, dateTime, data, isConfirmedPeriodDay);
      }),
    );
  };

  const skipReadingRemindersForToday = async (): Promise<void> => {
    await Promise.all(readingReminderTags.map((tag) => pushService.skipTodaysNotificationAndPrepareNewest(tag)));
  };

  const cancelNotificationsContainingPeriod = async (periods: Record<string, boolean>): Promise<void> => {
    const lists = [];
    for (const tag of periodCancellationOrder) {
      lists.push({ tag, pending: await pushService.getScheduledNotificationsByTag(tag) });
    }
    for (const { tag, pending } of lists) {
      for (const { notification } of pending) {
        const iso = notification.data?.triggerDateTimeISO;
        if (typeof iso !== 'string' || iso === '') throw new EmptyDateError(`a pending "${tag}" notification`);
        if (!notification.id) throw new NotificationWithoutIdError(tag);
        const day = convertDateToISO(convertISOToDateTime(iso));
        if (!day) throw new DateConversionToISOError(iso);
        if (periods[day] === true) await pushService.cancelLocalAlert(notification.id);
      }
    }
  };

  const displayChargeMivoPopup = (): void => {
    if (!needsCharging(useUserStore.getState().data.lastBatteryLevel)) return;
    showPopup({
      icon: createElement(ChargeMivoIcon, { dark: theme === themes.dark }),
      title: t('popup.mivoNeedsToCharge'),
      description: t('popup.chargeBeforeNextReading'),
      primaryText: t('general.continue'),
      onPressPrimary: () => undefined,
    });
  };

  return {
    checkReadingConditions,
    displayInitialReadingInAppNotification,
    displayFertileReadingPopup,
    checkMissedReadingsAfterPeriod,
    displayAnniversaryReadingPopup,
    prescheduleDailyReadingReminder,
    rescheduleDailyReadingReminder,
    skipReadingRemindersForToday,
    cancelNotificationsContainingPeriod,
    displayChargeMivoPopup,
    onMyPeriodIsOverPress,
  };
}

/** The reading rules, over the app's popup and banner and the theme in force. */
export function useReading(): ReadingRules {
  const { popupRef, notificationRef } = useModals();
  const theme = useContext(ThemeContext);
  return useMemo(() => createReadingRules({ popupRef, notificationRef, theme }), [popupRef, notificationRef, theme]);
}
