/*
 * Goes through the sign-up with a double click on its step buttons, and checks that one step was
 * taken and one mail sent. doubleClick holds the shared rule: the page after the button must still
 * be there a moment later, with nothing ticked and nothing opened. The fields between the buttons
 * are answered with single clicks, so that each Next button is ready to be pressed.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, isoDay, openApp, test, webUrl, withLink } from './fixtures';

// A double click on a sign-up button acts once, on the step it was made on: it neither
// sends the sign-up twice nor answers the next step's question unseen.

const PAUSE_MS = 800;

async function outbox(email: string): Promise<{ url: string }[]> {
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: { url: string }[] };
  return messages;
}

async function confirmPicker(page: Page, field: string, choose?: { column: string; value: string }) {
  await page.getByTestId(field).click();
  if (choose) await page.getByTestId(`picker-item-${choose.column}-${choose.value}`).click();
  // A locator looks the page up anew at each use, so the same one can be clicked and then counted
  // as gone.
  const confirm = page.getByTestId('picker-sheet-confirm').filter({ visible: true });
  await confirm.click();
  await expect(confirm).toHaveCount(0);
}

/**
 * Double-clicks `control`, then checks after a pause that the page still shows `stillShown`
 * and that the second click neither ticked a box nor opened a picker there.
 */
async function doubleClick(page: Page, control: string, stillShown: string) {
  await page.getByTestId(control).dblclick();
  await expect(page.getByText(stillShown)).toBeVisible();
  // The text can show for an instant even when the second click is about to move the page on, so
  // it is checked once more after the pause.
  await page.waitForTimeout(PAUSE_MS);
  await expect(page.getByText(stillShown)).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(0);
}

test('a double click on each sign-up button sends once and answers only its own step', async ({ page }) => {
  test.setTimeout(120_000);
  // No reset runs in this file, so the time in the address keeps an account from an earlier run
  // out of the way.
  const email = `double-press-${Date.now()}@mivo.app`;
  await openApp(page, { query: 'testMode=1' });
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('onboarding-email').fill(email);
  await page.getByTestId('onboarding-create-profile').dblclick();
  await expect(page.getByText('Verify Your Email')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(PAUSE_MS);
  // A second request for the same address would bring this message, and a second mail would show
  // in the count below.
  await expect(page.getByText('Email is already taken')).toHaveCount(0);
  const mails = await outbox(email);
  expect(mails).toHaveLength(1);

  const mail = await page.context().newPage();
  await mail.goto(`${webUrl()}/?${withLink(mails[0].url)}`);
  await mail.waitForTimeout(1_000);
  await mail.close();

  await expect(page.getByText('What’s your name?')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('onboarding-first-name').fill('Ava');
  await doubleClick(page, 'onboarding-name-next', 'When were you born?');
  await doubleClick(page, 'onboarding-birth-date-next', 'I’m interested in using mivo to:');
  // Next stays disabled while no reason is ticked, so the second click on the birth date's button
  // did not choose one.
  await expect(page.getByTestId('onboarding-interest-next')).toBeDisabled();

  await page.getByText('Track My Cycle').click();
  await doubleClick(page, 'onboarding-interest-next', 'Height');
  await confirmPicker(page, 'onboarding-height');
  await confirmPicker(page, 'onboarding-weight');
  await doubleClick(page, 'onboarding-measurements-next', 'Cycle Length');
  await confirmPicker(page, 'onboarding-cycle-type', { column: 'cycleType', value: 'regular' });
  await confirmPicker(page, 'onboarding-cycle-length');
  await confirmPicker(page, 'onboarding-period-length');
  await page.getByTestId('onboarding-period-start').click();
  await page.getByLabel('date', { exact: true }).fill(isoDay(10));
  await page.getByRole('button', { name: 'Confirm' }).filter({ visible: true }).last().click();
  await doubleClick(page, 'onboarding-cycle-next', 'Do you have or suspect any of the following?');
  await doubleClick(page, 'onboarding-conditions-step-none', 'Are you taking any of these medications or supplements?');
  await doubleClick(page, 'onboarding-medications-step-none', 'Set Your Reading Reminder');
  // This page follows the reminder, so its absence shows that the second click on the medications'
  // none button did not answer the reminder as well.
  await expect(page.getByText('We Understand Your Data Is Intimately Yours.')).toHaveCount(0);
});
