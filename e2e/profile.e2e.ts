/*
 * Playwright tests that drive the web app as one seeded user through the profile and settings
 * screens, then compare what the screen shows with the service's own record or with the browser's
 * localStorage. Before each test the service is reset and seeded again, so a save or a deletion in
 * one test does not reach the next. openProfile then starts the app with a stored sign-in carrying
 * the seeded token, and the small helpers press rows, pickers and the save button. The service is
 * read once, without retry, so each test first waits for the screen that follows a finished save
 * or deletion.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, isoDay, openApp, test, webUrl } from './fixtures';

// A signed-in user's own profile and settings: the editors reach the stand-in service,
// the app settings change the app at once, and logout and deletion leave nothing behind.

const email = 'profile-road@mivo.app';
/**
 * Goes into both the seeded service and the browser's stored sign-in; the two have to match for
 * the app to act as the seeded user.
 */
const token = 'profile-road-token-5d2c';

type StoredProfile = Record<string, unknown> & { email: string };

/**
 * Asks the service afresh on every call and gives undefined when no record has this email, which
 * is how the deletion tests recognise a removed account.
 */
async function serviceProfile(): Promise<StoredProfile | undefined> {
  const state = (await devApi('state')) as { users: { record: StoredProfile }[] | StoredProfile[] };
  // A user may arrive wrapped in `record` or bare. Both are unwrapped before the search, because
  // the email is compared on the record itself.
  return state.users
    .map((user) => ('record' in user ? (user.record as StoredProfile) : (user as StoredProfile)))
    .find((record) => record.email === email);
}

async function seedUser(extra: Record<string, unknown> = {}) {
  // The periods run from ten days ago to six days ago (10 - 0 to 10 - 4), so the first of them is
  // also the start of the unfinished cycle. Today's 36.6 is the reading that the Fahrenheit test
  // looks up later.
  await devApi('seed', {
    user: {
      email,
      firstName: 'Dana',
      lastName: 'Moss',
      birthDate: '1992-04-18',
      // imperial, as the browser's en-US locale has it
      height: `5' 5"`,
      weight: '150',
      cycleType: 'regular',
      initialCycleLength: '28',
      initialPeriodLength: '5',
      lastUnfinishedCycleStart: isoDay(10),
      medications: ['clomid'],
      conditions: [],
      trackingReason: ['trackMyCycle'],
      profileVersion: 2,
      ...extra,
    },
    token,
    periods: Array.from({ length: 5 }, (_, i) => isoDay(10 - i)),
    days: [{ date: isoDay(0), data: { temperature: 36.6 } }],
    replace: true,
  });
}

/** The app with the seeded user signed in, on the Profile tab. */
async function openProfile(page: Page) {
  // The stored detail holds only the email and first name. The birth date, height and weight that
  // the editor is expected to show are in the service's seed alone, so seeing them proves that the
  // profile was fetched.
  await openApp(page, {
    storage: {
      userStore: JSON.stringify({
        token,
        isLoggedIn: true,
        onboardingComplete: true,
        detail: { email, firstName: 'Dana' },
        unsentReadings: [],
        notificationMigration: 'v3',
        // the tours were seen before
        tutorialShown: { home: true, cycle: true },
      }),
    },
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * The exact name and the visible filter leave one match where a hidden screen has a button of the
 * same name; Playwright refuses to click a locator with several matches. The locator is looked up
 * anew at each use, so it can also be used to wait for a row to come back.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function pickDay(page: Page, field: string, day: string) {
  await page.getByRole('button', { name: field }).filter({ visible: true }).click();
  await page.getByLabel('date', { exact: true }).fill(day);
  // The exact name keeps "Confirm & Save" out, and the last match is taken in case more than one
  // "Confirm" is visible.
  await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).last().click();
}

async function pickItem(page: Page, field: string, column: string, value: string) {
  await page.getByRole('button', { name: field }).filter({ visible: true }).first().click();
  // The test id is built from the column and the value: `cycleLength` and `30` give
  // `picker-item-cycleLength-30`.
  await page.getByTestId(`picker-item-${column}-${value}`).click();
  await page.getByTestId('picker-sheet-confirm').click();
  // Wait for the sheet to go, so that the caller's next press or reading meets the editor and not
  // the closing sheet.
  await expect(page.getByTestId('picker-sheet-confirm')).toBeHidden();
}

const saveButton = (page: Page) => page.getByText('Confirm & Save', { exact: true }).filter({ visible: true });

test.beforeEach(async () => {
  await devApi('reset', {});
  await seedUser();
});

// Los Angeles is behind UTC and Kiritimati is today fourteen hours ahead. A birthday handled as a
// moment instead of a calendar day can slip: midnight UTC on 1990-01-01 is still 31 December 1989
// in Los Angeles.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('"User Details" saves the last name and the picked day of birth', async ({ page, consoleErrors }) => {
      await openProfile(page);
      await row(page, 'My Details').click();
      await row(page, 'User Details').click();
      // the stored day in the locale's form, not the raw text
      await expect(page.getByText('4/18/1992')).toBeVisible();
      await expect(page.getByText(`5' 5"`)).toBeVisible();
      await expect(page.getByText('150 lbs')).toBeVisible();

      await page.getByLabel('Last name').fill('Lind');
      await pickDay(page, 'Date of Birth', '1990-01-01');
      await saveButton(page).click();
      // The row is visible again only once the editor has closed, so the service is not read
      // before the save is through.
      await expect(row(page, 'User Details')).toBeVisible();

      // The first name was not edited; it is checked to show that saving two fields leaves the
      // others as they were.
      expect(await serviceProfile()).toMatchObject({ lastName: 'Lind', birthDate: '1990-01-01', firstName: 'Dana' });
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('"Cycle Details" and "Medication & Supplements" reach the service', async ({ page }) => {
  await openProfile(page);
  await row(page, 'My Details').click();
  await row(page, 'Cycle Details').click();
  await expect(page.getByText('28 Days')).toBeVisible();
  await pickItem(page, 'Cycle Length', 'cycleLength', '30');
  // the wheel settles on the item nearest the press; what the field shows is what is sent
  const shown = /(\d+) Days/.exec(await page.getByRole('button', { name: 'Cycle Length' }).filter({ visible: true }).first().innerText());
  expect(shown?.[1]).not.toBe('28');
  await pickDay(page, 'Most Recent Period Start Date', isoDay(3));
  await saveButton(page).click();
  await expect(row(page, 'Cycle Details')).toBeVisible();
  // The length is compared as the digits read from the field, a string like the seeded '28', not a
  // number.
  expect(await serviceProfile()).toMatchObject({ initialCycleLength: shown?.[1], lastUnfinishedCycleStart: isoDay(3) });

  await row(page, 'Medication & Supplements').click();
  await page.getByText('Clomiphene Citrate (Clomid)').click();
  await page.getByText('Metformin').click();
  await saveButton(page).click();
  await expect(row(page, 'Medication & Supplements')).toBeVisible();
  // Clomid was seeded as chosen, so pressing it took it off while Metformin was added. The exact
  // comparison would catch a leftover of the old choice.
  expect((await serviceProfile())?.medications).toEqual(['metformin']);
});

test('a refused save says so and keeps the editor open', async ({ page }) => {
  // The fault answers one call and is then spent, so the first save fails and the second goes
  // through.
  await devApi('faults', { path: '/user/updateUserV2', kind: 'status', status: 500, times: 1 });
  await openProfile(page);
  await row(page, 'My Details').click();
  await row(page, 'Medication & Supplements').click();
  await page.getByText('Metformin').click();
  await saveButton(page).click();
  await expect(page.getByText('Could not communicate with our servers')).toBeVisible();
  await page.getByText('Dismiss', { exact: true }).click();
  // The tick has to survive the failed save, because the second save sends the editor's choices
  // without choosing again.
  await expect(page.getByRole('checkbox', { name: 'Metformin', checked: true })).toBeVisible();
  await saveButton(page).click();
  await expect(row(page, 'Medication & Supplements')).toBeVisible();
  expect((await serviceProfile())?.medications).toEqual(['clomid', 'metformin']);
});

test('"Fahrenheit °F" shows a logged temperature in °F', async ({ page }) => {
  await openProfile(page);
  await row(page, 'App Settings').click();
  await row(page, 'Temperature Units').click();
  await page.getByRole('radio', { name: 'Fahrenheit °F' }).click();
  await expect(page.getByRole('radio', { name: 'Fahrenheit °F', checked: true })).toBeVisible();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('settingsStore'))) ?? '{}')).toMatchObject({ temperatureUnit: 'fahrenheit' });

  // Loading the app anew makes the calendar take the unit from the stored settings and not from
  // the memory of the settings screen.
  await page.goto(`${webUrl()}/`);
  await page.getByRole('tab', { name: 'Cycle' }).click();
  await page.getByTestId('cycle-mode-calendar').click();
  await page.getByTestId(`calendar-day-${isoDay(0)}`).click();
  // 36.6 × 9 / 5 + 32 = 97.88.
  await expect(page.getByText('97.88 °F')).toBeVisible();
});

test('"App Appearance" turns the app light and dark at once', async ({ page }) => {
  await openProfile(page);
  await row(page, 'App Settings').click();
  await row(page, 'App Appearance').click();
  // Reads the computed colour at each call, so that polling can wait for the theme to take effect.
  // Browsers report an opaque colour in this rgb form.
  const background = () => page.getByTestId('settings-appearance').evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect.poll(background).toBe('rgb(244, 234, 222)');
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect.poll(background).toBe('rgb(30, 26, 29)');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('settingsStore'))) ?? '{}')).toMatchObject({ theme: 'dark' });
});

const pendingNotifications = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('mivo.notifications.pending') ?? '[]') as unknown[]);


const readingReminderTags = ['READING_REMINDER', 'READING_REMINDER_HOUR_BEFORE', 'READING_REMINDER_PLUS_45_MIN'];
/**
 * An entry lacking any step of this path counts as no reading reminder instead of throwing, so
 * notifications of other kinds may be pending beside these.
 */
const isReadingReminder = (entry: unknown) =>
  readingReminderTags.includes((entry as { notification?: { data?: { notificationTag?: string } } }).notification?.data?.notificationTag ?? '');

test('"Cancel Reminder" leaves no pending reminder', async ({ page }) => {
  await openProfile(page);
  await row(page, 'App Settings').click();
  await row(page, 'Reading reminder').click();
  await expect(page.getByTestId('settings-reminder')).toBeVisible();
  for (const [field, value] of [
    ['reminder-hours', '8'],
    ['reminder-minutes', '30'],
    ['reminder-type', 'AM'],
  ]) {
    await page.getByTestId(field).filter({ visible: true }).click();
    // The field's name without its prefix is the wheel's column: `reminder-hours` with 8 gives
    // `picker-item-hours-8`.
    await page.getByTestId(`picker-item-${field.replace('reminder-', '')}-${value}`).click();
    await page.getByTestId('picker-sheet-confirm').click();
  }
  await saveButton(page).click();
  await expect(page.getByTestId('settings-reminder')).toHaveCount(0);
  // Counts the entries of all three tags together, and polls because they may be written after the
  // editor has closed.
  await expect.poll(async () => (await pendingNotifications(page)).filter(isReadingReminder).length).toBe(9);

  await row(page, 'Reading reminder').click();
  await expect(page.getByTestId('settings-reminder')).toBeVisible();
  await page.getByText('Cancel Reminder', { exact: true }).filter({ visible: true }).click();
  await expect(row(page, 'Reading reminder')).toBeVisible();
  // Compares the entries themselves and not their number, so a failure prints which reminders were
  // left.
  await expect.poll(async () => (await pendingNotifications(page)).filter(isReadingReminder)).toEqual([]);
});

test('"Startup guide" opens the guide page and the back control returns', async ({ page }) => {
  await openProfile(page);
  await row(page, 'Help & support').click();
  await expect(row(page, 'Feedback')).toHaveCount(0);
  await row(page, 'Startup guide').click();
  await expect(page.getByTestId('settings-web-view')).toBeVisible();
  // Only the frame's address is checked, not what the guide page shows.
  await expect(page.locator('iframe')).toHaveAttribute('src', /start-up-guide/);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(row(page, 'Startup guide')).toBeVisible();
});

const secureEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('mivo.secure.')));

test('logout leads to the intro and stays signed out after a reload; a new sign-in can delete the account', async ({ page, consoleErrors }) => {
  await openProfile(page);
  // Entries must exist before the logout; otherwise finding none afterwards would prove nothing.
  await expect.poll(() => secureEntries(page)).not.toEqual([]);
  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  // The exact text leaves out the question above it, and the last match is the dialog's button
  // when the profile's own control carries the same word.
  await page.getByText('Logout', { exact: true }).filter({ visible: true }).last().click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();

  // The reload drops everything held in memory, so what follows shows what logout left in storage.
  await page.reload();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  expect(await secureEntries(page)).toEqual([]);
  const stored = await page.evaluate(() => ({ user: localStorage.getItem('userStore'), answers: localStorage.getItem('onboarding_store') }));
  expect(JSON.parse(stored.user ?? '{}')).not.toHaveProperty('detail');
  expect(JSON.parse(stored.user ?? '{}')).not.toHaveProperty('isLoggedIn');
  // The onboarding answers may be gone altogether or remain as an entry whose `userData` is empty.
  expect(stored.answers === null || Object.keys(JSON.parse(stored.answers).userData ?? {}).length === 0).toBe(true);

  // sign in again by magic link
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-send-link').click();
  await expect(page.getByTestId('login-magic-link')).toBeVisible();
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: { url: string }[] };
  // The newest link is taken as the last message. It is encoded so that its own query characters
  // stay inside the `link` parameter.
  await page.goto(`${webUrl()}/?link=${encodeURIComponent(messages[messages.length - 1].url)}`);
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible({ timeout: 20_000 });
  // a fresh sign-in on this phone is offered the tour of Home again
  await page.getByTestId('tutorial-close').click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await row(page, 'My Details').click();
  await row(page, 'User Details').click();
  await page.getByText('Delete My Account', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Delete Account', { exact: true })).toBeVisible();
  // The exact text matters here: "Delete My Account", "Delete Account" and "Delete Permanently"
  // all contain this word.
  await page.getByText('Delete', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Are You Sure?')).toBeVisible();
  await page.getByText('Delete Permanently', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();

  expect(await serviceProfile()).toBeUndefined();
  await expect.poll(() => pendingNotifications(page)).toEqual([]);
  expect(await secureEntries(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a deletion whose reply was lost counts once the next try finds the sign-in ended', async ({ page }) => {
  await openProfile(page);
  await expect.poll(() => secureEntries(page)).not.toEqual([]);
  // The service removes the account; a gateway on the way loses its reply. (A dropped
  // connection would not do: the browser sends the request again by itself.)
  await devApi('faults', { path: '/user/remove', kind: 'status', status: 502, afterHandling: true, times: 1 });
  // Runs twice from the "User Details" screen, so the first failure has to leave the app there
  // once its message is dismissed.
  const deletePermanently = async () => {
    await page.getByText('Delete My Account', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Delete', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Delete Permanently', { exact: true }).filter({ visible: true }).click();
  };
  await row(page, 'My Details').click();
  await row(page, 'User Details').click();

  await deletePermanently();
  await expect(page.getByText('Could not communicate with our servers')).toBeVisible();
  await page.getByText('Dismiss', { exact: true }).click();
  // The account is already gone although the app has just reported a failure.
  expect(await serviceProfile()).toBeUndefined();

  // The fault is spent, so this time the service's own answer arrives. The account no longer
  // exists, and the app reports the ended sign-in and leaves for the intro once that message is
  // dismissed.
  await deletePermanently();
  await expect(page.getByText(/Your sign-in has ended, so the deletion could not be confirmed/)).toBeVisible();
  await page.getByText('Dismiss', { exact: true }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect.poll(() => secureEntries(page)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('userStore'));
  expect(JSON.parse(stored ?? '{}')).not.toHaveProperty('detail');
});
