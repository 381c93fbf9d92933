import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import type { ClockOptions } from './e2e/fixtures';
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

const testDir = './e2e';

// The files whose tests show or seed calendar days run once more at each of two instants
// where some zones disagree with universal time about the date; there, a test runs only if its
// page's zone does (the fixture skips the others). The date lies in a month without a
// daylight-saving change, away from a month end and from the real date, so a test that reads
// the machine's date instead of its page's fails there.
const dayFiles = readdirSync(testDir).filter(
  (name) => name.endsWith('.e2e.ts') && /timezoneId|isoDay\(/.test(readFileSync(join(testDir, name), 'utf8')),
);
const fixedClocks = [
  // the next day already in Tokyo (00:30) and Kiritimati (05:30)
  { name: 'days at 15:30 UTC', fixedNow: '2027-02-17T15:30:00Z' },
  // still the day before in Los Angeles (23:30)
  { name: 'days at 07:30 UTC', fixedNow: '2027-02-17T07:30:00Z' },
];

export default defineConfig<ClockOptions>({
  testDir,
  testMatch: /.*\.e2e\.ts/,
  outputDir: './e2e/artifacts/results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  // The browser tests share one stand-in service and reset it between tests.
  workers: 1,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/report.json' }]],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumArgs, '--disable-gpu', '--disable-quic'],
    },
  },
  projects: [
    { name: 'browser' },
    ...fixedClocks.map(({ name, fixedNow }) => ({ name, testMatch: dayFiles, use: { fixedNow } })),
  ],
});
