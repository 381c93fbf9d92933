/*
 * Renders the home screen's daily rings and cycle overview against the real calendar store and
 * checks colours, texts and presses. Each case starts from a cleared store, fills it through load
 * where it needs days, and then reads the rendered tree. Dates are reckoned from the current day,
 * because the rings look up today's log by themselves.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useCalendarStore, type DayDTO } from '@/store/calendarStore';
import { Colors, themes } from '@/theme';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { CirclesOverview } from './CirclesOverview';
import { countdownOf, CycleOverviewView } from './CycleOverviewView';

/**
 * Worked out at each call with the same helpers the component uses, so the key under which a log
 * is loaded matches the one the rings look up.
 */
const today = () => convertDateToISO(currentDateTime()) ?? '';
const dayAfter = (n: number) => convertDateToISO(currentDateTime().plus({ days: n })) ?? '';

/**
 * Runs inside act so that components already on screen redraw before the next assertion. The days
 * go in first, since updateCycles takes no argument and works from what the store holds.
 */
function load(days: DayDTO[]) {
  act(() => {
    const calendar = useCalendarStore.getState();
    calendar.loadData(days);
    calendar.updateCycles();
  });
}

/**
 * Joins the text below an element, even when it is split over nested elements or mixed with
 * numbers: children of 'in ', 3 and ' days' read as 'in 3 days'. Null and booleans add nothing.
 */
function textOf(testID: string): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(collect).join('');
    if (node && typeof node === 'object' && 'props' in node) return collect((node as { props: { children?: unknown } }).props.children);
    return '';
  };
  return collect(screen.getByTestId(testID).props.children);
}

// The drawing's own props, before the SVG layer turns colours into numbers.
const drawn = (testID: string, prop: string): unknown => screen.UNSAFE_getAllByProps({ testID })[0].props[prop];

// The store is one module-wide instance, so days loaded by one case would otherwise show up in the
// next.
beforeEach(() => useCalendarStore.getState().clear());

describe('the daily rings', () => {
  it("fill the supplements ring alone when today's log has supplements but no exercise", () => {
    load([{ _id: 't', date: today(), data: { dailySupplements: true } }]);
    render(<CirclesOverview />);
    expect(drawn('ring-supplements', 'stroke')).toBe('#5FC4B4');
    expect(drawn('ring-label-supplements', 'fill')).toBe(Colors.LIGHTER_BLACK);
    // The log has no exercise key at all; an absent answer has to look the same as one not done.
    expect(drawn('ring-exercise', 'stroke')).toBe(themes.dark.background.circle.supplementsEmpty);
    expect(drawn('ring-label-exercise', 'fill')).toBe(themes.dark.textColors.dashboard.circlesSupplementsEmpty);
  });

  it('follow a log saved later without being drawn anew by the caller', () => {
    render(<CirclesOverview />);
    expect(drawn('ring-exercise', 'stroke')).toBe(themes.dark.background.circle.supplementsEmpty);
    // The store changes after the first render and nothing calls render again, so the new colour
    // can only come from the component's own subscription.
    load([{ _id: 't', date: today(), data: { exercise: true } }]);
    expect(drawn('ring-exercise', 'stroke')).toBe('#5FC4B4');
  });

  it("keep the open-today press and the circle's plus apart, each with its own name", () => {
    const onMenuPressed = jest.fn();
    const onScorePressed = jest.fn();
    render(<CirclesOverview onMenuPressed={onMenuPressed} onScorePressed={onScorePressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Take my reading' }));
    // Checking both callbacks after the first press shows that pressing the plus does not also
    // open the day.
    expect(onMenuPressed).toHaveBeenCalledTimes(1);
    expect(onScorePressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: "Open today's details" }));
    expect(onScorePressed).toHaveBeenCalledTimes(1);
    // The plus is no descendant of the open-today target.
    expect(screen.getByTestId('circles-overview-score').findAll((n) => n.props.testID === 'day-circle-plus')).toHaveLength(0);
  });

  it('without a score callback the open-today target takes no press', () => {
    render(<CirclesOverview />);
    expect(screen.getByTestId('circles-overview-score').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('the cycle overview', () => {
  // The nearer event wins, a tie at 5 days goes to the period, and a missing event leaves the
  // other one. With neither, the label is still nextPeriod and the days are null, which the view
  // shows as 'No Data'.
  it.each([
    [{ fertileIn: 3, periodIn: 17 }, { label: 'fertileWindow', days: 3 }],
    [{ fertileIn: null, periodIn: 1 }, { label: 'nextPeriod', days: 1 }],
    [{ fertileIn: 5, periodIn: 5 }, { label: 'nextPeriod', days: 5 }],
    [{ fertileIn: 4, periodIn: null }, { label: 'fertileWindow', days: 4 }],
    [{ fertileIn: null, periodIn: null }, { label: 'nextPeriod', days: null }],
  ])('counts down from %o to %o', (nearest, countdown) => {
    expect(countdownOf(nearest)).toEqual(countdown);
  });

  it.each([
    ['fertile window in 3 days', [{ n: 3, fertile: true }, { n: 17, period: true }], 'FERTILE WINDOW', 'in 3 days'],
    ['next period tomorrow', [{ n: 1, period: true }], 'NEXT PERIOD', 'in 1 day'],
    ['no prediction ahead', [], 'NEXT PERIOD', 'No Data'],
  ])('shows today with %s', (_name, ahead, label, text) => {
    // Today always carries a prediction of 0.2 inside the fertile window, hence 'Medium' in every
    // row. For the days ahead, n sets the id and the date, and what remains of the row becomes the
    // prediction.
    load([
      { _id: 't', date: today(), data: {}, prediction: { fertilityProbability: 0.2, fertileWindow: true } },
      ...ahead.map(({ n, ...prediction }) => ({ _id: String(n), date: dayAfter(n), data: {}, prediction })),
    ]);
    render(<CycleOverviewView date={today()} showPrediction />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(textOf('cycle-overview-countdown')).toBe(text);
    expect(textOf('cycle-overview-chance')).toBe('Medium');
  });

  it('without the countdown shows two columns, and 0 for a day in no cycle', () => {
    // The store is empty here, so this date has neither a cycle nor a prediction; the view has to
    // fall back to 0 and 'Low'.
    render(<CycleOverviewView date="2020-01-01" showPrediction={false} />);
    expect(screen.queryByTestId('cycle-overview-countdown')).toBeNull();
    expect(textOf('cycle-overview-cycle-day')).toBe('0');
    expect(textOf('cycle-overview-chance')).toBe('Low');
  });
});
