/*
 * Exercises the push service against in-memory platform fakes, with the clock held at a chosen
 * moment. The usual path is to seed the pending list, call an operation of the service, then read
 * back what the fake platform holds, which errors were captured or which addresses were opened.
 * The service keeps no list of its own, so the fakes' pending list is the state that links one
 * call to the next, and it is reset before each test. The last group mounts the hook under a UI
 * context and delivers or presses notifications, so that banners, links, channels and the
 * permission request are checked through the listeners the hook registers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { createElement, type ReactNode } from 'react';

import { Urls } from '@/api/urls';
import { UIContext, type UIContextValue } from '@/components/contexts';
import { engagementCallsOf } from '@/platform/engagement.fake';
import { capturedErrors } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { openedUrls } from '@/platform/linking.fake';
import * as notificationsFake from '@/platform/notifications.fake';
import type { PendingNotification } from '@/platform/types';
import { InvalidDateTimeError } from '@/utils/dates';

import {
  NotificationDuplicityError,
  NotificationTopUpShortfallError,
  PushKeys,
  pushService,
  topUpAttempts,
  usePushService,
  type PushKey,
} from './pushService';

/**
 * These two helpers are taken out for short use, while spies go on the namespace object: the
 * service calls scheduleNotification through its own namespace import, so a replaced property is
 * what it picks up.
 */
const { getScheduled, seedPending } = notificationsFake;
const readingLink = { url: 'mivo://mivo-reading?mode=reading' };

function at(iso: string): DateTime {
  // An ISO text without an offset is read in the local zone, so the expected days and hours hold
  // whatever zone the machine runs in.
  return DateTime.fromISO(iso);
}

function setNow(iso: string): void {
  // Needs fake timers to be on already. The clock then stands still, so every "now" the service
  // reads during a test is this same moment.
  jest.setSystemTime(at(iso).toJSDate());
}

/** Lets the chains of platform calls that nobody awaits run to their end. */
async function settle(): Promise<void> {
  // One turn of the event loop lets the promise callbacks queued so far run; ten turns leave room
  // for chains with several awaits. It depends on setImmediate staying real, which the beforeEach
  // arranges.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

function idsOf(tag: PushKey): string[] {
  // Keeps the order in which the platform lists its entries, so assertions on the result also
  // check that order.
  return getScheduled()
    .filter((e) => e.notification.data?.notificationTag === tag)
    .map((e) => e.notification.id);
}

function momentsOf(tag: PushKey): string[] {
  // Reads the moment from the data the service wrote, not from the trigger. A notification without
  // one would show up as the text "undefined" rather than drop out.
  return getScheduled()
    .filter((e) => e.notification.data?.notificationTag === tag)
    .map((e) => String(e.notification.data?.triggerDateTimeISO));
}

/** A pending reading reminder as the service would have written it. */
function pendingReminder(iso: string, id = `${PushKeys.readingReminder}-${at(iso).day}`): PendingNotification {
  // The stored ISO text and the trigger's timestamp must name the same moment, because the service
  // reads the day from the data. The text gets ".000" appended, so callers pass seconds but no
  // fraction. The default id matches the service's own daily id: 7 March gives
  // "READING_REMINDER-7".
  return {
    notification: {
      id,
      title: 'mivo',
      body: 'Take your reading',
      data: { notificationTag: PushKeys.readingReminder, triggerDateTimeISO: `${iso}.000`, link: readingLink },
      channelId: 'mivo_local_notification',
    },
    trigger: { type: 'timestamp', timestamp: at(iso).toMillis(), repeatFrequency: 'none' },
  };
}

beforeEach(() => {
  // Dates and ordinary timers are faked, but the queues that drive promises and settle stay real;
  // with setImmediate faked, settle would wait forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // 07:30 on 7 March is the base for most cases: 08:00 that day is still ahead, 06:00 is past.
  setNow('2025-03-07T07:30:00');
  resetPlatformFakes();
});

afterEach(() => {
  // Takes the spies off the shared fake module; a schedule call replaced by one that keeps nothing
  // would otherwise leak into the following tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('scheduling one notification', () => {
  it('creates the notification with its id, title, channel, data and a one-shot trigger at the moment', async () => {
    // Held in a variable because the service writes the tag and the moment into this very object,
    // which the last assertion looks at. The platform is handed a copy.
    const data = { link: readingLink };
    const id = await pushService.scheduleLocalAlert(
      'READING_REMINDER-7',
      PushKeys.readingReminder,
      'Take your reading',
      at('2025-03-07T08:00:00'),
      data,
    );

    expect(id).toBe('READING_REMINDER-7');
    expect(getScheduled()).toEqual([
      {
        notification: {
          id: 'READING_REMINDER-7',
          title: 'mivo',
          body: 'Take your reading',
          channelId: 'mivo_local_notification',
          data: {
            notificationTag: 'READING_REMINDER',
            triggerDateTimeISO: '2025-03-07T08:00:00.000',
            link: readingLink,
          },
        },
        trigger: { type: 'timestamp', timestamp: at('2025-03-07T08:00:00').toMillis(), repeatFrequency: 'none' },
      },
    ]);
    // The caller's record now carries what the service wrote.
    expect(data).toMatchObject({ notificationTag: 'READING_REMINDER', triggerDateTimeISO: '2025-03-07T08:00:00.000' });
  });

  // The service leaves the id out of the request when it has none to give, and the returned id is
  // then the platform's choice. Both such rows expect number 1 because the fakes are reset between
  // them.
  it.each([
    ['the missed-readings alert is known by its tag', PushKeys.threeMissedReadings, PushKeys.threeMissedReadings, 'THREE_MISSED_READINGS'],
    ['without an id the platform chooses one', undefined, PushKeys.readingComplete, 'fake-notification-1'],
    ['an empty id counts as none', '', PushKeys.onboarding3, 'fake-notification-1'],
  ])('%s', async (_case, id, tag, expectedId) => {
    const returned = await pushService.scheduleLocalAlert(id, tag, 'text', at('2025-03-07T08:30:00'));
    expect(returned).toBe(expectedId);
    expect(getScheduled().map((e) => e.notification.id)).toEqual([expectedId]);
  });

  // The time of day is kept and only the date moves. With now at 07:30 on 7 March, 06:00 that day
  // becomes 06:00 on the 8th, while 09:15 on the 1st becomes 09:15 on the 7th, since that hour is
  // still to come.
  it.each([
    ['a time already past today moves to tomorrow', '2025-03-07T06:00:00', '2025-03-08T06:00:00.000'],
    ['a past day with a time still ahead today moves to today', '2025-03-01T09:15:00', '2025-03-07T09:15:00.000'],
    ['a moment ahead stays', '2025-03-09T06:00:00', '2025-03-09T06:00:00.000'],
  ])('a moment before now is moved to its next occurrence: %s', async (_case, requested, expected) => {
    await pushService.scheduleLocalAlert(undefined, PushKeys.readingComplete, 'text', at(requested));
    expect(momentsOf(PushKeys.readingComplete)).toEqual([expected]);
  });

  // An invalid luxon DateTime is still an object, so the service's check for a missing value lets
  // it through and the refusal comes at the normalising step. That step runs ahead of the platform
  // call, so nothing is left pending.
  it('refuses a moment that is no date-time', async () => {
    await expect(
      pushService.scheduleLocalAlert(undefined, PushKeys.readingComplete, 'text', DateTime.invalid('broken')),
    ).rejects.toBeInstanceOf(InvalidDateTimeError);
    expect(getScheduled()).toEqual([]);
  });

  // The duplicity error is captured, not thrown, so scheduling goes on and the caller still gets
  // its notification. The comparison is by day and id; the differing hours, 08:00 and 09:00, don't
  // matter.
  it('reports a second notification of the tag on one day under another id, and keeps both', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00', 'other-id')]);
    await pushService.scheduleLocalAlert('READING_REMINDER-7', PushKeys.readingReminder, 'b', at('2025-03-07T09:00:00'));

    expect(idsOf(PushKeys.readingReminder)).toEqual(['other-id', 'READING_REMINDER-7']);
    expect(capturedErrors(NotificationDuplicityError)).toHaveLength(1);
  });

  // Seeded under the default id, which equals the requested one, so the service sees a replacement
  // rather than a duplicate. The platform keeps one entry per id, and the 08:00 entry gives way to
  // 09:00.
  it('replaces a notification of the same id on the same day without a report', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00')]);
    await pushService.scheduleLocalAlert('READING_REMINDER-7', PushKeys.readingReminder, 'b', at('2025-03-07T09:00:00'));

    expect(momentsOf(PushKeys.readingReminder)).toEqual(['2025-03-07T09:00:00.000']);
    expect(capturedErrors()).toEqual([]);
  });
});

describe('pre-scheduling daily notifications', () => {
  // The date passed in is 7 March in each row; only its hour survives when it lies in the past. In
  // the last row now is 29 April 23:00, so the base is 23:30 that day and the next two days are
  // the 30th and 1 May, giving the suffix "-1".
  it.each([
    ['a time later today starts today', '2025-03-07T07:30:00', '08:00', ['-7', '-8', '-9']],
    ['a time already past starts tomorrow', '2025-03-07T09:00:00', '08:00', ['-8', '-9', '-10']],
    ['the day of the month has no leading zero across a month end', '2025-04-29T23:00:00', '23:30', ['-29', '-30', '-1']],
  ])('%s', async (_case, now, time, suffixes) => {
    setNow(now);
    await pushService.prescheduleDailyNotification(PushKeys.readingReminder, 'text', at(`2025-03-07T${time}:00`), {
      link: readingLink,
    });
    expect(idsOf(PushKeys.readingReminder)).toEqual(suffixes.map((s) => `READING_REMINDER${s}`));
  });

  // The service starts its day offset at the pending count. With one pending it schedules offsets
  // 1 and 2, the 8th and 9th; with three the loop does not run at all.
  it.each([
    [1, ['READING_REMINDER-7', 'READING_REMINDER-8', 'READING_REMINDER-9']],
    [3, ['READING_REMINDER-7', 'READING_REMINDER-8', 'READING_REMINDER-9']],
  ])('adds only the days after the %i already pending', async (pendingCount, expected) => {
    seedPending(
      ['2025-03-07T08:00:00', '2025-03-08T08:00:00', '2025-03-09T08:00:00'].slice(0, pendingCount).map((iso) => pendingReminder(iso)),
    );
    // The spy calls through to the fake, so calls are counted while the pending list still fills.
    const schedule = jest.spyOn(notificationsFake, 'scheduleNotification');
    await pushService.prescheduleDailyNotification(PushKeys.readingReminder, 'text', at('2025-03-07T08:00:00'));
    expect(schedule).toHaveBeenCalledTimes(3 - pendingCount);
    expect(idsOf(PushKeys.readingReminder)).toEqual(expected);
  });

  // Offsets 0, 1 and 2 stand for the 7th, 8th and 9th. Rejecting the 8th leaves two entries; the
  // 10th is not added to make up for it.
  it('leaves out a day the skip test rejects, which still uses up its place', async () => {
    const skipped = (moment: DateTime) => moment.day === 8;
    await pushService.prescheduleDailyNotification(
      PushKeys.readingReminder,
      'text',
      at('2025-03-07T08:00:00'),
      {},
      skipped,
    );
    expect(idsOf(PushKeys.readingReminder)).toEqual(['READING_REMINDER-7', 'READING_REMINDER-9']);
  });

  // Cancelling has to come first because pre-scheduling counts what is pending. With the two old
  // entries still there it would start at offset 2, adding just the 9th and leaving the 7th and
  // 8th at 08:00.
  it('rescheduling removes every pending day of the tag first', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00'), pendingReminder('2025-03-08T08:00:00')]);
    await pushService.cancelDailyNotificationAndReschedule(PushKeys.readingReminder, 'new', at('2025-03-07T20:00:00'));
    expect(momentsOf(PushKeys.readingReminder)).toEqual([
      '2025-03-07T20:00:00.000',
      '2025-03-08T20:00:00.000',
      '2025-03-09T20:00:00.000',
    ]);
  });
});

describe('skipping today after a reading', () => {
  // The service finds the newest entry before it cancels today's, so the second row still has a
  // day, text and link to build from although its one entry is removed. In the first row the 9th
  // is newest and one place is free, so the 10th is added. With nothing pending there is no
  // pattern to copy and it returns early.
  it.each([
    [
      'today and the next two pending',
      ['2025-03-07T08:00:00', '2025-03-08T08:00:00', '2025-03-09T08:00:00'],
      ['2025-03-08T08:00:00.000', '2025-03-09T08:00:00.000', '2025-03-10T08:00:00.000'],
    ],
    [
      'only today pending',
      ['2025-03-07T08:00:00'],
      ['2025-03-08T08:00:00.000', '2025-03-09T08:00:00.000', '2025-03-10T08:00:00.000'],
    ],
    ['nothing pending', [], []],
  ])('%s: the three days after today remain', async (_case, pendingDays, expected) => {
    seedPending(pendingDays.map((iso) => pendingReminder(iso)));
    await pushService.skipTodaysNotificationAndPrepareNewest(PushKeys.readingReminder);

    expect(momentsOf(PushKeys.readingReminder)).toEqual(expected);
    for (const entry of getScheduled()) {
      // The added days take their text and link from the newest entry, as the caller passes
      // nothing but the tag.
      expect(entry.notification).toMatchObject({ body: 'Take your reading', data: { link: readingLink } });
    }
    expect(capturedErrors()).toEqual([]);
  });

  // Each round finds an empty list and tries three days, so three rounds make nine schedule calls
  // at most. The shortfall is then captured rather than thrown, and the call itself still
  // resolves.
  it('does not spin when the platform drops every schedule: it stops after a fixed number of tries and reports', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00')]);
    // The phone accepts the request but keeps nothing (as a phone at its cap does).
    const schedule = jest
      .spyOn(notificationsFake, 'scheduleNotification')
      .mockImplementation(async (n) => n.id ?? 'dropped');
    // Keeps the expected warning out of the test output and lets the test check that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await pushService.skipTodaysNotificationAndPrepareNewest(PushKeys.readingReminder);

    expect(schedule.mock.calls.length).toBeLessThanOrEqual(topUpAttempts * 3);
    const [shortfall] = capturedErrors(NotificationTopUpShortfallError);
    expect(shortfall).toMatchObject({ tag: 'READING_REMINDER', pending: 0, wanted: 3 });
    expect(warn).toHaveBeenCalled();
  });

  it('tries a dropped day again and reports nothing once the tag is full', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00'), pendingReminder('2025-03-08T08:00:00')]);
    // Taken before the spy replaces the property; reading it from the module inside the mock would
    // call the mock again without end.
    const realSchedule = notificationsFake.scheduleNotification;
    let dropped = false;
    jest.spyOn(notificationsFake, 'scheduleNotification').mockImplementation(async (n, trigger) => {
      if (!dropped) {
        dropped = true;
        return n.id ?? 'dropped';
      }
      return realSchedule(n, trigger);
    });

    await pushService.skipTodaysNotificationAndPrepareNewest(PushKeys.readingReminder);

    // Sorted because the retry changes the listing order. After the 7th is cancelled, the first
    // round loses the 9th and stores the 10th; the second round finds the 9th free and adds it
    // last. ISO texts of one format sort by time.
    expect(momentsOf(PushKeys.readingReminder).sort()).toEqual([
      '2025-03-08T08:00:00.000',
      '2025-03-09T08:00:00.000',
      '2025-03-10T08:00:00.000',
    ]);
    expect(capturedErrors()).toEqual([]);
  });
});

describe('finding and cancelling', () => {
  // An entry must be strictly newer to take over, so "second" does not displace "first" at the
  // same moment. A tag with nothing pending gives null.
  it('the newest pending notification keeps the first listed on equal moments', async () => {
    seedPending([
      pendingReminder('2025-03-08T08:00:00', 'first'),
      pendingReminder('2025-03-07T08:00:00', 'earlier'),
      pendingReminder('2025-03-08T08:00:00', 'second'),
    ]);
    const newest = await pushService.getNewestScheduledNotification(PushKeys.readingReminder);
    expect(newest?.id).toBe('first');
    expect(await pushService.getNewestScheduledNotification(PushKeys.readingReminder45)).toBeNull();
  });

  it('cancelling a tag removes its pending notifications only, not other tags nor one already fired', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00'), pendingReminder('2025-03-08T08:00:00')]);
    await pushService.scheduleLocalAlert(undefined, PushKeys.readingComplete, 'done', at('2025-03-07T09:00:00'));
    // Delivery moves this entry from the pending list to the displayed ones. The service looks up
    // what to cancel in the pending list, so it no longer finds it there.
    notificationsFake.deliverNotification('READING_REMINDER-7');

    await pushService.cancelLocalAlertsByTag(PushKeys.readingReminder);

    expect(getScheduled().map((e) => e.notification.data?.notificationTag)).toEqual(['READING_COMPLETE']);
    expect(notificationsFake.getDisplayed().map((n) => n.id)).toEqual(['READING_REMINDER-7']);
  });

  it('removes the repeating notifications of the earlier system and keeps one-shot ones', async () => {
    const repeating = pendingReminder('2025-03-07T08:00:00', 'legacy-daily');
    // Both entries carry the same tag, so it is the trigger's repeat frequency alone that decides
    // which one goes.
    repeating.trigger.repeatFrequency = 'daily';
    seedPending([repeating, pendingReminder('2025-03-08T08:00:00')]);

    await pushService.cancelLegacyRepeatingNotifications();

    expect(getScheduled().map((e) => e.notification.id)).toEqual(['READING_REMINDER-8']);
  });

  it('counts pending notifications per tag and knows when a tag is full', async () => {
    seedPending([pendingReminder('2025-03-07T08:00:00'), pendingReminder('2025-03-08T08:00:00')]);
    expect(await pushService.isNotificationScheduledAtFullCapacity(PushKeys.readingReminder)).toBe(false);
    // Seeding adds to the list, so this third entry reaches the capacity of three. Just one of the
    // three falls on 7 March, which the last expectation relies on.
    seedPending([pendingReminder('2025-03-09T08:00:00')]);
    expect(await pushService.isNotificationScheduledAtFullCapacity(PushKeys.readingReminder)).toBe(true);
    expect(await pushService.getTodaysScheduledNotifications(PushKeys.readingReminder)).toHaveLength(1);
  });
});

describe('the push service in a screen', () => {
  function renderWithBanner(withBanner = true) {
    const show = jest.fn();
    // Without the ref, the hook has no banner to call, as for an owner that sits above the
    // overlays.
    const value: UIContextValue = {
      modals: withBanner ? { notificationRef: { current: { show } } } : {},
      system: {},
    };
    // Built with createElement because a .ts file cannot hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) => createElement(UIContext.Provider, { value }, children);
    const rendered = renderHook(() => usePushService(), { wrapper });
    return { show, ...rendered };
  }

  it('turns a reminder that arrives in front into an info banner with its link, but not a reading-complete notice', async () => {
    const { show } = renderWithBanner();
    // Lets the work started on mounting finish first: the lookup of the opening notification and
    // the channel set-up.
    await act(settle);
    await pushService.prescheduleDailyNotification(PushKeys.readingReminder, 'Take your reading', at('2025-03-07T08:00:00'), {
      link: readingLink,
    });
    const readingCompleteId = await pushService.scheduleLocalAlert(
      undefined,
      PushKeys.readingComplete,
      'Reading Complete',
      at('2025-03-07T08:01:00'),
      { onlyBackground: 1 },
    );

    act(() => {
      notificationsFake.deliverNotification(readingCompleteId);
      notificationsFake.deliverNotification('READING_REMINDER-7');
    });

    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      'info',
      'mivo',
      'Take your reading',
      expect.objectContaining({ link: readingLink, notificationTag: 'READING_REMINDER' }),
    );
  });

  // An address must either resolve to an in-app link or be an https page of the maker's site; the
  // guide keeps its query when opened. A missing or non-text address ends the handling before
  // either check and without a warning.
  it.each([
    ['the app link of a reminder is opened', { link: readingLink }, [readingLink.url]],
    ['a link to another site is not opened', { link: { url: 'https://example.com/guide', label: 'View Guide.' } }, []],
    ['the guide on the maker\u2019s site opens in the browser', { link: { url: `${Urls.guide}?from=push`, label: 'View Guide.' } }, [`${Urls.guide}?from=push`]],
    ['the maker\u2019s site over http is not opened', { link: { url: Urls.guide.replace('https:', 'http:') } }, []],
    ['another scheme is not opened', { link: { url: 'javascript:alert(1)' } }, []],
    ['a link whose address is no text is not opened', { link: { url: 42 } }, []],
    ['a notification without a link opens nothing', { notificationTag: 'READING_COMPLETE' }, []],
  ])('a press in front: %s', async (_case, data, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithBanner();
    await act(async () => {
      await notificationsFake.pressNotification({ id: 'n', title: 'mivo', body: 'x', data });
      // The listener starts opening the link without awaiting it, so the result is visible only
      // after the pending promises have run.
      await settle();
    });
    expect(openedUrls).toEqual(expected);
  });

  it('shows the notification that opened the app as a banner without opening its link again, and sets up both channels', async () => {
    // Must be set before rendering, because the hook asks for the opening notification once, when
    // it mounts.
    notificationsFake.setInitialNotification({ id: 'opening', title: 'mivo', body: 'Hello', data: { link: readingLink } });
    const { show } = renderWithBanner();
    await act(settle);

    expect(show).toHaveBeenCalledWith('info', 'mivo', 'Hello', { link: readingLink });
    expect(openedUrls).toEqual([]);
    expect(notificationsFake.channels).toEqual([{ id: 'mivo_local_notification', name: 'mivo local message' }]);
    expect(engagementCallsOf('createRemoteChannel')).toEqual([
      [
        {
          id: 'mivo_remote_notification',
          name: 'mivo remote message',
          description: 'mivo remote message',
          importance: 5,
          showBadge: false,
        },
      ],
    ]);
  });

  it('above the overlays it shows no banner, and it stops listening when its owner goes', async () => {
    const { unmount } = renderWithBanner(false);
    await act(settle);
    expect(notificationsFake.foregroundListenerCount()).toBe(1);
    await pushService.scheduleLocalAlert('x', PushKeys.readingReminder, 'text', at('2025-03-07T08:00:00'));
    // The void makes the callback return undefined, so act treats it as synchronous whatever the
    // delivery returns.
    expect(() => act(() => void notificationsFake.deliverNotification('x'))).not.toThrow();
    unmount();
    // The effect's clean-up removes the listener; one left behind would go on handling events for
    // an owner that is gone.
    expect(notificationsFake.foregroundListenerCount()).toBe(0);
  });

  // Only "authorized" leads to registration; "provisional" is treated like a refusal here.
  it.each([
    ['authorized', 1],
    ['provisional', 0],
    ['denied', 0],
  ] as const)('init with the permission %s registers for remote pushes %i times', async (permission, registrations) => {
    notificationsFake.setPermission(permission);
    const { result } = renderWithBanner();
    await act(async () => {
      await result.current.init();
      // init resolves without waiting for the permission answer, so the registration that follows
      // it needs this extra time.
      await settle();
    });
    expect(notificationsFake.permissionRequests).toBe(1);
    expect(engagementCallsOf('registerForRemotePush')).toHaveLength(registrations);
  });
});
