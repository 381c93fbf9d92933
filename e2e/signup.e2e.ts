/*
 * Takes users from the intro page to Home in a browser, then checks what the service saved and
 * what the browser kept. The helpers carry the long walk: openMailLink stands in for the mail app,
 * answerProfile plays the profile steps in their fixed order, and pick and pickDay handle the
 * sheets within it. Each test starts from a reset service. The first test's checks rest on the
 * answers given in answerProfile, so an answer changed there needs its counterpart changed in the
 * expected record and period days.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, finishedSignUpAnswers, isoDay, openApp, test, webUrl, withLink } from './fixtures';

// A brand-new user signs up in the browser: e-mail, the stand-in's verification link,
// the profile steps, the privacy popup, a passcode, pairing with the simulated device,
// and Home. Then the lock, the log-in roads and a second sign-up on the same browser.

const PASSCODE = '428613';
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/signup-${name}.png` });

/**
 * The clicks run one after the other, in order. No confirm follows, as the screen acts by itself
 * on the sixth digit.
 */
async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByTestId(`number-key-${digit}`).click();
}

/** Confirms a picker, after choosing `value` in its first column when given. */
async function pick(page: Page, field: string, choose?: { column: string; value: string }) {
  await page.getByTestId(field).click();
  if (choose) await page.getByTestId(`picker-item-${choose.column}-${choose.value}`).click();
  // The filter leaves out sheets that are in the page but hidden; two matches would make the click
  // fail.
  await page.getByTestId('picker-sheet-confirm').filter({ visible: true }).click();
  // Waiting for the sheet to go keeps the next click from landing on it.
  await expect(page.getByTestId('picker-sheet-confirm').filter({ visible: true })).toHaveCount(0);
}

async function pickDay(page: Page, field: string, day: string) {
  await page.getByTestId(field).click();
  await page.getByLabel('date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'Confirm' }).filter({ visible: true }).last().click();
}

/** Walks the profile steps from the name on, with the answers given. */
async function answerProfile(page: Page, firstName: string) {
  await expect(page.getByText('What’s your name?')).toBeVisible({ timeout: 20_000 });
  // Matters most for the second sign-up on one browser, where the first user's name must not be
  // left in the field.
  await expect(page.getByTestId('onboarding-first-name')).toHaveValue('');
  await page.getByTestId('onboarding-first-name').fill(firstName);
  await page.getByText('Let’s get started!').click();

  await expect(page.getByText(`Hi ${firstName},`)).toBeVisible();
  await shot(page, 'birth-date');
  await page.getByTestId('onboarding-birth-date-next').click();

  await expect(page.getByText('I’m interested in using mivo to:')).toBeVisible();
  await page.getByText('Track My Cycle').click();
  await page.getByText('Get Pregnant').click();
  await page.getByText('Let’s keep rolling').click();

  // the browser's locale picks the units; the pickers open at 165 cm and 70 kg, or 5 ft and 170 lbs
  await pick(page, 'onboarding-height');
  await pick(page, 'onboarding-weight');
  await shot(page, 'measurements');
  await page.getByTestId('onboarding-measurements-next').click();

  await pick(page, 'onboarding-cycle-type', { column: 'cycleType', value: 'regular' });
  await pick(page, 'onboarding-cycle-length');
  // With the length left as not_sure the service is still expected to hold five period days,
  // counted from the start picked next.
  await pick(page, 'onboarding-period-length', { column: 'periodLength', value: 'not_sure' });
  await pickDay(page, 'onboarding-period-start', isoDay(10));
  await shot(page, 'cycle');
  await page.getByTestId('onboarding-cycle-next').click();

  await expect(page.getByText('Do you have or suspect any of the following?')).toBeVisible();
  await page.getByText('No Conditions').click();
  await expect(page.getByText('Are you taking any of these medications or supplements?')).toBeVisible();
  // There is no Next button here or on the conditions: the choice itself moves on. Without exact,
  // 'None' would match any text containing those letters, in either case.
  await page.getByText('None', { exact: true }).click();

  await expect(page.getByText('Set Your Reading Reminder')).toBeVisible();
  await page.getByText('Set up later').click();
  await expect(page.getByText('We Understand Your Data Is Intimately Yours.')).toBeVisible();
  await page.getByText('Continue', { exact: true }).filter({ visible: true }).click();
}

/** Opens the mail's link as a phone would: a new tab hands it to the running app. */
async function openMailLink(page: Page, email: string) {
  // The outbox is read once, without a retry, so callers first wait for the page that follows the
  // request for a mail. An empty outbox makes the link lookup below throw.
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: { url: string }[] };
  const mail = await page.context().newPage();
  await mail.goto(`${webUrl()}/?${withLink(messages[messages.length - 1].url)}`);
  // Gives the new tab time to hand the link over before it is closed; the catch below lets a tab
  // that is already gone pass.
  await mail.waitForTimeout(1_000);
  await mail.close().catch(() => undefined);
}

/** Every text the page's key-value and session storage hold. */
async function storedTexts(page: Page): Promise<string> {
  // Runs inside the browser and gives back one joined text. Keys are included, so a secret would
  // be found in a key as well as in a value.
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) texts.push(`${area.key(i)}=${area.getItem(area.key(i) as string)}`);
    }
    return texts.join('\n');
  });
}

/**
 * Gives an undefined record and no days for an unknown address, so a test fails on its own
 * expectation and not on a lookup error.
 */
async function userOnService(email: string) {
  const state = (await devApi('state')) as {
    users: { record: Record<string, unknown> }[];
    days: Record<string, Record<string, { data: { period?: boolean } }>>;
  };
  const user = state.users.find((u) => u.record.email === email);
  return { record: user?.record, days: user ? (state.days[user.record.id as string] ?? {}) : {} };
}

test.beforeEach(async () => {
  await devApi('reset', {});
});

// West and east of UTC: the days picked are the days saved.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('a new user signs up by e-mail and reaches Home; the lock then holds, waits after five wrong codes and opens', async ({ page, consoleErrors }) => {
      test.setTimeout(240_000);
      // Each zone gets its own account: 'America/Los_Angeles' becomes new-user-los_angeles and
      // 'Asia/Tokyo' becomes new-user-tokyo.
      const email = `new-user-${timezoneId.split('/')[1].toLowerCase()}@mivo.app`;
      await openApp(page, { query: 'testMode=1' });
      await expect(page.getByText('Cycle Clarity')).toBeVisible();
      await shot(page, 'intro');
      await page.getByText('Sign up', { exact: true }).click();

      await expect(page.getByText('Welcome to mivo')).toBeVisible();
      await page.getByTestId('onboarding-email').fill(email);
      await shot(page, 'email');
      await page.getByText('Create Profile').click();
      await expect(page.getByText('Verify Your Email')).toBeVisible();
      await shot(page, 'verify');

      await openMailLink(page, email);

      await answerProfile(page, 'Ava');

      await expect(page.getByText('Make It Convenient')).toBeVisible({ timeout: 20_000 });
      await page.getByText('Passcode', { exact: true }).click();
      await expect(page.getByText('Choose a 6 digit passcode')).toBeVisible();
      await typeCode(page, PASSCODE);
      await expect(page.getByText('Repeat 6 digit passcode')).toBeVisible();
      await typeCode(page, PASSCODE);
      await expect(page.getByText(/All Set\. Let’s Pair/)).toBeVisible({ timeout: 20_000 });
      await shot(page, 'all-set');
      await page.getByText('Got my mivo, let’s go!').click();
      await page.getByTestId('mivo-pair-continue').click({ timeout: 30_000 });
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });

      const { record, days } = await userOnService(email);
      // Fields not listed are ignored. Height and weight depend on the browser's locale, so both
      // openings are allowed: 165 and 70, or 5' 0" and 170.
      expect(record).toMatchObject({
        firstName: 'Ava',
        trackingReason: ['trackMyCycle', 'getPregnant'],
        height: expect.stringMatching(/^(165|5' 0")$/),
        weight: expect.stringMatching(/^(70|170)$/),
        cycleType: 'regular',
        initialCycleLength: '28',
        initialPeriodLength: 'not_sure',
        lastUnfinishedCycleStart: isoDay(10, timezoneId),
        conditions: [],
        medications: [],
        profileVersion: 2,
      });
      // A start ten days ago and a length of five give the days 10, 9, 8, 7 and 6 days ago.
      // Sorting ISO days as text puts the oldest first, so the expected list is written in that
      // order.
      expect(Object.keys(days).filter((day) => days[day].data.period).sort()).toEqual([10, 9, 8, 7, 6].map((n) => isoDay(n, timezoneId)));
      // The passcode must not lie in readable form in either storage; the same is checked again
      // after the unlock.
      expect(await storedTexts(page)).not.toContain(PASSCODE);

      // The lock: a reload asks for the passcode; five wrong codes start a wait that a reload keeps.
      await page.reload();
      await expect(page.getByText('Sign in with your passcode')).toBeVisible({ timeout: 20_000 });
      await shot(page, 'lock');
      for (let i = 0; i < 5; i += 1) {
        await typeCode(page, '000000');
        // The dots empty once a wrong code has been refused. Typing the next one sooner could mix
        // its digits with the last attempt.
        await expect(page.getByTestId('passcode-dot-filled')).toHaveCount(0, { timeout: 5_000 });
      }
      // The pattern takes 0:00 to 0:39, so the wait must be under 40 seconds when first seen.
      await expect(page.getByText(/Too many wrong passcodes\. Try again in 0:[0-3]\d\./)).toBeVisible();
      await shot(page, 'lock-wait');
      await page.reload();
      await expect(page.getByText(/Too many wrong passcodes\. Try again in/)).toBeVisible({ timeout: 20_000 });
      // The 40 s outlast the longest time the pattern above allows. The message has to be seen
      // first, since a count of 0 is also true of a page still loading.
      await expect(page.getByTestId('passcode-wait')).toHaveCount(0, { timeout: 40_000 });
      await typeCode(page, PASSCODE);
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
      expect(await storedTexts(page)).not.toContain(PASSCODE);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('log-in by magic link ends on Home', async ({ page, consoleErrors }) => {
  const email = 'returning@mivo.app';
  // The finished answers are spread first, so the address and name given after them win. Without a
  // finished profile the log-in would go on at the sign-up's name step instead of Home.
  await devApi('seed', { user: { ...finishedSignUpAnswers, email, firstName: 'Rita' }, replace: true });
  await openApp(page);
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('login-email').fill(email);
  await shot(page, 'login');
  await page.getByText('Send magic link').click();
  await expect(page.getByText('Magic Login')).toBeVisible();
  await openMailLink(page, email);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  expect(consoleErrors).toEqual([]);
});

test('after a logout on the lock, a Google sign-up on the same browser starts blank and ends on Home', async ({ page, consoleErrors }) => {
  test.setTimeout(240_000);
  // The first user, part-way through an e-mail sign-up and then signed in with a lock.
  const first = 'first-user@mivo.app';
  await openApp(page, { query: 'testMode=1' });
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('onboarding-email').fill(first);
  await page.getByText('Create Profile').click();
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await openMailLink(page, first);
  await answerProfile(page, 'Bea');
  await page.getByText('Passcode', { exact: true }).click();
  await typeCode(page, PASSCODE);
  await expect(page.getByText('Repeat 6 digit passcode')).toBeVisible();
  await typeCode(page, PASSCODE);
  await page.getByText('Got my mivo, let’s go!').click({ timeout: 20_000 });
  await page.getByTestId('mivo-pair-continue').click({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });

  await page.reload();
  await expect(page.getByText('Sign in with your passcode')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('passcode-logout').click();
  // Looks inside the dialog, so the lock's own log-out button cannot be the match.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Cycle Clarity')).toBeVisible({ timeout: 20_000 });

  // The second user signs up with Google, through the stand-in's development token.
  await page.getByText('Sign up', { exact: true }).click();
  await expect(page.getByTestId('onboarding-email')).toHaveValue('');
  await page.getByText('Continue with Google').click();
  await answerProfile(page, 'Cleo');
  await expect(page.getByText('Make It Convenient')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Set up later').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  const stored = await storedTexts(page);
  // Checked on Home, at the end, so anything the second sign-up brought back from the first would
  // be found too.
  expect(stored).not.toContain('Bea');
  expect(stored).not.toContain(first);
  expect(consoleErrors).toEqual([]);
});
