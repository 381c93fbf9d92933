/*
 * Checks how the notification system is brought from a stored version to a target. The path tests
 * run the migration steps over a recording push service and compare the order of the operations.
 * The phone tests use the real push service over the fake notification store and look at what is
 * left pending. The clock is fixed at 07:30 on 7 March 2025, which decides the day on which each
 * reminder starts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { resetPlatformFakes } from '@/platform/fakes';
import { getScheduled, seedPending } from '@/platform/notifications.fake';
import type { PendingNotification } from '@/platform/types';

import {
  getMigrationsToMigrate,
  migrateNotifications,
  notificationMigrations,
  UnexpectedNotificationMigrationVersionError,
  useNotificationMigrator,
  type NotificationMigration,
  type NotificationMigrationPushService,
} from './notificationMigration';
import { pushService } from './pushService';

const at = (iso: string) => DateTime.fromISO(iso);

/** A push service that notes which operations the steps asked for, in order. */
function observingPushService() {
  // One list for both operations, so that a cancel coming after the scheduling, which would wipe
  // the new reminders, shows up as a wrong order.
  const calls: string[] = [];
  const service: NotificationMigrationPushService = {
    cancelAllLocalAlerts: async () => {
      calls.push('cancel all');
    },
    prescheduleDailyNotification: async (tag) => {
      calls.push(`preschedule ${tag}`);
    },
  };
  return { calls, service };
}

/**
 * The order in which the reminder definitions are built; the v2 and v3 steps both schedule in this
 * order.
 */
const threeReminders = [
  'preschedule READING_REMINDER_HOUR_BEFORE',
  'preschedule READING_REMINDER',
  'preschedule READING_REMINDER_PLUS_45_MIN',
];

/** A repeating daily reminder of the notification system before this one. */
const legacyRepeating: PendingNotification = {
  notification: { id: 'legacy-daily', title: 'mivo', body: 'old', data: {} },
  trigger: { type: 'timestamp', timestamp: at('2025-03-07T08:00:00').toMillis(), repeatFrequency: 'daily' },
};

beforeEach(() => {
  // The excluded functions stay real so that awaited work can still finish while the date stands
  // still.
  jest.useFakeTimers({ now: at('2025-03-07T07:30:00').toJSDate(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetPlatformFakes();
});
afterEach(() => jest.useRealTimers());

describe('the migration path', () => {
  it.each([
    ['absent runs v2 then v3', undefined, [...threeReminders, 'cancel all', ...threeReminders]],
    ['"v1" runs v2 then v3', 'v1', [...threeReminders, 'cancel all', ...threeReminders]],
    ['"v2" runs v3 only', 'v2', ['cancel all', ...threeReminders]],
    ['"v3" runs nothing', 'v3', []],
  ])('%s', async (_case, stored, expectedCalls) => {
    const { calls, service } = observingPushService();
    // A missing version is treated as v1, whose own step is not run. From there v2 schedules three
    // reminders, then v3 cancels everything and schedules them again: seven calls in all.
    await expect(
      migrateNotifications(stored, 'v3', { pushService: service, readingReminder: at('2020-01-01T08:00:00') }),
    ).resolves.toBe('v3');
    expect(calls).toEqual(expectedCalls);
  });

  it('without a reminder time only removes what the earlier system left', async () => {
    const { calls, service } = observingPushService();
    await expect(migrateNotifications(undefined, 'v3', { pushService: service })).resolves.toBe('v3');
    // Both steps skip scheduling without a reminder time, so only the cancel of v3 remains.
    expect(calls).toEqual(['cancel all']);
  });

  it.each([
    ['a version written by a newer build', 'v9', 'v3', 'Invalid migration path: v9 → v3'],
    ['a target behind the stored version', 'v3', 'v2', 'Invalid migration path: v3 → v2'],
    ['a target that is no version', 'v1', 'v7', 'Invalid migration path: v1 → v7'],
  ])('refuses %s before anything runs', async (_case, stored, target, message) => {
    const { calls, service } = observingPushService();
    // The whole path is worked out before the first step runs. "v9" and "v7" are not in the list,
    // and v3 to v2 runs backwards, so each is refused with no operation done.
    await expect(migrateNotifications(stored, target, { pushService: service })).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  it('returns at once when the stored version is the target, even one it does not know', async () => {
    const { calls, service } = observingPushService();
    // Equal versions are compared before the list is searched, so an unknown version passes when
    // nothing has to change.
    await expect(migrateNotifications('v9', 'v9', { pushService: service })).resolves.toBe('v9');
    expect(calls).toEqual([]);
  });

  it('chooses the migrations after the start up to and including the target', () => {
    // The start is excluded because its state is already reached: v1 is at index 0 and v3 at index
    // 2, so the entries at 1 and 2 are taken.
    expect(getMigrationsToMigrate(notificationMigrations, 'v1', 'v3').map((m) => m.version)).toEqual(['v2', 'v3']);
    expect(getMigrationsToMigrate(notificationMigrations, 'v1', 'v2').map((m) => m.version)).toEqual(['v2']);
  });

  it('fails when the steps end on another version than the target', async () => {
    const stuck: NotificationMigration[] = [
      notificationMigrations[0]!,
      { ...notificationMigrations[1]!, migration: async () => 'v1' },
    ];
    const { service } = observingPushService();
    const run = migrateNotifications('v1', 'v2', { pushService: service }, stuck);
    // Both checks await the same promise; the migration itself runs once.
    await expect(run).rejects.toBeInstanceOf(UnexpectedNotificationMigrationVersionError);
    await expect(run).rejects.toMatchObject({ reached: 'v1', target: 'v2' });
  });
});

describe('migrating the phone', () => {
  it('from "v2" with 08:00 removes the old notifications and pre-schedules three days of each reminder', async () => {
    // The old reminder is pending before the run, so its absence afterwards is the work of the v3
    // step.
    seedPending([legacyRepeating]);
    await expect(
      migrateNotifications('v2', 'v3', { pushService, readingReminder: at('2020-01-01T08:00:00') }),
    ).resolves.toBe('v3');

    const pending = getScheduled();
    expect(pending.map((e) => e.notification.id)).not.toContain('legacy-daily');
    // At 07:30 the reminders of 08:00 and 08:45 are still ahead and start on the 7th, while the
    // one of 07:00 has passed and starts on the 8th. The year 2020 in the reminder time plays no
    // part. Both lists are sorted because the order of scheduling does not matter here.
    expect(pending.map((e) => e.notification.id).sort()).toEqual(
      [
        'READING_REMINDER-7',
        'READING_REMINDER-8',
        'READING_REMINDER-9',
        'READING_REMINDER_HOUR_BEFORE-8',
        'READING_REMINDER_HOUR_BEFORE-9',
        'READING_REMINDER_HOUR_BEFORE-10',
        'READING_REMINDER_PLUS_45_MIN-7',
        'READING_REMINDER_PLUS_45_MIN-8',
        'READING_REMINDER_PLUS_45_MIN-9',
      ].sort(),
    );
  });

  it('with an unknown stored version leaves every notification as it is', async () => {
    seedPending([legacyRepeating]);
    await expect(migrateNotifications('v9', 'v3', { pushService })).rejects.toThrow('Invalid migration path: v9 → v3');
    // The refusal comes before any cancel, so even the old repeating reminder survives.
    expect(getScheduled()).toEqual([legacyRepeating]);
  });

  it('the start-up migrator aims at "v3" with the reminder time of its latest render', async () => {
    const { result, rerender } = renderHook(({ reminder }: { reminder?: DateTime }) => useNotificationMigrator(reminder), {
      initialProps: {} as { reminder?: DateTime },
    });
    expect(result.current.latestVersion).toBe('v3');

    // The hook first rendered without a time. It keeps the latest one in a ref updated by an
    // effect, so the migration below uses 20:00.
    rerender({ reminder: at('2020-01-01T20:00:00') });
    let reached: string | undefined;
    await act(async () => {
      reached = await result.current.migrateNotifications(undefined, result.current.latestVersion);
    });

    expect(reached).toBe('v3');
    // The v2 and v3 steps both schedule this reminder, yet three entries remain and not six, as v3
    // cancels everything before it schedules again.
    expect(getScheduled().filter((e) => e.notification.data?.notificationTag === 'READING_REMINDER')).toHaveLength(3);
  });
});
