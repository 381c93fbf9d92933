import type { Page } from '@playwright/test';

import { browserDay, cell, discColour, feedDays } from './calendarCells';
import { devApi, expect, isoDay, openApp, signedInStore, test } from './fixtures';

// From Home's floating menu into the Cycle tab's period editing, for a freshly seeded user who
// has seen the home tour but never opened the Cycle tab.

const PERIOD_RED = 'rgb(233, 91, 77)';

/**
 * Samples the edit bar's opacity on every frame until it leaves the page, so a test can tell a
 * fade-out from a bar that simply vanishes.
 */
const sampleBarFade = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const samples: number[] = [];
        const started = performance.now();
        const frame = () => {
          const bar = document.querySelector('[data-testid="edit-period-actions"]');
          if (!bar || performance.now() - started > 8000) return resolve(samples);
          samples.push(Number(getComputedStyle(bar).opacity));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

for (const [timezoneId, slug] of [
  ['America/Los_Angeles', 'west'],
  ['Europe/Berlin', 'east'],
] as const) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    const user = { email: `cycle-home-${slug}@mivo.app`, firstName: 'Mila', token: `e2e-cycle-home-${slug}-3b9d51e7` };

    const feed = async () => new Map((await feedDays(user.token)).map((day) => [day.date, day]));

    test.beforeEach(async () => {
      await devApi('faults/clear', {});
      await devApi('seed', {
        user: { email: user.email, firstName: user.firstName, initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
        token: user.token,
        periods: Array.from({ length: 5 }, (_, i) => isoDay(30 - i, timezoneId)),
        readings: [3, 2].map((daysAgo) => ({ date: `${isoDay(daysAgo, timezoneId)}T08:00:00.000`, value: 40 })),
        replace: true,
      });
    });

    test('the home menu\'s "Edit Period" opens the Cycle tab in edit mode over its tour; Save and Cancel reach the service or not', async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page, {
        storage: {
          userStore: signedInStore(user, { tutorialShown: { home: true } }),
        },
      });

      await page.getByTestId('home-menu-button').click({ timeout: 20_000 });
      await page.getByText('Edit Period', { exact: true }).click();

      // The first visit of the tab brings the cycle tour, over the edit mode the menu asked for.
      const tour = page.getByTestId('tutorial');
      await expect(tour.getByText('Your Cycle Screen', { exact: true })).toBeVisible();
      // The tour opens while the month list is still drawing its months: the first press can
      // land before the carousel is ready, so it is repeated until the tour moves on.
      const cta = tour.getByTestId('tutorial-continue');
      await expect(async () => {
        if (await cta.getByText('Let’s do it!', { exact: true }).isVisible()) await cta.click({ timeout: 1000 });
        await expect(cta.getByText('Continue', { exact: true })).toBeVisible({ timeout: 1000 });
      }).toPass();
      for (let slide = 2; slide <= 7; slide += 1) await cta.getByText('Continue', { exact: true }).click();
      await expect(tour).toBeHidden();

      await expect(page.getByTestId('cycle-screen')).toBeVisible();
      const bar = page.getByTestId('edit-period-actions');
      await expect(bar).toBeVisible();
      await expect(page.getByTestId('calendar-layer')).toHaveCSS('opacity', '1');
      // Editing hides the mode switcher, the edit text, the legend and the floating menu.
      await expect(page.getByRole('tab', { name: 'Month calendar' })).toHaveCount(0);
      await expect(page.getByTestId('calendar-legend')).toHaveCount(0);
      await expect(page.getByTestId('home-menu-button')).toHaveCount(0);

      // A later day can't be marked.
      const tomorrow = await browserDay(page, -1);
      await cell(page, tomorrow).click({ force: true });
      await expect(cell(page, tomorrow).getByTestId('trash-icon')).toHaveCount(0);

      // Four days in a row that are neither period days nor predicted fertile (that look would win).
      const before = await feed();
      const candidates: string[] = [];
      for (let back = 4; candidates.length < 4; back++) {
        const day = await browserDay(page, back);
        const entry = before.get(day);
        if (entry?.data?.period || entry?.prediction?.fertile) candidates.length = 0;
        else candidates.push(day);
      }
      const [cancelled, ...marked] = candidates;
      for (const day of marked) {
        await cell(page, day).scrollIntoViewIfNeeded();
        await cell(page, day).click();
        await expect(cell(page, day).getByTestId('trash-icon')).toBeVisible();
      }

      const fade = sampleBarFade(page);
      await page.getByText('Save', { exact: true }).click();
      const samples = await fade;
      expect(samples.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
      await expect(bar).toHaveCount(0);

      const saved = await feed();
      for (const day of marked) {
        expect(saved.get(day)?.data?.period).toBe(true);
        expect(await discColour(page, day)).toBe(PERIOD_RED);
      }

      // Cancel: a marked day goes back to its look and nothing reaches the service.
      await page.getByText('Edit Period', { exact: true }).click();
      await cell(page, cancelled).click();
      await expect(cell(page, cancelled).getByTestId('trash-icon')).toBeVisible();
      await page.getByText('Cancel', { exact: true }).click();
      await expect(bar).toHaveCount(0);
      await expect(cell(page, cancelled).getByTestId('trash-icon')).toHaveCount(0);
      await expect(page.getByTestId('home-menu-button')).toBeVisible();
      expect(await discColour(page, cancelled)).not.toBe(PERIOD_RED);
      const after = await feed();
      expect(after.get(cancelled)?.data?.period).not.toBe(true);
      for (const day of marked) expect(after.get(day)?.data?.period).toBe(true);

      // The tour belongs to the first visit only.
      await page.reload();
      await page.getByRole('tab', { name: 'Cycle', exact: true }).click({ timeout: 20_000 });
      await expect(page.getByTestId('cycle-screen')).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(tour).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  });
}
