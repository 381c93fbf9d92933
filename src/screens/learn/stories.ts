/*
 * Holds the list of story groups and the bookkeeping for one viewing. buildStoryGroups joins a
 * fixed table with the picture assets and any extra content given by page; the tracker gathers
 * page starts between onShow and onHide and gives the time as text through formatTimeSpent.
 */
import type { ReactNode } from 'react';

import { storyAvatars, storyPages } from '@/assets/images/stories';

export type StoryPage = {
  id: string;
  source: number;
  renderContent?: () => ReactNode;
  renderFooter?: () => ReactNode;
};

export type StoryGroup = {
  id: string;
  name: string;
  avatarSource: number;
  stories: StoryPage[];
};

type Specials = Partial<Record<string, Pick<StoryPage, 'renderContent' | 'renderFooter'>>>;

/**
 * Row order matters: a row's index also picks its avatar from storyAvatars, so moving a row means
 * moving its picture too. The folder may differ from the id.
 */
const groupTable: [id: string, name: string, folder: string][] = [
  ['measuring', 'What is mivo measuring?', 'measuring'],
  ['mivo_learns', 'mivo learns about you', 'mivo_learns'],
  ['understand_data', 'Understand the data', 'understand_data'],
  ['impedance_trend', 'Impedance trend', 'impedance'],
  ['fertility_cm_score', 'Fertility & CM score', 'cm_score'],
  ['fertile_window', 'Fertile window', 'fertile_window'],
  ['ovulation_probability', 'Ovulation probability', 'ovulation'],
  ['right_timing', 'The right timing', 'right_time'],
];

/** The eight story groups in avatar order; `specials` adds content or footers by "group/page" id. */
export function buildStoryGroups(specials: Specials = {}): StoryGroup[] {
  return groupTable.map(([id, name, folder], index) => ({
    id,
    name,
    avatarSource: storyAvatars[index],
    stories: (storyPages[folder] ?? []).map((source, page) => {
      // Page ids count from 1, so index 0 becomes 'story1'. Without a matching special the spread
      // adds nothing, and a folder without pictures gives a group with no pages.
      const pageId = `story${page + 1}`;
      return { id: pageId, source, ...specials[`${id}/${pageId}`] };
    }),
  }));
}

const HOUR = 3_600_000;
const MINUTE = 60_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "42s", "3:07" or "1:02:05" for a time spent in milliseconds. */
export function formatTimeSpent(elapsedMs: number): string {
  // A clock set back while a story is open could give a negative time, which counts as 0. Part
  // seconds are dropped: 3,605,900 ms becomes "1:00:05".
  const elapsed = Math.max(0, elapsedMs);
  const hours = Math.floor(elapsed / HOUR);
  const minutes = Math.floor((elapsed % HOUR) / MINUTE);
  const seconds = Math.floor((elapsed % MINUTE) / 1000);
  if (hours === 0 && minutes === 0) return `${seconds}s`;
  if (hours === 0) return `${minutes}:${two(seconds)}`;
  return `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** What one opening of the viewer reports: the time spent and a group id per page started. */
export function createStoryViewTracker(now: () => number) {
  let openedAt = now();
  let seen: string[] = [];
  return {
    onShow() {
      openedAt = now();
      seen = [];
    },
    onStoryStart(groupId: string | undefined) {
      // Repeats are kept: two pages of one group give "measuring, measuring".
      seen.push(groupId ?? '');
    },
    onHide() {
      return { time_spent: formatTimeSpent(now() - openedAt), seen_stories: seen.join(', ') };
    },
  };
}
