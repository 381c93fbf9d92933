/*
 * Shows banners through the component's ref handle and checks what is drawn and when it goes away.
 * Time is faked throughout, so the tests step to either side of the moment a hide is due. The
 * haptic and the link opener are replaced by mocks, which lets the tests count and inspect those
 * calls without touching the device.
 */
import React, { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { themes } from '@/theme';
import { lightHaptic, openUrl } from '@/utils';

import { renderInTheme } from '../kit/testTheme';
import { Notification } from './Notification';
import type { NotificationHandle } from './types';

// Only the two functions with device effects are replaced; the rest of the module stays real.
// `openUrl` still returns a promise, so a caller can wait on it or chain from it.
jest.mock('@/utils', () => ({
  ...jest.requireActual('@/utils'),
  lightHaptic: jest.fn(),
  openUrl: jest.fn(() => Promise.resolve()),
}));

function renderBanner(props: { closeable?: boolean; closeTimerDurationMs?: number } = {}) {
  const ref = createRef<NotificationHandle>();
  renderInTheme(<Notification ref={ref} {...props} />);
  return ref;
}

const banner = () => screen.queryByTestId('notification-banner');

beforeEach(() => {
  // The mocks are shared by the whole module, so their calls are cleared as well; otherwise the
  // haptic count would include earlier tests.
  jest.useFakeTimers();
  jest.mocked(lightHaptic).mockClear();
  jest.mocked(openUrl).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Notification banner timer', () => {
  it('hides itself 6000 ms after a show', () => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'Reminder', 'Time for your reading'));
    // One millisecond short of the delay the banner must still stand; the next step reaches 6000
    // exactly.
    act(() => jest.advanceTimersByTime(5999));
    expect(banner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('gives every show the full delay: an earlier show never ends a later banner early', () => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'First', 'one'));
    act(() => jest.advanceTimersByTime(4000));
    act(() => ref.current!.show('success', 'Second', 'two'));
    // The clock is now at 9999 ms. The first show's hide was due at 6000, so the second banner
    // survives only if that timer no longer acts on it; its own hide falls at 4000 + 6000 = 10000.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('is not cut short by the hide of a banner closed with its cross', () => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'First', 'one'));
    fireEvent.press(screen.getByTestId('notification-close'));
    expect(banner()).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    act(() => ref.current!.show('info', 'Second', 'two'));
    // This reaches 6000 ms, when the hide of the closed banner would have come due; the second
    // one, shown at 3000, has until 9000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('uses its own delay when given one', () => {
    const ref = renderBanner({ closeTimerDurationMs: 1000 });
    act(() => ref.current!.show('info', 'Quick', 'note'));
    act(() => jest.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });

  it('taps a haptic on every show, none on hiding', () => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'A', 'a'));
    act(() => ref.current!.show('info', 'B', 'b'));
    act(() => jest.advanceTimersByTime(6000));
    // Two shows give two taps, and the automatic hide in between the last show and this line adds
    // none.
    expect(lightHaptic).toHaveBeenCalledTimes(2);
  });
});

describe('Notification banner message', () => {
  it('draws nothing before the first show', () => {
    renderBanner();
    expect(banner()).toBeNull();
  });

  it('shows the title, the description and "Now"', () => {
    const ref = renderBanner();
    act(() => ref.current!.show('success', 'Well done', 'Your first reading is in.'));
    expect(screen.getByText('Well done')).toHaveStyle({ color: themes.dark.popupNotif.textPrimary });
    expect(screen.getByText('Your first reading is in.')).toBeTruthy();
    expect(screen.getByText('Now')).toHaveStyle({ fontSize: 10 });
  });

  // Data may be absent or present without a link; neither case may leave an empty link on the
  // banner.
  it.each([
    ['no data', undefined],
    ['data without a link', { onlyBackground: true } as object],
  ])('has no link with %s', (_case, data) => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'Title', 'Body', data));
    expect(screen.queryByTestId('notification-link')).toBeNull();
  });

  // Without a label of its own the link falls back to "Learn more"; a given label is shown
  // unchanged, full stop included.
  it.each([
    [undefined, 'Learn more'],
    ['View Guide.', 'View Guide.'],
  ])('labels a link with label %s as "%s"', (label, shown) => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'Title', 'Body', { link: { url: 'https://example.com', label } }));
    expect(screen.getByTestId('notification-link')).toHaveTextContent(shown);
  });

  it('opens the link and stays up until its hide is due', () => {
    const ref = renderBanner();
    act(() => ref.current!.show('info', 'Reading', 'Time to read', { link: { url: 'mivo://mivo-reading?mode=reading' } }));
    fireEvent.press(screen.getByTestId('notification-link'));
    expect(openUrl).toHaveBeenCalledWith('mivo://mivo-reading?mode=reading');
    // The clock has not moved since the show, so only the press could have hidden the banner, and
    // it must not.
    expect(banner()).not.toBeNull();
  });

  it('has no cross when not closeable', () => {
    const ref = renderBanner({ closeable: false });
    act(() => ref.current!.show('info', 'Title', 'Body'));
    expect(screen.queryByTestId('notification-close')).toBeNull();
  });

  // The rows fit the larger of the inset and 20: no inset still leaves a gap of 20, while an inset
  // of 47 is used as it is, with nothing added.
  it.each([
    [0, 20],
    [47, 47],
  ])('stands at a top inset of %i at %i', (top, expected) => {
    const ref = createRef<NotificationHandle>();
    // The insets are provided directly around the banner, so the test picks the value instead of
    // depending on a device.
    renderInTheme(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <Notification ref={ref} />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => ref.current!.show('info', 'Title', 'Body'));
    expect(banner()).toHaveStyle({ top: expected });
  });

  it('takes its colours from the light palette when that is in force', () => {
    const ref = createRef<NotificationHandle>();
    renderInTheme(<Notification ref={ref} />, 'light');
    act(() => ref.current!.show('info', 'Title', 'Body'));
    expect(screen.getByText('Body')).toHaveStyle({ color: themes.light.popupNotif.textSecondary });
  });
});
