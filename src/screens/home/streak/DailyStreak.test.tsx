/*
 * Tests the streak card from the inside out: first the pure date, style and connector functions of
 * the week row, then the rendered card fed by the real calendar store. Expected colours are taken
 * from the theme palettes. The card tests pin the clock and clear the store first, because both
 * are shared state that decides which circle a date falls on.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import { renderInTheme } from '@/components/kit/testTheme';
import { useCalendarStore, type DayDTO } from '@/store/calendarStore';
import { Colors, themes } from '@/theme';

import { DailyStreak } from './DailyStreak';
import { connectorColour, dayStyle, weekDays } from './weekTracker';

const dark = themes.dark;
const light = themes.light;
const { habitInactive, habitPrimary, habitSecondary } = dark.textColors.dashboard;

/**
 * Luxon asks Settings.now for the current time, so a constant function freezes it. The text has no
 * zone and is read as local time, which keeps the calendar date the same wherever the tests run.
 */
function setNow(iso: string) {
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}
// The setting is global to Luxon, so the real clock is put back at the end.
afterAll(() => {
  Settings.now = () => Date.now();
});

describe('the week row', () => {
  // Luxon numbers Sunday as 7, and the remainder by 7 turns that into 0. The Sunday row guards
  // this: without the remainder the week would start seven days too early.
  it.each([
    ['a Wednesday', '2026-03-11', '2026-03-08'],
    ['a Sunday', '2026-03-08', '2026-03-08'],
    ['a Saturday', '2026-03-14', '2026-03-08'],
  ])('on %s it runs from the Sunday that starts the week', (_name, today, sunday) => {
    const days = weekDays(DateTime.fromISO(today));
    expect(days[0]).toBe(sunday);
    expect(days).toHaveLength(7);
    expect(days).toContain(today);
  });

  const none = { reading: false, period: false };
  const reading = { reading: true, period: false };
  const period = { reading: false, period: true };
  const both = { reading: true, period: true };
  // The columns are day index, today's index, marks, record flag, then fill, border and mark
  // colour. Several rows fix the order of the cases: a record beats a day still to come (5 after
  // 3), and a period beats a reading.
  it.each([
    ['a record day takes the record colour', 1, 3, reading, true, Colors.COOL_GREEN, Colors.COOL_GREEN, dark.background.base],
    ['a later day of a record week that has a reading still takes it', 5, 3, reading, true, Colors.COOL_GREEN, Colors.COOL_GREEN, dark.background.base],
    ['a day still to come', 5, 3, none, false, 'transparent', habitInactive, null],
    ['a past period day with a reading shows the period', 1, 3, both, false, dark.textColors.calendar.period, dark.textColors.calendar.period, dark.background.base],
    ['a missed day', 1, 3, none, false, 'transparent', habitSecondary, null],
    ['a reading day', 1, 3, reading, false, habitPrimary, habitPrimary, dark.background.dashboard.habit],
    ['a period day', 2, 3, period, false, dark.textColors.calendar.period, dark.textColors.calendar.period, dark.background.base],
  ])('%s', (_name, index, today, day, record, fill, border, mark) => {
    const style = dayStyle(dark, index, today, day, record);
    expect([style.circleFill, style.circleBorder, style.iconColor]).toEqual([fill, border, mark]);
  });

  it('the light palette cheers a record in orange', () => {
    expect(dayStyle(light, 0, 3, { reading: true, period: false }, true).circleFill).toBe(Colors.JUICY_ORANGE);
  });

  it('connectors: a missed day before today in habitPrimary, every connector from today on inactive', () => {
    // A missed day has a habitSecondary circle but a habitPrimary bar, so this fails if the
    // connector took the circle's colour.
    const missed = dayStyle(dark, 1, 3, none, false);
    expect(connectorColour(dark, missed, 1, 3)).toBe(habitPrimary);
    expect(connectorColour(dark, dayStyle(dark, 3, 3, reading, false), 3, 3)).toBe(habitInactive);
  });
});

/**
 * The feed goes in first and the two streak numbers are laid over the resulting data. The chosen
 * numbers therefore stand, whatever the feed alone would give.
 */
function streakOf(current: number, highest: number, feed: DayDTO[] = []) {
  const store = useCalendarStore.getState();
  store.loadData(feed);
  useCalendarStore.setState({ data: { ...useCalendarStore.getState().data, currentReadingStreak: current, highestReadingStreak: highest } });
}

describe('the daily streak card', () => {
  beforeEach(() => {
    // This is a Wednesday, index 3, so 9 March is circle 1 and 10 March is circle 2, both in the
    // past.
    setNow('2026-03-11T09:00:00');
    useCalendarStore.getState().clear();
  });

  it.each([
    ['no run', 0, 5, [], false],
    ['a run as long as the best', 5, 5, ['New Record!', '5 Day Streak!'], true],
    ['a run shorter than the best', 3, 7, ['3 Day Streak!'], false],
  ])('%s', (_name, current, highest, texts, record) => {
    streakOf(current, highest, [{ _id: 'a', date: '2026-03-09', values: [5], data: {} }]);
    renderInTheme(<DailyStreak />);
    expect(screen.getByText('YOUR DAILY STREAK')).toBeTruthy();
    for (const text of texts as string[]) expect(screen.getByText(text)).toBeTruthy();
    // With no run the whole footer is missing, not just the record text.
    if (texts.length === 0) expect(screen.queryByText(/Streak!/)).toBeNull();
    expect(screen.getByTestId('week-circle-1')).toHaveStyle({ backgroundColor: record ? Colors.COOL_GREEN : habitPrimary });
  });

  it('redraws when the calendar changes', () => {
    renderInTheme(<DailyStreak />);
    expect(screen.getByTestId('week-circle-2')).toHaveStyle({ backgroundColor: 'transparent' });
    // The store changes outside React's own events, so act is needed for the redraw to finish
    // before the check. A run of 1 against a best of 3 is no record, hence the ordinary colour.
    act(() => streakOf(1, 3, [{ _id: 'b', date: '2026-03-10', values: [5], data: {} }]));
    expect(screen.getByTestId('week-circle-2')).toHaveStyle({ backgroundColor: habitPrimary });
  });
});
