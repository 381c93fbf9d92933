/*
 * Renders the whole cycle view against a fixed clock and a fourteen-day cycle, then checks its
 * timers, navigation, detail rows and landscape modes. The clock stands on the eleventh day, so
 * the cycle holds past, present and future days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import React from 'react';

import type { CycleDayList, DayRecord } from '@/calendar/types';

import { CycleView } from './CycleView';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports. The factory may refer to mockNavigate because of its
// mock prefix, and reads it when the hook runs, by which time it is set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const realNow = Settings.now;

beforeEach(() => {
  jest.useFakeTimers();
  // The zone has to be set before the date below is parsed, or 08:00 would be read in the zone of
  // the machine.
  Settings.defaultZone = 'Asia/Tokyo';
  const now = DateTime.fromISO('2027-01-11T08:00:00');
  Settings.now = () => now.toMillis();
  mockNavigate.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  Settings.now = realNow;
  Settings.defaultZone = 'system';
});

/**
 * Runs from 2027-01-01 to 2027-01-14: period on the first four days, a negative LH test on the
 * 3rd, and measurements of 305 to 313 from the 6th on.
 */
const cycle: CycleDayList = Array.from({ length: 14 }, (_, i): DayRecord => {
  const date = DateTime.fromISO('2027-01-01').plus({ days: i }).toISODate()!;
  return { _id: date, date, period: i < 4, data: i === 2 ? { lhTest: false } : {}, measurementValues: i > 4 ? [300 + i] : [] };
});

const renderView = (props: Partial<React.ComponentProps<typeof CycleView>> = {}) =>
  render(
    <CycleView
      landscape={false}
      cycle={cycle}
      hasPreviousCycle
      hasNextCycle={false}
      onPreviousPressed={jest.fn()}
      onNextPressed={jest.fn()}
      onOrientationChange={jest.fn()}
      {...props}
    />,
  );

describe('the cycle chart view', () => {
  it('leaves no delayed step behind when it goes', () => {
    // The spies wrap the fake timers, so they must come after beforeEach and before the render
    // that starts the first delay.
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderView();
    fireEvent(screen.getByTestId('cycle-chart'), 'momentumScrollEnd');
    // the scroll to today and the coupling reset
    const delayed = set.mock.results.filter((_, k) => [100, 500].includes(set.mock.calls[k][1] as number)).map((r) => r.value);
    // Picking by delay leaves out timers that other libraries may start.
    expect(delayed).toHaveLength(2);
    unmount();
    const clearedIds = cleared.mock.calls.map((call) => call[0]);
    expect(delayed.every((id) => clearedIds.includes(id))).toBe(true);
  });

  it('opens a past or present day from its column and no future one', () => {
    renderView();
    fireEvent.press(screen.getByTestId('chart-column-2027-01-11'));
    fireEvent.press(screen.getByTestId('chart-column-2027-01-12'));
    fireEvent.press(screen.getByTestId('details-column-2027-01-03'));
    fireEvent.press(screen.getByTestId('details-column-2027-01-13'));
    // Comparing the full list of calls also proves that the presses on the 12th and 13th did
    // nothing.
    expect(mockNavigate.mock.calls).toEqual([
      ['CalendarDetailScreen', { mode: 'view', date: '2027-01-11' }],
      ['CalendarDetailScreen', { mode: 'view', date: '2027-01-03' }],
    ]);
  });

  it('shows the detail rows the cycle logged, the negative LH pill on its day only', () => {
    renderView();
    for (const name of ['Sex', 'LH Test', 'Pregnancy Test']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('Note')).toBeNull();
    // Days without a test must stay blank; a missing value taken for false would give more pills.
    expect(screen.getAllByText('-LH')).toHaveLength(1);
  });

  it('in landscape offers the chart modes and compares no earlier cycle when there is none', () => {
    renderView({ landscape: true });
    act(() => {
      fireEvent.press(screen.getByLabelText('Compare'));
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByTestId('cycle-compare')).toBeTruthy();
    // The heading of each compared cycle starts this way, so no match means an empty list.
    expect(screen.queryByText(/^Cycle - /)).toBeNull();
  });
});
