/*
 * Checks which choices the crossroad offers for a given opening mode, which callback a press
 * reaches, and how the stored battery level shows on the disc. The tests press buttons by their
 * visible text and write levels straight into the user store that the component reads. That store
 * is shared between tests, so it is cleared before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useUserStore } from '@/store/userStore';

import { ReadingCrossroad } from './crossroad';

function renderCrossroad(mode: string) {
  const onExercisePress = jest.fn();
  const onReadingPress = jest.fn();
  const view = render(<ReadingCrossroad mode={mode} onExercisePress={onExercisePress} onReadingPress={onReadingPress} />);
  return { ...view, onExercisePress, onReadingPress };
}

beforeEach(() => {
  useUserStore.getState().clear();
});

describe('the crossroad', () => {
  it('opened for a reading offers the routine or the reading', () => {
    const { onReadingPress, onExercisePress } = renderCrossroad('reading');
    expect(screen.getByRole('header')).toHaveTextContent('Your mivo Is Ready');
    fireEvent.press(screen.getByText('Take my reading'));
    expect(onReadingPress).toHaveBeenCalledTimes(1);
    expect(onExercisePress).not.toHaveBeenCalled();
  });

  it('switches from the reading panel to the routine, and only from there to it', () => {
    const { onExercisePress, rerender, onReadingPress } = renderCrossroad('reading');
    fireEvent.press(screen.getByText('Do kegel exercise'));
    expect(screen.getByRole('header')).toHaveTextContent('Let’s Do Your Kegel Routine');
    expect(screen.queryByText('Take my reading')).toBeNull();
    // The same mode is passed again, so a panel that followed the prop would bring "Take my
    // reading" back. The panel is local state seeded at mount, so it stays on the routine.
    rerender(<ReadingCrossroad mode="reading" onExercisePress={onExercisePress} onReadingPress={onReadingPress} />);
    expect(screen.queryByText('Take my reading')).toBeNull();
    fireEvent.press(screen.getByText('Start Exercise'));
    expect(onExercisePress).toHaveBeenCalledTimes(1);
  });

  it('opened for the routine offers only "Start Exercise"', () => {
    renderCrossroad('exercise');
    expect(screen.getByText('Start Exercise')).toBeTruthy();
    expect(screen.queryByText('Take my reading')).toBeNull();
    expect(screen.queryByText('Do kegel exercise')).toBeNull();
  });

  // Zero and an absent level both hide the whole battery row, because the disc tests the level for
  // truthiness; 80 appears with a percent sign added.
  it.each([
    [80, '80%'],
    [0, null],
    [undefined, null],
  ])('a stored battery level of %p shows %p on the disc', (level, shown) => {
    act(() => useUserStore.getState().setLastBatteryLevel(level));
    renderCrossroad('reading');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('crossroad-battery')).toBeNull();
  });

  it('shows each new battery level the device reports', () => {
    act(() => useUserStore.getState().setLastBatteryLevel(64));
    renderCrossroad('reading');
    // Written after the first render, so 63% can appear only through the store subscription, not
    // through new props.
    act(() => useUserStore.getState().setLastBatteryLevel(63));
    expect(screen.getByText('63%')).toBeTruthy();
  });
});
