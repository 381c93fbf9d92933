/*
 * Checks the month list's range of months, its titles, the move to a new day at midnight and its
 * width. The range is computed directly from a given moment, while the other tests draw the whole
 * list under fake timers. Those wait for the lazily loaded list and then send it a layout event,
 * since it draws no months until it has a width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import React from 'react';

import { useCalendarStore } from '@/store/calendarStore';

import { calendarMonths, CalendarListView } from './CalendarListView';

const zone = 'America/Los_Angeles';

beforeEach(() => {
  Settings.defaultZone = zone;
  useCalendarStore.getState().cancelEditMode();
});

afterEach(() => {
  jest.useRealTimers();
  Settings.defaultZone = 'system';
});

/** The calendar at the local moment `now`, laid out `width` points wide. */
async function renderCalendar(now: string, width = 390) {
  // The clock must be set before the first draw, which takes both today and the starting month
  // from it.
  jest.useFakeTimers({ now: DateTime.fromISO(now).toMillis() });
  render(<CalendarListView data={{}} onDayPressed={jest.fn()} />);
  const list = await screen.findByTestId('calendar-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
}

/**
 * `getByTestId` throws unless exactly one element matches, so this also fails if the today ring is
 * missing or doubled.
 */
const todayCell = () => within(screen.getByTestId('today-ring')).getByTestId(/^calendar-day-/);

describe('the month list', () => {
  it.each([
    ['December 2026, six years after the first month', '2026-12-10T12:00:00', 82, '2027-05-01'],
    ['the evening of New Year’s Eve, already the new year in universal time', '2026-12-31T23:30:00', 82, '2027-05-01'],
    ['the first month itself', '2020-08-01T00:00:00', 6, '2021-01-01'],
  ])('reaches from August 2020 to five months after now: %s', (_, now, count, last) => {
    const months = calendarMonths(DateTime.fromISO(now));
    // From August 2020 to December 2026 is 76 whole months; with the current month and five more
    // that makes 82. Counting New Year's Eve in universal time would give 83.
    expect(months).toHaveLength(count);
    expect(months[0]).toBe('2020-08-01');
    expect(months.at(-1)).toBe(last);
  });

  it('titles the months it draws by name, never by their day text, in a zone west of Greenwich', async () => {
    await renderCalendar('2027-01-15T21:00:00');
    const titles = screen.getAllByRole('header').map((header) => header.props.children);
    // A month is 351 points high, so 700 points hold two; with the margin around them, November
    // 2026 to May 2027 are drawn.
    expect(titles).toContain('January 2027');
    expect(titles.every((title) => /^[A-Z][a-z]+ \d{4}$/.test(String(title)))).toBe(true);
    expect(screen.queryByText(/^\d{4}-\d{2}-\d{2}$/)).toBeNull();
  });

  it('moves the today ring to the new day when midnight passes, and lets the new day be pressed', async () => {
    await renderCalendar('2027-01-15T23:59:30');
    expect(todayCell().props.testID).toBe('calendar-day-2027-01-15');
    expect(screen.getByTestId('calendar-day-2027-01-16')).toBeDisabled();

    await act(async () => {
      // Sixty seconds take the clock from 23:59:30 to 00:00:30, just past local midnight.
      jest.advanceTimersByTime(60_000);
    });
    expect(todayCell().props.testID).toBe('calendar-day-2027-01-16');
    expect(screen.getByTestId('calendar-day-2027-01-16')).toBeEnabled();
    expect(screen.getAllByTestId('today-ring')).toHaveLength(1);
  });

  it('draws its months at the width it is given, and again at a new width', async () => {
    await renderCalendar('2027-01-15T12:00:00', 390);
    const monthWidth = () => {
      const month = screen.getByTestId('calendar-list.month_2027-01');
      // The style may be a nested array; flattened, its last defined width wins, as it does when
      // styles are applied.
      return [month.props.style].flat(Infinity).reduce((width, style) => style?.width ?? width, undefined);
    };
    expect(monthWidth()).toBe(390);
    fireEvent(screen.getByTestId('calendar-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 700 } } });
    expect(monthWidth()).toBe(320);
  });
});
