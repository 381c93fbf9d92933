/*
 * Draws single day cells against a fixed clock and the calendar store, and checks which rings and
 * icons show and which days take a press. Before each test the setup fixes the zone and time,
 * leaves the edit mode and resets the shared press mock. A test then passes a record to the store
 * and to the cell's props, fires presses and looks elements up by test id. The mock handler leaves
 * the store alone, so edit-mode tests toggle the day themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import React from 'react';

import type { DayRecord } from '@/calendar/types';
import { useCalendarStore } from '@/store/calendarStore';

import { CalendarDay } from './CalendarDay';

const realNow = Settings.now;
const onDayPressed = jest.fn();

beforeEach(() => {
  // The zone comes first because `fromISO` reads text without an offset in the default zone. 21:00
  // in Los Angeles is already 05:00 on 16 January in universal time, so confusing the two dates
  // shows up in these tests.
  Settings.defaultZone = 'America/Los_Angeles';
  const now = DateTime.fromISO('2027-01-15T21:00:00');
  Settings.now = () => now.toMillis();
  useCalendarStore.getState().cancelEditMode();
  onDayPressed.mockReset();
});

afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = 'system';
});

const record = (date: string, extra: Partial<DayRecord> = {}): DayRecord => ({ _id: `id-${date}`, date, data: {}, period: false, ...extra });

function renderDay(date: string, dayData?: DayRecord) {
  if (dayData) useCalendarStore.getState().setCalendarDay(date, dayData);
  return render(<CalendarDay date={DateTime.fromISO(date)} dayData={dayData} dateStringIdentifier={date} onDayPressed={onDayPressed} />);
}

/** Presses the day the way the Cycle tab does in the edit mode. */
const pressInEditMode = (date: string) => {
  fireEvent.press(screen.getByTestId(`calendar-day-${date}`));
  // The cell subscribes to the store, so the toggle runs inside `act` to have its redraw finished
  // before the next assertion.
  act(() => useCalendarStore.getState().toggleEditedPeriods(date));
};

describe('a calendar day', () => {
  it('shows a recorded period with its reading ring, and the trash cell while periods are edited', () => {
    const date = '2027-01-10';
    renderDay(date, record(date, { period: true, data: { period: true }, measurementValues: [420] }));
    expect(screen.getByTestId('reading-ring')).toBeTruthy();
    expect(screen.queryByTestId('trash-icon')).toBeNull();

    act(() => useCalendarStore.getState().enableEditMode());
    expect(screen.getByTestId('trash-icon')).toBeTruthy();

    pressInEditMode(date);
    expect(screen.queryByTestId('trash-icon')).toBeNull();
    // With its mark toggled off the day falls to the plain cell, which gets no ring wrapper in the
    // edit mode, although the record still holds a reading.
    expect(screen.queryByTestId('reading-ring')).toBeNull();
    expect(screen.getByText('10')).toBeTruthy();

    pressInEditMode(date);
    expect(screen.getByTestId('trash-icon')).toBeTruthy();
    expect(onDayPressed).toHaveBeenCalledTimes(2);
  });

  it('turns a past day without a period into a trash cell on one press in the edit mode', () => {
    useCalendarStore.getState().enableEditMode();
    renderDay('2027-01-12', record('2027-01-12', { data: { notes: 'tired' } }));
    pressInEditMode('2027-01-12');
    expect(screen.getByTestId('trash-icon')).toBeTruthy();
  });

  it('lets no day after today be pressed, in or out of the edit mode', () => {
    renderDay('2027-01-16', record('2027-01-16', { prediction: { period: true } }));
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-16'));
    useCalendarStore.getState().enableEditMode();
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-16'));
    // The 16th is still the future by local time though universal time has reached it, so the cell
    // stays disabled in both modes.
    expect(onDayPressed).not.toHaveBeenCalled();
  });

  it('hands over its own day, late in the evening west of Greenwich', () => {
    renderDay('2027-01-15');
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-15'));
    // Universal midnight of the 15th would read as 16:00 on the 14th here; the date handed over
    // must be local.
    expect(onDayPressed.mock.calls[0][0].toISODate()).toBe('2027-01-15');
  });

  it.each<[string, Partial<DayRecord>, string[]]>([
    ['a reading and spotting', { measurementValues: [400], data: { spotting: true } }, ['reading-ring', 'spotting-ring']],
    ['spotting logged as false', { data: { spotting: false } }, []],
  ])('draws the rings of %s', (_, extra, rings) => {
    renderDay('2027-01-11', record('2027-01-11', extra));
    for (const ring of ['reading-ring', 'spotting-ring']) {
      // The query returns an empty array when nothing matches, so the row with no rings checks
      // that both are absent.
      expect(screen.queryAllByTestId(ring)).toHaveLength(rings.includes(ring) ? 1 : 0);
    }
  });

  it('keeps the today ring in the edit mode', () => {
    useCalendarStore.getState().enableEditMode();
    renderDay('2027-01-15', record('2027-01-15', { prediction: { fertile: true } }));
    expect(screen.getByTestId('today-ring')).toBeTruthy();
    // In the edit mode a day that is neither marked nor a predicted period gets the plain cell,
    // and today's border still goes around it.
    expect(screen.queryByTestId('day-disc')).toBeNull();
  });
});
