import { useCallback, useEffect, useRef } from 'react';
import type { DateTime } from 'luxon';

import { currentDateTime } from '@/utils/dates';

import { usePushService, type PushService } from './pushService';
import { buildReadingNotificationDefinitions, stringIsReadingReminderPushKey } from './readingReminders';

/** The versions of the local-notification system, oldest first. */
export enum NotificationSystemMigrationVersion {
  v1 = 'v1',
  v2 = 'v2',
  v3 = 'v3',
}

/** The version this build expects. */
export const latestNotificationSystemVersion = NotificationSystemMigrationVersion.v3;

/** What a migration does; descriptive only, nothing branches on it. */
export enum NotificationSystemMigrationType {
  cleanup = 'cleanup',
  update = 'update',
}

/** Only the members the steps use, so a step can be run over any stand-in. */
export type NotificationMigrationPushService = Pick<
  PushService,
  'cancelAllLocalAlerts' | 'prescheduleDailyNotification'
>;

export type NotificationMigrationContext = {
  pushService: NotificationMigrationPushService;
  /** the daily reminder time; absent when none is set */
  readingReminder?: DateTime;
};

export type NotificationMigration = {
  version: NotificationSystemMigrationVersion;
  type: NotificationSystemMigrationType;
  description: string;
  migration: (current: string, context: NotificationMigrationContext) => Promise<string>;
};

/** A migration run ended on another version than the one asked for. */
export class UnexpectedNotificationMigrationVersionError extends Error {
  readonly reached: string;
  readonly target: string;
  constructor(reached: string, target: string) {
    super(`Notification migration reached ${reached} instead of ${target}`);
    this.name = 'UnexpectedNotificationMigrationVersionError';
    this.reached = reached;
    this.target = target;
  }
}

export class UnknownReadingReminderPushKeyError extends Error {
  readonly key: string;
  constructor(key: string) {
    super(`Not a reading-reminder tag: ${key}`);
    this.name = 'UnknownReadingReminderPushKeyError';
    this.key = key;
  }
}

/** The stored version, or the target, is not in the list, or lies behind the other. */
export class InvalidNotificationMigrationPathError extends Error {
  readonly from: string;
  readonly to: string;
  constructor(from: string, to: string) {
    super(`Invalid migration path: ${from} → ${to}`);
    this.name = 'InvalidNotificationMigrationPathError';
    this.from = from;
    this.to = to;
  }
}

/** Pre-schedules the three daily reminders for the reminder time, without a skip test. */
async function scheduleReadingReminders({ pushService, readingReminder }: NotificationMigrationContext) {
  if (!readingReminder) return;
  const definitions = buildReadingNotificationDefinitions(readingReminder, currentDateTime());
  for (const [key, definition] of Object.entries(definitions)) {
    if (!stringIsReadingReminderPushKey(key)) throw new UnknownReadingReminderPushKeyError(key);
    await pushService.prescheduleDailyNotification(key, definition.message, definition.dateTime, definition.data);
  }
}

export const notificationMigrations: readonly NotificationMigration[] = [
  {
    version: NotificationSystemMigrationVersion.v1,
    type: NotificationSystemMigrationType.cleanup,
    description: 'Initial',
    migration: async () => NotificationSystemMigrationVersion.v1,
  },
  {
    version: NotificationSystemMigrationVersion.v2,
    type: NotificationSystemMigrationType.update,
    description: 'Update reading notifications',
    migration: async (_current, context) => {
      await scheduleReadingReminders(context);
      return NotificationSystemMigrationVersion.v2;
    },
  },
  {
    version: NotificationSystemMigrationVersion.v3,
    type: NotificationSystemMigrationType.update,
    description: 'Cleanup all old notifications persisting from the old system',
    migration: async (_current, context) => {
      // The earlier system's repeating notifications go with everything else.
      await context.pushService.cancelAllLocalAlerts();
      await scheduleReadingReminders(context);
      return NotificationSystemMigrationVersion.v3;
    },
  },
];

/** The migrations after `from` up to and including `to`. */
export function getMigrationsToMigrate(
  list: readonly NotificationMigration[],
  from: string,
  to: string,
): readonly NotificationMigration[] {
  const positions = new Map(list.map((migration, index) => [migration.version as string, index]));
  const start = positions.get(from);
  const end = positions.get(to);
  if (start === undefined || end === undefined || start >= end) {
    throw new InvalidNotificationMigrationPathError(from, to);
  }
  return list.slice(start + 1, end + 1);
}

/**
 * Brings the phone's notifications from the stored version to `target` and returns the
 * version reached. A stored version this build does not know (one written by a newer
 * build) is refused before anything runs, so the notifications and the stored version
 * stay as they are; the caller reports it and goes on.
 */
export async function migrateNotifications(
  current: string | undefined,
  target: string,
  context: NotificationMigrationContext,
  list: readonly NotificationMigration[] = notificationMigrations,
): Promise<string> {
  if (current === target) return current;
  let reached = current ?? NotificationSystemMigrationVersion.v1;
  for (const migration of getMigrationsToMigrate(list, reached, target)) {
    reached = await migration.migration(reached, context);
    if (reached === target) break;
  }
  if (reached !== target) throw new UnexpectedNotificationMigrationVersionError(reached, target);
  return reached;
}

export type NotificationMigrator = {
  migrateNotifications: (current: string | undefined, target: string) => Promise<string>;
  latestVersion: NotificationSystemMigrationVersion;
};

/**
 * The start-up's migrator, with its own push service. Given a reader of the reminder time
 * it reads the time when the migration runs, so a time loaded just before is used; given
 * a time, it migrates with the time of the latest render.
 */
export function useNotificationMigrator(
  readingReminder?: DateTime | (() => DateTime | undefined),
): NotificationMigrator {
  const pushService = usePushService();
  const reminderRef = useRef(readingReminder);
  useEffect(() => {
    reminderRef.current = readingReminder;
  }, [readingReminder]);

  const migrate = useCallback(
    (current: string | undefined, target: string) => {
      const reminder = reminderRef.current;
      return migrateNotifications(current, target, {
        pushService,
        readingReminder: typeof reminder === 'function' ? reminder() : reminder,
      });
    },
    [pushService],
  );

  return { migrateNotifications: migrate, latestVersion: latestNotificationSystemVersion };
}

/**
 * Whether the stored user record told the migration what it needs: a record that could
 * not be read, or whose reminder time or migration version fell back, would have the
 * migration cancel reminders on a guess. It waits for a start that can read them.
 */
export function canMigrateNotifications(user: { loadFailed: boolean; resetFields: readonly string[] }): boolean {
  return !user.loadFailed && !user.resetFields.some((field) => field === 'readingReminder' || field === 'notificationMigration');
}
