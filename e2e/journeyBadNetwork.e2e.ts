import type { Page } from '@playwright/test';

import { devApi, openReadingLink, seedReadingUser, serviceReadings } from './fixtures';
import { button, confirmReading, expect, test, visibleText } from './journey';

// The first reading on a bad network: its upload never answers, the next tries meet a
// server error and a refused token, and only once the service is back does the reading
// arrive, exactly once. No screen waits for ever and the user is told in words.

const user = { email: 'bad-network@mivo.app', firstName: 'Nell', token: 'e2e-bad-network-token-61c0d9a4' };
const UPLOAD = '/measurement/add';


const queuedOnPhone = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('userStore') ?? '{}').unsentReadings ?? []).length as number);

/** The outcomes of the uploads the service has met so far. */
async function uploadOutcomes(): Promise<string[]> {
  const { requests } = (await devApi('requests?limit=200')) as { requests: { method: string; path: string; outcome: string }[] };
  return requests.filter((r) => r.method === 'POST' && r.path === UPLOAD).map((r) => r.outcome);
}

/** Starts the app again on Home, where the queued readings are sent again. */
async function restartOnHome(page: Page) {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
}

test.use({ timezoneId: 'America/Los_Angeles', actionTimeout: 30_000 });

test('a reading taken on a bad network is kept, the user is told, and it reaches the service once when it is back', async ({ page, journey }) => {
  test.setTimeout(240_000);
  await seedReadingUser(user);
  // The upload gets no answer at all; the app's own time-out has to end the wait.
  await devApi('faults', { path: UPLOAD, kind: 'delay', delayMs: 120_000, times: 1 });

  await openReadingLink(page, user, 'reading');
  await journey.checkScreen('connecting');
  await button(page, 'Take my reading').click({ timeout: 30_000 });
  await expect(page.getByText('Reading In Progress').filter({ visible: true }).first()).toBeVisible({ timeout: 45_000 });
  await confirmReading(page);

  const savedLocally = page.getByText('Data could not be uploaded, but don’t worry!', { exact: false }).filter({ visible: true });
  await expect(savedLocally).toBeVisible({ timeout: 60_000 });
  await journey.checkScreen('upload failed');
  expect(await uploadOutcomes()).toEqual(['dropped']);
  expect(await serviceReadings(user.email)).toEqual([]);
  await button(page, 'Dismiss').click();
  await expect(savedLocally).toHaveCount(0);
  // the screen goes on: its result is shown and its buttons answer
  await expect(visibleText(page, 'Reading Successful')).toBeVisible({ timeout: 30_000 });
  expect(await queuedOnPhone(page)).toBe(1);

  // A server error, then a refused token: the reading stays queued on the phone each time.
  for (const fault of [
    { kind: 'status', status: 500 },
    { kind: 'status', status: 401, message: 'Unauthorized' },
  ]) {
    const before = (await uploadOutcomes()).length;
    await devApi('faults', { path: UPLOAD, times: 1, ...fault });
    await restartOnHome(page);
    await expect.poll(async () => (await uploadOutcomes()).slice(before), { timeout: 45_000 }).toEqual([String(fault.status)]);
    await journey.checkScreen('home');
    expect(await queuedOnPhone(page)).toBe(1);
  }
  expect(await serviceReadings(user.email)).toEqual([]);

  // The service is back: one upload, one reading, nothing left queued, and the user is told.
  await restartOnHome(page);
  await expect(visibleText(page, 'Unsynced readings have been successfully uploaded')).toBeVisible({ timeout: 45_000 });
  await journey.checkScreen('uploaded');
  await button(page, 'Dismiss').click();
  await expect.poll(() => queuedOnPhone(page)).toBe(0);
  await restartOnHome(page);
  await expect.poll(async () => (await uploadOutcomes()).filter((outcome) => outcome === '200').length).toBe(1);
  const readings = await serviceReadings<{ duplicateOf: string | null }>(user.email);
  expect(readings).toHaveLength(1);
  expect(readings[0].duplicateOf).toBeNull();
});
