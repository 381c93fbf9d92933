/*
 * Drives ReadingProcess through device states on fake timers and checks what it shows, which
 * callbacks it calls and which step it leaves in the reading store. The setup helper renders the
 * view with mock callbacks, and the enter function it returns plays the part of the screen by
 * handing over the next state. Time moves in two ways: advancing the timers runs them and the
 * clock together, while setting the system time moves the clock alone and so imitates late timers.
 * The store and the fake notifications are shared between tests, so both are reset before each
 * one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { Consts } from '@/config';
import { ReadingCircle } from '@/screens/home/ReadingCircle';
import { getScheduled, reset as resetNotifications, seedPending } from '@/platform/notifications.fake';

import { DATA_WAIT_LIMIT_MS, ReadingProcess, secondsLeft, type ReadingProcessProps } from './process';
import { useReadingStore } from './readingStepStore';

/**
 * Month 2 is March in Date.UTC. The success test expects the day 2025-03-20 for this instant.
 */
const start = Date.UTC(2025, 2, 20, 8, 0, 0);
const search = Consts.searchDuration;
const reading = Consts.readingDuration;

/**
 * Starts with dataAvailable false, so a test that wants the request sent at the first press has to
 * override it.
 */
function setup(state: string, overrides: Partial<ReadingProcessProps> = {}) {
  const props: ReadingProcessProps = {
    state,
    readingSaving: false,
    downloadProgress: 0,
    mode: 'reading',
    dataAvailable: false,
    onPressGetData: jest.fn(),
    onAddDetailsPressed: jest.fn(),
    onViewCyclePressed: jest.fn(),
    onTryAgainPressed: jest.fn(),
    onError: jest.fn(),
    onDone: jest.fn(),
    onReadingDone: jest.fn(),
    ...overrides,
  };
  const view = render(<ReadingProcess {...props} />);
  // Changes the same props object that setup returned, so the mocks keep their call counts and an
  // earlier override, such as dataAvailable, stays in force through later states.
  const enter = (next: string, more: Partial<ReadingProcessProps> = {}) => {
    Object.assign(props, { state: next, ...more });
    view.rerender(<ReadingProcess {...props} />);
  };
  return { props, enter, ...view };
}

/**
 * Undefined means that the countdown panel is not on screen, which is how the tests tell the
 * search or an error from a running reading.
 */
const shownSeconds = () => screen.queryByTestId('reading-seconds')?.props.children as number | undefined;
/**
 * Reads the store and not the view: the step outlives a panel and, in the error tests, stays at
 * what it was before the failure.
 */
const step = () => useReadingStore.getState().data.state;
const title = () => screen.getByTestId('reading-title').props.children as string;

beforeEach(() => {
  // The faked clock starts at the fixed instant, so deadlines can be worked out as start plus
  // durations.
  jest.useFakeTimers({ now: start });
  useReadingStore.getState().clear();
  resetNotifications();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the countdown', () => {
  it('waits out the search, then counts a 56 s reading from 56 down to 1 and ends on time', () => {
    const { props } = setup('MEASURE_STARTED');
    expect(step()).toBe('mucusDetection');
    expect(title()).toBe('Insert Your mivo Now');

    // Ten milliseconds short of the search time there must be no number yet; the next ten run the
    // search timer and with it the first tick.
    act(() => jest.advanceTimersByTime(search - 10));
    expect(shownSeconds()).toBeUndefined();

    const seen = new Set<number>();
    act(() => jest.advanceTimersByTime(10));
    expect(step()).toBe('readingProgress');
    // Samples every 100 ms, well within the second each number lasts. For 56 s the first sample
    // shows 56, the one at 1000 ms shows 55, and the last, at 55900 ms, shows 1. A Set keeps
    // insertion order, so the comparison below also proves that the numbers came in descending
    // order.
    for (let elapsed = 0; elapsed < reading; elapsed += 100) {
      const shown = shownSeconds();
      if (shown !== undefined) seen.add(shown);
      act(() => jest.advanceTimersByTime(100));
    }
    expect([...seen]).toEqual(Array.from({ length: reading / 1000 }, (_, i) => reading / 1000 - i));
    expect(props.onReadingDone).toHaveBeenCalledTimes(1);
    expect(step()).toBe('readingComplete');
    expect(title()).toBe('Reading Complete');
  });

  it('computes every tick from the clock, so ticks that fire late neither drift nor end it late', () => {
    const { props } = setup('MEASURE_STARTED');
    const deadline = start + search + reading;

    // the phone was busy: the search timer fires 1.7 s late
    jest.setSystemTime(start + 1700);
    // The clock now stands 1700 ms past the planned end of the search. With a 56 s reading 54.3 s
    // are left, which shows as 55, because the deadline was fixed when the measurement started.
    act(() => jest.advanceTimersByTime(search));
    expect(shownSeconds()).toBe(Math.ceil((reading - 1700) / 1000));

    // asleep for twenty-odd seconds: the next tick shows where the reading really is
    jest.setSystemTime(deadline - 20_400);
    // The pending tick runs 10 ms later with 20,390 ms left, and rounding up gives 21.
    act(() => jest.advanceTimersByTime(10));
    expect(shownSeconds()).toBe(21);

    // a tick 3 ms before the end; the next one lands on the deadline itself
    jest.setSystemTime(deadline - 13);
    // This tick runs with 3 ms left, so it arms the next one for 3 ms and not for the usual 10.
    // That is why advancing by 3 below is enough to reach the end.
    act(() => jest.advanceTimersByTime(10));
    expect(shownSeconds()).toBe(1);
    expect(props.onReadingDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(3));
    expect(Date.now()).toBe(deadline);
    expect(props.onReadingDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    [56_000, 56],
    [55_001, 56],
    [55_000, 55],
    [500, 1],
    [1, 1],
  ])('with %i ms left shows %i', (left, shown) => {
    // The pair 55,001 and 55,000 marks the edge: a number lasts until exactly that many seconds
    // are left, then drops by one.
    expect(secondsLeft(start, start + left)).toBe(shown);
  });

  it('after the routine starts counting at once, without the search', () => {
    setup('MEASURE_STARTED_AFTER_EXERCISE');
    // No timer has been advanced here. The first tick runs inside the effect that enters the
    // state, so the full number is there right after the render.
    expect(shownSeconds()).toBe(reading / 1000);
    expect(step()).toBe('readingProgress');
  });

  // The failure comes 10 s into the search, before any tick. Entering the error has to drop the
  // search timer, or the countdown would start later on its own.
  it('a mucus not found during the search ends the reading: no countdown, the notification goes', async () => {
    seedPending([
      {
        notification: { id: 'rc-1', title: 'mivo', body: 'Reading Complete', data: { notificationTag: 'READING_COMPLETE', triggerDateTimeISO: DateTime.fromMillis(start + 81_000).toISO({ includeOffset: false }) } },
        trigger: { type: 'timestamp', timestamp: start + 81_000 },
      },
    ]);
    const { props, enter } = setup('MEASURE_STARTED');
    act(() => jest.advanceTimersByTime(10_000));
    enter('INSERT_TIMEOUT');
    // The asynchronous variant lets promises settle between timers, which the cancelling of the
    // notification needs before the list is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(search + reading);
    });

    expect(props.onReadingDone).not.toHaveBeenCalled();
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(shownSeconds()).toBeUndefined();
    expect(screen.getByTestId('reading-circle-text').props.children).toBe('CERVICAL\nMUCUS\nNOT\nDETECTED');
    expect(getScheduled()).toEqual([]);
  });

  // The step is still readingProgress at the end because error states write no step; the ring goes
  // because the view hides it for an error state.
  it('an error during the countdown stops it at the next tick, without the end', () => {
    const { props, enter } = setup('MEASURE_STARTED');
    act(() => jest.advanceTimersByTime(search + 5000));
    enter('DATA_DOWNLOAD_ERROR');
    act(() => jest.advanceTimersByTime(reading));
    expect(props.onReadingDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reading-progress-ring')).toBeNull();
    expect(step()).toBe('readingProgress');
  });

  // The countdown panel is tied to the state it was shown in. DATA_AVAILABLE therefore shows its
  // own panel for up to one tick, until the next tick ties the countdown to the new state.
  it('a state that is no error during the countdown gives way to the countdown again at the next tick', () => {
    const { props, enter } = setup('MEASURE_STARTED');
    act(() => jest.advanceTimersByTime(search + 1000));
    enter('DATA_AVAILABLE');
    expect(title()).toBe('Reading Complete');
    act(() => jest.advanceTimersByTime(10));
    expect(title()).toBe('Cervical Mucus\nReading In Progress');
    act(() => jest.advanceTimersByTime(reading));
    expect(props.onReadingDone).toHaveBeenCalledTimes(1);
  });

  it('a view that goes away takes its timers with it', () => {
    const { props, unmount } = setup('MEASURE_STARTED');
    unmount();
    act(() => jest.advanceTimersByTime(search + reading + 1000));
    expect(props.onReadingDone).not.toHaveBeenCalled();
    // Counts pending timers as well, since a silent callback alone would not show that the search
    // timer was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('after the countdown', () => {
  it('asks for the data once per confirmation, however often "Confirm & Save" is pressed', () => {
    const { props, enter } = setup('DATA_AVAILABLE', { dataAvailable: true });
    fireEvent.press(screen.getByText('Continue'));
    expect(step()).toBe('saveReading');
    expect(screen.getByTestId('reading-hand-picture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    // The second press falls into the 15 s hold that the first one started, so it is dropped
    // without a call.
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    expect(props.onPressGetData).toHaveBeenCalledTimes(1);

    // no answer from the device at all: the button comes back after a while
    act(() => jest.advanceTimersByTime(15_000));
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    expect(props.onPressGetData).toHaveBeenCalledTimes(2);

    // An answer from the device, even a bad one, ends the hold and replaces the confirmation with
    // the error panel, whose text ends in the state's own name.
    enter('DATA_NOT_AVAILABLE');
    expect(screen.getByTestId('reading-description').props.children).toBe(
      'We can not finish saving your reading: DATA_NOT_AVAILABLE',
    );
    fireEvent.press(screen.getByText('Try again'));
    expect(props.onTryAgainPressed).toHaveBeenCalledTimes(1);
  });

  // At 0 the percentage is left out but the line break stays. 0.456 becomes 45.6 and rounds to 46.
  it.each([
    [0, 'SAVING\n'],
    [0.456, 'SAVING\n46%'],
    [1, 'SAVING\n100%'],
  ])('shows a download at %p as %j', (downloadProgress, text) => {
    setup('DATA_DOWNLOADING', { downloadProgress });
    expect(step()).toBe('savingReading');
    expect(screen.getByTestId('reading-circle-text').props.children).toBe(text);
  });

  it('shows the success with the day circle, its spinner while saving, and the two ways on', () => {
    const { props, enter } = setup('DATA_DOWNLOADED', { readingSaving: true });
    expect(step()).toBe('successfulReading');
    expect(props.onDone).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(ReadingCircle).props).toMatchObject({ loading: true, date: '2025-03-20' });
    fireEvent.press(screen.getByText('Add details'));
    fireEvent.press(screen.getByText('View cycle'));
    expect([props.onAddDetailsPressed, props.onViewCyclePressed].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1]);

    // DONE has no panel of its own, so title and buttons go, while the day circle stays because it
    // follows the stored step.
    enter('DONE', { readingSaving: false });
    expect(title()).toBe('');
    expect(screen.queryByText('Add details')).toBeNull();
    expect(screen.UNSAFE_getByType(ReadingCircle).props.loading).toBe(false);
    expect(step()).toBe('successfulReading');
  });
});

describe('before the device has said its data is there', () => {
  const description = () => screen.getByTestId('reading-description').props.children as string;
  const confirmBusy = () => screen.queryByTestId('reading-confirm-save-spinner') !== null;

  /** The countdown over, the device still silent, and the user already at the confirmation. */
  function atConfirmation() {
    const view = setup('MEASURE_STARTED');
    // One jump covers the search timer and the whole chain of ticks, each of which arms the next.
    act(() => jest.advanceTimersByTime(search + reading));
    expect(title()).toBe('Reading Complete');
    fireEvent.press(screen.getByText('Continue'));
    expect(title()).toBe('Remove Your mivo');
    return view;
  }

  it('"Confirm & Save" waits for the device, says so, and asks once the data is there', () => {
    const { props, enter } = atConfirmation();
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    // Both presses land while dataAvailable is false: the first is held and the second is ignored
    // because the wait is already running.
    expect(props.onPressGetData).not.toHaveBeenCalled();
    expect([title(), description(), confirmBusy()]).toEqual([
      'Reading Complete',
      'Remove mivo and hold it near your phone while the reading is paired to the app.',
      true,
    ]);

    // The new state and the flag arrive in one render, as a held request has to be carried over to
    // DATA_AVAILABLE and sent once, not once for each change.
    enter('DATA_AVAILABLE', { dataAvailable: true });
    expect(props.onPressGetData).toHaveBeenCalledTimes(1);
    // still waiting, now for the download: no way back to "Continue"
    expect(screen.queryByText('Continue')).toBeNull();
    expect([title(), confirmBusy(), step()]).toEqual(['Reading Complete', true, 'saveReading']);

    enter('DATA_DOWNLOAD_STARTED');
    expect(title()).toBe('Saving Your Reading');
    expect(props.onPressGetData).toHaveBeenCalledTimes(1);
  });

  it('the data arriving before "Confirm & Save" keeps the confirmation, and the press asks at once', () => {
    const { props, enter } = atConfirmation();
    enter('DATA_AVAILABLE', { dataAvailable: true });
    // No press has been made yet, so the texts remain those of a plain confirmation and not those
    // of waiting for the device.
    expect([title(), description()]).toEqual([
      'Remove Your mivo',
      'Please confirm that you removed your\nmivo and the device is near your phone.',
    ]);
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    expect(props.onPressGetData).toHaveBeenCalledTimes(1);
    expect(confirmBusy()).toBe(true);
  });

  it('a device that never says so is asked all the same after a while, so the wait ends', () => {
    const { props, enter } = atConfirmation();
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    // One millisecond before the limit nothing may have been sent; the next one sends the held
    // request although dataAvailable is still false.
    act(() => jest.advanceTimersByTime(DATA_WAIT_LIMIT_MS - 1));
    expect(props.onPressGetData).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onPressGetData).toHaveBeenCalledTimes(1);

    enter('DATA_NOT_AVAILABLE');
    expect(description()).toBe('We can not finish saving your reading: DATA_NOT_AVAILABLE');
    expect(props.onError).toHaveBeenCalledTimes(1);
  });
});
