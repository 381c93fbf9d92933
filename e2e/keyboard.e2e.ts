import type { Page } from '@playwright/test';

import { devApi, expect, isoDay, openApp, seedReadingUser, test } from './fixtures';
import { openMailLink } from './journey';

// A person without a pointer: every step below is taken with the keyboard alone once the
// page is open (the mail's link is opened as a phone's mail app would, in a tab of its own).

const PASSCODE = '428613';

type Focused = {
  role: string;
  name: string;
  testId: string | null;
  inDialog: boolean;
  value: string | null;
  checked: string | null;
};

/** What has the keyboard focus: its role, its accessible name and its value, if any. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: 'none', name: '', testId: null, inDialog: false, value: null, checked: null };
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      element.textContent ??
      '';
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: name.trim(),
      testId: element.getAttribute('data-testid'),
      inDialog: element.closest('[role="dialog"]') !== null,
      value: element.getAttribute('aria-valuetext') ?? (element instanceof HTMLInputElement ? element.value : null),
      checked: element.getAttribute('aria-checked'),
    };
  });
}

type Wanted = { name?: string | RegExp; testId?: string; role?: string };

function matches(focus: Focused, wanted: Wanted): boolean {
  if (wanted.testId && focus.testId !== wanted.testId) return false;
  if (wanted.role && focus.role !== wanted.role) return false;
  if (typeof wanted.name === 'string' && focus.name !== wanted.name) return false;
  if (wanted.name instanceof RegExp && !wanted.name.test(focus.name)) return false;
  return true;
}

/** Presses Tab until the focus is on what is wanted; fails when it never gets there. */
async function tabTo(page: Page, wanted: Wanted, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (matches(await focused(page), wanted)) return;
    await page.keyboard.press('Tab');
  }
  expect(await focused(page), `Tab reaches ${JSON.stringify(wanted)}`).toMatchObject(wanted);
}

/** The focus is on the heading of the screen that just came up. */
async function expectHeadingFocused(page: Page, name: string | RegExp) {
  await expect
    .poll(async () => {
      const focus = await focused(page);
      return matches(focus, { role: 'heading', name }) ? 'the heading' : `${focus.role} "${focus.name}"`;
    }, { message: `focus on the heading ${name}` })
    .toBe('the heading');
}

/** Opens a picker field, turns its only wheel to `label` (or leaves it) and confirms. */
async function pickByKeyboard(page: Page, field: string, label?: RegExp) {
  await tabTo(page, { testId: field });
  await page.keyboard.press('Enter');
  await tabTo(page, { role: 'slider' });
  // Each wheel is one tab stop, named, whatever its number of items.
  const wheels = await page.getByRole('slider').filter({ visible: true }).count();
  for (let i = 0; i < wheels; i += 1) {
    expect(await focused(page)).toMatchObject({ role: 'slider', name: expect.stringMatching(/\S/) });
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toMatchObject({ testId: 'picker-sheet-confirm' });
  for (let i = 0; i < wheels; i += 1) await page.keyboard.press('Shift+Tab');
  if (label) {
    await page.keyboard.press('Home');
    for (let i = 0; i < 40 && !label.test((await focused(page)).value ?? ''); i += 1) await page.keyboard.press('ArrowUp');
    expect((await focused(page)).value).toMatch(label);
  }
  await tabTo(page, { testId: 'picker-sheet-confirm' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('picker-sheet-confirm').filter({ visible: true })).toHaveCount(0);
}

test.beforeEach(async () => {
  await devApi('reset', {});
});

test('sign-up, its privacy popup and the passcode, by keyboard alone', async ({ page, consoleErrors }) => {
  test.setTimeout(240_000);
  const email = 'keyboard-only@mivo.app';
  await openApp(page, { query: 'testMode=1' });
  await expect(page.getByTestId('intro-sign-up')).toBeVisible();

  await tabTo(page, { testId: 'intro-sign-up' });
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Welcome to mivo');

  // The legal line's pages are links on the way; Enter in the one field sends it, once.
  await tabTo(page, { testId: 'onboarding-email' });
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await tabTo(page, { role: 'link', testId: 'onboarding-terms' });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ role: 'link', testId: 'onboarding-privacy' });
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, { testId: 'onboarding-email' });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Verify Your Email');
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: unknown[] };
  expect(messages).toHaveLength(1);

  const mail = await openMailLink(page, email);
  await expect(page.getByTestId('onboarding-first-name')).toBeVisible({ timeout: 20_000 });
  await mail.close();
  await expect.poll(async () => (await focused(page)).role).toBe('heading');
  await tabTo(page, { testId: 'onboarding-first-name' });
  await page.keyboard.type('Ava');
  await tabTo(page, { testId: 'onboarding-name-next' });
  await page.keyboard.press('Enter');

  await expectHeadingFocused(page, /Ava/);
  await tabTo(page, { testId: 'onboarding-birth-date-next' });
  await page.keyboard.press('Enter');

  await tabTo(page, { name: /Track My Cycle/ });
  await page.keyboard.press('Enter');
  await tabTo(page, { testId: 'onboarding-interest-next' });
  await page.keyboard.press('Enter');

  await pickByKeyboard(page, 'onboarding-height');
  await pickByKeyboard(page, 'onboarding-weight');
  await tabTo(page, { testId: 'onboarding-measurements-next' });
  await page.keyboard.press('Enter');

  await pickByKeyboard(page, 'onboarding-cycle-type', /^Regular$/);
  await pickByKeyboard(page, 'onboarding-cycle-length');
  await pickByKeyboard(page, 'onboarding-period-length', /^Not Sure$/);
  await tabTo(page, { testId: 'onboarding-period-start' });
  await page.keyboard.press('Enter');
  // The date field of the browser takes the day as typed, month first in this locale.
  await tabTo(page, { role: 'input', name: 'date' });
  const [year, month, day] = isoDay(10).split('-');
  await page.keyboard.type(`${month}${day}${year}`);
  await tabTo(page, { role: 'button', name: 'Confirm' });
  await page.keyboard.press('Enter');
  await tabTo(page, { testId: 'onboarding-cycle-next' });
  await page.keyboard.press('Enter');

  await tabTo(page, { name: 'No Conditions' });
  await page.keyboard.press('Enter');
  await tabTo(page, { name: 'None' });
  await page.keyboard.press('Enter');

  // The privacy popup: a named dialog that takes the focus and keeps Tab inside.
  await tabTo(page, { name: 'Set up later' });
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'We Understand Your Data Is Intimately Yours.' });
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ inDialog: true, name: 'Continue' });
  }
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).inDialog).toBe(true);
  // Escape leaves her on the step, with the focus where it was.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toMatchObject({ name: 'Set up later' });

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, { name: 'Continue' });
  await page.keyboard.press('Enter');

  await expectHeadingFocused(page, /Make It Convenient/);
  await tabTo(page, { name: 'Passcode' });
  await page.keyboard.press('Enter');

  // The passcode from the keyboard's digits, a slip mended with Backspace.
  await expect(page.getByText('Choose a 6 digit passcode')).toBeVisible();
  await page.keyboard.type(PASSCODE.slice(0, 4));
  await page.keyboard.type('9');
  await expect(page.getByTestId('passcode-dot-filled')).toHaveCount(5);
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('passcode-dot-filled')).toHaveCount(4);
  await page.keyboard.type(PASSCODE.slice(4));
  await expect(page.getByText('Repeat 6 digit passcode')).toBeVisible();
  await page.keyboard.type(PASSCODE);
  await expect(page.getByText(/All Set\. Let’s Pair/)).toBeVisible({ timeout: 20_000 });

  // Digits typed on the next screen no longer reach the keypad behind it.
  await page.keyboard.type('12');
  await expect(page.getByTestId('passcode-dot-filled').filter({ visible: true })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the magic-link log-in is sent with Enter, once', async ({ page, consoleErrors }) => {
  const email = 'keyboard-login@mivo.app';
  await devApi('seed', { user: { email, firstName: 'Lena', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular', profileVersion: 2 }, replace: true });
  await openApp(page);
  await expect(page.getByTestId('intro-login')).toBeVisible();
  await tabTo(page, { testId: 'intro-login' });
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Login');
  await tabTo(page, { testId: 'login-email' });
  // Enter before the address is whole sends nothing.
  await page.keyboard.type('keyboard-login@mivo');
  await page.keyboard.press('Enter');
  await page.keyboard.type('.app');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Magic Login');
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: unknown[] };
  expect(messages).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a confirmation popup and the theme radios of a signed-in user, by keyboard alone', async ({ page, consoleErrors }) => {
  const user = { email: 'keyboard-settings@mivo.app', firstName: 'Kira', token: 'keyboard-settings-token-7c1e' };
  await seedReadingUser(user);
  const userStore = JSON.stringify({
    token: user.token,
    isLoggedIn: true,
    onboardingComplete: true,
    detail: { email: user.email, firstName: user.firstName },
    unsentReadings: [],
    notificationMigration: 'v3',
    tutorialShown: { home: true, cycle: true },
  });
  await openApp(page, { storage: { userStore } });
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible({ timeout: 20_000 });

  await tabTo(page, { role: 'tab', name: 'Profile' }, 60);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // The logout confirmation: focus in, Tab held inside, Escape as its cancel button, focus back.
  await tabTo(page, { testId: 'profile-logout' }, 60);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Are you sure you want to log out?' });
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  const stops = new Set<string>();
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    const focus = await focused(page);
    expect(focus.inDialog).toBe(true);
    stops.add(focus.name);
  }
  expect([...stops].sort()).toEqual(['Cancel', 'Logout']);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toMatchObject({ testId: 'profile-logout' });
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // A screen change puts the focus on the new screen's heading.
  await tabTo(page, { name: 'App Settings' }, 60);
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, /App Settings/i);
  await tabTo(page, { name: 'App Appearance' });
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, /Appearance/i);

  // The theme group is one tab stop, on the chosen theme; the arrows choose the next one.
  await tabTo(page, { role: 'radio' });
  const chosen = await focused(page);
  expect(chosen.checked).toBe('true');
  await page.keyboard.press('ArrowDown');
  const next = await focused(page);
  expect(next).toMatchObject({ role: 'radio', checked: 'true' });
  expect(next.name).not.toBe(chosen.name);
  await expect(page.getByRole('radio', { name: chosen.name, exact: true })).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toMatchObject({ name: chosen.name, checked: 'true' });
  await page.keyboard.press('Tab');
  expect((await focused(page)).role).not.toBe('radio');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatchObject({ name: chosen.name });
  expect(consoleErrors).toEqual([]);
});
