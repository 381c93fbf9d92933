import { test as base, expect, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { DEMO_EMAIL } from '../dev-api/src/constants';
import type { SimulatorScenario } from '../src/platform/simulatedDevice/scenarios';

export const apiUrl = () => process.env.E2E_API_URL as string;
export const webUrl = () => process.env.E2E_WEB_URL as string;

/** Calls a development control endpoint of the stand-in service. */
export async function devApi(path: string, body?: unknown) {
  const res = await fetch(`${apiUrl()}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev control ${path}: ${res.status}`);
  return res.json().catch(() => null);
}

/**
 * Opens the app with the given key-value records already stored. `waitUntil` as for
 * `page.goto`: 'commit' for a page whose scripts a test holds back.
 */
export async function openApp(
  page: Page,
  opts: { storage?: Record<string, string>; query?: string; waitUntil?: 'load' | 'commit' } = {},
) {
  const storage = opts.storage ?? {};
  await page.addInitScript((records) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${webUrl()}/${opts.query ? `?${opts.query}` : ''}`, { waitUntil: opts.waitUntil });
}

/** What the running test's page holds as its zone and its clock. */
let pageTime: { timezoneId?: string; now: () => Date } = { now: () => new Date() };

/**
 * The instant on the running test's page clock: the real time, or the project's fixed
 * instant moved on by the time the test has run.
 */
export const testNow = () => pageTime.now();

/**
 * A day as "yyyy-MM-dd", `daysAgo` days before today in the zone `timezoneId` at the instant
 * `now`. Both default to the running test's page: its zone (`test.use({ timezoneId })`) and its
 * clock (fixed in the fixed-clock projects), so call it inside a test or a hook, never at a
 * file's top level, where no page and no clock exist yet.
 */
export function isoDay(daysAgo = 0, timezoneId: string | undefined = pageTime.timezoneId, now: Date = testNow()): string {
  const zoned = timezoneId ? DateTime.fromJSDate(now, { zone: timezoneId }) : DateTime.fromJSDate(now);
  return zoned.minus({ days: daysAgo }).toISODate() as string;
}

/** The query part that hands the web build an app link, the way a phone hands the app one. */
export const withLink = (link: string) => `link=${encodeURIComponent(link)}`;

/**
 * The answers of a finished sign-up, for a seeded user who logs in: a log-in of a profile
 * without them goes on with the sign-up instead of opening the app.
 */
export const finishedSignUpAnswers = {
  birthDate: '1990-05-14',
  trackingReason: ['trackMyCycle'],
  height: '168',
  weight: '62',
  cycleType: 'regular',
  initialCycleLength: '28',
  initialPeriodLength: '5',
  lastUnfinishedCycleStart: '2024-01-08',
  conditions: [],
  medications: [],
  profileVersion: 2,
};

/** The demo user's record on a phone that has signed in and finished onboarding (no token held). */
export const signedInDemo = {
  isLoggedIn: true,
  onboardingComplete: true,
  detail: { email: DEMO_EMAIL, firstName: 'Dana', profileVersion: 2 },
  unsentReadings: [],
  notificationMigration: 'v3',
  // a returning user: the first-visit tours of Home and the Cycle tab are behind her
  tutorialShown: { home: true, cycle: true },
};

/** The stored user record of a phone signed in by `token` as a returning user (past onboarding). */
export function signedInStore(user: { email: string; firstName: string; token: string }, extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    isLoggedIn: true,
    onboardingComplete: true,
    token: user.token,
    detail: { email: user.email, firstName: user.firstName, profileVersion: 2 },
    unsentReadings: [],
    notificationMigration: 'v3',
    ...extra,
  });
}

/** A user of their own for a test file that takes readings, so files running at once do not meet. */
export type ReadingUser = { email: string; firstName: string; token: string };

/** Seeds the stand-in service with the user, signed in by the token, on a day that asks for a reading. */
export async function seedReadingUser({ email, firstName, token }: ReadingUser) {
  // Today lies well past the last period and holds no reading, so no check stops the reading.
  const periods = [...Array.from({ length: 5 }, (_, i) => isoDay(40 - i)), ...Array.from({ length: 5 }, (_, i) => isoDay(12 - i))];
  await devApi('seed', {
    user: { email, firstName, initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token,
    periods,
    replace: true,
  });
}

/**
 * Opens the reading screen in test mode (the simulated device, behaving as `device` says)
 * by the link the reminder and the home menu use, with the user signed in on the phone,
 * and waits for it to connect.
 */
export async function openReadingLink(
  page: Page,
  { email, firstName, token }: ReadingUser,
  mode: 'reading' | 'exercise',
  { device }: { device?: SimulatorScenario } = {},
) {
  const userStore = JSON.stringify({
    isLoggedIn: true,
    onboardingComplete: true,
    // an earlier version's record: the app moves the token into its sealed store on load
    token,
    detail: { email, firstName, initialPeriodLength: '5' },
    unsentReadings: [],
  });
  const scenario = device ? `device=${device}&` : '';
  await openApp(page, { storage: { userStore }, query: `testMode=1&${scenario}${withLink(`mivo://mivo-reading?mode=${mode}`)}` });
  await expect(page.getByText('Connecting With Your mivo')).toBeVisible({ timeout: 20_000 });
}

/** From the device's last report to the service's acceptance: the device taken out, the reading confirmed and saved. */
export async function saveFinishedReading(page: Page, { completeWithin }: { completeWithin: number }) {
  await expect(page.getByText('Reading Complete', { exact: true })).toBeVisible({ timeout: completeWithin });
  // taking the device out takes a moment; the device reports its data after its two vibrations
  await page.waitForTimeout(1500);
  await page.getByText('Continue', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Confirm & Save', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Reading Successful')).toBeVisible({ timeout: 20_000 });
}

/** The readings the stand-in service holds for the user, as it received them. */
export async function serviceReadings<T = unknown>(email: string): Promise<T[]> {
  return (await devApi(`readings?email=${encodeURIComponent(email)}`)).readings as T[];
}

export interface ClockOptions {
  /**
   * An instant ("2026-11-18T15:30:00Z") at which every test of a project starts: the page's
   * clock and the stand-in's both start there and run on. Unset: the real time.
   */
  fixedNow: string | undefined;
}

export const test = base.extend<{ consoleErrors: string[]; testClock: void }, ClockOptions>({
  fixedNow: [undefined, { option: true, scope: 'worker' }],
  // Before anything of the test runs, the stand-in takes the page's zone and clock, so its
  // "today" (the demo history, the predictions, the feed) is the page's today.
  testClock: [
    async ({ timezoneId, fixedNow }, use, testInfo) => {
      if (fixedNow) {
        // A fixed clock is there for the hours when the page's zone and universal time name different days.
        const at = new Date(fixedNow);
        testInfo.skip(isoDay(0, timezoneId, at) === isoDay(0, 'UTC', at), `${timezoneId ?? 'the machine zone'} has universal time's date at ${fixedNow}`);
      }
      const startedAt = Date.now();
      pageTime = { timezoneId, now: () => (fixedNow ? new Date(Date.parse(fixedNow) + Date.now() - startedAt) : new Date()) };
      await devApi('clock', { now: fixedNow ?? null, zone: timezoneId ?? null, today: null });
      await use();
      await devApi('clock', { now: null, zone: null, today: null });
      pageTime = { now: () => new Date() };
    },
    { auto: true },
  ],
  context: async ({ context, fixedNow }, use) => {
    // Time runs on from the fixed instant: the app's timers, animations and the tests' waits work as ever.
    if (fixedNow) await context.clock.install({ time: fixedNow });
    await use(context);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };
