/*
 * Checks the learning tab from the outside: the time format, the story groups, focus tracking and
 * the story viewer. The clock is faked, so page changes and the time spent follow only the
 * milliseconds a case advances. A replaced focus hook lets a case repeat a focus without a
 * navigator, and viewing is judged by the events tracked when the viewer closes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trackedEvents } from '@/platform/analytics.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { useUserStore } from '@/store/userStore';

import { MivoScreen } from './MivoScreen';
import { buildStoryGroups, formatTimeSpent } from './stories';
import { STORY_PAGE_MS } from './StoriesViewer';

/**
 * Jest lifts the mock factory below above the other code and lets it refer to outside variables
 * only when their names begin with "mock".
 */
const mockFocus: { effects: (() => void)[] } = { effects: [] };
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the effect on mount like an ordinary one and keeps it, so that calling it again stands
    // for returning to the tab.
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocus.effects.push(effect);
        effect();
      }, [effect]);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 20, 9, 0, 0) });
  resetPlatformFakes();
  mockFocus.effects.length = 0;
  useUserStore.getState().clear();
});

afterEach(() => jest.useRealTimers());

const storyViews = () => trackedEvents.filter((e) => e.name === 'story_viewed').map((e) => e.props);

async function advance(ms: number) {
  // The async form lets promises settle between timers, and act applies the state changes they
  // cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the time spent in the stories', () => {
  // Minutes and seconds are padded only behind a larger unit: 187,000 ms reads 3:07 and 3,725,000
  // ms reads 1:02:05. Part seconds are dropped, so 999 ms reads 0s.
  it.each([
    [42_000, '42s'],
    [3 * 60_000 + 7_000, '3:07'],
    [3_600_000 + 2 * 60_000 + 5_000, '1:02:05'],
    [60_000, '1:00'],
    [999, '0s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatTimeSpent(ms)).toBe(text);
  });
});

describe('the story groups', () => {
  it('hold the eight groups with their page counts in avatar order', () => {
    const groups = buildStoryGroups();
    expect(groups.map((g) => [g.id, g.stories.length])).toEqual([
      ['measuring', 8],
      ['mivo_learns', 11],
      ['understand_data', 13],
      ['impedance_trend', 12],
      ['fertility_cm_score', 7],
      ['fertile_window', 10],
      ['ovulation_probability', 10],
      ['right_timing', 12],
    ]);
    expect(groups[0].stories.map((s) => s.id).slice(0, 3)).toEqual(['story1', 'story2', 'story3']);
  });
});

describe('the learning tab', () => {
  it('marks the tab visited and tracks each focus', () => {
    render(<MivoScreen />);
    expect(useUserStore.getState().data.visitedLearningScreen).toBe(true);
    // Mounting was the first focus and this call is the second, hence two events.
    act(() => mockFocus.effects[0]());
    expect(trackedEvents.filter((e) => e.name === 'learn_open')).toHaveLength(2);
  });

  it('watching two pages of the first story for 42 s tracks the group twice', async () => {
    render(<MivoScreen />);
    fireEvent.press(screen.getByTestId('story-avatar-measuring'));
    expect(screen.getByTestId('stories-tip')).toBeTruthy();
    // Ten milliseconds past the page's time, enough for it to run on to the second page by itself.
    await advance(STORY_PAGE_MS + 10);
    expect(screen.getByTestId('story-page-measuring-story2')).toBeTruthy();
    expect(screen.queryByTestId('stories-tip')).toBeNull();
    // Held, the page does not run on.
    fireEvent(screen.getByTestId('story-page-measuring-story2'), 'longPress');
    // Takes away what has already passed, so the total since opening is exactly 42,000 ms.
    await advance(42_000 - STORY_PAGE_MS - 10);
    expect(screen.getByTestId('story-page-measuring-story2')).toBeTruthy();
    fireEvent(screen.getByTestId('story-page-measuring-story2'), 'pressOut');
    fireEvent.press(screen.getByTestId('stories-close'));
    // The group is listed once for each page seen, so two pages of one group give its name twice.
    expect(storyViews()).toEqual([{ time_spent: '42s', seen_stories: 'measuring, measuring' }]);
  });

  it('the tip goes after 3 s and comes back with its page', async () => {
    render(<MivoScreen />);
    fireEvent.press(screen.getByTestId('story-avatar-measuring'));
    // Past the tip's 3 s but still within the first page, which the next press relies on.
    await advance(3_400);
    expect(screen.queryByTestId('stories-tip')).toBeNull();
    fireEvent.press(screen.getByTestId('story-page-measuring-story1'), { nativeEvent: { locationX: 0 } });
    expect(screen.getByTestId('stories-tip')).toBeTruthy();
  });

  it('runs on from the last page of one group into the next and closes after the last group', async () => {
    render(<MivoScreen />);
    fireEvent.press(screen.getByTestId('story-avatar-right_timing'));
    // Eleven taps on the right lead from page 1 to page 12; the twelfth, below, has no group to go
    // on to and closes the viewer.
    for (let page = 1; page < 12; page += 1) fireEvent.press(screen.getByTestId(`story-page-right_timing-story${page}`), { nativeEvent: { locationX: 300 } });
    expect(screen.getByText('Facebook group')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-page-right_timing-story12'), { nativeEvent: { locationX: 300 } });
    expect(screen.queryByTestId('stories-viewer')).toBeNull();
    // Taps do not move the fake clock, so twelve pages are seen in 0s.
    expect(storyViews()).toEqual([{ time_spent: '0s', seen_stories: Array(12).fill('right_timing').join(', ') }]);
  });

  it('adds the next group to the same opening', async () => {
    render(<MivoScreen />);
    fireEvent.press(screen.getByTestId('story-avatar-measuring'));
    for (let page = 1; page <= 8; page += 1) fireEvent.press(screen.getByTestId(`story-page-measuring-story${page}`), { nativeEvent: { locationX: 300 } });
    expect(screen.getByTestId('story-page-mivo_learns-story1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stories-close'));
    // Eight pages and the first of the next group make nine names in one event, since moving on
    // does not end the opening.
    expect(storyViews()[0]?.seen_stories).toBe([...Array(8).fill('measuring'), 'mivo_learns'].join(', '));
  });
});
