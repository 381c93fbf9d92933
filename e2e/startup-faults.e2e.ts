import type { Page, Route } from '@playwright/test';

import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { apiUrl, expect, isoDay, openApp, signedInDemo as signedIn, test } from './fixtures';

// Starts of the web build against broken storage and a broken service. Each start must
// reach its first screen (the intro, the lock, or the main tabs, as the stored flags say)
// within a few seconds, show what the phone holds, and leave every stored record as it
// was, except those a start writes by design:
// - "userStore", when it could be read: the start saves it back with the notification
//   version and the defaults of fields it lacked or held in another shape (never when it
//   could not be read);
// - the sealed credentials ("mivo.secure.mivo2-access-token", "…-passcode"), sealed
//   again with a fresh nonce by that save and the sign-in reaction: the same secrets,
//   another text;
// - the pending local notifications ("mivo.notifications.pending"), which the reminders
//   keep topped up.
// The service's faults are played by the page's own network routes rather than the
// stand-in service's fault board, which other test files running at the same time share.

const sealedToken = 'mivo.secure.mivo2-access-token';
const sealedPasscode = 'mivo.secure.mivo2-passcode';
const pendingNotifications = 'mivo.notifications.pending';
const START_WITHIN_MS = 5_000;

// An earlier version's record still carried the credentials; the first start moves them
// into the sealed store, which is how a phone comes to hold a token here.
const withCredentials = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...signedIn, token: DEMO_ACCESS_TOKEN, ...extra });

// Today (on the page's clock) is a recorded period day: the Home circle shows it from the stored calendar alone.
const storedCalendar = () =>
  JSON.stringify({
    days: { [isoDay()]: { _id: 'd-today', date: isoDay(), data: { period: true }, period: true } },
    currentReadingStreak: 0,
    highestReadingStreak: 0,
  });

type FirstScreen = 'intro' | 'tabs' | 'lock';

type StartCase = {
  name: string;
  /** The records stored before the start, made when the test runs (they hold today). */
  storage: () => Record<string, string>;
  /** The phone held a token already: a first start moved it into the sealed store. */
  startedBefore?: boolean;
  /** What the service does during the start under test. */
  service?: (route: Route) => Promise<void>;
  screen: FirstScreen;
  /** Shown from what is stored (`stored`: the records before the start), whatever the service does. */
  shows?: (page: Page, stored: Record<string, string>) => Promise<void>;
  /** Records this start may write besides the sealed token and the notifications. */
  userStoreMayChange: boolean;
};

const corruptText = '{"isLoggedIn": tru';
const homeCircleShowsPeriod = async (page: Page) => {
  await expect(page.getByTestId('day-circle-period')).toBeVisible();
};
/** The greeting names the user as the stored profile does. */
const greetsByStoredName = async (page: Page, stored: Record<string, string>) => {
  const name = (JSON.parse(stored.userStore) as { detail: { firstName: string } }).detail.firstName;
  await expect(page.getByText(new RegExp(`, ${name}$`))).toBeVisible();
};

const cases: StartCase[] = [
  { name: 'a corrupt "userStore" text', storage: () => ({ userStore: corruptText }), screen: 'intro', userStoreMayChange: false },
  {
    name: 'a corrupt "calendarData" text',
    storage: () => ({ userStore: JSON.stringify(signedIn), calendarData: '{"days": [[' }),
    screen: 'tabs',
    shows: greetsByStoredName,
    userStoreMayChange: true,
  },
  {
    name: 'a corrupt "settingsStore" text',
    storage: () => ({ userStore: JSON.stringify(signedIn), calendarData: storedCalendar(), settingsStore: '{"theme":"dark",' }),
    screen: 'tabs',
    shows: homeCircleShowsPeriod,
    userStoreMayChange: true,
  },
  {
    // Only the two odd fields fall back; the profile and the onboarding flag still stand.
    name: 'a user record with two fields of the wrong shape',
    storage: () => ({ userStore: JSON.stringify({ ...signedIn, isLoggedIn: 'yes', unsentReadings: { length: 1 } }) }),
    screen: 'tabs',
    shows: greetsByStoredName,
    userStoreMayChange: true,
  },
  {
    name: 'a calendar record of the wrong shape, behind the lock',
    storage: () => ({
      userStore: withCredentials({ passcode: '482915' }),
      calendarData: JSON.stringify({ days: { [isoDay()]: { date: '1999-01-01' } } }),
      settingsStore: JSON.stringify({ theme: 'dark', temperatureUnit: 'celsius' }),
    }),
    startedBefore: true,
    screen: 'lock',
    userStoreMayChange: true,
  },
  {
    name: 'an unreachable service while a token is held',
    storage: () => ({ userStore: withCredentials(), calendarData: storedCalendar() }),
    startedBefore: true,
    service: (route) => route.abort('connectionrefused'),
    screen: 'tabs',
    shows: async (page, stored) => {
      await homeCircleShowsPeriod(page);
      await greetsByStoredName(page, stored);
    },
    userStoreMayChange: true,
  },
  {
    name: 'a 500 from the feed',
    storage: () => ({ userStore: withCredentials(), calendarData: storedCalendar() }),
    startedBefore: true,
    service: (route) =>
      isFeed(route)
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false,"message":"Internal Server Error"}' })
        : route.continue(),
    screen: 'tabs',
    shows: homeCircleShowsPeriod,
    userStoreMayChange: true,
  },
  {
    name: 'a reply that is no JSON',
    storage: () => ({ userStore: withCredentials(), calendarData: storedCalendar() }),
    startedBefore: true,
    service: (route) =>
      isPreflight(route)
        ? route.continue()
        : route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    screen: 'tabs',
    shows: async (page, stored) => {
      await homeCircleShowsPeriod(page);
      await greetsByStoredName(page, stored);
    },
    userStoreMayChange: true,
  },
  {
    name: 'a notification-system version of "v9"',
    storage: () => ({ userStore: withCredentials({ notificationMigration: 'v9' }), calendarData: storedCalendar() }),
    startedBefore: true,
    screen: 'tabs',
    shows: homeCircleShowsPeriod,
    // An unknown version is not migrated, and the record is not saved over.
    userStoreMayChange: false,
  },
];

function isPreflight(route: Route): boolean {
  return route.request().method() === 'OPTIONS';
}

function isFeed(route: Route): boolean {
  return !isPreflight(route) && new URL(route.request().url()).pathname === '/calendar/feedV2';
}

const readStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) as string])));

async function expectFirstScreen(page: Page, screen: FirstScreen) {
  const locator =
    screen === 'intro'
      ? page.getByTestId('intro-screen')
      : screen === 'lock'
        ? page.getByTestId('passcode-screen')
        : page.getByRole('tab', { name: 'Home' });
  await expect(locator).toBeVisible({ timeout: START_WITHIN_MS });
}

/** Shows that the first screen answers: a tab opens, the intro leads to the login, the lock takes digits. */
async function expectUsable(page: Page, screen: FirstScreen) {
  if (screen === 'tabs') {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  } else if (screen === 'intro') {
    await page.getByTestId('intro-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  } else {
    await page.getByTestId('number-key-1').click();
    await expect(page.getByTestId('passcode-dot-filled')).toHaveCount(1);
  }
}

/** The records a start wrote, changed or removed. */
function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => before[key] !== after[key]).sort();
}

test.describe('a start against faults', () => {
  for (const c of cases) {
    test(`with ${c.name} reaches its first screen and leaves the other records alone`, async ({ page, consoleErrors }) => {
      const storage = c.storage();
      await openApp(page, { storage });
      if (c.startedBefore) {
        // The earlier start: the credentials move into the sealed store.
        await expect
          .poll(async () => (await readStorage(page)).userStore ?? '', { timeout: 15_000 })
          .not.toMatch(/"token"|"passcode"/);
        await expect.poll(async () => sealedToken in (await readStorage(page))).toBe(true);
        if (storage.userStore?.includes('passcode')) expect(sealedPasscode in (await readStorage(page))).toBe(true);
        // Home's first visit of the day notes the day in the user record; the next start does not.
        if (c.screen === 'tabs') {
          await expect.poll(async () => (await readStorage(page)).userStore ?? '').toContain('lastPregnancyTestPopupShownDate');
        }
      }
      if (c.service) {
        const origin = new URL(apiUrl()).origin;
        await page.route((url) => url.origin === origin, c.service);
      }

      const before = c.startedBefore ? await readStorage(page) : { ...storage };
      const started = Date.now();
      if (c.startedBefore) await page.reload();
      await expectFirstScreen(page, c.screen);
      expect(Date.now() - started).toBeLessThan(START_WITHIN_MS);
      await c.shows?.(page, before);

      // Let the start's saves and its first requests finish before looking.
      await page.waitForTimeout(1_500);
      const after = await readStorage(page);
      const allowed = new Set([sealedToken, sealedPasscode, pendingNotifications, ...(c.userStoreMayChange ? ['userStore'] : [])]);
      expect(changedKeys(before, after).filter((key) => !allowed.has(key))).toEqual([]);
      // A sealed secret may be sealed again, never dropped.
      for (const key of [sealedToken, sealedPasscode]) if (key in before) expect(after[key]).toBeTruthy();

      await expectUsable(page, c.screen);
      expect(consoleErrors).toEqual([]);
    });
  }
});
