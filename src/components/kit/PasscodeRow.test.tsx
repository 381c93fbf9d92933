/*
 * Checks the row of passcode dots: how many are filled, and when the row reports that its filling
 * or error sequence has ended. Those reports come from timers, so fake time is moved to just
 * before and then onto the expected moment. Later props can cut a sequence short, and its report
 * must then stay away.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { PasscodeRow } from './PasscodeRow';
import { renderInTheme } from './testTheme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders a row of six empty dots unless told otherwise, and hands back both callbacks with a way
 * to change props.
 */
function renderRow(props: Partial<React.ComponentProps<typeof PasscodeRow>> = {}) {
  const onFilledAnimationEnd = jest.fn();
  const onErrorAnimationEnd = jest.fn();
  const all = { amount: 6, filledNumber: 0, isError: false, onFilledAnimationEnd, onErrorAnimationEnd, ...props };
  const view = renderInTheme(<PasscodeRow {...all} />);
  // Builds on the first render's props, not on the previous update, so a change made by one update
  // is lost in the next unless repeated.
  const update = (next: Partial<React.ComponentProps<typeof PasscodeRow>>) =>
    view.rerender(<PasscodeRow {...all} {...next} />);
  return { onFilledAnimationEnd, onErrorAnimationEnd, update };
}

describe('PasscodeRow', () => {
  it.each([
    [6, 0, 0],
    [6, 2, 2],
    [6, 6, 6],
    [4, 9, 4],
  ])('with %i dots and %i entered fills %i dots from the left', (amount, filledNumber, filled) => {
    renderRow({ amount, filledNumber });
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('passcode-dot-empty')).toHaveLength(amount - filled);
  });

  it('reports the end of filling once, 400 ms after the last dot fills', () => {
    const { onFilledAnimationEnd, update } = renderRow({ filledNumber: 5 });
    update({ filledNumber: 6 });
    // The last dot takes 300 ms to fill and is held for 100 ms more, so 399 ms is still too early.
    act(() => jest.advanceTimersByTime(399));
    expect(onFilledAnimationEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFilledAnimationEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onFilledAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('does not report filling for any dot but the last', () => {
    const { onFilledAnimationEnd, update } = renderRow({ filledNumber: 3 });
    // The fourth of six dots fills here; only the sixth has a report to give.
    update({ filledNumber: 4 });
    act(() => jest.advanceTimersByTime(2000));
    expect(onFilledAnimationEnd).not.toHaveBeenCalled();
  });

  it('reports the end of the error sequence once, after 300 + 100 + 1000 ms', () => {
    const { onErrorAnimationEnd, update } = renderRow({ filledNumber: 6 });
    // The error arrives before the 400 ms filling report is due and replaces that sequence. Its
    // own report follows after 1400 ms.
    update({ filledNumber: 6, isError: true });
    act(() => jest.advanceTimersByTime(1399));
    expect(onErrorAnimationEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onErrorAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the entry is emptied during the error sequence', () => {
    const { onErrorAnimationEnd, onFilledAnimationEnd, update } = renderRow({ filledNumber: 6 });
    update({ filledNumber: 6, isError: true });
    // At 500 ms the colour changes, 300 + 100 ms, are over but the 1000 ms hold is not, so the
    // report is still pending when the dots empty.
    act(() => jest.advanceTimersByTime(500));
    // isError stays true on purpose: an empty dot runs the emptying sequence whatever the error
    // flag says.
    update({ filledNumber: 0, isError: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(onErrorAnimationEnd).not.toHaveBeenCalled();
    expect(onFilledAnimationEnd).not.toHaveBeenCalled();
  });

  it('reports no end when the error comes while the last dot is still empty', () => {
    const { onErrorAnimationEnd, update } = renderRow({ filledNumber: 3 });
    // The three filled dots do run the error sequence, but the row passes its callbacks to the
    // last dot alone, and that one is empty.
    update({ filledNumber: 3, isError: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(onErrorAnimationEnd).not.toHaveBeenCalled();
  });
});
