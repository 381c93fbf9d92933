/*
 * Walks through Home as a signed-in user whose periods and recent readings are seeded before each
 * test. The tour test runs in two time zones, while the video and queue tests run once in the
 * default zone. The last two arm a fault in the development service, let the app run into it, and
 * take the emptied fault list as proof that the failing requests were made. What the app remembers
 * is read straight from the browser's local storage.
 */
import { devApi, expect, isoDay, openApp, serviceReadings, signedInStore, test, testNow } from './fixtures';
import type { Page } from '@playwright/test';

// Home for a freshly seeded user on the web build: the tour on the first visit only, the
// greeting, the explanations, the streak card, the guide video from the stand-in's media
// host, and a reading that waited in the queue reaching the service on the next visit.

const user = { email: 'home-tab@mivo.app', firstName: 'Hana', token: 'e2e-home-tab-token-7a1c4f20' };

/**
 * Without `extra` the record has no `tutorialShown`, which makes this a first visit with the tour.
 * Fields in `extra` are spread last and so replace the defaults, as the queued reading does with
 * `unsentReadings`.
 */
function phoneRecords(extra: Record<string, unknown> = {}) {
  return {
    userStore: signedInStore(user, extra),
  };
}

/**
 * The wording depends on the hour of the page's clock, so any of the four greetings passes, but
 * only with this user's first name.
 */
const greeting = new RegExp(`^(Good Morning|Hello|Good Afternoon|Good Evening), ${user.firstName}$`);
const alertDialog = (page: Page) => page.getByRole('alertdialog');


test.beforeEach(async () => {
  await devApi('faults/clear', {});
  // The period covers five days, from 20 to 16 days ago, and the readings fall on yesterday and
  // the day before. Today has none. The dates are computed inside the hook because `isoDay` needs
  // the running test's zone and clock.
  await devApi('seed', {
    user: { email: user.email, firstName: user.firstName, initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token: user.token,
    periods: Array.from({ length: 5 }, (_, i) => isoDay(20 - i)),
    readings: [1, 2].map((daysAgo) => ({ date: `${isoDay(daysAgo)}T08:00:00.000`, value: 40 })),
    replace: true,
  });
});

for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the home tour shows once; greeting, More Info and the streak card', async ({ page, consoleErrors }) => {
      await openApp(page, { storage: phoneRecords() });

      const tour = page.getByTestId('tutorial');
      await expect(tour.getByText('Ready To Propel Your Fertility Journey?')).toBeVisible({ timeout: 20_000 });
      await tour.getByText('Let’s Go', { exact: true }).click();
      // Slides 2 to 5 take four Continue clicks between the opening button and the closing one.
      // The visibility filter keeps the click off Continue buttons of slides not on display.
      for (let slide = 2; slide <= 5; slide += 1) await tour.getByText('Continue', { exact: true }).filter({ visible: true }).click();
      await tour.getByText('Got it!', { exact: true }).click();
      await expect(tour).toBeHidden();

      await expect(page.getByText(greeting)).toBeVisible();
      await page.getByText('More Info', { exact: true }).click();
      await expect(page.getByText('Daily Supplements Intake', { exact: true })).toBeVisible();
      await expect(page.getByText('Fertility & Cervical Mucus Score', { exact: true })).toBeVisible();
      await page.getByText('Close', { exact: true }).filter({ visible: true }).click();

      await expect(page.getByText('YOUR DAILY STREAK', { exact: true })).toBeVisible();
      await expect(page.getByText('GET TO KNOW YOUR APP', { exact: true })).toBeVisible();

      // the tour is remembered across a reload
      await page.reload();
      await expect(page.getByText(greeting)).toBeVisible({ timeout: 20_000 });
      // `toBeHidden` passes at once while the tour has not yet appeared, so the page first gets
      // time to show it. The reload keeps the app's own record, because `openApp` writes its
      // storage only once per browser session.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('tutorial')).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('the tips card plays the guide video from the media host; a 404 three times shows "Download Failed"', async ({ page }) => {
  await openApp(page, { storage: phoneRecords({ tutorialShown: { home: true, cycle: true } }) });
  await page.getByText('Welcome to mivo:', { exact: true }).click({ timeout: 20_000 });

  const video = page.locator('video');
  await expect(video).toBeVisible({ timeout: 15_000 });
  // A visible player proves little; a position beyond zero shows that the video really plays.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('guideVideo'))).toContain('guideVideo.mp4');
  await page.getByTestId('video-close').click();
  await expect(video).toBeHidden();

  // A fresh phone: nothing stored, and the media host answers 404 three times.
  await page.evaluate(async () => {
    // Both the stored reference and the cached file have to go, or the app could play its saved
    // copy and never ask the media host.
    localStorage.removeItem('guideVideo');
    await caches.delete('mivo-documents');
  });
  await devApi('faults', { path: '/media/mivo-tutorial.mp4', kind: 'status', status: 404, times: 3 });
  await page.reload();
  await page.getByText('Welcome to mivo:', { exact: true }).click({ timeout: 20_000 });
  await expect(alertDialog(page).getByText('Download Failed', { exact: true })).toBeVisible();
  await expect(alertDialog(page).getByText('Unable to download the video. Please try again later.')).toBeVisible();
  // An empty fault list means all three 404 answers were used, so the app tried three times before
  // giving up.
  expect(await devApi('faults')).toMatchObject({ faults: [] });
  // A failed download must leave no reference behind that a later visit would take for a saved
  // video.
  expect(await page.evaluate(() => localStorage.getItem('guideVideo'))).toBeNull();
  await expect(page.locator('video')).toHaveCount(0);
});

test('a reading queued while the service failed is uploaded on the next visit of Home, once', async ({ page }) => {
  const mivoId = 'SIM-MIVO-QUEUED';
  const queued = {
    date: `${isoDay(0)}T07:30:00.000`,
    samples: [101, 102, 103],
    mivoId,
    mivoInfos: [],
    stateHistory: [{ state: 1, date: testNow().getTime() - 60_000 }],
    resultCode: 'OK',
  };
  // Set before the app opens, because the first visit of Home already tries to upload the queue.
  await devApi('faults', { path: '/measurement/add', kind: 'status', status: 500, times: 1 });
  await openApp(page, { storage: phoneRecords({ tutorialShown: { home: true, cycle: true }, unsentReadings: [queued] }) });
  await expect(page.getByText(greeting)).toBeVisible({ timeout: 20_000 });
  // the first visit met the fault: the reading waits
  await expect.poll(async () => (await devApi('faults')).faults.length, { timeout: 15_000 }).toBe(0);
  // The used-up fault shows only that the request was answered; this pause lets the app finish
  // handling the failure before the queue is checked.
  await page.waitForTimeout(500);
  const uploadsOfQueued = async () =>
    (await serviceReadings<{ body: { mivoId: string } }>(user.email)).filter((reading) => reading.body?.mivoId === mivoId).length;
  // Nothing stored at the service and one reading still on the phone: the failed upload neither
  // lost nor half-saved it.
  expect(await uploadsOfQueued()).toBe(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userStore') ?? '{}').unsentReadings.length)).toBe(1);

  // Leaving for Cycle and returning counts as a new visit of Home, and the single fault is gone,
  // so this upload succeeds.
  await page.getByRole('tab', { name: /Cycle/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(alertDialog(page).getByText('Unsynced readings have been successfully uploaded')).toBeVisible();
  await alertDialog(page).getByText('Dismiss', { exact: true }).click();

  // and once more: nothing is left to send
  await page.getByRole('tab', { name: /Cycle/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  // A wrong second upload can't be awaited, so it gets a second to arrive; the count by `mivoId`
  // would then be 2 instead of 1.
  await page.waitForTimeout(1000);
  expect(await uploadsOfQueued()).toBe(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userStore') ?? '{}').unsentReadings.length)).toBe(0);
});
