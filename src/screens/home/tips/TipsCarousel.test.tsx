/*
 * Drives the tips card through its arrow, a swipe and presses on the tips, and checks the dots,
 * the tracked events and the started download. The fakes record across calls, so they are emptied
 * before each case; the assertions compare whole lists.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { reset as resetFiles } from '@/platform/files.fake';
import { reset as resetStorage } from '@/platform/storage.fake';

import { TipsCarousel } from './TipsCarousel';

beforeEach(() => {
  resetAnalytics();
  resetFiles();
  resetStorage();
});

/**
 * No real layout happens under test, so the width would stay 0 and the card would ignore scroll
 * offsets. This sends the layout event by hand.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('tips-card').findByProps({ horizontal: true }), 'layout', {
    nativeEvent: { layout: { width, height: 60, x: 0, y: 0 } },
  });
}

describe('the tips card', () => {
  it('pages with the arrow until the last tip, which has none', () => {
    jest.useFakeTimers();
    render(<TipsCarousel />);
    layOut(280);
    expect(screen.getByText('GET TO KNOW YOUR APP')).toBeTruthy();
    expect(screen.getAllByTestId(/^slide-dot/)).toHaveLength(3);

    fireEvent.press(screen.getByTestId('tips-next'));
    // The arrow changes the page by a 200 ms timer, so the second press must wait for it or it
    // would aim at page 1 again.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('tips-next'));
    act(() => jest.advanceTimersByTime(200));

    expect(screen.queryByTestId('tips-next')).toBeNull();
    expect(screen.getAllByTestId(/^slide-dot/).map((dot) => dot.props.testID)).toEqual([
      'slide-dot',
      'slide-dot',
      'slide-dot-active',
    ]);
    jest.useRealTimers();
  });

  it('a swipe sets the page from the offset', () => {
    render(<TipsCarousel />);
    layOut(200);
    // 390 / 200 is 1.95, which rounds to 2, the last of the three pages, so the arrow disappears.
    fireEvent.scroll(screen.getByTestId('tips-card').findByProps({ horizontal: true }), {
      nativeEvent: { contentOffset: { x: 390, y: 0 } },
    });
    expect(screen.queryByTestId('tips-next')).toBeNull();
  });

  it.each([
    ['tip-2', 'home'],
    ['tip-3', 'cycle'],
  ])('%s opens the %s tour', (tip, id) => {
    render(<TipsCarousel />);
    fireEvent.press(screen.getByTestId(tip));
    expect(trackedEvents.map((event) => event.props)).toEqual([{ id, tutorial_type: 'carousel', status: 'started' }]);
  });

  it('the first tip opens the guide video from the media host under its storage key', async () => {
    render(<TipsCarousel />);
    fireEvent.press(screen.getByTestId('tip-1'));
    // Lets pending promises run inside act, so that the download has begun before it is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('video-player')).toBeTruthy();
    const { downloads } = jest.requireMock('@/platform/files') as typeof import('@/platform/files.fake');
    expect(downloads.map((d) => [d.url.endsWith('/mivo-tutorial.mp4'), d.path])).toEqual([
      [true, 'file:///documents/guideVideo.mp4.part'],
    ]);
  });
});
