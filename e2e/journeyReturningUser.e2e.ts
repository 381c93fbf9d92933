import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { devApi, openApp } from './fixtures';
import { browserDay, button, choosePasscode, closeTourIfShown, expect, openMailLink, storedTexts, test, typeCode, userOnService, visibleText } from './journey';

// A user with ten years of history comes back on a new phone: the magic link, a lock set
// from the settings, the lock after a reload, the Cycle tab scrolled back to the
// calendar's first month, a past day edited there, and the account deleted.

const email = 'ten-years@mivo.app';
const PASSCODE = '306184';
const NOTE = 'Edited years later';
const CALENDAR_START = DateTime.fromISO('2020-08-01');


/** Ten years of 28-day cycles up to `today`, a reading on most mornings. */
function tenYears(today: DateTime) {
  const first = today.minus({ years: 10 }).startOf('month');
  const periods: string[] = [];
  const readings: { date: string; value: number }[] = [];
  for (let start = first; start < today.minus({ days: 5 }); start = start.plus({ days: 28 })) {
    for (let d = 0; d < 5; d += 1) periods.push(start.plus({ days: d }).toISODate() as string);
  }
  for (let day = first; day < today; day = day.plus({ days: 1 })) {
    if (day.day % 7 === 0) continue;
    readings.push({ date: `${day.toISODate()}T07:30:00.000`, value: 240 + ((day.ordinal * 37) % 140) });
  }
  return { first, periods, readings };
}

/** Goes back month by month until `month` ("LLLL yyyy") is on show: by the month arrow, or by scrolling the month list. */
async function scrollBackTo(page: Page, month: string) {
  const title = visibleText(page, month);
  const arrow = page.getByTestId('calendar-previous-month');
  const list = page.getByTestId('calendar-list');
  if (await list.isVisible()) await list.hover();
  for (let step = 0; step < 400 && !(await title.isVisible()); step += 1) {
    if (await arrow.isVisible()) {
      await arrow.click();
    } else {
      const before = await list.evaluate((element) => element.textContent);
      await page.mouse.wheel(0, -2_000);
      // the list draws the months it scrolled to before the next step
      await expect.poll(() => list.evaluate((element) => element.textContent)).not.toBe(before);
    }
  }
}

test.use({ timezoneId: 'Europe/Berlin', actionTimeout: 30_000 });

test('a returning user with ten years of history signs in, locks, unlocks, edits a day of the calendar’s first month and deletes the account', async ({ page, journey, consoleErrors }) => {
  test.setTimeout(240_000);
  await openApp(page);
  const today = DateTime.fromISO(await browserDay(page));
  const history = tenYears(today);
  await devApi('seed', {
    user: { email, firstName: 'Tove', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular', profileVersion: 2 },
    periods: history.periods,
    readings: history.readings,
    replace: true,
  });

  // The magic link.
  await expect(visibleText(page, 'Cycle Clarity')).toBeVisible({ timeout: 30_000 });
  await button(page, 'Login').click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await journey.checkScreen('login');
  await button(page, 'Send magic link').click();
  await expect(visibleText(page, 'Magic Login')).toBeVisible();
  await journey.checkScreen('magic link sent');
  const mail = await openMailLink(page, email);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 45_000 });
  await mail.close();
  // a first sign-in on this browser is offered the tour of Home
  await expect(page.getByTestId('tutorial-close')).toBeVisible({ timeout: 30_000 });
  await closeTourIfShown(page, 1_000);
  await journey.checkScreen('home');

  // The lock, set from the settings, holds after a reload and opens with the passcode.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Security').click();
  await journey.checkScreen('security');
  await choosePasscode(page, PASSCODE);
  await page.reload();
  await expect(visibleText(page, 'Sign in with your passcode')).toBeVisible({ timeout: 30_000 });
  await journey.checkScreen('lock');
  await typeCode(page, PASSCODE);
  // the reload named the security settings, which open again once the lock is passed
  await expect(button(page, 'Passcode')).toBeVisible({ timeout: 30_000 });
  await button(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
  expect(await storedTexts(page)).not.toContain(PASSCODE);

  // The Cycle tab, back to the first month of the history, and a day of it edited.
  await page.getByRole('tab', { name: 'Cycle' }).click();
  await closeTourIfShown(page, 5_000);
  await page.getByRole('tab', { name: 'Month calendar' }).click();
  await journey.checkScreen('cycle calendar');
  // the calendar's months begin in August 2020, though her records go back further
  const firstMonth = CALENDAR_START.toFormat('LLLL yyyy');
  await scrollBackTo(page, firstMonth);
  await expect(visibleText(page, firstMonth)).toBeVisible();
  const pastDay = CALENDAR_START.plus({ days: 9 }).toISODate() as string;
  await page.getByTestId(`calendar-day-${pastDay}`).click();
  await expect(visibleText(page, 'Details')).toBeVisible({ timeout: 30_000 });
  await journey.checkScreen('past day');
  await button(page, 'Edit Details').click();
  await page.getByLabel('Note').fill(NOTE);
  await visibleText(page, 'Update').click();
  await expect(page.getByTestId('view-note')).toHaveText(NOTE);
  await expect.poll(async () => (await userOnService(email)).days[pastDay]?.data, { timeout: 20_000 }).toMatchObject({ notes: NOTE });
  await button(page, 'Close').click();

  // The account deleted: the intro, no such user on the service, no reminder left pending.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'My Details').click();
  await button(page, 'User Details').click();
  await visibleText(page, 'Delete My Account').click();
  await expect(visibleText(page, 'Delete Account')).toBeVisible();
  await journey.checkScreen('delete account');
  await visibleText(page, 'Delete').click();
  await expect(visibleText(page, 'Are You Sure?')).toBeVisible();
  await visibleText(page, 'Delete Permanently').click();
  await expect(visibleText(page, 'Cycle Clarity')).toBeVisible({ timeout: 30_000 });
  expect((await userOnService(email)).record).toBeUndefined();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('mivo.notifications.pending') ?? '[]') as unknown[]))
    .toEqual([]);
  expect(consoleErrors).toEqual([]);
});
