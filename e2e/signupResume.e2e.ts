/*
 * Breaks a sign-up off in two ways, by a reload while the mail is awaited and by going Back after
 * the link was opened, and checks that it picks up at the name. Both tests turn on the mail link:
 * openMailLink opens the last one for an address, and the running app must tell whether it belongs
 * to the waiting sign-up. The first test then finishes the profile and compares the service's
 * record; the second stops at the name and checks that Home stays shut.
 */
import type { Page } from '@playwright/test';

import { apiUrl, devApi, expect, isoDay, openApp, test, webUrl, withLink } from './fixtures';

// A sign-up broken off part-way goes on where it stopped once the account signs in again,
// and never opens the app with an empty profile.

const timezoneId = 'Asia/Tokyo';
// Sets the browser's zone for the whole file; the same constant goes to isoDay, so the day typed
// is reckoned in the zone the app runs in.
test.use({ timezoneId });

/** Opens the last mail's link as a phone would: a new tab hands it to the running app. */
async function openMailLink(page: Page, email: string) {
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: { url: string }[] };
  const mail = await page.context().newPage();
  // The last mail wins, which matters in the second test, where one address asks for a link more
  // than once.
  await mail.goto(`${webUrl()}/?${withLink(messages[messages.length - 1].url)}`);
  await mail.waitForTimeout(1_000);
  await mail.close().catch(() => undefined);
}

async function confirmPicker(page: Page, field: string, choose?: { column: string; value: string }) {
  await page.getByTestId(field).click();
  if (choose) await page.getByTestId(`picker-item-${choose.column}-${choose.value}`).click();
  await page.getByTestId('picker-sheet-confirm').filter({ visible: true }).click();
  await expect(page.getByTestId('picker-sheet-confirm').filter({ visible: true })).toHaveCount(0);
}

/**
 * Starts from the intro page and stops at the press without waiting, because the outcome differs:
 * the verify page for a new address, a dialog for one already taken.
 */
async function startSignUp(page: Page, email: string) {
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('onboarding-email').fill(email);
  await page.getByText('Create Profile').click();
}

async function serviceRecord(email: string) {
  const state = (await devApi('state')) as { users: { record: Record<string, unknown> }[] };
  return state.users.find((u) => u.record.email === email)?.record;
}

test.beforeEach(async () => {
  await devApi('reset', {});
});

test('a sign-up reloaded while it waits for its mail goes on at the name once the link is opened, and ends on Home', async ({ page, consoleErrors }) => {
  test.setTimeout(180_000);
  const email = 'lena@mivo.app';
  await openApp(page, { query: 'testMode=1' });
  await startSignUp(page, email);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  // a browser has no mail app to open
  await expect(page.getByText('Open E-mail App')).toHaveCount(0);

  await page.reload();
  // The reload falls back to the intro page, and the app has to be up again before the other tab
  // hands it the link.
  await expect(page.getByText('Cycle Clarity')).toBeVisible({ timeout: 20_000 });
  await openMailLink(page, email);

  await expect(page.getByText('What’s your name?')).toBeVisible({ timeout: 20_000 });
  // Shows that the sign-up going on is still the one for this address, though the page was
  // reloaded in between.
  expect(await page.evaluate(() => localStorage.getItem('onboarding_store'))).toContain(email);
  await page.getByTestId('onboarding-first-name').fill('Lena');
  await page.getByText('Let’s get started!').click();
  await expect(page.getByText('Hi Lena,')).toBeVisible();
  await page.getByTestId('onboarding-birth-date-next').click();
  await page.getByText('Track My Cycle').click();
  await page.getByText('Let’s keep rolling').click();
  await confirmPicker(page, 'onboarding-height');
  await confirmPicker(page, 'onboarding-weight');
  await page.getByTestId('onboarding-measurements-next').click();
  await confirmPicker(page, 'onboarding-cycle-type', { column: 'cycleType', value: 'regular' });
  await confirmPicker(page, 'onboarding-cycle-length');
  await confirmPicker(page, 'onboarding-period-length');
  // Worked out once, so the day typed and the day expected at the end agree even when midnight
  // passes in between.
  const periodStart = isoDay(10, timezoneId);
  await page.getByTestId('onboarding-period-start').click();
  await page.getByLabel('date', { exact: true }).fill(periodStart);
  await page.getByRole('button', { name: 'Confirm' }).filter({ visible: true }).last().click();
  await page.getByTestId('onboarding-cycle-next').click();
  await page.getByText('No Conditions').click();
  await page.getByText('None', { exact: true }).click();
  await page.getByText('Set up later').click();
  await page.getByText('Continue', { exact: true }).filter({ visible: true }).click();

  await expect(page.getByText('Make It Convenient')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Set up later').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tutorial-close').click({ timeout: 20_000 });
  // The greeting can differ, so 'Good Morning, Lena' and 'Hello, Lena' both match; the anchors
  // leave no room for a missing or different name.
  await expect(page.getByText(/^(Good \w+|Hello), Lena$/)).toBeVisible({ timeout: 20_000 });
  expect(await serviceRecord(email)).toMatchObject({ email, firstName: 'Lena', lastUnfinishedCycleStart: periodStart, profileVersion: 2 });
  expect(consoleErrors).toEqual([]);
});

test('while a sign-up waits for its link, another account’s link is told apart; signing up again after Back offers the log-in that continues', async ({ page, consoleErrors }) => {
  test.setTimeout(120_000);
  const email = 'nora@mivo.app';
  await openApp(page);
  await startSignUp(page, email);
  await expect(page.getByText('Verify Your Email')).toBeVisible();

  // Another account's login link reaches the waiting sign-up.
  await devApi('seed', { user: { email: 'other@mivo.app', firstName: 'Olga', profileVersion: 2 }, replace: true });
  // Asked of the service directly, as the page has to stay on the waiting sign-up.
  await fetch(`${apiUrl()}/user/requestLoginLink`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'other@mivo.app' }),
  });
  await openMailLink(page, 'other@mivo.app');
  const told = page.getByRole('alertdialog');
  await expect(told.getByText('This link belongs to another address')).toBeVisible({ timeout: 20_000 });
  await expect(told.getByText(`Open the link we sent to ${email} to verify it.`)).toBeVisible();
  await told.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('Verify Your Email')).toBeVisible();

  // Its own link verifies it; Back leaves the sign-up at the name.
  await openMailLink(page, email);
  await expect(page.getByText('What’s your name?')).toBeVisible({ timeout: 20_000 });
  // By now the account exists with a verified address and no profile, which is why the same
  // address is refused below and a log-in offered.
  await page.goBack();
  await expect(page.getByText('Cycle Clarity')).toBeVisible({ timeout: 20_000 });

  await startSignUp(page, email);
  const taken = page.getByRole('alertdialog');
  await expect(taken.getByText('Email is already taken')).toBeVisible({ timeout: 20_000 });
  await taken.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await openMailLink(page, email);
  await expect(page.getByText('What’s your name?')).toBeVisible({ timeout: 20_000 });
  // Checked after the name is visible; before that, a missing Home tab would prove nothing.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
