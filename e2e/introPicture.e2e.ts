import { mkdirSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, openApp, signedInDemo, test, webUrl, withLink } from './fixtures';

// For a visitor the start shows the intro to, the page itself draws the intro's picture
// before the app's scripts have run; the app's intro takes its place without a jump.

const ARTIFACTS = 'e2e/artifacts';

test.beforeEach(async ({ page }) => {
  await devApi('reset', {});
  // The largest paints the browser reports, in order.
  await page.addInitScript(() => {
    const paints: { id: string; url: string }[] = [];
    Object.assign(window, { largestPaints: paints });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
        paints.push({ id: entry.element?.id ?? '', url: entry.url });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
});

/** Holds every script of the app back until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

const firstPicture = (page: Page) => page.locator('#first-picture');
const appDrew = (page: Page) => page.locator('#root *').count();
const largestPaints = (page: Page) =>
  page.evaluate(() => (window as unknown as { largestPaints: { id: string; url: string }[] }).largestPaints);

type Box = { x: number; y: number; width: number; height: number };

/**
 * The largest difference of a colour channel between two pictures (PNG) within a box. The
 * first is taken as it is; the second is drawn from its top left corner at scale 1, or, with
 * `cover`, scaled to cover a window of that size and centred in it, as a full-screen picture is.
 */
async function largestDifference(browser: Browser, a: Buffer, b: Buffer, box: Box, cover?: { width: number; height: number }) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ a, b, box, cover }) => {
        const pixels = async (png: string, covering?: { width: number; height: number }) => {
          const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(box.x + box.width, box.y + box.height);
          const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          if (covering) {
            const scale = Math.max(covering.width / picture.width, covering.height / picture.height);
            const [width, height] = [picture.width * scale, picture.height * scale];
            drawing.drawImage(picture, (covering.width - width) / 2, (covering.height - height) / 2, width, height);
          } else {
            drawing.drawImage(picture, 0, 0);
          }
          return drawing.getImageData(box.x, box.y, box.width, box.height).data;
        };
        const [first, second] = [await pixels(a), await pixels(b, cover)];
        let largest = 0;
        for (let i = 0; i < first.length; i++) largest = Math.max(largest, Math.abs(first[i] - second[i]));
        return largest;
      },
      { a: a.toString('base64'), b: b.toString('base64'), box, cover },
    );
  } finally {
    await page.close();
  }
}

// Two ways of scaling one picture (the page's style and a drawing of it here, or the app's)
// differ by a few levels of a channel at the most; a picture out of place or missing by far more.
const SCALED_ALIKE = 12;

/** The intro's picture as the page names it, and its size. */
let introPicture: { png: Buffer; width: number; height: number };
test.beforeAll(async () => {
  const html = await (await fetch(webUrl())).text();
  const address = html.match(/<link rel="preload" as="image" href="([^"]+)"/)?.[1];
  const png = Buffer.from(await (await fetch(`${webUrl()}${address}`)).arrayBuffer());
  introPicture = { png, width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
});

/**
 * How far the window is from the intro's picture covering it, in the upper half of the
 * window, where no shade lies over it.
 */
async function distanceFromIntroPicture(page: Page, browser: Browser, upTo?: number) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const box = { x: 0, y: 0, width, height: upTo ?? Math.floor(height / 2) - 1 };
  return largestDifference(browser, await page.screenshot(), introPicture.png, box, { width, height });
}

test('a first start paints the intro\'s picture before the app\'s scripts run, and the app\'s intro takes its place', async ({
  page,
  browser,
  consoleErrors,
}) => {
  // a window other than the picture's own size, so that the picture is scaled to cover it
  await page.setViewportSize({ width: 412, height: 823 });
  // Each frame, as it is about to be drawn, once the app has drawn its intro: which pictures and shades it holds.
  await page.addInitScript(() => {
    const frames = new Set<string>();
    Object.assign(window, { takeoverFrames: frames });
    const look = () => {
      const intro = document.querySelector('[data-testid="intro-screen"]');
      if (intro) {
        const page = document.documentElement.classList;
        const pagePicture = page.contains('first-picture') ? (page.contains('first-picture-bare') ? 'page picture' : 'page picture and shade') : 'no page picture';
        const appPicture = intro.querySelector('[style*="background-image"]') ? 'app picture' : 'no app picture';
        frames.add(`${pagePicture}, ${appPicture}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const release = await holdScripts(page);
  await openApp(page, { waitUntil: 'commit' });
  await expect.poll(() => distanceFromIntroPicture(page, browser)).toBeLessThanOrEqual(SCALED_ALIKE);
  expect(await appDrew(page)).toBe(0);

  release();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(firstPicture(page)).toHaveCount(0);
  // under the app's intro, the page's picture without its shade until the app's own picture is there
  const frames = await page.evaluate(() => [...(window as unknown as { takeoverFrames: Set<string> }).takeoverFrames]);
  expect(frames).toContain('no page picture, app picture');
  expect(frames.filter((frame) => frame !== 'no page picture, app picture' && frame !== 'page picture, no app picture')).toEqual([]);

  await page.getByTestId('intro-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(firstPicture(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in start never shows the page\'s picture, before or after the app arrives', async ({ page }) => {
  const release = await holdScripts(page);
  await openApp(page, { storage: { userStore: JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN }) }, waitUntil: 'commit' });
  await expect(page.locator('#root')).toBeAttached();
  await expect(firstPicture(page)).toBeHidden();
  release();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(firstPicture(page)).toBeHidden();
  expect((await largestPaints(page)).some((p) => p.id === 'first-picture')).toBe(false);
});

test.describe('the page shows the intro\'s picture only where the start shows the intro', () => {
  const cases: { start: string; storage?: Record<string, string>; address?: string; shown: boolean }[] = [
    { start: 'nothing stored', shown: true },
    { start: 'a sign-up under way', storage: { userStore: JSON.stringify({ isLoggedIn: false, onboardingComplete: false }) }, shown: true },
    { start: 'an unreadable user record', storage: { userStore: '{"isLoggedIn":' }, shown: true },
    { start: 'a user record that is no record', storage: { userStore: '[true]' }, shown: true },
    { start: 'signed in', storage: { userStore: JSON.stringify(signedInDemo) }, shown: false },
    { start: 'onboarded, signed out', storage: { userStore: JSON.stringify({ isLoggedIn: false, onboardingComplete: true }) }, shown: false },
    { start: 'a sign-in of the previous generation', storage: { accessToken: 'old-token' }, shown: false },
    { start: 'an app link', address: `/?${withLink('mivo://mivo-reading?mode=reading')}`, shown: false },
    { start: 'another page\'s address', address: '/settings', shown: false },
  ];
  for (const { start, storage, address, shown } of cases) {
    test(`${start}: ${shown ? 'shown' : 'not shown'}`, async ({ page, browser }) => {
      await holdScripts(page);
      if (address) await page.goto(`${webUrl()}${address}`, { waitUntil: 'commit' });
      else await openApp(page, { storage, waitUntil: 'commit' });
      await expect(page.locator('#root')).toBeAttached();
      if (shown) {
        await expect.poll(() => distanceFromIntroPicture(page, browser)).toBeLessThanOrEqual(SCALED_ALIKE);
      } else {
        await expect(firstPicture(page)).toBeHidden();
        expect(await distanceFromIntroPicture(page, browser)).toBeGreaterThan(20);
      }
      expect(await appDrew(page)).toBe(0);
    });
  }
});

test.describe('the page\'s picture lines up with the app\'s intro', () => {
  const windows: { width: number; height: number; colorScheme: 'light' | 'dark' }[] = [
    { width: 320, height: 568, colorScheme: 'light' },
    { width: 390, height: 844, colorScheme: 'light' },
    { width: 390, height: 844, colorScheme: 'dark' },
    { width: 430, height: 932, colorScheme: 'light' },
    { width: 1024, height: 768, colorScheme: 'dark' },
  ];
  for (const { width, height, colorScheme } of windows) {
    test(`${width}×${height}, ${colorScheme}`, async ({ page, browser }) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme });
      const release = await holdScripts(page);
      await openApp(page, { waitUntil: 'commit' });
      await expect.poll(() => distanceFromIntroPicture(page, browser)).toBeLessThanOrEqual(SCALED_ALIKE);
      const before = await page.screenshot({ path: `${ARTIFACTS}/intro-picture-${width}-${colorScheme}-page.png` });

      release();
      await expect(page.getByTestId('intro-screen')).toBeVisible();
      await expect(firstPicture(page)).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);

      // Above the intro's mark only the picture is drawn; down the left edge, beside the
      // texts and buttons, the picture under its shade.
      // The mark's place once the screen has settled (the same in two looks one after the other).
      const markLocator = page.getByTestId('intro-screen').locator('..').getByLabel('mivo');
      let mark: Box | null = null;
      await expect
        .poll(async () => {
          const box = await markLocator.boundingBox();
          const settled = !!box && !!mark && box.y === mark.y && box.y > 48;
          mark = box;
          return settled;
        })
        .toBe(true);
      const after = await page.screenshot({ path: `${ARTIFACTS}/intro-picture-${width}-${colorScheme}-app.png`, animations: 'disabled' });
      const clear = Math.floor(((mark as Box | null)?.y ?? 0) - 8);
      expect(clear).toBeGreaterThan(40);
      expect(await largestDifference(browser, before, after, { x: 0, y: 0, width, height: clear })).toBeLessThanOrEqual(SCALED_ALIKE);
      expect(await largestDifference(browser, before, after, { x: 0, y: 0, width: 24, height })).toBeLessThanOrEqual(SCALED_ALIKE);
      // The app's picture covers the window from edge to edge, as the page's did.
      expect(await distanceFromIntroPicture(page, browser, clear)).toBeLessThanOrEqual(SCALED_ALIKE);
    });
  }
});
