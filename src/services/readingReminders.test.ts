/*
 * Exercises the daily reading reminders in two ways: as plain definitions built from a chosen time
 * and a given `now`, and as the pending entries that result when those definitions go through the
 * push service. The first part needs no clock, because `now` is an argument; the second sets a
 * fake system clock and reads the entries back from the notifications fake. The last part checks
 * the tag test and the comparisons of stored fire moments. Moments are written without an offset
 * and so read in the local zone on both sides of a comparison.
 */
import { DateTime } from 'luxon';

import { resetPlatformFakes } from '@/platform/fakes';
import { getScheduled } from '@/platform/notifications.fake';

import { PushKeys, pushService } from './pushService';
import {
  buildReadingNotificationDefinitions,
  isNotificationNewerThan,
  isNotificationOlderThan,
  isNotificationSameDay,
  stringIsReadingReminderPushKey,
} from './readingReminders';

const at = (iso: string) => DateTime.fromISO(iso);
const momentOf = (d: { dateTime: DateTime }) => d.dateTime.toFormat("yyyy-MM-dd'T'HH:mm");
/**
 * Without `iso` the key is left out altogether, which stands for a notification the app wrote no
 * fire moment into.
 */
const withMoment = (iso?: string) => ({ data: iso === undefined ? {} : { triggerDateTimeISO: iso } });

describe('the three reading reminders', () => {
  it.each([
    [
      'chosen 08:00 at 07:30: today, the hour-before one already past',
      '08:00',
      '2025-03-07T07:30:00',
      ['2025-03-07T07:00', '2025-03-07T08:00', '2025-03-07T08:45'],
      '8:00 AM',
    ],
    [
      'chosen 08:00 at 09:00: all three tomorrow',
      '08:00',
      '2025-03-07T09:00:00',
      ['2025-03-08T07:00', '2025-03-08T08:00', '2025-03-08T08:45'],
      '8:00 AM',
    ],
    [
      'chosen 23:30: the plus-45 one falls on the next day',
      '23:30',
      '2025-03-07T12:00:00',
      ['2025-03-07T22:30', '2025-03-07T23:30', '2025-03-08T00:15'],
      '11:30 PM',
    ],
    [
      'chosen 00:30, so tomorrow: the hour-before one falls on the day before',
      '00:30',
      '2025-03-07T12:00:00',
      ['2025-03-07T23:30', '2025-03-08T00:30', '2025-03-08T01:15'],
      '12:30 AM',
    ],
  ])('%s', (_case, time, now, moments, shownTime) => {
    // The date 2020-01-01 lies far from `now` on purpose: the expected moments in 2025 hold only
    // if nothing but the hour and minute of the chosen time is used.
    const definitions = buildReadingNotificationDefinitions(at(`2020-01-01T${time}:00`), at(now));

    // Comparing arrays pins the key order as well, and the next check relies on it when it pairs
    // `Object.values` with `moments`.
    expect(Object.keys(definitions)).toEqual([
      'READING_REMINDER_HOUR_BEFORE',
      'READING_REMINDER',
      'READING_REMINDER_PLUS_45_MIN',
    ]);
    // Traced for 23:30 at noon on 7 March: the reading time is 23:30 that day, an hour less is
    // 22:30, and 45 minutes more is 00:15 on 8 March.
    expect(Object.values(definitions).map(momentOf)).toEqual(moments);
    // The text names the reading time, not the moment the reminder fires: the one due at 07:00
    // still says 8:00 AM.
    expect(definitions.READING_REMINDER_HOUR_BEFORE.message).toBe(
      `Your 2 hour mivo reading time window is opening! Take a few minutes to get today's mivo reading at ${shownTime}. Consistency is key!`,
    );
    expect(definitions.READING_REMINDER.message).toBe(
      `Take a few minutes to get today's mivo reading at ${shownTime}. Consistency is key!`,
    );
    // This text has no time in it, so the same string holds for every row.
    expect(definitions.READING_REMINDER_PLUS_45_MIN.message).toBe(
      'Your mivo reading time is closing! Take a few minutes to get today\'s mivo reading. Remember, consistency is key to your personalized insights!',
    );
  });

  it('gives each reminder a record of its own holding the reading link', () => {
    const { READING_REMINDER, READING_REMINDER_HOUR_BEFORE } = buildReadingNotificationDefinitions(
      at('2020-01-01T08:00:00'),
      at('2025-03-07T07:30:00'),
    );
    expect(READING_REMINDER.data).toEqual({ link: { url: 'mivo://mivo-reading?mode=reading' } });
    // `toEqual` would also accept one shared object, so identity is checked separately. The push
    // service writes into the record, and with a shared one the reminders would overwrite each
    // other's values.
    expect(READING_REMINDER.data).not.toBe(READING_REMINDER_HOUR_BEFORE.data);
  });

  describe('once pre-scheduled', () => {
    beforeEach(() => {
      // The clock has to be fake for `setSystemTime`, but these three stay real: nothing here
      // advances timers, so awaited code that yields through one of them would otherwise never
      // resume.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // Clears what an earlier test scheduled, since `getScheduled` would otherwise mix its
      // entries into the ids read here.
      resetPlatformFakes();
    });
    afterEach(() => jest.useRealTimers());

    // Sets the clock and the `now` argument to the same moment, so that the definitions and any
    // code reading the system time agree on what is past. Returns a lookup of the pending ids by
    // tag.
    async function prescheduleAll(time: string, now: string) {
      jest.setSystemTime(at(now).toJSDate());
      const definitions = buildReadingNotificationDefinitions(at(`2020-01-01T${time}:00`), at(now));
      for (const [tag, d] of Object.entries(definitions)) {
        await pushService.prescheduleDailyNotification(tag as keyof typeof definitions, d.message, d.dateTime, d.data);
      }
      const ids = (tag: string) =>
        getScheduled()
          .filter((e) => e.notification.data?.notificationTag === tag)
          .map((e) => e.notification.id);
      return ids;
    }

    it('at 08:00 from 07:30 the past hour-before reminder starts tomorrow, the other two today', async () => {
      const ids = await prescheduleAll('08:00', '2025-03-07T07:30:00');
      // The suffix follows the day of the month. The first moment, 07:00 on the 7th, has passed by
      // 07:30, so the three entries kept ahead are those of the 8th, 9th and 10th.
      expect(ids(PushKeys.readingReminderHourBefore)).toEqual([
        'READING_REMINDER_HOUR_BEFORE-8',
        'READING_REMINDER_HOUR_BEFORE-9',
        'READING_REMINDER_HOUR_BEFORE-10',
      ]);
      expect(ids(PushKeys.readingReminder)).toEqual(['READING_REMINDER-7', 'READING_REMINDER-8', 'READING_REMINDER-9']);
    });

    it('at 23:30 the plus-45 reminder carries the next day in its ids', async () => {
      const ids = await prescheduleAll('23:30', '2025-03-07T12:00:00');
      expect(ids(PushKeys.readingReminder)).toEqual(['READING_REMINDER-7', 'READING_REMINDER-8', 'READING_REMINDER-9']);
      // The day comes from the reminder's own moment, 00:15 on the 8th, and not from the reading
      // time on the 7th, so these ids run one day ahead of the ones above.
      expect(ids(PushKeys.readingReminder45)).toEqual([
        'READING_REMINDER_PLUS_45_MIN-8',
        'READING_REMINDER_PLUS_45_MIN-9',
        'READING_REMINDER_PLUS_45_MIN-10',
      ]);
    });
  });
});

describe('telling reminders and comparing notifications', () => {
  // The match is exact: other tags of the app, a lower-case spelling and the empty string are all
  // turned down.
  it.each([
    ['READING_REMINDER', true],
    ['READING_REMINDER_HOUR_BEFORE', true],
    ['READING_REMINDER_PLUS_45_MIN', true],
    ['READING_COMPLETE', false],
    ['THREE_MISSED_READINGS', false],
    ['reading_reminder', false],
    ['', false],
  ])('"%s" is a reading-reminder tag: %s', (key, expected) => {
    expect(stringIsReadingReminderPushKey(key)).toBe(expected);
  });

  // The last two columns are the expected newer and older results. Both are false for equal
  // moments, but also when a moment is absent or unreadable, so "not newer" must not be taken to
  // mean "older or equal".
  it.each([
    ['later', '2025-03-08T08:00:00.000', '2025-03-07T08:00:00.000', true, false],
    ['earlier', '2025-03-07T08:00:00.000', '2025-03-08T08:00:00.000', false, true],
    ['equal', '2025-03-07T08:00:00.000', '2025-03-07T08:00:00.000', false, false],
    ['one side without', undefined, '2025-03-07T08:00:00.000', false, false],
    ['one side not a date-time', 'not a date', '2025-03-07T08:00:00.000', false, false],
  ])('%s: compared by their stored moments', (_case, a, b, newer, older) => {
    expect(isNotificationNewerThan(withMoment(a), withMoment(b))).toBe(newer);
    expect(isNotificationOlderThan(withMoment(a), withMoment(b))).toBe(older);
    // Swapping the arguments has to turn newer into older, which also puts the absent or
    // unreadable moment on the other side.
    expect(isNotificationNewerThan(withMoment(b), withMoment(a))).toBe(older);
  });

  it('compares absent notifications as neither newer nor older', () => {
    expect(isNotificationNewerThan(null, withMoment('2025-03-07T08:00:00.000'))).toBe(false);
    expect(isNotificationOlderThan(withMoment('2025-03-07T08:00:00.000'), undefined)).toBe(false);
  });

  // The calendar day counts, not the distance: 23:59 and 00:01 of one date match though almost a
  // day apart, while 23:59 and the following 00:00 do not, though a minute apart.
  it.each([
    ['the same day', '2025-03-07T23:59:00.000', '2025-03-07T00:01:00', true],
    ['the next day', '2025-03-08T00:00:00.000', '2025-03-07T23:59:00', false],
    ['the same day of another month', '2025-04-07T08:00:00.000', '2025-03-07T08:00:00', false],
    ['no stored moment', undefined, '2025-03-07T08:00:00', false],
  ])('a notification on %s', (_case, stored, day, expected) => {
    expect(isNotificationSameDay(withMoment(stored), at(day))).toBe(expected);
  });
});
