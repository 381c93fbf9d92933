import { expect, openReadingLink, seedReadingUser, serviceReadings, test } from './fixtures';

// A device that takes its time to hand a finished reading over: the user presses on at
// once, and the app waits for the device instead of reporting the reading as not saved.

const user = { email: 'reading-late@mivo.app', firstName: 'Lena', token: 'e2e-reading-late-token-8a41f3c6' };

test.beforeEach(async () => {
  await seedReadingUser(user);
});

test('a reading confirmed before the device has handed it over is saved all the same', async ({ page, consoleErrors }) => {
  await openReadingLink(page, user, 'reading', { device: 'lateData' });
  await page.getByText('Take my reading', { exact: true }).filter({ visible: true }).click({ timeout: 20_000 });
  await expect(page.getByText('Reading Complete', { exact: true })).toBeVisible({ timeout: 30_000 });

  await page.getByText('Continue', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Confirm & Save', { exact: true }).filter({ visible: true }).click();
  const confirm = page.getByRole('button', { name: 'Confirm & Save' });
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText('Remove mivo and hold it near your phone while the reading is paired to the app.')).toBeVisible();

  await expect(page.getByText('Reading Successful')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('NOT SAVED')).toHaveCount(0);
  await expect.poll(async () => (await serviceReadings(user.email)).length, { timeout: 15_000 }).toBe(1);
  const [reading] = await serviceReadings<{ body: { resultCode: string; data: unknown[] } }>(user.email);
  expect(reading.body.resultCode).toBe('OK');
  expect(reading.body.data.length).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});
