import type { Page } from '@playwright/test';

import { cell, feedDays } from './calendarCells';
import { devApi, expect, isoDay, openApp, signedInDemo, test } from './fixtures';

// What the phone saved stays what every screen shows: when the calendar reload after a save
// fails, and when a feed asked for before the save lands after it.

const SLOW_FEED_MS = 12_000;
const PERIOD_RED = 'rgb(233, 91, 77)';

const EMAIL = 'saves.feeds@example.com';
const TOKEN = 'saves-and-feeds-token';

const userStore = JSON.stringify({ ...signedInDemo, token: TOKEN, detail: { email: EMAIL, firstName: 'Sade', profileVersion: 2 } });

/**
 * A user whose last period ran from 10 to 6 days ago, signed in on the month calendar; the
 * days a move of that period one day back touches.
 */
type PeriodDays = { oldStart: string; newStart: string; oldEnd: string };

async function openWithPeriod(page: Page, timezoneId: string): Promise<PeriodDays> {
  await devApi('reset', {});
  const periods = Array.from({ length: 5 }, (_, i) => isoDay(10 - i, timezoneId));
  await devApi('seed', {
    user: { email: EMAIL, firstName: 'Sade', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token: TOKEN,
    periods,
    replace: true,
  });
  const days = { oldStart: isoDay(10, timezoneId), newStart: isoDay(11, timezoneId), oldEnd: isoDay(6, timezoneId) };
  await openApp(page, { storage: { userStore } });
  await openMonthCalendar(page);
  await expect(cell(page, days.oldStart).getByTestId('day-disc')).toHaveCSS('background-color', PERIOD_RED);
  return days;
}

test.afterEach(async () => {
  await devApi('faults/clear', {});
});

async function openMonthCalendar(page: Page) {
  await page.getByRole('tab', { name: 'Cycle', exact: true }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();
}

async function openChart(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Cycle chart' }).click();
  await expect(page.getByTestId('cycle-view')).toBeVisible();
}

/** Moves the period one day earlier: the day before its first marked, its last day unmarked. */
async function movePeriodBack(page: Page, newStart: string, oldEnd: string) {
  await page.getByText('Edit Period', { exact: true }).click();
  for (const day of [newStart, oldEnd]) {
    await cell(page, day).scrollIntoViewIfNeeded();
    await cell(page, day).click();
  }
  await page.getByText('Save', { exact: true }).click();
}

const dayLabel = (iso: string) => {
  const [, month, day] = iso.split('-').map(Number);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${day} ${months[month - 1]}`;
};

for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    const moves = {
      /** the day before the period marked and its last day unmarked in the period editor */
      'the period editor': async (page: Page, { newStart, oldEnd }: PeriodDays) => {
        await movePeriodBack(page, newStart, oldEnd);
        await expect(page.getByText('Period Saved', { exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'OK' }).click();
        await expect(cell(page, newStart).getByTestId('day-disc')).toHaveCSS('background-color', PERIOD_RED);
        await expect(cell(page, oldEnd).getByTestId('day-disc')).not.toHaveCSS('background-color', PERIOD_RED);
      },
      /** the day before the period logged as a period day */
      'the day form': async (page: Page, { newStart }: PeriodDays) => {
        await cell(page, newStart).click();
        await page.getByRole('button', { name: 'Edit Details' }).click();
        await page.getByRole('radiogroup', { name: 'Period' }).getByRole('radio', { name: 'Yes' }).click();
        await page.getByText('Update', { exact: true }).click();
        await expect(page.getByText('Period Day', { exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'Close' }).click();
      },
    };
    for (const [way, move] of Object.entries(moves)) {
      test(`a period moved back a day with ${way} while the reload fails: the picker and Cycle Details show its new start`, async ({
        page,
        consoleErrors,
      }) => {
        const days = await openWithPeriod(page, timezoneId);
        const { oldStart, newStart } = days;

        await devApi('faults', { path: '/calendar/feedV2', kind: 'status', status: 500 });
        await move(page, days);
        await devApi('faults/clear', {});
        const held = new Map((await feedDays(TOKEN)).map((d) => [d.date, d]));
        expect([held.get(newStart)?.data?.period, held.get(oldStart)?.data?.period]).toEqual([true, true]);

        await openChart(page);
        await expect(page.getByTestId('cycle-picker-label')).toHaveText(new RegExp(`^${dayLabel(newStart)} - `));
        await page.getByTestId('cycle-rotate').click();
        await page.setViewportSize({ width: 844, height: 390 });
        await page.getByRole('tab', { name: 'Details', exact: true }).click();
        const columns = page.getByTestId('cycle-details').locator('[data-testid^="details-column-"]');
        await expect(columns.first()).toHaveAttribute('data-testid', `details-column-${newStart}`);
        expect(consoleErrors).toEqual([]);
      });
    }

    test('a slow feed asked for before the saves lands after them and takes back neither the note nor the period', async ({
      page,
      consoleErrors,
    }) => {
      const { newStart, oldEnd } = await openWithPeriod(page, timezoneId);
      const yesterday = isoDay(1, timezoneId);

      // The next start's feed is held back, and the start goes on with the stored calendar; every
      // later feed fails, so only the phone's saves stand against the old feed when it lands.
      // The held-back feed is answered as the service stood when it was asked: before the saves.
      await devApi('faults', { path: '/calendar/feedV2', kind: 'delay', delayMs: SLOW_FEED_MS, times: 1, afterHandling: true });
      let feedsAsked = 0;
      await page.route('**/calendar/feedV2', async (route) => {
        feedsAsked += 1;
        if (feedsAsked === 1) await route.continue();
        else await route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, json: { success: false } });
      });
      const slowFeed = page.waitForResponse((r) => new URL(r.url()).pathname === '/calendar/feedV2' && r.status() === 200, {
        timeout: SLOW_FEED_MS + 20_000,
      });
      await page.reload();

      await openMonthCalendar(page);
      await movePeriodBack(page, newStart, oldEnd);
      await expect(page.getByText('Period Saved', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(cell(page, newStart).getByTestId('day-disc')).toHaveCSS('background-color', PERIOD_RED);

      await cell(page, yesterday).click();
      await page.getByRole('button', { name: 'Edit Details' }).click();
      await page.getByLabel('Note', { exact: true }).fill('kept over the old feed');
      await page.getByText('Update', { exact: true }).click();
      await expect(page.getByTestId('view-note')).toHaveText('kept over the old feed');

      expect((await slowFeed).ok()).toBe(true);
      // The old feed has been drawn by now: the day view and the chart still show the saves.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('view-note')).toHaveText('kept over the old feed');
      await page.getByRole('button', { name: 'Close' }).click();
      await openChart(page);
      await expect(page.getByTestId('cycle-picker-label')).toHaveText(new RegExp(`^${dayLabel(newStart)} - `));
      expect(consoleErrors).toEqual([]);
    });
  });
}
