/*
 * Drives the app in a browser and checks that its buttons and tabs carry accessible names, partly
 * by finding them by role and name and partly by an axe scan of one screen region. The dev service
 * is reset before each test. Three of the tests sign in by storing a user with the demo token,
 * while the keypad test opens the gallery through its query and stores no user.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, openApp, signedInDemo, test } from './fixtures';

// Every control a person presses has a name a screen reader can say.

const signedIn = { userStore: JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN }) };

/**
 * Runs axe's button-name rule alone, inside the given selector, and returns the HTML of each
 * failing node. Callers compare the result with an empty list, so a failure prints the very
 * buttons that lack a name.
 */
async function unnamedButtons(page: Page, include: string) {
  const results = await new AxeBuilder({ page }).include(include).withRules(['button-name']).analyze();
  return results.violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

test.beforeEach(async () => {
  await devApi('reset', {});
});

test('the floating menu button says whether it opens or closes the menu', async ({ page }) => {
  await openApp(page, { storage: signedIn });
  const open = page.getByRole('button', { name: 'Open menu' });
  await expect(open).toBeVisible({ timeout: 20_000 });
  await open.click();
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
});

test('the back arrow of a settings page is named, and takes the page back', async ({ page }) => {
  await openApp(page, { storage: signedIn });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-row-HelpAndSupport').click();
  await expect(page.getByTestId('settings-help')).toBeVisible();
  expect(await unnamedButtons(page, '[data-testid="settings-help"]')).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test('the keypad names its delete key', async ({ page }) => {
  await openApp(page, { query: 'gallery=1' });
  const keypad = page.getByTestId('gallery-dark').getByTestId('number-keyboard');
  await keypad.scrollIntoViewIfNeeded();
  await expect(keypad.getByRole('button', { name: 'Delete' })).toBeVisible();
  expect(await unnamedButtons(page, '[data-testid="number-keyboard"]')).toEqual([]);
});

test('the tab bar marks the tab on show as the selected one', async ({ page }) => {
  await openApp(page, { storage: signedIn });
  // A locator is looked up afresh at each use, so this one constant finds Home at first and
  // Profile after the press.
  const selected = page.getByRole('tab', { selected: true }).filter({ visible: true });
  await expect(selected).toHaveAccessibleName('Home', { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(selected).toHaveAccessibleName('Profile');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
  // each tab is named by the label it shows, not by its route
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveText(['Home', 'Cycle', 'Shop', 'Learn', 'Profile']);
  // The check above reads the text drawn in the tabs; this one reads the name exposed to assistive
  // technology, which an aria-label could make different.
  for (const name of ['Home', 'Cycle', 'Shop', 'Learn', 'Profile']) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
});
