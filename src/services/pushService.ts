import { useEffect, useRef, useState } from 'react';
import type { DateTime } from 'luxon';

import { createRemoteChannel, registerForRemotePush } from '@/platform/engagement';
import { captureException } from '@/platform/errorReporting';
import * as notifications from '@/platform/notifications';
import type { NotificationEvent, PendingNotification, PlatformNotification } from '@/platform/types';
import {
  calculateNormalizedNotificationDateTime,
  convertDateTimeToISO,
  currentDateTime,
  DateConversionToISOError,
  DateTimeInPastError,
  InvalidDateTimeError,
} from '@/utils/dates';
import { openUrl } from '@/utils/openUrl';
import { toNavigableLink } from '@/api/incomingLinks';
import { isMakerSitePage } from '@/api/urls';
import { useModals } from '@/components/contexts';

import {
  dailyNotificationCapacity,
  localNotificationChannel,
  notificationTitle,
  remoteNotificationChannel,
  type NotificationDataInput,
  type PushKey,
} from './pushService.types';
import { isNotificationNewerThan, isNotificationSameDay, storedMomentOf } from './readingReminders';

export {
  PushKeys,
  type NotificationData,
  type NotificationDataInput,
  type NotificationDataLink,
  type PushKey,
  type ReadingReminderPushKey,
} from './pushService.types';

type ShownNotification = PlatformNotification & { id: string };

/** Answers true for a fire moment whose day must get no notification. */
export type SkipDay = (dateTime: DateTime) => boolean;

/** A tag holds a notification on a day already, under another id; both stay. */
export class NotificationDuplicityError extends Error {
  readonly tag: PushKey;
  readonly existing: ShownNotification;
  readonly dateTime: DateTime;
  constructor(tag: PushKey, existing: ShownNotification, dateTime: DateTime) {
    super(`"${tag}" already has notification "${existing.id}" on the day of ${convertDateTimeToISO(dateTime) ?? 'an invalid date'}`);
    this.name = 'NotificationDuplicityError';
    this.tag = tag;
    this.existing = existing;
    this.dateTime = dateTime;
  }
}

/** Topping a tag up left it with fewer pending notifications than it should hold. */
export class NotificationTopUpShortfallError extends Error {
  readonly tag: PushKey;
  readonly pending: number;
  readonly wanted: number;
  constructor(tag: PushKey, pending: number, wanted: number) {
    super(`"${tag}" holds ${pending} pending notifications after topping up, not ${wanted}`);
    this.name = 'NotificationTopUpShortfallError';
    this.tag = tag;
    this.pending = pending;
    this.wanted = wanted;
  }
}

/** How often a top-up lists the platform again and schedules what is still missing. */
export const topUpAttempts = 3;

function tagOf(notification: PlatformNotification): unknown {
  return notification.data?.notificationTag;
}

function isTimestamp(entry: PendingNotification): boolean {
  return entry.trigger?.type === 'timestamp';
}

/** The id of a pre-scheduled daily notification: the tag, "-" and the day of the month. */
export function dailyNotificationId(tag: PushKey, dateTime: DateTime): string {
  return `${tag}-${dateTime.toLocal().day}`;
}

// --- the service ---------------------------------------------------------------------------

async function getScheduledNotificationsByTag(tag: PushKey): Promise<PendingNotification[]> {
  const pending = await notifications.getPendingNotifications();
  return pending.filter((entry) => tagOf(entry.notification) === tag);
}

async function calculateNotificationsAmountByTag(tag: PushKey): Promise<number> {
  return (await getScheduledNotificationsByTag(tag)).length;
}

async function isNotificationScheduledAtFullCapacity(tag: PushKey): Promise<boolean> {
  return (await calculateNotificationsAmountByTag(tag)) >= dailyNotificationCapacity;
}

async function getNotificationScheduledOnDay(tag: PushKey, day: DateTime): Promise<ShownNotification | null> {
  const onDay = (await getScheduledNotificationsByTag(tag)).filter(
    (entry) => isTimestamp(entry) && isNotificationSameDay(entry.notification, day),
  );
  return onDay.at(-1)?.notification ?? null;
}

async function getTodaysScheduledNotifications(tag: PushKey): Promise<ShownNotification[]> {
  const today = currentDateTime();
  return (await getScheduledNotificationsByTag(tag))
    .filter((entry) => isTimestamp(entry) && isNotificationSameDay(entry.notification, today))
    .map((entry) => entry.notification);
}

async function getNewestScheduledNotification(tag: PushKey): Promise<ShownNotification | null> {
  let newest: ShownNotification | null = null;
  for (const entry of await getScheduledNotificationsByTag(tag)) {
    if (!isTimestamp(entry)) continue;
    // On equal moments the one listed first stays.
    if (newest === null || isNotificationNewerThan(entry.notification, newest)) newest = entry.notification;
  }
  return newest;
}

async function scheduleLocalAlert(
  id: string | undefined,
  tag: PushKey,
  body: string,
  dateTime: DateTime,
  data: NotificationDataInput = {},
): Promise<string> {
  const now = currentDateTime();
  const moment = dateTime ? calculateNormalizedNotificationDateTime(dateTime, now) : undefined;
  if (!moment) throw new InvalidDateTimeError(dateTime);
  if (moment < now) throw new DateTimeInPastError(moment);

  const sameDay = await getNotificationScheduledOnDay(tag, moment);
  if (sameDay && sameDay.id !== id) {
    captureException(new NotificationDuplicityError(tag, sameDay, dateTime));
  }

  const iso = convertDateTimeToISO(moment);
  if (!iso) throw new DateConversionToISOError(moment);
  // The caller's record carries the tag and the moment from here on.
  data.triggerDateTimeISO = iso;
  data.notificationTag = tag;

  return notifications.scheduleNotification(
    {
      ...(id ? { id } : {}),
      title: notificationTitle,
      body,
      data: { ...data },
      channelId: localNotificationChannel.id,
    },
    { type: 'timestamp', timestamp: moment.toMillis(), repeatFrequency: 'none' },
  );
}

async function cancelLocalAlert(id: string): Promise<void> {
  await notifications.cancelNotification(id);
}

async function cancelLocalAlertsByTag(tag: PushKey): Promise<void> {
  for (const entry of await getScheduledNotificationsByTag(tag)) {
    if (entry.notification.id) await cancelLocalAlert(entry.notification.id);
  }
}

async function cancelAllLocalAlerts(): Promise<void> {
  await notifications.cancelAllNotifications();
}

async function cancelLegacyRepeatingNotifications(): Promise<void> {
  const pending = await notifications.getPendingNotifications();
  const repeating = pending.filter(
    (entry) => isTimestamp(entry) && (entry.trigger.repeatFrequency ?? 'none') !== 'none',
  );
  await Promise.all(repeating.map((entry) => notifications.cancelNotification(entry.notification.id)));
}

async function prescheduleDailyNotification(
  tag: PushKey,
  body: string,
  dateTime: DateTime,
  data: NotificationDataInput = {},
  skipDay?: SkipDay,
): Promise<void> {
  const now = currentDateTime();
  const pendingCount = await calculateNotificationsAmountByTag(tag);
  const base = dateTime ? calculateNormalizedNotificationDateTime(dateTime, now) : undefined;
  if (!base) throw new InvalidDateTimeError(dateTime);
  // The pending ones are taken to hold the first days from the base; only the later
  // days are added. A skipped day still uses up its place.
  for (let offset = pendingCount; offset < dailyNotificationCapacity; offset += 1) {
    const moment = base.plus({ days: offset });
    if (skipDay?.(moment)) continue;
    await scheduleLocalAlert(dailyNotificationId(tag, moment), tag, body, moment, data);
  }
}

async function cancelDailyNotificationAndReschedule(
  tag: PushKey,
  body: string,
  dateTime: DateTime,
  data: NotificationDataInput = {},
  skipDay?: SkipDay,
): Promise<void> {
  for (const entry of await getScheduledNotificationsByTag(tag)) {
    if (entry.notification.id) await cancelLocalAlert(entry.notification.id);
  }
  await prescheduleDailyNotification(tag, body, dateTime, data, skipDay);
}

/**
 * Removes today's notifications of the tag and tops it up again with the days after its
 * newest one. The platform may drop a schedule (a cap on pending notifications, a
 * refused permission on some phones), so the top-up lists what is pending after each
 * round and gives up after a fixed number of rounds, reporting what is missing.
 */
async function skipTodaysNotificationAndPrepareNewest(tag: PushKey): Promise<void> {
  const newest = await getNewestScheduledNotification(tag);
  const todays = await getTodaysScheduledNotifications(tag);
  if (!newest) return;
  for (const notification of todays) await cancelLocalAlert(notification.id);

  const newestMoment = storedMomentOf(newest);
  if (!newestMoment) {
    captureException(new InvalidDateTimeError(newest.data?.triggerDateTimeISO));
    return;
  }
  const link = (newest.data as NotificationDataInput | undefined)?.link;
  const body = newest.body;

  let pending = await getScheduledNotificationsByTag(tag);
  for (let attempt = 0; attempt < topUpAttempts && pending.length < dailyNotificationCapacity; attempt += 1) {
    let missing = dailyNotificationCapacity - pending.length;
    // Days from the one after the newest, skipping those that already hold one, so a
    // dropped day is tried again rather than pushed further out.
    for (let offset = 1; missing > 0; offset += 1) {
      const moment = newestMoment.plus({ days: offset });
      if (pending.some((entry) => isNotificationSameDay(entry.notification, moment))) continue;
      await scheduleLocalAlert(dailyNotificationId(tag, moment), tag, body, moment, link ? { link } : {});
      missing -= 1;
    }
    pending = await getScheduledNotificationsByTag(tag);
  }
  if (pending.length < dailyNotificationCapacity) {
    const shortfall = new NotificationTopUpShortfallError(tag, pending.length, dailyNotificationCapacity);
    console.warn(shortfall.message);
    captureException(shortfall);
  }
}

/** Asks for the permission to notify; once authorised, the phone also takes remote pushes. */
async function requestNotificationPermission(): Promise<void> {
  const permission = await notifications.requestPermission();
  if (permission === 'authorized') registerForRemotePush();
}

/** The service's operations, for callers outside a component (they hold no state). */
export const pushService = {
  init: async (): Promise<void> => {
    requestNotificationPermission().catch((error: unknown) =>
      console.warn('Notification permission request failed', error),
    );
  },
  scheduleLocalAlert,
  cancelLocalAlert,
  cancelLocalAlertsByTag,
  cancelAllLocalAlerts,
  cancelLegacyRepeatingNotifications,
  isNotificationScheduledAtFullCapacity,
  getNewestScheduledNotification,
  getScheduledNotificationsByTag,
  prescheduleDailyNotification,
  cancelDailyNotificationAndReschedule,
  skipTodaysNotificationAndPrepareNewest,
  getTodaysScheduledNotifications,
  getNotificationScheduledOnDay,
  calculateNotificationsAmountByTag,
};

export type PushService = typeof pushService & {
  showForegroundNotification: (notification: ShownNotification) => Promise<void>;
};

// --- foreground handling --------------------------------------------------------------------

type BannerRef = ReturnType<typeof useModals>['notificationRef'];

function showBanner(bannerRef: BannerRef, notification: ShownNotification): void {
  if (notification.data?.onlyBackground) return;
  const banner = bannerRef?.current;
  if (!banner) return;
  banner.show('info', notification.title, notification.body, notification.data as NotificationDataInput);
}

/**
 * Opens the link of a pressed notification: a link the main navigator resolves (the
 * reading link), rebuilt from its checked parts, or an https page of the maker's own
 * site. What a notification carries is not trusted to send the user anywhere else, nor to
 * hand the app one of its other links (a sign-in link would sign the phone into someone
 * else's account).
 */
export async function openPressedNotificationLink(notification: PlatformNotification | undefined): Promise<void> {
  const url = (notification?.data as { link?: { url?: unknown } } | undefined)?.link?.url;
  if (typeof url !== 'string') return;
  // App links lead into the app; a page of the maker's own site (the getting-started
  // guide) opens in the phone's browser; anything else opens nothing.
  const link = toNavigableLink(url) ?? (isMakerSitePage(url) ? url : null);
  if (link === null) {
    console.warn('A notification link the app does not open was ignored');
    return;
  }
  await openUrl(link);
}

function handleForegroundEvent(bannerRef: BannerRef, event: NotificationEvent): void {
  const notification = event.notification;
  if (!notification) return;
  if (event.type === 'delivered') {
    if (notification.id) showBanner(bannerRef, notification);
  } else if (event.type === 'press') {
    void openPressedNotificationLink(notification);
  }
}

async function setUpChannels(): Promise<void> {
  await notifications.createChannel({ ...localNotificationChannel });
  createRemoteChannel({ ...remoteNotificationChannel });
}

/**
 * The app's gateway to local notifications. It keeps no state: every answer comes from
 * the platform's pending list and the data each notification carries. While its owner
 * is shown it turns notifications that arrive in front into the in-app banner (when the
 * owner sits below the overlays) and opens the app links of pressed ones.
 */
export function usePushService(): PushService {
  const { notificationRef } = useModals();
  const bannerRef = useRef<BannerRef>(notificationRef);
  useEffect(() => {
    bannerRef.current = notificationRef;
  }, [notificationRef]);

  const [instance] = useState<PushService>(() => ({
    ...pushService,
    showForegroundNotification: async (notification) => showBanner(bannerRef.current, notification),
  }));

  useEffect(() => {
    let active = true;
    notifications
      .getInitialNotification()
      .then((opening) => {
        // The press that opened the app shows its banner; its link was opened already.
        if (active && opening) showBanner(bannerRef.current, opening);
      })
      .catch((error: unknown) => console.warn('Reading the opening notification failed', error));
    setUpChannels().catch((error: unknown) => console.warn('Creating notification channels failed', error));
    const unsubscribe = notifications.addForegroundListener((event) => handleForegroundEvent(bannerRef.current, event));
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return instance;
}
