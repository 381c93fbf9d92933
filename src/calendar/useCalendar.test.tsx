/*
 * Tests the calendar's refresh, period events, prediction countdowns and popups through the
 * calendar and user stores, with fakes for HTTP, analytics and link opening. Feed days are mostly
 * written as offsets from one fixed moment, loaded into the store, and then read back as days,
 * cycles or recorded side effects. Stores and fakes outlive a single test, so each one starts from
 * a reset. The hook is rendered only where its own value or its popups are under test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import React, { type ReactNode } from 'react';

import { jsonResponse, setHttpResponder, reset as resetHttp, type SentRequest } from '@/platform/http.fake';
import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { openedUrls, reset as resetLinking } from '@/platform/linking.fake';
import { UIContext, type PopupHandle, type PopupOptions } from '@/components/contexts';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';

import type { DayDTO, DayMap, DayPrediction } from './types';
import {
  checkEndOfPeriod,
  checkStartOfPeriod,
  findLastRealCycleIndex,
  getNearestPredictions,
  shouldSuggestPregnancyTest,
  updateCalendarData,
  useCalendar,
} from './useCalendar';

const NOW = DateTime.fromISO('2025-03-20T10:30:00');
const day = (offset: number) => NOW.plus({ days: offset }).toISODate() as string;

/**
 * An omitted `period` leaves the key out of `data`, which is not the same as an explicit false;
 * the period-event cases use both forms.
 */
function dto(offset: number, fields: { period?: boolean; prediction?: DayPrediction; data?: DayDTO['data'] } = {}): DayDTO {
  const date = day(offset);
  return {
    _id: `id-${date}`,
    date,
    data: { ...(fields.period === undefined ? {} : { period: fields.period }), ...fields.data },
    prediction: fields.prediction ?? null,
  };
}

/**
 * Runs the days through the store so that the map has the form the app works with. The store keeps
 * them afterwards, and the period-event tests call this just for that effect.
 */
function daysOf(...dtos: DayDTO[]): DayMap {
  useCalendarStore.getState().loadData(dtos);
  return useCalendarStore.getState().data.days;
}

/**
 * The days must be in place before the cycles are recomputed from them; `daysOf` leaves out that
 * second step.
 */
function loadFeed(...dtos: DayDTO[]) {
  const calendar = useCalendarStore.getState();
  calendar.loadData(dtos);
  calendar.updateCycles();
}

/** A feed reply that the test releases when it wants. */
function deferredFeeds() {
  // One release function per request, in the order the requests were made, so a test can answer
  // them in another order. The array is returned empty and fills up as requests arrive.
  const pending: ((days: DayDTO[]) => void)[] = [];
  setHttpResponder(
    (request: SentRequest) =>
      new Promise((resolve) => {
        expect(request.url.endsWith('/calendar/feedV2')).toBe(true);
        pending.push((days) => resolve(jsonResponse({ success: true, data: days })));
      }),
  );
  return pending;
}

/**
 * A zero timer fires only after the promise callbacks already queued, so work chained on them has
 * run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Settings.now = () => NOW.toMillis();
  resetHttp();
  resetAnalytics();
  resetLinking();
  useCalendarStore.getState().clear();
  useUserStore.getState().clear();
  useUserStore.getState().updateToken('token');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // This was a plain assignment, not a spy, so `restoreAllMocks` does not undo it.
  Settings.now = () => Date.now();
});

describe('getNearestPredictions', () => {
  const period = { period: true };
  const fertile = { fertile: true };

  // A countdown is null when today is already a day of that kind, even if another follows: in the
  // first row the period 12 days ahead is ignored. Otherwise the nearest day wins, 5 rather than 6
  // in the second row. The last row skips a recorded period at 3 and a mere fertile window at 4.
  it.each([
    [
      'during a predicted period, only the fertile countdown',
      [dto(0, { prediction: period }), dto(4, { prediction: period }), dto(9, { prediction: fertile }), dto(12, { prediction: period })],
      { fertileIn: 9, periodIn: null },
    ],
    [
      'on an ordinary day, both',
      [dto(0), dto(5, { prediction: fertile }), dto(6, { prediction: fertile }), dto(19, { prediction: period })],
      { fertileIn: 5, periodIn: 19 },
    ],
    [
      'on an ordinary day, a period before the fertile days',
      [dto(2, { prediction: period }), dto(16, { prediction: fertile })],
      { fertileIn: 16, periodIn: 2 },
    ],
    [
      'on a fertile day, only the period countdown',
      [dto(0, { prediction: fertile }), dto(1, { prediction: fertile }), dto(11, { prediction: period })],
      { fertileIn: null, periodIn: 11 },
    ],
    ['without future days, neither', [dto(-3, { prediction: fertile }), dto(0)], { fertileIn: null, periodIn: null }],
    [
      'recorded periods and fertile windows do not count',
      [dto(3, { period: true }), dto(4, { prediction: { fertileWindow: true } }), dto(8, { prediction: period })],
      { fertileIn: null, periodIn: 8 },
    ],
  ])('%s', (_name, feed, expected) => {
    expect(getNearestPredictions(daysOf(...feed), NOW)).toEqual(expected);
  });

  it('counts calendar days across a change of daylight saving time', () => {
    const zone = Settings.defaultZone;
    Settings.defaultZone = 'Europe/Berlin';
    try {
      // The night the clocks go forward: the next day has 23 hours.
      const lateEvening = DateTime.fromISO('2025-03-29T23:30:00');
      const days = daysOf(
        { _id: 'a', date: '2025-03-30', prediction: { fertile: true } },
        { _id: 'b', date: '2025-04-01', prediction: { period: true } },
      );
      // From 23:30 on 29 March to the start of 1 April is only 47.5 hours, yet the date changes
      // three times. Counting full 24-hour spans would give 0 and 1 here.
      expect(getNearestPredictions(days, lateEvening)).toEqual({ fertileIn: 1, periodIn: 3 });
    } finally {
      // The setting is global: without the `finally`, a failed expectation would leave Berlin time
      // to the tests that follow.
      Settings.defaultZone = zone;
    }
  });
});

describe('lastRealCycleIndex', () => {
  const record = (offset: number, period: boolean, futureCycle?: boolean) => ({
    date: day(offset),
    period,
    prediction: futureCycle === undefined ? null : { period: true, futureCycle },
  });

  // A recorded period counts as real unless its prediction is marked as a future cycle. With no
  // real period the result falls back to the last index, and with no cycles it is -1.
  it.each([
    ['no cycles', [], -1],
    ['the real period in the middle', [[record(-40, true)], [record(-10, true)], [record(20, true, true)]], 1],
    ['only future-cycle periods: the last index', [[record(-5, false)], [record(20, true, true)]], 1],
    ['a real period whose prediction is not a future cycle', [[record(-3, true, false)], [record(1, false)]], 0],
  ])('%s', (_name, cycles, expected) => {
    expect(findLastRealCycleIndex(cycles as never)).toBe(expected);
  });

  it('follows the store as its cycles change', () => {
    // Fills offsets -39 to -11 so that both period runs stand in one unbroken feed, where the
    // second run opens cycle 1. The later feed holds just that run, which then becomes cycle 0.
    const between = Array.from({ length: 29 }, (_, i) => dto(-39 + i));
    loadFeed(dto(-40, { period: true }), ...between, dto(-10, { period: true }), dto(-9));
    const { result } = renderHook(() => useCalendar());
    const first = result.current.lastRealCycleIndex;
    act(() => loadFeed(dto(-10, { period: true })));
    expect(first).toBe(1);
    expect(result.current.lastRealCycleIndex).toBe(0);
  });
});

describe('period events', () => {
  const events = () => trackedEvents.filter((e) => e.name.startsWith('period_'));

  // No event is expected only when both the day and the one before it are period days. The first
  // row expects one for a day without a record, even though yesterday was a period day.
  it.each([
    ['a day that is no period day', [dto(-1, { period: true })], 0, [{ name: 'period_started', props: { date: day(0) } }]],
    ['the first day of a run', [dto(0, { period: true }), dto(-1, { period: false })], 0, [{ name: 'period_started', props: { date: day(0) } }]],
    ['a period day after a period day', [dto(0, { period: true }), dto(-1, { period: true })], 0, []],
  ])('start: %s', (_name, feed, offset, expected) => {
    daysOf(...feed);
    checkStartOfPeriod(NOW.plus({ days: offset }));
    expect(events()).toEqual(expected);
  });

  // An end is noticed through a period day two days ago with none yesterday, whether recorded as
  // false or not recorded. The event carries the checked day, not the last period day.
  it.each([
    ['two days ago a period day, yesterday not', [dto(-2, { period: true }), dto(-1, { period: false })], [{ name: 'period_ended', props: { date: day(0) } }]],
    ['two days ago a period day, yesterday not recorded', [dto(-2, { period: true })], [{ name: 'period_ended', props: { date: day(0) } }]],
    ['yesterday still a period day', [dto(-2, { period: true }), dto(-1, { period: true })], []],
    ['no period at all', [dto(-2), dto(-1)], []],
  ])('end: %s', (_name, feed, expected) => {
    daysOf(...feed);
    checkEndOfPeriod(NOW);
    expect(events()).toEqual(expected);
  });

  it('ignores an absent or invalid date', () => {
    checkStartOfPeriod(undefined);
    checkStartOfPeriod(DateTime.invalid('bad'));
    checkEndOfPeriod(DateTime.invalid('bad'));
    expect(events()).toEqual([]);
  });
});

describe('updateCalendarData', () => {
  it('rebuilds days, cycles, streaks and the last pregnancy-test day from the feed', async () => {
    // An older stored day shows that the final value comes from the feed. The test two days ago is
    // negative and still counts.
    useUserStore.getState().storeLastPregnancyTestDate(NOW.minus({ days: 40 }));
    setHttpResponder(() =>
      jsonResponse({
        success: true,
        data: [
          { ...dto(-3, { period: true }), lastMeasurementTime: `${day(-3)}T07:00:00`, values: [40] },
          { ...dto(-2, { data: { pregnancy: false } }), lastMeasurementTime: `${day(-2)}T07:00:00`, values: [42] },
          dto(-1),
        ],
      }),
    );

    await updateCalendarData();

    const { data } = useCalendarStore.getState();
    expect(Object.keys(data.days)).toEqual([day(-3), day(-2), day(-1)]);
    expect(data.cycles.length).toBeGreaterThan(0);
    expect(data.cycles[data.cycles.length - 1][0].date).toBe(day(-3));
    expect(data.highestReadingStreak).toBeGreaterThan(0);
    expect(useUserStore.getState().data.lastPregnancyTestDate).toBe(day(-2));
  });

  it('clears the last pregnancy-test day when the new feed has none', async () => {
    useUserStore.getState().storeLastPregnancyTestDate(NOW.minus({ days: 3 }));
    setHttpResponder(() => jsonResponse({ success: true, data: [dto(-1)] }));
    await updateCalendarData();
    expect(useUserStore.getState().data.lastPregnancyTestDate).toBeNull();
  });

  it.each([
    ['a failed request', () => jsonResponse({ success: false }, 500), 'HTTP error! status: 500'],
    ['a refusal without days', () => jsonResponse({ success: false, message: 'nope' }), 'no list of days'],
    ['days that are no list', () => jsonResponse({ success: true, data: { a: 1 } }), 'no list of days'],
  ])('keeps what the store had on %s', async (_name, responder, message) => {
    loadFeed(dto(-5, { period: true }));
    useUserStore.getState().storeLastPregnancyTestDate(NOW.minus({ days: 5 }));
    const before = useCalendarStore.getState().data;
    setHttpResponder(responder);

    await expect(updateCalendarData()).rejects.toThrow(message);
    // Same object, not just equal content: a failed refresh must not replace the calendar store's
    // data.
    expect(useCalendarStore.getState().data).toBe(before);
    expect(useUserStore.getState().data.lastPregnancyTestDate).toBe(day(-5));
  });

  it('lets the newest refresh win when an older reply arrives later', async () => {
    const replies = deferredFeeds();
    const older = updateCalendarData();
    const newer = updateCalendarData();
    // Both requests must have reached the responder before either is answered.
    await flush();
    expect(replies).toHaveLength(2);

    replies[1]([dto(-1, { period: true }), dto(0)]);
    await newer;
    // The older reply comes in last and must be dropped quietly: its promise resolves, but the
    // newer days stay.
    replies[0]([dto(-9)]);
    await older;

    expect(Object.keys(useCalendarStore.getState().data.days)).toEqual([day(-1), day(0)]);
  });

  // A newer request under way is no reason to ignore the older reply; it fills the store until the
  // newer one replaces it.
  it('still takes an older reply that arrives first, then the newer one', async () => {
    const replies = deferredFeeds();
    const older = updateCalendarData();
    const newer = updateCalendarData();
    await flush();

    replies[0]([dto(-9)]);
    await older;
    expect(Object.keys(useCalendarStore.getState().data.days)).toEqual([day(-9)]);
    replies[1]([dto(-1)]);
    await newer;
    expect(Object.keys(useCalendarStore.getState().data.days)).toEqual([day(-1)]);
  });
});

describe('pregnancy-test popups', () => {
  // The last predicted fertile day 15 days ago, a real cycle begun 30 days ago.
  const feed = (cycleStart = -30) => [
    dto(cycleStart, { period: true }),
    dto(cycleStart + 1, { period: true }),
    dto(-15, { prediction: { fertile: true } }),
    dto(-14, { prediction: { fertileWindow: false } }),
    dto(-1),
  ];

  // A logged test blocks the suggestion for 15 days. `day(-15)` is 5 March, whose start lies more
  // than 15 days before NOW at 10:30, so it no longer blocks, while a test 14 days ago does. A
  // cycle begun exactly 15 days ago is still too recent.
  it.each([
    ['no test logged', -30, undefined, true],
    ['a test logged 3 days ago', -30, day(-3), false],
    ['a test logged today', -30, day(0), false],
    ['a test logged 14 days ago', -30, day(-14), false],
    ['a test logged exactly 15 days ago', -30, day(-15), true],
    ['the latest real cycle begun exactly 15 days ago', -15, undefined, false],
  ])('suggests a test with %s: %p', (_name, cycleStart, latestTest, expected) => {
    loadFeed(...feed(cycleStart));
    const { days, cycles } = useCalendarStore.getState().data;
    expect(shouldSuggestPregnancyTest(NOW, latestTest, days, cycles)).toBe(expected);
  });

  it('suggests nothing without cycles', () => {
    // These days are the ones that lead to a suggestion above; the empty cycle list is what
    // prevents it.
    expect(shouldSuggestPregnancyTest(NOW, undefined, daysOf(...feed()), [])).toBe(false);
  });

  // Collects the options of each popup instead of drawing it. `calendar` is the hook's value from
  // the first render, so a test loads the feed it needs before this call.
  function withPopup() {
    const shown: PopupOptions[] = [];
    const handle: PopupHandle = { show: (options) => shown.push(options), close: () => undefined };
    const popupRef = { current: handle };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <UIContext.Provider value={{ modals: { popupRef }, system: {} }}>{children}</UIContext.Provider>
    );
    const { result } = renderHook(() => useCalendar(), { wrapper });
    return { shown, calendar: result.current };
  }

  it('shows the positive-test popup, whose button opens the review page', async () => {
    const { shown, calendar } = withPopup();
    calendar.displayPositivePregnancyPopup();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Congratulations On Your Positive Pregnancy Test!',
      bottomText: 'Note: It is recommended to discontinue mivo readings during pregnancy.',
      primaryText: 'Write a review',
      secondaryText: 'Close',
    });
    await shown[0].onPressPrimary?.();
    // Gives the opening of the link time to finish before the fake's list is counted.
    await flush();
    expect(openedUrls).toHaveLength(1);
  });

  it('shows the negative-test popup with the community link', async () => {
    const { shown, calendar } = withPopup();
    calendar.displayNegativePregnancyPopup();
    expect(shown[0]).toMatchObject({ title: 'You’re not alone in this', primaryText: 'Join Our Community', secondaryText: 'Close' });
    await shown[0].onPressPrimary?.();
    await flush();
    expect(openedUrls).toHaveLength(1);
  });

  it('shows the suggestion only when its conditions hold, with one button', () => {
    loadFeed(...feed());
    const { shown, calendar } = withPopup();
    calendar.displayConditionallyPregnancyTestPopup(NOW, day(-3));
    expect(shown).toHaveLength(0);
    calendar.displayConditionallyPregnancyTestPopup(NOW, null);
    expect(shown).toHaveLength(1);
    expect(shown[0].primaryText).toBe('OK');
    expect(shown[0].onPressSecondary).toBeUndefined();
  });

  it('shows nothing while there is no popup handle', () => {
    // The feed meets the conditions, so the suggestion is not held back for another reason.
    // Without the provider the hook sees the context's default value.
    loadFeed(...feed());
    const { result } = renderHook(() => useCalendar());
    expect(() => {
      result.current.displayPositivePregnancyPopup();
      result.current.displayConditionallyPregnancyTestPopup(NOW, null);
    }).not.toThrow();
  });
});
