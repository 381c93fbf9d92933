/*
 * Exercises the rules that surround a daily reading, with the real calendar and user stores and
 * in-memory fakes for alerts, analytics, HTTP, notifications and storage. A test first sets
 * luxon's clock and fills the stores, then calls one rule and checks what came out: popup titles,
 * pending notifications, requests, stored data. The rules read the stores at the moment they run,
 * so seeding has to come before the call. Stores and fakes are shared by the whole module and are
 * emptied before each test. Most dates are written as day offsets from one fixed moment, so offset
 * 0 is today and -1 is yesterday.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import type { CycleDayList, DayRecord } from '@/calendar/types';
import type { NotificationHandle, PopupHandle, PopupOptions } from '@/components/contexts';
import { Popup } from '@/components/overlays/Popup';
import { reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { getScheduled, reset as resetNotifications, seedPending } from '@/platform/notifications.fake';
import { getStorageContents, reset as resetStorage } from '@/platform/storage.fake';
import { PushKeys } from '@/services/pushService';
import { calendarStoreKey, useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';

import {
  createReadingRules,
  EmptyDateError,
  findReadingConditions,
  hasThreeMissedReadings,
  NotificationWithoutIdError,
  type ReadingRules,
} from './readingRules';

// A fixed Wednesday, 10:00 local time.
const NOW = DateTime.local(2025, 3, 12, 10, 0);
/**
 * Must stay the ISO date of NOW, because tests mix this constant freely with dayKey(0).
 */
const TODAY = '2025-03-12';

/**
 * Luxon does the day arithmetic on the calendar, so month ends and clock changes still give the
 * right key: offset -12 is 2025-02-28.
 */
const dayKey = (offset: number) => NOW.plus({ days: offset }).toISODate() as string;
/**
 * Seconds and milliseconds are cleared so that minute comparisons and expected ISO strings come
 * out exact. Without a base the time falls on the day of NOW.
 */
const at = (time: string, base: DateTime = NOW) => {
  const [hour, minute] = time.split(':').map(Number);
  return base.set({ hour, minute, second: 0, millisecond: 0 });
};

/**
 * Moves luxon's clock alone. Code that reads the JavaScript Date directly still sees the real
 * time, and timers are not affected.
 */
function setNow(moment: DateTime) {
  Settings.now = () => moment.toMillis();
}

/**
 * One day described by its distance from today. Flags left out mean a plain day with no reading,
 * period or spotting.
 */
type DayShape = { offset: number; reading?: boolean; period?: boolean; spotting?: boolean; fertility?: number };

/**
 * A missing fertility gives a null prediction, while 0 gives a prediction that holds 0. The
 * fertile-day tests need both, so the test is against undefined and not for a falsy value.
 */
function dayRecord({ offset, reading, period, spotting, fertility }: DayShape): DayRecord {
  return {
    _id: `day-${offset}`,
    date: dayKey(offset),
    data: spotting ? { spotting: true } : {},
    period: period ?? false,
    ...(reading ? { measurementValues: [42], lastMeasurementTime: `${dayKey(offset)}T08:00:00.000` } : {}),
    prediction: fertility === undefined ? null : { fertilityProbability: fertility },
  };
}

/** Puts the given days into the calendar store, all of them one cycle in date order. */
function seedCalendar(days: DayShape[], cycle: CycleDayList | null = null) {
  // ISO dates sort correctly as plain strings. The order matters because the cycle rules walk a
  // cycle from its oldest day to its newest.
  const records = days.map(dayRecord).sort((a, b) => (a.date < b.date ? -1 : 1));
  const map = Object.fromEntries(records.map((record) => [record.date, record]));
  // Passing an empty array as the cycle is not the same as passing nothing: [] is truthy, so the
  // store gets one cycle without days and today lies in no cycle. With null, the given days
  // themselves form the cycle, or there is no cycle if no days are given.
  useCalendarStore.setState((state) => ({
    data: { ...state.data, days: map, cycles: cycle ? [cycle] : records.length ? [records] : [] },
  }));
}

/** A cycle that began `cycleDay - 1` days ago and runs to today. */
function cycleUpToToday(cycleDay: number, extra: Partial<Record<number, DayShape>> = {}): DayShape[] {
  // For cycleDay 3 the offsets run -2, -1, 0, so today is the last entry and has cycle day 3.
  return Array.from({ length: cycleDay }, (_, i) => {
    const offset = i - (cycleDay - 1);
    // The extras are looked up by offset and spread last, so an extra whose own offset differs
    // from its key would move the day.
    return { offset, ...extra[offset] };
  });
}

/** A popup handle that records what it was asked to show, and answers like a person. */
function recordingPopup() {
  // Popups are kept in the order they were shown, and nothing is removed when one is answered. The
  // list is therefore the full sequence of questions.
  const shown: PopupOptions[] = [];
  const handle: PopupHandle = { show: (options) => shown.push(options), close: jest.fn() };
  const press = (which: 'primary' | 'secondary') => {
    // Answers the newest popup. If none was shown this throws, which fails the test at the press.
    const options = shown[shown.length - 1];
    // The callback's result is handed back so that a test can await an asynchronous button, as the
    // period question's primary button is.
    return which === 'primary' ? options.onPressPrimary?.() : options.onPressSecondary?.();
  };
  return { ref: { current: handle }, shown, press, titles: () => shown.map((options) => options.title) };
}

/**
 * Without a banner the ref holds null, and the rules then skip the in-app notification.
 */
function rulesWith(popup = recordingPopup(), banner?: NotificationHandle): ReadingRules {
  return createReadingRules({ popupRef: popup.ref, notificationRef: { current: banner ?? null } });
}

/**
 * The reminder is stored on a date in January 2024, far from NOW, so a rule passes only if it uses
 * the hour and minute and ignores the date. Null clears the reminder.
 */
const reminderAt = (time: string | null) =>
  useUserStore.getState().setReadingReminder(time ? at(time, DateTime.local(2024, 1, 5)).toISO({ includeOffset: false }) ?? undefined : undefined);

/**
 * Reads the fire moment from the notification's own data, the same field the cancelling rule
 * relies on, and sorts by it because the order of scheduling is not part of what is tested.
 */
const pendingOf = (tag: string) =>
  getScheduled()
    .filter((entry) => entry.notification.data?.notificationTag === tag)
    .map((entry) => ({ id: entry.notification.id, at: String(entry.notification.data?.triggerDateTimeISO) }))
    .sort((a, b) => (a.at < b.at ? -1 : 1));

const reminderTags = [PushKeys.readingReminderHourBefore, PushKeys.readingReminder, PushKeys.readingReminder45];

/**
 * These three must match the translated titles exactly, since popups are recognised by title
 * throughout the tests.
 */
const READING_AGAIN = 'Reading Again?';
const OUTSIDE_WINDOW = 'Using mivo Outside Of Your Two Hour Window';
const STILL_ON_PERIOD = 'Are You Still On Your Period?';

// Both stores and all fakes live at module level, so anything left from one test would leak into
// the next. The clock is put back too, because some tests move it.
beforeEach(() => {
  setNow(NOW);
  useCalendarStore.getState().clear();
  useUserStore.getState().clear();
  resetNotifications();
  resetAlerts();
  resetAnalytics();
  resetHttp();
  resetStorage();
});

// Gives luxon the real clock back once the tests are done.
afterAll(() => {
  Settings.now = () => Date.now();
});

describe('the checks before a reading', () => {
  // The window rows test its edge of 90 minutes: against 08:00, 09:29 is 89 minutes away and
  // passes, while 09:30 and 06:30 are exactly 90 and ask. Across midnight the shorter way round
  // counts: 23:30 and 00:30 differ by 1380 minutes on paper, but 1440 - 1380 = 60. The period rows
  // show that the last period day still asks (5 of 5) and the next one does not (6 of 5), unless
  // spotting is logged today.
  it.each([
    // reminder, now, cycle day, period length, reading today, spotting today, popups in turn
    ['08:00', '08:00', 10, 5, true, false, [READING_AGAIN]],
    ['08:00', '08:00', 3, 5, true, false, [READING_AGAIN, STILL_ON_PERIOD]],
    ['08:00', '12:00', 2, 5, true, false, [READING_AGAIN, OUTSIDE_WINDOW, STILL_ON_PERIOD]],
    ['08:00', '09:29', 10, 5, false, false, []],
    ['08:00', '09:30', 10, 5, false, false, [OUTSIDE_WINDOW]],
    ['08:00', '06:30', 10, 5, false, false, [OUTSIDE_WINDOW]],
    ['23:30', '00:30', 10, 5, false, false, []],
    ['23:30', '21:59', 10, 5, false, false, [OUTSIDE_WINDOW]],
    ['23:30', '22:01', 10, 5, false, false, []],
    ['00:15', '23:00', 10, 5, false, false, []],
    [null, '03:00', 10, 5, false, false, []],
    [null, '10:00', 5, 5, false, false, [STILL_ON_PERIOD]],
    [null, '10:00', 6, 5, false, false, []],
    [null, '10:00', 6, 7, false, false, [STILL_ON_PERIOD]],
    [null, '10:00', 10, 5, false, true, [STILL_ON_PERIOD]],
    [null, '10:00', 0, 5, false, false, [STILL_ON_PERIOD]],
  ])(
    'reminder %p at %p, cycle day %p of a %p-day period, reading %p, spotting %p',
    (reminder, now, cycleDay, periodLength, reading, spotting, expected) => {
      setNow(at(now));
      reminderAt(reminder);
      // The period length is stored as text, hence the conversion.
      useUserStore.getState().setDetail({ initialPeriodLength: String(periodLength) });
      const today = { reading, spotting };
      // Cycle day 0 needs a today that is in the calendar but in no cycle, which the explicit
      // empty cycle provides.
      if (cycleDay === 0) seedCalendar([{ offset: 0, ...today }], []);
      else seedCalendar(cycleUpToToday(cycleDay, { 0: { offset: 0, ...today } }));

      const popup = recordingPopup();
      // Shows just the first popup. The rest of the row appears as the loop below answers them.
      rulesWith(popup).checkReadingConditions(jest.fn());
      // Each popup comes once the one before it is answered with its primary button.
      for (let i = 0; i < expected.length + 1 && popup.shown.length > i; i += 1) {
        // The period question is left unanswered because its primary button would send a request
        // to the server. It is the last condition, so nothing is waiting behind it. The loop may
        // go one step past the expected count, so a surplus popup ends up in the titles and fails
        // the comparison.
        if (popup.shown[i].title !== STILL_ON_PERIOD) popup.press('primary');
      }
      expect(popup.titles()).toEqual(expected);
    },
  );

  it('the pure check agrees: a clock-face window, cycle day 0 asks about the period', () => {
    // No reminder is set in the base, so the window check is skipped unless a case adds one. Cycle
    // day 12 is well past the 5-day period, which leaves each case with one condition at most.
    const base = { hasReadingToday: false, now: at('00:30'), cycleDay: 12, periodLength: 5, todayHasPeriodOrSpotting: false };
    expect(findReadingConditions({ ...base, reminder: at('23:30') })).toEqual([]);
    // From 22:30 to 00:30 is 120 minutes, beyond the limit of 90; the case above, from 23:30, is
    // only 60.
    expect(findReadingConditions({ ...base, reminder: at('22:30') })).toEqual(['outsideReminderWindow']);
    expect(findReadingConditions({ ...base, cycleDay: 0 })).toEqual(['stillOnPeriod']);
  });

  it('cancelling the reading-again question leaves the reading and asks nothing more', () => {
    useUserStore.getState().setDetail({ initialPeriodLength: '5' });
    // Cycle day 2 of 5 means the period question would follow if the row went on, so the single
    // title at the end proves that cancelling stopped it.
    seedCalendar(cycleUpToToday(2, { 0: { offset: 0, reading: true } }));
    const cancel = jest.fn();
    const popup = recordingPopup();
    rulesWith(popup).checkReadingConditions(cancel);
    expect(popup.shown[0]).toMatchObject({ primaryText: 'Continue', secondaryText: 'Cancel' });
    popup.press('secondary');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(popup.titles()).toEqual([READING_AGAIN]);
  });

  it('"Cancel reading" on the period question leaves the reading', () => {
    // No period length is set here, so the question appears only while the store's default length
    // is at least 3 days.
    seedCalendar(cycleUpToToday(3));
    const cancel = jest.fn();
    const popup = recordingPopup();
    rulesWith(popup).checkReadingConditions(cancel);
    expect(popup.shown[0]).toMatchObject({ primaryText: 'My Period Is Over', secondaryText: 'Cancel reading' });
    popup.press('secondary');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('on the app’s popup the user sees each question in turn, never only the last', () => {
    jest.useFakeTimers();
    try {
      // The ref is still empty when created and is filled by rendering. The rules look at its
      // current value when they show a popup, so they reach the mounted component.
      const popupRef = createRef<PopupHandle>();
      render(<Popup ref={popupRef} />);
      // 06:00 is four hours before the fixed 10:00, so together with the reading today and cycle
      // day 2 all three questions apply.
      reminderAt('06:00');
      seedCalendar(cycleUpToToday(2, { 0: { offset: 0, reading: true } }));
      const rules = createReadingRules({ popupRef, notificationRef: { current: null } });

      act(() => rules.checkReadingConditions(jest.fn()));
      expect(screen.getByText(READING_AGAIN)).toBeTruthy();
      fireEvent.press(screen.getByText('Continue'));
      // Runs the timers of the popup forward, inside act so that React applies the resulting
      // updates before the next title is looked up.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText(OUTSIDE_WINDOW)).toBeTruthy();
      fireEvent.press(screen.getByText('Continue'));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText(STILL_ON_PERIOD)).toBeTruthy();
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on for the
      // asynchronous tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('"My Period Is Over"', () => {
  // A function rather than a value, because the store replaces its state and a captured record
  // would go stale.
  const todayInStore = () => useCalendarStore.getState().data.days[TODAY];

  // Needs a calendar where the period question is the first and only one, so callers seed no
  // reading and no reminder. The primary button returns the promise of the whole exchange, so
  // after this the server's answer has been handled.
  async function pressPeriodIsOver() {
    const popup = recordingPopup();
    rulesWith(popup).checkReadingConditions();
    expect(popup.titles()).toEqual([STILL_ON_PERIOD]);
    await popup.press('primary');
  }

  it('an accepted end of period is sent, tracked and saved', async () => {
    seedCalendar(cycleUpToToday(2, { 0: { offset: 0, period: true } }));
    setHttpResponder(() => jsonResponse({ success: true }));
    await pressPeriodIsOver();

    const request = sentRequests.find((r) => r.url.endsWith('/calendar/setPeriods'));
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ periods: { [TODAY]: false } });
    // The unchanged _id shows that the existing record was carried over and only its period flag
    // turned.
    expect(todayInStore()).toMatchObject({ period: false, _id: 'day-0' });
    expect(trackedEvents).toContainEqual(expect.objectContaining({ name: 'period_ended', props: expect.objectContaining({ date: TODAY }) }));
    // Looks at the persisted copy as well, since changing the store in memory does not by itself
    // show that it was saved.
    expect(JSON.parse(getStorageContents()[calendarStoreKey]).days[TODAY].period).toBe(false);
    expect(shownAlerts).toEqual([]);
  });

  // Three different failures, a refusal in the body, an error status and a rejected request, must
  // all end alike: the early change is rolled back and one alert is shown.
  it.each([
    ['refuses', () => jsonResponse({ success: false, message: 'no' })],
    ['answers 500', () => jsonResponse({}, 500)],
    ['cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
  ])('when the server %s, today is a period day again and the user is told', async (_, reply) => {
    seedCalendar(cycleUpToToday(2, { 0: { offset: 0, period: true } }));
    // Taken before the press, because the rule sets period to false at once, ahead of the server's
    // answer.
    const before = todayInStore();
    setHttpResponder(reply);
    // The client logs the failed request; that is not this test's business.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await pressPeriodIsOver();
    logged.mockRestore();

    expect(todayInStore()).toEqual(before);
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Could not communicate with our servers' })]);
    // Saving happens after acceptance, so a refused change must not have reached storage.
    expect(getStorageContents()[calendarStoreKey]).toBeUndefined();
    expect(trackedEvents.map((e) => e.name)).not.toContain('period_ended');
  });

  it('a day the calendar did not hold is not left behind after a refusal', async () => {
    // No days and one empty cycle: today gets cycle day 0, which is enough to raise the question.
    seedCalendar([], []);
    setHttpResponder(() => jsonResponse({ success: false }));
    await pressPeriodIsOver();
    // Checks for the key itself. Reading the value would give undefined both for a removed day and
    // for one left behind as undefined.
    expect(TODAY in useCalendarStore.getState().data.days).toBe(false);
  });
});

describe('the daily reading reminders', () => {
  it('are not scheduled while no reminder time is set', async () => {
    await expect(rulesWith().prescheduleDailyReadingReminder()).resolves.toBe(false);
    expect(getScheduled()).toEqual([]);
  });

  it('fill three days ahead around the reminder time, leaving out days with a recorded period', async () => {
    // 21:30 is later than the fixed 10:00, and so is the hour-before reminder at 20:30, so today
    // still counts as the first of the three days.
    reminderAt('21:30');
    // Tomorrow is a period day; the day after has only spotting, which does not count.
    seedCalendar([{ offset: 0 }, { offset: 1, period: true }, { offset: 2, spotting: true }]);
    await expect(rulesWith().prescheduleDailyReadingReminder()).resolves.toBe(true);

    expect(pendingOf(PushKeys.readingReminder).map((n) => n.at)).toEqual([
      `${dayKey(0)}T21:30:00.000`,
      `${dayKey(2)}T21:30:00.000`,
    ]);
    expect(pendingOf(PushKeys.readingReminderHourBefore).map((n) => n.at)).toEqual([
      `${dayKey(0)}T20:30:00.000`,
      `${dayKey(2)}T20:30:00.000`,
    ]);
    expect(pendingOf(PushKeys.readingReminder45).map((n) => n.at)).toEqual([
      `${dayKey(0)}T22:15:00.000`,
      `${dayKey(2)}T22:15:00.000`,
    ]);
    const first = getScheduled().find((entry) => entry.notification.data?.notificationTag === PushKeys.readingReminder);
    expect(first?.notification.data?.link).toEqual({ url: 'mivo://mivo-reading?mode=reading' });
  });

  it('tops up without doubling when run again', async () => {
    reminderAt('21:30');
    const rules = rulesWith();
    await rules.prescheduleDailyReadingReminder();
    await rules.prescheduleDailyReadingReminder();
    // Three per tag, one for each day. A second run that scheduled blindly would give six.
    for (const tag of reminderTags) expect(pendingOf(tag)).toHaveLength(3);
  });

  it('move to a new time when rescheduled', async () => {
    reminderAt('21:30');
    const rules = rulesWith();
    await rules.prescheduleDailyReadingReminder();
    // The new time is passed in and not written to the user store, so the rule has to work from
    // its argument.
    await rules.rescheduleDailyReadingReminder(at('07:15'));
    // 07:15 has passed today, so the new reminders start tomorrow.
    expect(pendingOf(PushKeys.readingReminder).map((n) => n.at)).toEqual([1, 2, 3].map((d) => `${dayKey(d)}T07:15:00.000`));
    // Three tags times three days. More than nine would mean that reminders for 21:30 survived the
    // move.
    expect(getScheduled()).toHaveLength(9);
  });

  it('skip today after a reading and keep three days ahead', async () => {
    reminderAt('21:30');
    const rules = rulesWith();
    await rules.prescheduleDailyReadingReminder();
    // Removing today leaves two days, so the rule must also add day 3 to get back to three.
    await rules.skipReadingRemindersForToday();
    for (const tag of reminderTags) {
      const days = pendingOf(tag).map((n) => n.at.slice(0, 10));
      expect(days).toEqual([dayKey(1), dayKey(2), dayKey(3)]);
    }
  });

  it('on a newly saved period day are cancelled, and only there', async () => {
    reminderAt('21:30');
    const rules = rulesWith();
    await rules.prescheduleDailyReadingReminder();
    // A day saved as false is a day without a period, so its reminders stay and all nine remain.
    await rules.cancelNotificationsContainingPeriod({ [dayKey(1)]: false });
    expect(getScheduled()).toHaveLength(9);

    // Day 5 lies beyond the three days scheduled and matches nothing. Day 1 loses one reminder per
    // tag, and the gap is not filled with a later day.
    await rules.cancelNotificationsContainingPeriod({ [dayKey(1)]: true, [dayKey(5)]: true });
    for (const tag of reminderTags) {
      expect(pendingOf(tag).map((n) => n.at.slice(0, 10))).toEqual([dayKey(0), dayKey(2)]);
    }
  });

  it.each([
    ['without a fire moment', { id: 'x', data: { notificationTag: PushKeys.readingReminder } }, EmptyDateError],
    ['without an id', { id: '', data: { notificationTag: PushKeys.readingReminder, triggerDateTimeISO: `${TODAY}T09:00:00.000` } }, NotificationWithoutIdError],
  ])('a pending reminder %s stops the cancelling', async (_, notification, error) => {
    // Placed directly among the pending notifications to get entries that lack a field. The
    // cancelling rule checks the fire moment first and the id second, before it compares the day,
    // so the first entry needs no valid date to fail.
    seedPending([{ notification: { title: 'mivo', body: 'b', ...notification }, trigger: { type: 'timestamp', timestamp: NOW.toMillis() + 1000 } }]);
    await expect(rulesWith().cancelNotificationsContainingPeriod({ [TODAY]: true })).rejects.toBeInstanceOf(error);
  });
});

describe('the missed-readings alert', () => {
  // Seven days before today: a period, then days with and without readings.
  const cycle = (readingOn: number[]) =>
    cycleUpToToday(8, {
      [-7]: { offset: -7, period: true },
      [-6]: { offset: -6, period: true },
      ...Object.fromEntries(readingOn.map((offset) => [offset, { offset, reading: true }])),
    });

  it('is scheduled an hour ahead after three past days without a reading, once a day', async () => {
    // Counting runs from old to new: the period days -7 and -6 are skipped, -5 makes one, the
    // reading on -4 resets to zero, and -3, -2 and -1 make three. Today is left out because its
    // reading may still come.
    seedCalendar(cycle([-4]));
    const rules = rulesWith();
    await expect(rules.checkMissedReadingsAfterPeriod()).resolves.toBe(true);
    expect(getScheduled()).toEqual([
      expect.objectContaining({
        notification: expect.objectContaining({
          id: PushKeys.threeMissedReadings,
          body: 'Remember, consistency is the key to accurate insights!',
        }),
        trigger: expect.objectContaining({ timestamp: NOW.plus({ hours: 1 }).toMillis() }),
      }),
    ]);
    // This stored date is what blocks a second alert: the rule goes on only when today is later
    // than it.
    expect(useUserStore.getState().data.threeMissedReadingsScheduledDate).toBe(TODAY);

    await expect(rules.checkMissedReadingsAfterPeriod()).resolves.toBe(false);
    expect(getScheduled()).toHaveLength(1);
  });

  it('waits while only two days are missed', async () => {
    // With the reading on day -3 only -2 and -1 are left, one short of the limit.
    seedCalendar(cycle([-3]));
    await expect(rulesWith().checkMissedReadingsAfterPeriod()).resolves.toBe(false);
    expect(getScheduled()).toEqual([]);
  });

  it('counts gap days, and period days neither count nor break the run', () => {
    // Stands in for the store's lookup. The function under test asks this for readings and does
    // not look at the measurements in the entries.
    const has = (readings: string[]) => (date: string) => readings.includes(date);
    const entries: CycleDayList = [
      dayRecord({ offset: -5, reading: true }),
      { date: dayKey(-4), prediction: null },
      dayRecord({ offset: -3, period: true }),
      dayRecord({ offset: -2 }),
      dayRecord({ offset: -1, period: true }),
      dayRecord({ offset: 0 }),
    ];
    // Day -5 resets the count, the gap on -4 makes one, -3 is skipped, -2 makes two, -1 is skipped
    // and today is not counted: two, so no alert.
    expect(hasThreeMissedReadings(entries, has([dayKey(-5)]), TODAY)).toBe(false);
    // The same cycle with day -1 turned into an ordinary day without a reading, which brings the
    // count to three.
    expect(hasThreeMissedReadings([...entries.slice(0, 4), dayRecord({ offset: -1 }), entries[5]], has([dayKey(-5)]), TODAY)).toBe(true);
  });
});

describe('the popups after a reading', () => {
  // The count must be exactly 15 on today's entry, so 14 is too early and 16 has missed it.
  it.each([
    [15, true],
    [16, false],
    [14, false],
  ])('a cycle whose %pth reading is today’s: the "Great Job!" popup %p', (readings, shows) => {
    // The cycle is two days longer than the number of readings, and the readings fill its newest
    // days. For 15 they run from day -14 to today, so counting days instead of readings would give
    // 17.
    seedCalendar(
      cycleUpToToday(readings + 2, Object.fromEntries(Array.from({ length: readings }, (_, i) => [-i, { offset: -i, reading: true }]))),
    );
    const popup = recordingPopup();
    rulesWith(popup).displayAnniversaryReadingPopup();
    expect(popup.titles()).toEqual(shows ? ['Great Job!'] : []);
  });

  // Both ends of the range from 1 to 30 warn. Zero is treated like an unknown level and stays
  // silent.
  it.each([
    [30, true],
    [1, true],
    [31, false],
    [0, false],
    [undefined, false],
  ])('battery at %p: the charge popup %p', (level, shows) => {
    useUserStore.getState().setLastBatteryLevel(level);
    const popup = recordingPopup();
    rulesWith(popup).displayChargeMivoPopup();
    expect(popup.titles()).toEqual(shows ? ['mivo Needs To Charge'] : []);
  });

  // The popup belongs to the change from not fertile to fertile, with 0.5 already counting as
  // fertile. A day after another fertile day (0.6, then 0.7) is silent, and a yesterday without a
  // prediction counts as not fertile.
  it.each([
    [0.6, 0.7, false],
    [0.4, 0.5, true],
    [0, 0.9, true],
    [undefined, 0.5, true],
    [0.2, 0.49, false],
  ])('fertility yesterday %p, today %p: the fertile-day popup %p', (yesterday, today, shows) => {
    seedCalendar([
      { offset: -1, ...(yesterday === undefined ? {} : { fertility: yesterday }) },
      { offset: 0, fertility: today },
    ]);
    const popup = recordingPopup();
    rulesWith(popup).displayFertileReadingPopup();
    expect(popup.titles()).toEqual(shows ? ['Your Cervical Mucus Is Considered Fertile Today'] : []);
  });

  it('congratulates on the first reading once', () => {
    const banner: NotificationHandle = { show: jest.fn() };
    useCalendarStore.getState().setDisplayedInitialReadingNotif(false);
    // The rule tests only that a first reading is recorded, not that it was made today.
    useCalendarStore.setState((state) => ({ data: { ...state.data, initialReading: TODAY } }));
    const rules = rulesWith(recordingPopup(), banner);
    rules.displayInitialReadingInAppNotification();
    // The first call sets the displayed flag before it shows the banner and without waiting for
    // the save, so an immediate second call already finds it set.
    rules.displayInitialReadingInAppNotification();
    expect(banner.show).toHaveBeenCalledTimes(1);
    expect(banner.show).toHaveBeenCalledWith('success', 'Great Job!', expect.stringContaining('first reading'));
    expect(useCalendarStore.getState().data.displayedInitialReadingNotif).toBe(true);
  });
});
