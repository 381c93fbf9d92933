/*
 * Drives the web build in a browser and checks what its embedded web view shows while the site
 * answers and while it fails, then that a logout ends at the intro with a quiet console. Each test
 * starts from a reset service and passes through `openMainTabs`, which stores a signed-in user and
 * waits for the tabs before anything is pressed. The web view is an iframe titled "web-view", so
 * site content is looked for inside that frame, and the app's own failure message in the page
 * around it. Listeners and faults are set up before the step that they have to catch or affect.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, openApp, signedInDemo, test } from './fixtures';

// The maker's pages come from the stand-in service in the web build, so every page the
// app shows in its web view has content without a network, and the stand-in's faults
// show what a user sees when the site fails.

const signedIn = { userStore: JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN }) };
/**
 * A frame locator looks the iframe up anew at each use, so it still works after a tab switch or a
 * retry has replaced the frame.
 */
const frame = (page: Page) => page.frameLocator('iframe[title="web-view"]');

async function openMainTabs(page: Page) {
  await openApp(page, { storage: signedIn });
  // The Home tab shows that the start is over. The long timeout belongs to the start alone; later
  // checks use the default one.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async () => {
  await devApi('reset', {});
});

test.describe("the maker's pages in the app", () => {
  for (const [tab, title] of [
    ['Learn', 'Learn with mivo'],
    ['Shop', 'mivo shop'],
  ]) {
    test(`the ${tab} tab shows its page`, async ({ page, consoleErrors }) => {
      await openMainTabs(page);
      await page.getByRole('tab', { name: tab }).click();
      await expect(frame(page).getByRole('heading', { name: title })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }

  // Each entry holds the Profile row to open, the row inside it and the heading expected in the
  // frame: "Help & support", then "FAQ", gives "Help and FAQ".
  for (const [list, row, title] of [
    ['Help & support', 'Startup guide', 'Getting started with mivo'],
    ['Help & support', 'FAQ', 'Help and FAQ'],
    ['Privacy', 'Terms and Conditions', 'Terms of use'],
    ['Privacy', 'Privacy policy', 'Privacy policy'],
  ]) {
    test(`the settings page "${row}" shows its page`, async ({ page }) => {
      await openMainTabs(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      // Exact text matters: a loose "Privacy" would also match "Privacy policy", and a click fails
      // when its locator matches several elements.
      await page.getByText(list, { exact: true }).click();
      await page.getByText(row, { exact: true }).click();
      await expect(frame(page).getByRole('heading', { name: title })).toBeVisible();
    });
  }

  test('the manual is a PDF document, shown by the browser\'s viewer', async ({ page }) => {
    await openMainTabs(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Help & support', { exact: true }).click();
    // The wait is registered before the press and awaited after it, because a reply that came
    // before the wait began would be missed.
    const manual = page.waitForResponse((reply) => reply.url().endsWith('/site/manual.pdf'));
    await page.getByText('Mivo manual', { exact: true }).click();
    expect((await manual).headers()['content-type']).toBe('application/pdf');
    await expect(page.getByTestId('web-view-failed')).toHaveCount(0);
    // A sandboxed frame gets the browser's "blocked" error page in place of the viewer.
    const frameAddresses = () => page.frames().map((frame) => frame.url());
    await expect.poll(frameAddresses).toContainEqual(expect.stringMatching(/\/site\/manual\.pdf$/));
    // An error page could still replace the viewer after its address was first seen, so the second
    // look comes a second later.
    await page.waitForTimeout(1000);
    expect(frameAddresses().filter((address) => address.startsWith('chrome-error:'))).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/manual.png' });
  });

  test('visits of the Shop tab leave no request of its page open', async ({ page }) => {
    // The DevTools protocol reports the end of each request by id. An id stays in `open` from
    // sending until it finishes or fails, and the listeners stand before the app opens so that no
    // request is missed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const open = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (new URL(event.request.url).pathname.endsWith('/site/shop')) open.set(event.requestId, event.request.url);
    });
    // Deleting an id that was never stored does nothing, so the end events of other requests need
    // no filter.
    const settle = (event: { requestId: string }) => open.delete(event.requestId);
    cdp.on('Network.loadingFinished', settle);
    cdp.on('Network.loadingFailed', settle);

    await openMainTabs(page);
    for (let visit = 0; visit < 3; visit += 1) {
      await page.getByRole('tab', { name: 'Shop' }).click();
      await expect(frame(page).getByRole('heading', { name: 'mivo shop' })).toBeVisible();
      await page.getByRole('tab', { name: 'Home' }).click();
    }
    // The heading can show before the request has ended, so the map gets up to five seconds to
    // empty. Comparing the values makes a failure print the addresses still open.
    await expect.poll(() => [...open.values()], { timeout: 5_000 }).toEqual([]);
  });

  for (const [name, fault] of [
    ['answers with a server error', { kind: 'status', status: 500 }],
    ['drops the connection', { kind: 'drop' }],
  ] as const) {
    test(`a page whose site ${name} shows the app's message, and "Try again" brings it`, async ({ page }) => {
      // The spread completes the fault: the first case sends path "/site/shop", kind "status" and
      // status 500, the second only the path and kind "drop".
      await devApi('faults', { path: '/site/shop', ...fault });
      await openMainTabs(page);
      await page.getByRole('tab', { name: 'Shop' }).click();
      await expect(page.getByText('This page could not be loaded. Check your connection and try again.')).toBeVisible();
      // The message must take the frame's place; a frame left beneath it would fail here.
      await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/web-view-failed-${fault.kind}.png` });
      // The site is back.
      await devApi('faults/clear', { path: '/site/shop' });
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(frame(page).getByRole('heading', { name: 'mivo shop' })).toBeVisible();
    });
  }
});

test('logging out leads to the intro and logs no error', async ({ page, consoleErrors }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await openMainTabs(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('popup-primary-button').click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  // Work still running at logout can log an error after the intro is drawn, so both lists are read
  // a second later.
  await page.waitForTimeout(1000);
  expect(logged).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
