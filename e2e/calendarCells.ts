import type { Page } from '@playwright/test';

import { apiUrl } from './fixtures';

/** Today's "yyyy-MM-dd" in the browser's own zone, moved back by `daysAgo`. */
export const browserDay = (page: Page, daysAgo = 0) =>
  page.evaluate((back) => {
    const day = new Date();
    day.setDate(day.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, daysAgo);

/** A day's cell of the month calendar. */
export const cell = (page: Page, date: string) => page.getByTestId(`calendar-day-${date}`);

/** The fill of a day's disc in the month calendar, as the browser draws it. */
export const discColour = (page: Page, date: string) =>
  cell(page, date)
    .getByTestId('day-disc')
    .evaluate((disc) => getComputedStyle(disc).backgroundColor);

export type FeedDay = { date: string; data?: { period?: boolean }; prediction?: { fertile?: boolean } | null };

/** The calendar feed the stand-in serves to the holder of the token. */
export async function feedDays(token: string): Promise<FeedDay[]> {
  const res = await fetch(`${apiUrl()}/calendar/feedV2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-access-token': token },
    body: '{}',
  });
  return (await res.json()).data;
}
