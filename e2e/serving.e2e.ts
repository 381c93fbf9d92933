import { gzipSync } from 'node:zlib';

import { expect, test, webUrl } from './fixtures';

// What the web server promises a browser: text compressed as the browser asks, the
// bundler's content-named files kept for good, the page itself checked on every load.
async function get(path: string, acceptEncoding?: string) {
  const res = await fetch(`${webUrl()}${path}`, {
    headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  });
  await res.arrayBuffer();
  return res;
}

async function bundlePath() {
  const html = await (await fetch(webUrl())).text();
  const src = html.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  expect(src, 'the page loads its bundle').toBeTruthy();
  return src as string;
}

test.describe('the web server', () => {
  const encodings: [string, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ];
  for (const [accept, encoding] of encodings) {
    test(`sends the bundle to a browser accepting "${accept}" as ${encoding ?? 'plain'}`, async () => {
      const res = await get(await bundlePath(), accept);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
    });
  }

  test('lets the browser keep the content-named bundle and checks the page again', async () => {
    const bundle = await get(await bundlePath(), 'br');
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/some/app/screen']) {
      const page = await get(path, 'gzip');
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(page.headers.get('content-encoding')).toBe('gzip');
    }
  });

  test('loads only the first screen\'s scripts with the page, within their budget', async () => {
    // What the page loads before any chunk fetched on demand: the runtime, the shared chunk
    // and the first script. Code that two on-demand chunks share lands in the shared one, so
    // a chunk importing the UI library's lists or animations beside the app's shows up here.
    const html = await (await fetch(webUrl())).text();
    const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    const gzipKiB: Record<string, number> = {};
    for (const path of scripts) {
      const body = Buffer.from(await (await fetch(`${webUrl()}${path}`)).arrayBuffer());
      gzipKiB[path] = gzipSync(body, { level: 9 }).length / 1024;
    }
    const total = Object.values(gzipKiB).reduce((sum, n) => sum + n, 0);
    expect(total, JSON.stringify(gzipKiB)).toBeLessThan(190);
    const shared = scripts.find((path) => path.includes('/__common-'));
    if (shared) expect(gzipKiB[shared], 'the shared chunk').toBeLessThan(20);
  });

  test('names the first screen\'s picture in the page, and the intro is drawn on it without waiting for the app', async ({ page }) => {
    const html = await (await fetch(webUrl())).text();
    const picture = html.match(/<link rel="preload" as="image" href="([^"]+)"/)?.[1];
    expect(picture, 'the page preloads the picture').toMatch(/^\/assets\/src\/assets\/images\/background\.[0-9a-f]+\.png$/);
    expect((await get(picture as string)).status).toBe(200);

    // The app's own chunk is held back: the intro still comes, from the page's first script.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/deferredScreens-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(webUrl());
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    // A press before the app is here is kept, and carried out once it arrives.
    await page.getByTestId('intro-login').click();
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    release();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('intro-screen')).toBeVisible();
  });
});
