// What the browser benchmarks share: the web build (built into a temporary folder unless
// one is given), the stand-in service and a static server for the build, a headless
// Chromium, and a page that opens signed in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { launchChromium } from './chromium.mjs';
import { startDevApi } from './dev-api-process.mjs';
import { serveWeb } from './serve-web.mjs';

/** Runs `measure({ browser, webUrl, apiUrl })` against a served web build, and tears everything down after. */
export async function withBenchApp({ dist, tempPrefix }, measure) {
  let distDir = dist;
  let builtDir = null;
  if (!distDir) {
    builtDir = mkdtempSync(join(tmpdir(), tempPrefix));
    distDir = join(builtDir, 'dist');
    console.log('building the web app …');
    buildWeb({ outDir: distDir });
  }
  const api = await startDevApi({ quiet: true });
  const web = await serveWeb({ distDir, settings: { apiUrl: api.url } });
  const browser = await launchChromium();
  try {
    return await measure({ browser, webUrl: web.url, apiUrl: api.url });
  } finally {
    await browser.close();
    await web.close();
    api.stop();
    if (builtDir) rmSync(builtDir, { recursive: true, force: true });
  }
}

/** Seeds a user of the stand-in service; throws when the service refuses. */
export async function seedBenchUser(apiUrl, body) {
  const seeded = await fetch(`${apiUrl}/__dev/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!seeded.ok) throw new Error(`seeding the stand-in service failed: ${seeded.status}`);
}

/** A phone-sized page whose app starts signed in with the given user record; page errors are collected. */
export async function signedInPage(browser, userRecord) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('userStore', record);
  }, JSON.stringify(userRecord));
  return { context, page, pageErrors };
}
