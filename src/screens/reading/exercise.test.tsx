/*
 * Plays the routine under fake timers and checks what it shows and reports at given moments:
 * screen order, seconds left, ring fill and the end callback. Most tests run the full routine of
 * 100 seconds; one switches the fake device info to an emulator to get the short one. Time moves
 * only through the advance helper, and the device info is reset before each test so the emulator
 * setting does not carry over.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { reset as resetDeviceInfo, setDeviceInfo } from '@/platform/deviceInfo.fake';

import { ReadingExercise } from './exercise';

/**
 * Start of each full-routine screen in seconds, which is the running sum of the durations before
 * it: 20, then 20 + 5 = 25, and so on up to 75.
 */
const fullStarts = [0, 20, 25, 30, 35, 45, 50, 55, 60, 65, 70, 75];

function renderRoutine() {
  const setCurrentIndex = jest.fn();
  const onRoutineEnd = jest.fn();
  const view = render(<ReadingExercise setCurrentIndex={setCurrentIndex} onRoutineEnd={onRoutineEnd} />);
  return { ...view, setCurrentIndex, onRoutineEnd };
}

/**
 * Timers set React state, so the clock is moved inside act to have the resulting renders applied
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const secondsLeft = () => screen.getByTestId('exercise-seconds-left').props.children;
const title = () => screen.getByRole('header').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  resetDeviceInfo();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the exercise routine', () => {
  it('shows the first screen at once and reports each screen when it starts', () => {
    const { setCurrentIndex, onRoutineEnd } = renderRoutine();
    expect(setCurrentIndex.mock.calls).toEqual([[0]]);
    expect(title()).toBe('Insert Your mivo Now');
    expect(secondsLeft()).toBe(20);

    const seen: number[] = [];
    for (let second = 1; second <= 100; second += 1) {
      advance(1000);
      // Screen 0 was reported at mount, before the loop, hence the + 1. With seen empty, the
      // second call arrives at second 20, so 20 is recorded as the start of screen 1.
      if (setCurrentIndex.mock.calls.length > seen.length + 1) seen.push(second);
    }
    expect(setCurrentIndex.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(seen).toEqual(fullStarts.slice(1));
    expect(onRoutineEnd).toHaveBeenCalledTimes(1);
  });

  it('ends the routine exactly when its time is up', () => {
    const { onRoutineEnd } = renderRoutine();
    // One millisecond short of 100 seconds, so the next step of 1 ms lands exactly on the end
    // timer.
    advance(99_999);
    expect(onRoutineEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onRoutineEnd).toHaveBeenCalledTimes(1);
    advance(60_000);
    expect(onRoutineEnd).toHaveBeenCalledTimes(1);
  });

  it('counts the 25-second lead-in down to 1 and keeps the last screen up afterwards', () => {
    renderRoutine();
    advance(75_000);
    expect(title()).toBe('Relax. All done!');
    const counted: number[] = [];
    // Reads before advancing, so the first value is the 25 shown at the moment the screen starts
    // and the last is 1.
    for (let s = 0; s < 25; s += 1) {
      counted.push(secondsLeft());
      advance(1000);
    }
    expect(counted).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    advance(10_000);
    expect(title()).toBe('Relax. All done!');
    expect(secondsLeft()).toBe(1);
  });

  it('empties the ring by a fifth each second of a five-second squeeze', () => {
    renderRoutine();
    const filled = () => {
      const ring = screen.getByTestId('exercise-ring-fill').props;
      const circumference = Number(String(ring.strokeDasharray).split(/[ ,]/)[0]);
      // The dash offset is the hidden part of the circle, so one minus its share of the
      // circumference is the filled part. Rounding to whole percents absorbs floating-point error.
      return Math.round(100 * (1 - Number(ring.strokeDashoffset) / circumference));
    };
    advance(20_000);
    expect(title()).toBe('Squeeze!');
    advance(1000);
    // The first second runs the ring from 100 to 80, and the next second's step then starts from
    // 80.
    expect(filled()).toBe(80);
    advance(3000);
    expect(filled()).toBe(20);
    advance(1000);
    expect(title()).toBe('Relax');
    expect(filled()).toBe(100);
  });

  it('plays the short routine in test mode', () => {
    setDeviceInfo({ emulator: true });
    const { setCurrentIndex, onRoutineEnd } = renderRoutine();
    // The short routine has two screens of 2 seconds each, so it switches at 2000 ms and ends at
    // 4000 ms.
    expect(secondsLeft()).toBe(2);
    advance(2000);
    expect(title()).toBe('Squeeze!');
    expect(setCurrentIndex.mock.calls).toEqual([[0], [1]]);
    advance(1999);
    expect(onRoutineEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onRoutineEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps its schedule from the start when the parent re-renders with new callbacks', () => {
    const { rerender, onRoutineEnd } = renderRoutine();
    const laterEnd = jest.fn();
    advance(50_000);
    rerender(<ReadingExercise setCurrentIndex={jest.fn()} onRoutineEnd={laterEnd} />);
    // This completes 100 seconds from mount. Had the rerender restarted the schedule, neither
    // callback would have been called yet.
    advance(50_000);
    expect(onRoutineEnd).not.toHaveBeenCalled();
    expect(laterEnd).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the routine', () => {
  it('a routine left at 80 seconds changes no screen and is not recorded', () => {
    const { unmount, setCurrentIndex, onRoutineEnd } = renderRoutine();
    // 80 seconds falls inside the last screen, with second-by-second timers and the end timer
    // still pending, so the unmount has something to cancel.
    advance(80_000);
    const reported = setCurrentIndex.mock.calls.length;
    unmount();
    advance(60_000);
    expect(setCurrentIndex).toHaveBeenCalledTimes(reported);
    expect(onRoutineEnd).not.toHaveBeenCalled();
  });
});
