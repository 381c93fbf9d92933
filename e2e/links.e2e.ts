import type { Page } from '@playwright/test';

import { apiUrl, expect, openApp, signedInDemo, test, webUrl, withLink } from './fixtures';

// Hostile links handed to the web build as `?link=`, the way a phone hands the app a
// link. The reading link opens the reading screen; nothing else opens anything: no
// screen, no other page, no request on the link's behalf.

const signedIn = JSON.stringify(signedInDemo);

const hostile: [string, string][] = [
  ['a script address', 'javascript:alert(document.domain)'],
  ['another site', 'https://evil.example/mivo-reading?mode=reading'],
  ['another path of the app', 'mivo://settings?screen=Security'],
  ['a route name as path', 'mivo://MivoReadingStack/MivoReading?mode=exercise'],
  ['the TempDrop return link', 'mivo://tempdrop?code=someone-elses-code'],
  ['a malformed escape in the path', 'mivo://mivo-reading%E0%A4?mode=exercise'],
  ['a very long link', `mivo://mivo-reading?mode=exercise&pad=${'%'.repeat(5000)}`],
];

/** Records what a page does besides its own address: pages it opens, dialogs, requests for the link. */
function watch(page: Page) {
  const seen = { popups: 0, dialogs: 0, foreign: [] as string[] };
  page.on('popup', () => (seen.popups += 1));
  page.on('dialog', (dialog) => {
    seen.dialogs += 1;
    void dialog.dismiss();
  });
  const own = [new URL(webUrl()).origin, new URL(apiUrl()).origin];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.protocol.startsWith('http')) return;
    const elsewhere = !own.includes(url.origin);
    const onTheLinksBehalf = url.origin === own[1] && /loginV2|externalConnection/.test(url.pathname);
    if (elsewhere || onTheLinksBehalf) seen.foreign.push(request.url());
  });
  return seen;
}

test('the reading link opens the reading screen', async ({ page, consoleErrors }) => {
  await openApp(page, { storage: { userStore: signedIn }, query: `testMode=1&${withLink('mivo://mivo-reading?mode=reading')}` });
  await expect(page.getByTestId('mivo-reading-screen')).toBeVisible({ timeout: 15_000 });
  expect(consoleErrors).toEqual([]);
});

for (const [name, link] of hostile) {
  test(`${name} opens nothing`, async ({ page, consoleErrors }) => {
    const seen = watch(page);
    await openApp(page, { storage: { userStore: signedIn }, query: `testMode=1&${withLink(link)}` });
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    // The link would have been followed by now.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('mivo-reading-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-day-circle')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(webUrl()).origin);
    // A reload does not take the link again: it has left the address.
    expect(new URL(page.url()).searchParams.has('link')).toBe(false);
    expect(seen).toEqual({ popups: 0, dialogs: 0, foreign: [] });
    expect(consoleErrors).toEqual([]);
  });
}

test('a hostile link handed to a running tab opens nothing there, and the reading link still does', async ({ context, consoleErrors }) => {
  // every hostile link is handed over by a tab of its own that loads the whole app
  test.slow();
  const running = await context.newPage();
  running.on('pageerror', (e) => consoleErrors.push(String(e)));
  const seen = watch(running);
  await openApp(running, { storage: { userStore: signedIn }, query: 'testMode=1' });
  await expect(running.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });

  for (const [, link] of hostile) {
    const incoming = await context.newPage();
    await incoming.goto(`${webUrl()}/?${withLink(link)}`);
    await incoming.waitForTimeout(700);
    await incoming.close().catch(() => undefined);
  }
  await running.waitForTimeout(1_000);
  await expect(running.getByTestId('mivo-reading-screen')).toHaveCount(0);
  expect(seen).toEqual({ popups: 0, dialogs: 0, foreign: [] });

  const incoming = await context.newPage();
  await incoming.goto(`${webUrl()}/?${withLink('mivo://mivo-reading?mode=reading')}`);
  await expect(running.getByTestId('mivo-reading-screen')).toBeVisible({ timeout: 15_000 });
  // A tab the user opened cannot close itself: it says where the link went, not a blank page.
  await expect(incoming.getByText('The link was opened in the tab where mivo is already running. You can close this tab.')).toBeVisible();
  await expect(incoming.getByTestId('loading-screen')).toHaveCount(0);
  await incoming.close().catch(() => undefined);
  expect(consoleErrors).toEqual([]);
});

test('the signed-out stack follows no app link', async ({ page, consoleErrors }) => {
  const seen = watch(page);
  await openApp(page, { query: withLink('mivo://mivo-reading?mode=exercise') });
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1_500);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(page.getByTestId('mivo-reading-screen')).toHaveCount(0);
  expect(seen).toEqual({ popups: 0, dialogs: 0, foreign: [] });
  expect(consoleErrors).toEqual([]);
});
