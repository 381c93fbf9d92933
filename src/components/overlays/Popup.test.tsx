/*
 * Exercises the popup through its ref handle and through presses on the rendered tree, covering
 * layout, button callbacks, queueing and dialog behaviour. Haptics, error reporting and the focus
 * hook are mocked, so the tests can count taps, read reported errors and trigger Escape by hand.
 * Fake timers drive the pause between queued popups, which lets a test stop one millisecond before
 * the next one is due.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/theme';
import { captureException } from '@/platform/errorReporting';
import { lightHaptic } from '@/utils';

import { renderInTheme } from '../kit/testTheme';
import { Popup, POPUP_FOLLOW_UP_DELAY_MS } from './Popup';
import type { PopupHandle, PopupOptions } from './types';

// The rest of the module stays real; only the haptic is replaced, so its calls can be counted.
jest.mock('@/utils', () => ({ ...jest.requireActual('@/utils'), lightHaptic: jest.fn() }));
jest.mock('@/platform/errorReporting', () => ({ captureException: jest.fn() }));
// The browser's Escape key reaches the popup through its focus hook; a phone has none.
let pressEscape: () => void = () => undefined;
jest.mock('@/platform/dialogFocus', () => ({
  useDialogFocus: (_dialog: unknown, _open: boolean, onEscape: () => void) => {
    pressEscape = onEscape;
  },
}));

/**
 * Both helpers read `ref.current` at call time and wrap the call in `act`, so the state change is
 * rendered before the next assertion. With no props given, the component's own default for
 * `closeable` applies.
 */
function renderPopup(props: { closeable?: boolean } = {}) {
  const ref = createRef<PopupHandle>();
  renderInTheme(<Popup ref={ref} {...props} />);
  return {
    show: (options: PopupOptions) => act(() => ref.current!.show(options)),
    close: () => act(() => ref.current!.close()),
  };
}

/**
 * Returns the ids in tree order, which is what lets a test check which button is on top. With no
 * buttons it gives an empty array instead of throwing.
 */
const buttonIds = () =>
  screen.queryAllByTestId(/^popup-(primary|secondary)-button$/).map((button) => button.props.testID as string);

// The haptic mock is shared by the whole file, so its count must be reset or taps from an earlier
// test would add up.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(lightHaptic).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Popup content', () => {
  it('draws nothing until shown', () => {
    renderPopup();
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it('puts the primary button above the secondary one, with the default labels', () => {
    const { show } = renderPopup();
    show({ title: 'Log out?', onPressPrimary: jest.fn(), onPressSecondary: jest.fn() });
    expect(buttonIds()).toEqual(['popup-primary-button', 'popup-secondary-button']);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // A button depends on its callback, not on its text: the second row passes a primary text with
  // an undefined callback and expects no button at all.
  it.each<[string, PopupOptions, string[]]>([
    ['only a secondary callback', { secondaryText: 'Close', onPressSecondary: jest.fn() }, ['Close']],
    ['a primary text without its callback', { primaryText: 'Go', onPressPrimary: undefined }, []],
    ['their own labels', { primaryText: 'Delete', onPressPrimary: jest.fn(), secondaryText: 'Keep', onPressSecondary: jest.fn() }, ['Delete', 'Keep']],
  ])('with %s shows the buttons %j', (_case, options, labels) => {
    const { show } = renderPopup();
    show({ description: 'Body', ...options });
    expect(buttonIds()).toHaveLength(labels.length);
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it('opens the card at the title without an icon, and leaves 56 above an icon', () => {
    const { show, close } = renderPopup();
    show({ title: 'Title', description: 'Body' });
    // A function rather than a stored element, because closing unmounts the card and the second
    // popup draws a new one.
    const card = () => screen.getByTestId('popup-card');
    expect(screen.getByText('Title')).toHaveStyle({ marginTop: 32 });
    expect(screen.getByText('Body')).toHaveStyle({ marginTop: 16 });
    expect(card()).toHaveStyle({ paddingTop: 0 });
    close();
    // Nothing is queued here, so the close starts no follow-up timer and the next `show` displays
    // directly.
    act(() => jest.advanceTimersByTime(500));
    show({ icon: <Text>icon</Text>, title: 'Title' });
    expect(card()).toHaveStyle({ paddingTop: 56 });
  });

  it('draws no title line for an empty title, and gives a text description the larger margin', () => {
    const { show } = renderPopup();
    // An empty string counts as no title, so the description takes over the 32 margin a title
    // would have had instead of its usual 16. The bottom text keeps 16 in either case.
    show({ title: '', description: 'Body', bottomText: 'See you' });
    expect(screen.getByText('Body')).toHaveStyle({ marginTop: 32, color: themes.dark.textColors.dashboard.h1 });
    expect(screen.getByText('See you')).toHaveStyle({ marginTop: 16 });
  });

  it('places an element description as it is', () => {
    const { show } = renderPopup();
    // Only string descriptions are wrapped in a styled `Text`; an element is rendered untouched,
    // hence the undefined style.
    show({ title: 'Title', description: <Text testID="own-body">Own</Text> });
    expect(screen.getByTestId('own-body').props.style).toBeUndefined();
  });

  it('has a cross only when closeable, and the cross closes it', () => {
    const { show } = renderPopup({ closeable: true });
    show({ title: 'Title' });
    fireEvent.press(screen.getByTestId('popup-close'));
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it('has no cross when mounted as the app mounts it', () => {
    const { show } = renderPopup();
    show({ title: 'Title' });
    expect(screen.queryByTestId('popup-close')).toBeNull();
  });
});

describe('Popup buttons', () => {
  it('runs the pressed button callback, then closes', () => {
    // Collects the callbacks that ran, so the assertion also proves that the secondary one was
    // left alone.
    const order: string[] = [];
    const { show } = renderPopup();
    show({
      title: 'Sure?',
      onPressPrimary: () => order.push('primary'),
      onPressSecondary: () => order.push('secondary'),
    });
    fireEvent.press(screen.getByText('Continue'));
    expect(order).toEqual(['primary']);
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it('closes at once without waiting for an asynchronous callback, whose failure is reported', async () => {
    // Silences the expected log line and doubles as the spy that the assertion on the failure
    // message reads.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let finish!: (value: unknown) => void;
    // The executor runs synchronously, so `finish` is set before it is used. It holds the reject
    // function, so calling it makes the action fail.
    const pending = new Promise((_resolve, reject) => (finish = reject));
    const { show } = renderPopup();
    show({ title: 'Delete?', onPressPrimary: () => pending });
    fireEvent.press(screen.getByText('Continue'));
    // Checked while the promise is still pending, which is what shows that the close does not wait
    // for it.
    expect(screen.queryByTestId('popup')).toBeNull();
    finish(new Error('server said no'));
    // Rejection handlers run as microtasks, so the test has to yield before the report can be
    // seen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(error).toHaveBeenCalledWith('Popup button action failed', expect.any(Error));
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'server said no' }));
    error.mockRestore();
  });

  it('does not fail when a callback closes the popup itself', () => {
    const ref = createRef<PopupHandle>();
    renderInTheme(<Popup ref={ref} />);
    // The callback's `close` clears the shown popup first; the `close` that follows every press
    // then finds nothing shown and returns early.
    act(() => ref.current!.show({ title: 'Ok', onPressPrimary: () => ref.current!.close() }));
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it('ignores close while hidden, with no haptic', () => {
    const { close } = renderPopup();
    close();
    close();
    expect(screen.queryByTestId('popup')).toBeNull();
    expect(lightHaptic).not.toHaveBeenCalled();
  });

  it('taps a light haptic when it comes up', () => {
    const { show } = renderPopup();
    show({ title: 'Hi' });
    expect(lightHaptic).toHaveBeenCalledTimes(1);
  });
});

describe('Popup queue', () => {
  it('shows popups asked for in one go one after another, each with its own callbacks', () => {
    const pressed: string[] = [];
    const { show } = renderPopup();
    // The first call displays at once; the other two find a popup up and go into the queue in call
    // order.
    show({ title: 'First', onPressPrimary: () => pressed.push('first') });
    show({ title: 'Second', onPressPrimary: () => pressed.push('second') });
    show({ title: 'Third', onPressPrimary: () => pressed.push('third') });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByTestId('popup')).toBeNull();
    // At 99 ms the second popup must still be absent, and one more millisecond completes the delay
    // of 100.
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS - 1));
    expect(screen.queryByText('Second')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByText('Continue'));
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS));
    fireEvent.press(screen.getByText('Continue'));
    // The queue is empty after the third press, so even a long wait must bring up nothing more.
    act(() => jest.advanceTimersByTime(1000));
    expect(pressed).toEqual(['first', 'second', 'third']);
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it('keeps a popup that a button callback asks for, and shows it after the close', () => {
    const ref = createRef<PopupHandle>();
    renderInTheme(<Popup ref={ref} />);
    // The inner `show` runs while the first popup still counts as shown, so it is queued. The
    // close after the callback then starts the timer for it; displayed at once, it would be wiped
    // out by that same close.
    act(() =>
      ref.current!.show({ title: 'Took a test?', onPressPrimary: () => ref.current!.show({ title: 'Follow-up' }) }),
    );
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByTestId('popup')).toBeNull();
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS));
    expect(screen.getByText('Follow-up')).toBeTruthy();
  });

  it('shows a chained popup that its caller schedules 100 ms after closing', () => {
    const ref = createRef<PopupHandle>();
    renderInTheme(<Popup ref={ref} />);
    act(() =>
      ref.current!.show({
        title: 'First',
        // Closing inside the callback leaves the queue empty, so no follow-up timer starts. The
        // caller's own `show` at 100 ms finds nothing shown or waiting and displays without a
        // further delay.
        onPressPrimary: () => {
          ref.current!.close();
          setTimeout(() => ref.current!.show({ title: 'Second' }), 100);
        },
      }),
    );
    fireEvent.press(screen.getByText('Continue'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('keeps the order when a new popup is asked for while the next one is about to come up', () => {
    const { show, close } = renderPopup();
    show({ title: 'One' });
    show({ title: 'Two' });
    close();
    // Nothing is on screen now, but the follow-up timer for "Two" is pending, so "Three" joins the
    // queue behind it instead of jumping ahead.
    show({ title: 'Three' });
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS));
    expect(screen.getByText('Two')).toBeTruthy();
    close();
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS));
    expect(screen.getByText('Three')).toBeTruthy();
  });

  it('taps a haptic for a queued popup only when it comes up', () => {
    const { show, close } = renderPopup();
    show({ title: 'One' });
    show({ title: 'Two' });
    // "Two" has only been queued so far; the haptic belongs to displaying, so the count stays at 1
    // until the delay has passed.
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    close();
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS));
    expect(lightHaptic).toHaveBeenCalledTimes(2);
  });
});

describe('Popup as a dialog', () => {
  it('is a modal dialog named by its title, or by its text when it has none', () => {
    const { show, close } = renderPopup();
    show({ title: 'Log out?', description: 'You can log in again.', onPressPrimary: jest.fn() });
    const card = screen.getByTestId('popup-card');
    expect(card.props.role).toBe('dialog');
    expect(card.props['aria-modal']).toBe(true);
    // The label only works if the card points at the id the title text really carries, so the two
    // are compared with each other rather than with a fixed value.
    expect(screen.getByText('Log out?').props.nativeID).toBe(card.props['aria-labelledby']);
    close();
    act(() => jest.advanceTimersByTime(POPUP_FOLLOW_UP_DELAY_MS));
    show({ description: 'About the legend', onPressSecondary: jest.fn() });
    // Without a title the card is labelled by its scrolling content; the test checks that a label
    // exists, not which id it is.
    expect(screen.getByTestId('popup-card').props['aria-labelledby']).toBeTruthy();
    expect(screen.queryByText('Log out?')).toBeNull();
  });

  // The columns are the case name, the expected outcome, the options and `closeable`. A secondary
  // callback wins; otherwise a cross or `dismissible` closes the popup, and with neither Escape
  // does nothing.
  it.each<[string, 'secondary' | 'closed' | 'stays', PopupOptions, boolean]>([
    ['a confirmation', 'secondary', { onPressPrimary: jest.fn(), onPressSecondary: jest.fn() }, false],
    ['an information popup with only "Close"', 'secondary', { onPressSecondary: jest.fn() }, false],
    ['a notice marked dismissible', 'closed', { onPressPrimary: jest.fn(), dismissible: true }, false],
    ['a popup with a cross', 'closed', { onPressPrimary: jest.fn() }, true],
    ['an acknowledgement that must be answered', 'stays', { onPressPrimary: jest.fn() }, false],
    ['a popup without buttons', 'stays', {}, false],
  ])('Escape on %s: %s', (_case, outcome, options, closeable) => {
    const { show } = renderPopup({ closeable });
    show({ title: 'Title', ...options });
    act(() => pressEscape());
    // Escape must never count as agreeing. Rows without a primary callback get a fresh mock here,
    // so the check passes trivially for them.
    expect(options.onPressPrimary ?? jest.fn()).not.toHaveBeenCalled();
    if (options.onPressSecondary) expect(options.onPressSecondary).toHaveBeenCalledTimes(outcome === 'secondary' ? 1 : 0);
    // Pressing the secondary button also ends in a close, so only a "stays" row may still find the
    // popup.
    expect(screen.queryByTestId('popup') !== null).toBe(outcome === 'stays');
  });
});
