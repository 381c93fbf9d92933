import type { DateTime } from 'luxon';

import { t } from '@/i18n';
import { calculateNormalizedNotificationDateTime, convertISOToDateTime, isSameCalendarDay } from '@/utils/dates';
import { createDeepLink, LinkingUrls } from '@/api/links';

import { PushKeys, type NotificationDataInput, type ReadingReminderPushKey } from './pushService.types';

/** One daily reminder: its text, the moment of its first notification and its data. */
export type ReminderDefinition = {
  message: string;
  dateTime: DateTime;
  data: NotificationDataInput;
};

/** Keyed in the order the reminders are scheduled: hour before, at the time, 45 minutes after. */
export type ReadingNotificationDefinitions = Record<ReadingReminderPushKey, ReminderDefinition>;

const readingReminderKeys: readonly string[] = [
  PushKeys.readingReminderHourBefore,
  PushKeys.readingReminder,
  PushKeys.readingReminder45,
];

/**
 * The three reminders for the daily reading time `reminderTime` (only its hour and
 * minute count). The reading time T is the next one from `now`: today when still ahead,
 * else tomorrow. The hour-before moment is left as it falls, even when already past:
 * pre-scheduling then starts that reminder a day later.
 */
export function buildReadingNotificationDefinitions(
  reminderTime: DateTime,
  now: DateTime,
): ReadingNotificationDefinitions {
  const candidate = now.set({ hour: reminderTime.hour, minute: reminderTime.minute, second: 0, millisecond: 0 });
  const readingTime = calculateNormalizedNotificationDateTime(candidate, now) ?? candidate;
  const time = readingTime.toFormat('h:mm a', { locale: 'en-US' });
  const url = createDeepLink(LinkingUrls.MivoReading.path('reading'));
  // Each definition gets a record of its own: the push service writes into it.
  const data = (): NotificationDataInput => ({ link: { url } });

  return {
    [PushKeys.readingReminderHourBefore]: {
      message: t('notification.readingReminderHourBefore', { time }),
      dateTime: readingTime.minus({ hours: 1 }),
      data: data(),
    },
    [PushKeys.readingReminder]: {
      message: t('notification.readingReminder', { time }),
      dateTime: readingTime,
      data: data(),
    },
    [PushKeys.readingReminder45]: {
      message: t('notification.readingReminder45'),
      dateTime: readingTime.plus({ minutes: 45 }),
      data: data(),
    },
  };
}

/** Whether `key` is one of the three daily reading-reminder tags. */
export function stringIsReadingReminderPushKey(key: string): key is ReadingReminderPushKey {
  return readingReminderKeys.includes(key);
}

export function isAnyReadingReminderNotification(tag: string): tag is ReadingReminderPushKey {
  return stringIsReadingReminderPushKey(tag);
}

/** Anything that carries notification data: a pending entry's notification, a shown one. */
export type NotificationLike = { data?: Record<string, unknown> } | null | undefined;

/** The fire moment the app wrote into the notification, or undefined. */
export function storedMomentOf(notification: NotificationLike): DateTime | undefined {
  const iso = notification?.data?.triggerDateTimeISO;
  if (typeof iso !== 'string') return undefined;
  const moment = convertISOToDateTime(iso);
  return moment.isValid ? moment : undefined;
}

/** True only when both carry a fire moment and `a`'s is strictly later. */
export function isNotificationNewerThan(a: NotificationLike, b: NotificationLike): boolean {
  const first = storedMomentOf(a);
  const second = storedMomentOf(b);
  return first !== undefined && second !== undefined && first > second;
}

/** True only when both carry a fire moment and `a`'s is strictly earlier. */
export function isNotificationOlderThan(a: NotificationLike, b: NotificationLike): boolean {
  const first = storedMomentOf(a);
  const second = storedMomentOf(b);
  return first !== undefined && second !== undefined && first < second;
}

/** Whether the notification's fire moment falls on the local calendar day of `day`. */
export function isNotificationSameDay(notification: NotificationLike, day: DateTime): boolean {
  const moment = storedMomentOf(notification);
  return moment !== undefined && isSameCalendarDay(moment, day);
}
