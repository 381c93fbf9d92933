/*
 * Renders the day circle over the real calendar store and checks the section it picks, its texts
 * and its fill. A test puts days into the store with `load`, mounts the circle for `DAY`, and
 * reads the outcome through `texts` and `fill`. The store is shared by the tests, so it is cleared
 * before each of them; a test that loads nothing sees a day without a reading.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useCalendarStore, type DayDTO, type DayPrediction } from '@/store/calendarStore';
import { Colors, themes } from '@/theme';

import { ReadingCircle } from './ReadingCircle';

const DAY = '2026-03-14';

/**
 * `act` lets a circle that is already mounted redraw before the next assertion. The last test
 * needs this, as its second load is not followed by a rerender.
 */
function load(days: DayDTO[]) {
  act(() => {
    const calendar = useCalendarStore.getState();
    calendar.loadData(days);
    calendar.updateCycles();
  });
}

/**
 * The raw values are the same in each test: they only make the day count as having a reading. The
 * expected score comes from the prediction, so 0.8 reads as 80.
 */
const withReading = (prediction: DayPrediction | null, data = {}): DayDTO => ({
  _id: DAY,
  date: DAY,
  data,
  values: [480, 502],
  prediction,
});

/**
 * The circle's style is a nested array; flattening merges it in order, so the fill computed last
 * is the one read here.
 */
function fill(): string {
  return StyleSheet.flatten(screen.getByTestId('day-circle').props.style).backgroundColor;
}

/**
 * The tree holds a component node and a host node for one text, both with the same children.
 * Keeping only nodes whose type is a string counts each text once. Numbers are accepted too,
 * because the cycle day is rendered as a number.
 */
function texts(section: string): string[] {
  return screen
    .getByTestId(section)
    .findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number', { deep: true })
    .filter((node) => typeof node.type === 'string')
    .map((node) => String(node.props.children));
}

beforeEach(() => useCalendarStore.getState().clear());

describe('the day circle', () => {
  // Status and fill are decided separately. The status needs a numeric probability while the fill
  // looks at the flags alone, so a day with both flags and no probability reads "Low" on green.
  // The score limit is strict: 0.05 gives 5 and is written as "5", whereas 0.031 falls below it
  // and reads "5 or less".
  it.each<[string, DayPrediction | null, string, string, string]>([
    ['most fertile inside the window', { fertile: true, fertileWindow: true, fertilityProbability: 0.8 }, '80', 'High', Colors.COOL_GREEN],
    ['only in the window, score under 5', { fertileWindow: true, fertilityProbability: 0.031 }, '5 or less', 'Medium', '#8CD9CD'],
    ['only a most-fertile flag', { fertile: true, fertilityProbability: 0.55 }, '55', 'Medium', '#8CD9CD'],
    ['a score of exactly 5', { fertilityProbability: 0.05 }, '5', 'Low', Colors.LIGHT_GREY],
    ['a reading without a probability, flagged most fertile', { fertile: true, fertileWindow: true }, '5 or less', 'Low', Colors.COOL_GREEN],
    ['a reading without a probability or flags', {}, '5 or less', 'Low', Colors.LIGHT_GREY],
    ['a reading without any prediction', null, '5 or less', 'Low', Colors.LIGHT_GREY],
  ])('a day with a reading, %s', (_name, prediction, score, status, colour) => {
    load([withReading(prediction)]);
    render(<ReadingCircle date={DAY} />);
    expect(texts('day-circle-score')).toEqual(['Score', score, 'Fertility Status', status]);
    expect(fill()).toBe(colour);
  });

  it('a recorded period day shows the period and its cycle day, even with a reading', () => {
    // The period starts on the 13th, which is cycle day 1, so the 14th is day 2. The prediction
    // would give a green "High" if the score were chosen before the period.
    load([
      { _id: 'a', date: '2026-03-13', data: { period: true } },
      withReading({ fertilityProbability: 0.9, fertile: true, fertileWindow: true }, { period: true }),
    ]);
    render(<ReadingCircle date={DAY} />);
    expect(texts('day-circle-period')).toEqual(['Period Day', '2']);
    expect(screen.queryByTestId('day-circle-score')).toBeNull();
    expect(fill()).toBe('#F4B0A9');
  });

  it('a day without a reading invites the reading, and its plus runs the action', () => {
    const onMenuPressed = jest.fn();
    // Nothing is loaded and no theme provider is mounted, so the score is null and the expected
    // fill comes from the context's default theme.
    render(<ReadingCircle date={DAY} onMenuPressed={onMenuPressed} />);
    expect(texts('day-circle-awaiting')).toEqual(['Your Daily\nReading is Awaiting!']);
    expect(fill()).toBe(themes.dark.background.circle.scoreEmpty);
    fireEvent.press(screen.getByTestId('day-circle-plus'));
    expect(onMenuPressed).toHaveBeenCalledTimes(1);
  });

  it('the plus is the only control in the circle: its texts let presses through to what lies under', () => {
    render(<ReadingCircle date={DAY} onMenuPressed={jest.fn()} />);
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // With `box-none` a view takes no touches itself but its children still can, which keeps the
    // plus pressable.
    expect(flat('day-circle').pointerEvents).toBe('box-none');
    expect(flat('day-circle-awaiting').pointerEvents).toBe('box-none');
    expect(screen.getByRole('button', { name: 'Take my reading' })).toBeTruthy();
  });

  it('while loading shows only the spinner, on the fill of the day', () => {
    load([withReading({ fertileWindow: true, fertilityProbability: 0.4 })]);
    render(<ReadingCircle date={DAY} loading />);
    expect(screen.getByTestId('day-circle-spinner')).toBeTruthy();
    expect(screen.queryByTestId('day-circle-score')).toBeNull();
    // The fill does not depend on `loading`: a day in the window without the most-fertile flag
    // keeps its medium colour behind the spinner.
    expect(fill()).toBe('#8CD9CD');
  });

  it('shows the new score and status as soon as the store holds the refreshed day', () => {
    render(<ReadingCircle date={DAY} loading />);
    load([withReading({ fertile: true, fertileWindow: true, fertilityProbability: 0.62 })]);
    screen.rerender(<ReadingCircle date={DAY} />);
    expect(texts('day-circle-score')).toEqual(['Score', '62', 'Fertility Status', 'High']);
    // The probability stays at 0.62 and only the flags go, so the score remains 62 while status
    // and fill change.
    load([withReading({ fertilityProbability: 0.62 })]);
    expect(texts('day-circle-score')).toEqual(['Score', '62', 'Fertility Status', 'Low']);
    expect(fill()).toBe(Colors.LIGHT_GREY);
  });
});
