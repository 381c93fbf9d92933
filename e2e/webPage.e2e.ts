/*
 * Checks how the app's screens map to browser addresses, history, titles and keyboard focus. Tests
 * put a user record, plain or with a passcode, into localStorage before the app starts, or start
 * with none to be signed out. They then move through the app by its own buttons or by an address,
 * and compare the screen's test id with the path, the title or the result of Back and reload.
 * Since the history grows with each step, the order of presses within a test decides where Back
 * leads.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signedInDemo, test, webUrl, withLink } from './fixtures';

// The web build as a web page: each screen has its address, the browser's Back returns
// to the previous screen, a reload comes back to a screen that is safe to reopen, the
// page is titled by the screen, and the keyboard stays out of tabs that are not shown.

const signedIn = JSON.stringify(signedInDemo);
// A passcode set: every start of the page is locked.
const locked = JSON.stringify({ ...signedInDemo, passcode: '123456' });

/**
 * Screens underneath can stay in the document, so only visible buttons count; otherwise a name
 * found on two screens would make the click ambiguous.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The query is left out: "/day?mode=view" gives "/day".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Starts directly at an address. The script runs before the app's code on every load of the page,
 * so a mark in sessionStorage, which outlives a reload, limits the seeding to the first load and
 * later loads keep what the app itself saved.
 */
async function openSignedIn(page: Page, path = '/') {
  await page.addInitScript((userStore) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('userStore', userStore);
  }, signedIn);
  await page.goto(`${webUrl()}${path}`);
}

/**
 * Leaves Home and then Profile in the history, which the Back tests count on.
 */
async function openProfile(page: Page) {
  await openApp(page, { storage: { userStore: signedIn } });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 15_000 });
}

/** Today's details from Home's circle: off its centre, where the circle's own plus sits. */
async function openDayDetail(page: Page) {
  // The position counts from the top left corner of the element. The 30 seconds also cover the
  // start, because callers press right after opening the app.
  await page.getByTestId('circles-overview-score').click({ position: { x: 90, y: 24 }, timeout: 30_000 });
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
}

test.describe("the browser's Back", () => {
  test('walks back through the settings pages to the Profile tab and then Home', async ({ page, consoleErrors }) => {
    await openProfile(page);
    await row(page, 'Security').click();
    await expect(page.getByTestId('settings-security')).toBeVisible();
    expect(pathOf(page)).toBe('/settings/security');

    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/profile');

    await row(page, 'My Details').click();
    await row(page, 'User Details').click();
    await expect(page.getByTestId('settings-user-details')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings-my-details')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    // Opening My Details after going back dropped the Security entry from the history, so the
    // entry before Profile is Home's.
    await page.goBack();
    await expect(page.getByTestId('home-day-circle')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(consoleErrors).toEqual([]);
  });

  test("returns from the day detail to Home, and the app's own back keeps the history in step", async ({ page, consoleErrors }) => {
    await openApp(page, { storage: { userStore: signedIn } });
    await openDayDetail(page);
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    expect(pathOf(page)).toBe('/day');
    await page.goBack();
    await expect(page.getByTestId('home-day-circle')).toBeVisible();
    // A count of zero asks for the detail to be gone from the document, where a hidden one would
    // still be counted.
    await expect(page.getByText('Details', { exact: true })).toHaveCount(0);

    // Forward opens it again; closing it in the app goes back one entry, not two.
    await page.goForward();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-day-circle')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a reload', () => {
  test('keeps a settings page, with the Profile tab under it', async ({ page, consoleErrors }) => {
    await openProfile(page);
    await row(page, 'App Settings').click();
    await row(page, 'Temperature Units').click();
    await expect(page.getByTestId('settings-temperature')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('settings-temperature')).toBeVisible({ timeout: 15_000 });
    // Back after the reload shows that the levels beneath were restored too: App Settings comes
    // next, not the tab directly.
    await page.goBack();
    await expect(page.getByTestId('settings-app-settings')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('keeps the day detail on its day', async ({ page, consoleErrors }) => {
    await openApp(page, { storage: { userStore: signedIn } });
    await openDayDetail(page);
    // The date is compared as the text shown before the reload, so the test depends on neither its
    // format nor the time zone.
    const shown = await page.getByTestId('day-detail-date').textContent();
    await page.reload();
    await expect(page.getByTestId('day-detail-date')).toHaveText(shown ?? '', { timeout: 15_000 });
    // After a reload the close button must still have Home to return to, though this load began at
    // the detail.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-day-circle')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('never reopens the reading that a launch link opened', async ({ page, consoleErrors }) => {
    await openApp(page, { storage: { userStore: signedIn }, query: `testMode=1&${withLink('mivo://mivo-reading?mode=reading')}` });
    // Seeing the reading first proves that the link worked; without that, its absence after the
    // reload would show nothing.
    await expect(page.getByTestId('mivo-reading-screen')).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(page.getByTestId('home-day-circle')).toBeVisible({ timeout: 15_000 });
    // An absence check passes at once, so a second is left for a link that would be handled late.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('mivo-reading-screen')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  // Each entry holds a name, an address and the test id expected. Addresses under "/settings" land
  // on Profile, the others on Home: "/no/such/page" gives "home-day-circle".
  const fallBack: [string, string, string][] = [
    ['a web page without its address', '/settings/page?url=https%3A%2F%2Fevil.example', 'profile-screen'],
    ['the day detail without its day', '/day?mode=view', 'home-day-circle'],
    ['the day detail with a day that is none', '/day?mode=view&date=yesterday', 'home-day-circle'],
    ['the reading screen', '/reading?mode=exercise', 'home-day-circle'],
    ['the passcode screen in another mode', '/settings/passcode?mode=login', 'profile-screen'],
    ['an unknown page', '/no/such/page', 'home-day-circle'],
  ];
  for (const [name, path, landing] of fallBack) {
    test(`of ${name} lands on the tab`, async ({ page, consoleErrors }) => {
      const popups: string[] = [];
      // Listening begins before the page is opened, so a window opened during the start is caught.
      page.on('popup', (popup) => popups.push(popup.url()));
      await openSignedIn(page, path);
      await expect(page.getByTestId(landing)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('mivo-reading-screen')).toHaveCount(0);
      expect(popups).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('of a settings page with a passcode set shows the lock, and only the lock', async ({ page, consoleErrors }) => {
    // Without a mark in sessionStorage, this stores the locked record again on every load, so the
    // reload below starts from the same passcode.
    await page.addInitScript((userStore) => localStorage.setItem('userStore', userStore), locked);
    await page.goto(`${webUrl()}/settings/security`);
    await expect(page.getByTestId('passcode-screen')).toBeVisible({ timeout: 15_000 });
    // The settings page must not exist even hidden behind the lock.
    await expect(page.getByTestId('settings-security')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('passcode-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('keeps the login page when signed out, but not a sign-up step', async ({ page, consoleErrors }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('intro-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // The reload began at the login page, yet Back still finds the intro beneath it.
    await page.goBack();
    await expect(page.getByTestId('intro-screen')).toBeVisible();

    // Going to an address loads the page anew, just as a reload does, so the sign-up step is tried
    // as a first screen.
    await page.goto(`${webUrl()}/sign-up`);
    await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the page title names the product and the screen shown', () => {
  test('signed in', async ({ page, consoleErrors }) => {
    await openApp(page, { storage: { userStore: signedIn } });
    await expect(page.getByTestId('home-day-circle')).toBeVisible({ timeout: 15_000 });
    // A title given as text must match in full, and its dash is an en dash; a hyphen would fail.
    await expect(page).toHaveTitle('mivo – Home');
    await page.getByRole('tab', { name: 'Cycle' }).click();
    await expect(page).toHaveTitle('mivo – Cycle');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveTitle('mivo – Profile');
    await row(page, 'Security').click();
    await expect(page).toHaveTitle('mivo – Security');
    await row(page, 'Passcode').click();
    await expect(page).toHaveTitle('mivo – Passcode');
    await page.goBack();
    await expect(page).toHaveTitle('mivo – Security');
    await page.goBack();
    await row(page, 'App Settings').click();
    await expect(page).toHaveTitle('mivo – App Settings');
    // This is a fresh load, so the title has to come from the start itself and not from a press in
    // the app, hence the longer timeout.
    await page.goto(`${webUrl()}/day?mode=view&date=2026-12-30T12:00:00.000Z`);
    await expect(page).toHaveTitle('mivo – Details', { timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  });

  test('signed out', async ({ page, consoleErrors }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
    // The intro adds no screen name, so the title is the product's name alone.
    await expect(page).toHaveTitle('mivo');
    await page.getByTestId('intro-login').click();
    await expect(page).toHaveTitle('mivo – Login');

    expect(consoleErrors).toEqual([]);
  });

  test('on the lock', async ({ page, consoleErrors }) => {
    await openApp(page, { storage: { userStore: locked } });
    await expect(page.getByTestId('passcode-screen')).toBeVisible({ timeout: 15_000 });
    // The lock shares its title with the login page, so the test id above is what tells the two
    // apart.
    await expect(page).toHaveTitle('mivo – Login');
    expect(consoleErrors).toEqual([]);
  });
});

test('Tab from the Profile tab never reaches a control of a tab that is not shown', async ({ page, consoleErrors }) => {
  await openApp(page, { storage: { userStore: signedIn } });
  // Home and Cycle have been drawn, so their controls exist beneath the Profile tab.
  await expect(page.getByTestId('home-day-circle')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Cycle' }).click();
  // Gives the Cycle tab time to draw its controls before it is left; controls not yet drawn could
  // not catch the focus.
  await page.waitForTimeout(1_000);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  const hidden: string[] = [];
  const visited = new Set<string>();
  // Sixty presses walk the focus through the page, and each stop is judged on its own.
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body or on nothing means that no control holds it, so the step is skipped and
      // not counted as a fault.
      if (!el || el === document.body) return null;
      // The label joins the aria-label and up to 40 characters of text: a button labelled "Close"
      // without text gives "Close|". It names the control in a failure.
      const label = `${el.getAttribute('aria-label') ?? ''}|${(el.textContent ?? '').trim().slice(0, 40)}`;
      const profile = document.querySelector('[data-testid="profile-screen"]');
      // The tab bar lies outside the profile screen but stays in view, so a stop in it is allowed,
      // whether found through its tablist or by the tab's own role.
      const tabBar = el.closest('[role="tablist"]') ?? (el.getAttribute('role') === 'tab' ? el : null);
      const shown = !!profile?.contains(el) || !!tabBar;
      // Inertness is reported apart from the place, since an inert control inside the profile
      // screen must not take the focus either.
      return { label, shown, inert: !!el.closest('[inert]') };
    });
    if (!focused) continue;
    visited.add(focused.label);
    if (!focused.shown || focused.inert) hidden.push(focused.label);
  }
  // Guards against an empty pass: if Tab moved nowhere, `hidden` would be empty too. At least four
  // different labels must have been reached.
  expect(visited.size).toBeGreaterThan(3);
  expect(hidden).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
