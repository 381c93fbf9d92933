import type { Page } from '@playwright/test';

import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, openApp, signedInDemo, test, webUrl } from './fixtures';
import { button, choosePasscode, typeCode, visibleText } from './journey';

// With a passcode set, a reload or an address typed by hand lands on the lock; once it is
// passed, the screen the address named opens, with the checks a reload has without a lock.

const PASSCODE = '482915';
const signedIn = { userStore: JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN }) };

async function setPasscode(page: Page) {
  await openApp(page, { storage: signedIn });
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20_000 });
  await button(page, 'Security').click();
  await choosePasscode(page, PASSCODE);
}

async function unlockAt(page: Page, address: string) {
  await page.goto(`${webUrl()}${address}`);
  await expect(visibleText(page, 'Sign in with your passcode')).toBeVisible({ timeout: 30_000 });
  await typeCode(page, PASSCODE);
}

test.beforeEach(async () => {
  await devApi('reset', {});
});

test('the address typed while locked opens after the passcode, and a screen no reload opens falls back to its tab', async ({ page, consoleErrors }) => {
  await setPasscode(page);

  await unlockAt(page, '/feedback');
  await expect(visibleText(page, 'Help us improve!')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe('/feedback');

  await unlockAt(page, '/cycle');
  await expect(page.getByRole('tab', { name: 'Month calendar' })).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe('/cycle');

  // a reading session is never reopened from an address, lock or no lock
  await unlockAt(page, '/reading?mode=reading');
  await expect(page.getByTestId('circles-overview')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('mivo-reading-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
});
