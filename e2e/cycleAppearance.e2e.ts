/*
 * Checks that unsaved period marks survive a change of the phone's colour scheme. The test seeds a
 * user, marks two days in edit mode, turns the emulated scheme dark and then light, and only then
 * saves and reads the feed. The screen's background colour shows that the palette really changed
 * in between.
 */
import { cell, feedDays } from './calendarCells';
import { devApi, expect, isoDay, openApp, test } from './fixtures';

// The phone's scheme turning while period marks are pending, on the "system" appearance: the
// Cycle tab takes the new palette and keeps editing.

const timezoneId = 'America/Los_Angeles';
test.use({ timezoneId, colorScheme: 'light' });

const user = { email: 'cycle-appearance@mivo.app', firstName: 'Ines', token: 'e2e-cycle-appearance-5f2a8c31' };

const userStore = JSON.stringify({
  token: user.token,
  isLoggedIn: true,
  onboardingComplete: true,
  detail: { email: user.email, firstName: user.firstName, profileVersion: 2 },
  unsentReadings: [],
  notificationMigration: 'v3',
  tutorialShown: { home: true, cycle: true },
});
/**
 * The emulated scheme can only reach the palette while the theme follows the system.
 */
const settingsStore = JSON.stringify({ theme: 'system', temperatureUnit: 'system' });

test('a dark and a light turn of the phone keep the edit mode and its marks, which then save', async ({ page, consoleErrors }) => {
  await devApi('faults/clear', {});
  await devApi('seed', {
    user: { email: user.email, firstName: user.firstName, initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token: user.token,
    periods: Array.from({ length: 5 }, (_, i) => isoDay(30 - i, timezoneId)),
    replace: true,
  });
  // Three and two days ago, well clear of the seeded period, which covers 30 to 26 days ago.
  const marked = [isoDay(3, timezoneId), isoDay(2, timezoneId)];

  await openApp(page, { storage: { userStore, settingsStore } });
  await page.getByRole('tab', { name: 'Cycle', exact: true }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();
  await page.getByText('Edit Period', { exact: true }).click();
  for (const day of marked) {
    await cell(page, day).click();
    await expect(cell(page, day).getByTestId('trash-icon')).toBeVisible();
  }
  // A function rather than a value, so that each poll reads the colour afresh.
  const background = () => page.getByTestId('cycle-screen').evaluate((screen) => getComputedStyle(screen).backgroundColor);
  const lightBackground = await background();

  await page.emulateMedia({ colorScheme: 'dark' });
  // The dark palette must be seen before turning back; otherwise the next poll could pass without
  // any change having happened.
  await expect.poll(background).not.toBe(lightBackground);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(background).toBe(lightBackground);

  // Looks at the bar and the marks before saving, so a mark lost in the turn shows up here and not
  // only in the feed.
  await expect(page.getByTestId('edit-period-actions')).toBeVisible();
  for (const day of marked) await expect(cell(page, day).getByTestId('trash-icon')).toBeVisible();
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('edit-period-actions')).toHaveCount(0);
  const saved = new Map((await feedDays(user.token)).map((day) => [day.date, day]));
  for (const day of marked) expect(saved.get(day)?.data?.period).toBe(true);
  expect(consoleErrors).toEqual([]);
});
