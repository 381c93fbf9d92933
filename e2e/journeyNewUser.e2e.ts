/*
 * Walks one browser through sign-up, passcode, pairing, a first reading, the day's details, the
 * Cycle tab, the unit switch and logout, once for each of three time zones. The steps form one
 * chain: each starts on the screen the step before left open, so a wait for a screen's text is
 * also what makes the next press land. Values typed early are looked for again later, in the app's
 * views, in the service's state and, after logout, in the browser's storage, where they must be
 * gone. The helpers from the journey module do the shared presses and read the service and the
 * storage.
 */
import type { Page } from '@playwright/test';

import { openApp } from './fixtures';
import {
  browserDay,
  button,
  closeTourIfShown,
  confirmReading,
  expect,
  openMailLink,
  storedTexts,
  test,
  typeCode,
  userOnService,
  visibleText,
} from './journey';

// A new user's whole first day, from the intro to the logout, in one browser: sign-up in
// its steps, a passcode, pairing with the simulated device, the first reading with the
// routine, the day's details from the result, the Cycle tab, the temperature unit, and
// logout. West, on and east of UTC, the days logged are the days the user picked.

const PASSCODE = '517392';
const NOTE = 'First reading, felt fine';


/** Confirms the picker behind `field`, after choosing `value` in `column` when given. */
async function pick(page: Page, field: string, choose?: { column: string; value: string }) {
  // Without `choose` the picker is confirmed on whatever value it opens with. With it, the item is
  // found by an id built from both parts, such as "picker-item-cycleType-regular".
  await page.getByTestId(field).click();
  if (choose) await page.getByTestId(`picker-item-${choose.column}-${choose.value}`).click();
  await page.getByTestId('picker-sheet-confirm').filter({ visible: true }).click();
  // Calls follow one another directly, so the sheet has to be gone first; otherwise the next call
  // could press the confirm button of the sheet still closing.
  await expect(page.getByTestId('picker-sheet-confirm').filter({ visible: true })).toHaveCount(0);
}

/**
 * `day` has the "yyyy-MM-dd" form that browserDay returns.
 */
async function pickDay(page: Page, field: string, day: string) {
  await button(page, field).click();
  await page.getByLabel('date', { exact: true }).fill(day);
  await button(page, 'Confirm').last().click();
}

// At noon UTC it is already 02:00 of the next day in Kiritimati (UTC+14) and still early morning
// in Los Angeles, so a day worked out in the wrong zone ends up under another date.
for (const timezoneId of ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    // a British browser starts in °C, so the switch to °F shows
    test.use({ timezoneId, locale: 'en-GB', actionTimeout: 30_000 });

    test('a new user signs up, pairs, takes the first reading, logs the day, switches to °F and logs out', async ({ page, journey, consoleErrors }) => {
      // Single waits run up to 45 s here and 60 s inside confirmReading, so the whole chain needs
      // a limit far above any one of them.
      test.setTimeout(300_000);
      const email = `journey-${timezoneId.replace(/\W/g, '-').toLowerCase()}@mivo.app`;
      await openApp(page, { query: 'testMode=1' });

      // The intro and the e-mail.
      await expect(visibleText(page, 'Cycle Clarity')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('intro');
      await button(page, 'Sign up').click();
      await expect(visibleText(page, 'Welcome to mivo')).toBeVisible();
      await page.getByLabel('E-mail', { exact: true }).fill(email);
      await journey.checkScreen('sign-up e-mail');
      await button(page, 'Create Profile').click();
      await expect(visibleText(page, 'Verify Your Email')).toBeVisible();
      await journey.checkScreen('verify e-mail');
      // openMailLink reads the outbox once, without retrying, so it comes after the screen that
      // asks for the verification.
      const mail = await openMailLink(page, email);

      // The profile steps.
      await expect(visibleText(page, 'What’s your name?')).toBeVisible({ timeout: 30_000 });
      await mail.close();
      await page.getByLabel('First name').fill('Ava');
      await journey.checkScreen('name');
      await button(page, 'Let’s get started!').click();
      await expect(visibleText(page, 'Hi Ava,')).toBeVisible();
      await journey.checkScreen('birth date');
      await button(page, 'Next').click();
      await expect(visibleText(page, 'I’m interested in using mivo to:')).toBeVisible();
      await visibleText(page, 'Track My Cycle').click();
      await journey.checkScreen('interests');
      await button(page, 'Let’s keep rolling').click();
      await pick(page, 'onboarding-height');
      await pick(page, 'onboarding-weight');
      await journey.checkScreen('measurements');
      await button(page, 'Next').click();

      // Counted in the page, because the test's zone applies to the browser and not to the Node
      // process. On the 20th this gives the 8th. The same string is later expected in the user's
      // record, as a key of the logged days, and nowhere in storage after logout.
      const periodStart = await browserDay(page, 12);
      await pick(page, 'onboarding-cycle-type', { column: 'cycleType', value: 'regular' });
      await pick(page, 'onboarding-cycle-length');
      await pick(page, 'onboarding-period-length');
      await pickDay(page, 'Most Recent Period Start Date', periodStart);
      await journey.checkScreen('cycle');
      await button(page, 'Next').click();

      await expect(visibleText(page, 'Do you have or suspect any of the following?')).toBeVisible();
      await journey.checkScreen('conditions');
      await button(page, 'No Conditions').click();
      await expect(visibleText(page, 'Are you taking any of these medications or supplements?')).toBeVisible();
      await journey.checkScreen('medications');
      await button(page, 'None').click();
      await expect(visibleText(page, 'Set Your Reading Reminder')).toBeVisible();
      await journey.checkScreen('reminder');
      await visibleText(page, 'Set up later').click();
      await expect(visibleText(page, 'We Understand Your Data Is Intimately Yours.')).toBeVisible();
      await journey.checkScreen('privacy');
      await button(page, 'Continue').click();

      // The passcode, and pairing with the simulated device.
      await expect(visibleText(page, 'Make It Convenient')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('convenience');
      await visibleText(page, 'Passcode').click();
      await expect(visibleText(page, 'Choose a 6 digit passcode')).toBeVisible();
      await journey.checkScreen('passcode');
      // choosePasscode does not fit here: it starts from the security settings and waits to return
      // there, while sign-up goes on to the pairing button.
      await typeCode(page, PASSCODE);
      await expect(visibleText(page, 'Repeat 6 digit passcode')).toBeVisible();
      await typeCode(page, PASSCODE);
      await expect(button(page, 'Got my mivo, let’s go!')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('all set');
      await button(page, 'Got my mivo, let’s go!').click();
      await expect(visibleText(page, 'Connected!')).toBeVisible({ timeout: 45_000 });
      await journey.checkScreen('paired');
      await button(page, 'Continue').click();

      // Home, and the first reading with the routine from its menu.
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
      // a new user is shown the tour of Home first
      await expect(page.getByTestId('tutorial-close')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('home tour');
      // The tour is known to be open, so a short wait is enough. The helper also waits until the
      // tour is gone, so the next check sees Home uncovered.
      await closeTourIfShown(page, 1_000);
      await journey.checkScreen('home');
      await button(page, 'Open menu').click();
      await visibleText(page, 'Do kegel exercise').click();
      await expect(visibleText(page, 'Let’s Do Your Kegel Routine')).toBeVisible({ timeout: 45_000 });
      await journey.checkScreen('routine crossroad');
      await visibleText(page, 'Start Exercise').click();
      await expect(visibleText(page, 'Squeeze!')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('routine');
      await expect(page.getByText('Reading In Progress').filter({ visible: true }).first()).toBeVisible({ timeout: 45_000 });
      await journey.checkScreen('reading');
      await confirmReading(page);
      await expect(visibleText(page, 'Reading Successful')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('reading result');

      // The day's details, logged from the result.
      const today = await browserDay(page);
      await button(page, 'Add details').click();
      // the result opens the day's form straight away
      await expect(visibleText(page, 'Add Details')).toBeVisible({ timeout: 30_000 });
      // Typed with a decimal comma; it must come out as "36.60 °C" in the view and as the number
      // 36.6 on the service.
      await page.getByLabel('Temperature °C').fill('36,6');
      await page.getByLabel('Note').fill(NOTE);
      await journey.checkScreen('day details form');
      await visibleText(page, 'Save').click();
      await expect(page.getByTestId('view-note')).toHaveText(NOTE);
      await expect(visibleText(page, '36.60 °C')).toBeVisible();
      // The view can show the day before the service holds it, so this asks again until it does.
      // While the user or the day is missing the value is undefined, which simply fails that try.
      await expect
        .poll(async () => (await userOnService(email)).days[today]?.data, { timeout: 20_000 })
        .toMatchObject({ temperature: 36.6, notes: NOTE });
      const { record, days } = await userOnService(email);
      expect(record).toMatchObject({ firstName: 'Ava', lastUnfinishedCycleStart: periodStart });
      // The start date picked during sign-up must also exist as a logged period day, under the
      // very date picked.
      expect(days[periodStart]?.data).toMatchObject({ period: true });

      // The Cycle tab: the chart and the calendar hold the day.
      await button(page, 'View Full Cycle').click();
      // Goes on after five seconds if no tour appears; the answer is not needed.
      await closeTourIfShown(page, 5_000);
      await expect(page.getByTestId('cycle-view')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('cycle-day-today')).toBeVisible();
      await journey.checkScreen('cycle chart');
      await page.getByRole('tab', { name: 'Month calendar' }).click();
      // A locator is looked up anew on each use, so this one still serves after the detour through
      // Profile.
      const todayCell = page.getByTestId(`calendar-day-${today}`);
      await expect(todayCell.getByTestId('reading-ring')).toBeVisible({ timeout: 30_000 });
      await journey.checkScreen('cycle calendar');

      // Profile → Temperature Units °F, and the day shows °F.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await journey.checkScreen('profile');
      await button(page, 'App Settings').click();
      await journey.checkScreen('app settings');
      await button(page, 'Temperature Units').click();
      await page.getByRole('radio', { name: 'Fahrenheit °F' }).click();
      await expect(page.getByRole('radio', { name: 'Fahrenheit °F', checked: true })).toBeVisible();
      await journey.checkScreen('temperature units');
      await button(page, 'Back').click();
      // Both screens have a "Back" button; waiting for the settings list keeps the second press
      // from landing on the screen being left.
      await expect(button(page, 'Temperature Units')).toBeVisible();
      await button(page, 'Back').click();
      await page.getByRole('tab', { name: 'Cycle' }).click();
      await todayCell.click();
      // 36.6 × 9 / 5 + 32 = 97.88: the stored Celsius value converted for display.
      await expect(visibleText(page, '97.88 °F')).toBeVisible({ timeout: 30_000 });
      await button(page, 'Close').click();

      // Logout: the intro, and a reload stays there with nothing of the user left behind.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await button(page, 'Logout').click();
      await expect(visibleText(page, 'Are you sure you want to log out?')).toBeVisible();
      await journey.checkScreen('logout question');
      // The button that opened the question has the same name, so the last match is taken.
      await button(page, 'Logout').last().click();
      await expect(visibleText(page, 'Cycle Clarity')).toBeVisible({ timeout: 30_000 });
      // After a reload the app has only what was stored to go by, so a session left in storage
      // would show here.
      await page.reload();
      await expect(visibleText(page, 'Cycle Clarity')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
      const stored = await storedTexts(page);
      for (const secret of [PASSCODE, email, 'Ava', NOTE, periodStart]) expect(stored).not.toContain(secret);
      // storedTexts lists keys along with values, so a leftover entry is found by its key even if
      // its value is unreadable.
      expect(stored).not.toMatch(/mivo\.secure\./);
      expect(consoleErrors).toEqual([]);
    });
  });
}
