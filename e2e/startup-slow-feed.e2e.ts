import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, isoDay, openApp, signedInDemo, test } from './fixtures';

// A start while the first calendar feed takes far longer than anyone waits: the stand-in
// service holds its reply back (its delay fault). The start stops waiting after a few
// seconds, shows the calendar the phone has stored, and the feed still lands when it comes.

const FEED_DELAY_MS = 15_000;
/** The start's own bound on the feed, and the time a loaded machine needs to draw the tabs. */
const USABLE_WITHIN_MS = 5_000 + 4_000;

// An earlier version's record still carried the token; the start moves it to the sealed
// store and signs in with it.
const userStore = JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN });

test.afterEach(async () => {
  await devApi('faults/clear', {});
});

for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a feed that does not answer leaves the start usable with the stored calendar', async ({ page, consoleErrors }) => {
      // Today, as the page in its zone has it, is a recorded period day: the Home circle shows it from the stored calendar alone.
      const today = isoDay(0, timezoneId);
      const storedCalendar = JSON.stringify({
        days: { [today]: { _id: 'd-today', date: today, data: { period: true }, period: true } },
      });
      await devApi('reset', {});
      await devApi('faults', { path: '/calendar/feedV2', kind: 'delay', delayMs: FEED_DELAY_MS, times: 1 });
      const feedAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === '/calendar/feedV2', {
        timeout: FEED_DELAY_MS + 20_000,
      });

      const started = Date.now();
      await openApp(page, { storage: { userStore, calendarData: storedCalendar } });
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: USABLE_WITHIN_MS });
      expect(Date.now() - started).toBeLessThan(USABLE_WITHIN_MS);
      await expect(page.getByTestId('day-circle-period')).toBeVisible();

      // Usable meanwhile: another tab opens while the feed is still on its way.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();

      expect((await feedAnswered).ok()).toBe(true);
      expect(consoleErrors).toEqual([]);
    });
  });
}
