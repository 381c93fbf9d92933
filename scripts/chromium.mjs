// The system Chromium that the browser tests and the benchmarks drive: playwright-core
// brings no browser of its own, so it is CHROMIUM_PATH or the first usual name on PATH.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

// Background services of the browser that would only add requests and work to a measurement.
export const quietChromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

/** Headless Chromium from `findChromium`, with the given launch options. */
export function launchChromium(options = {}) {
  return chromium.launch({ executablePath: findChromium(), headless: true, ...options });
}
