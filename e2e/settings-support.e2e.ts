/*
 * Walks a signed-in account through settings, the learning tab and the contact form, and reads the
 * service back where a step should, or should not, have saved something. Before each test the
 * service is reset and seeded with one account and token; openSignedIn then plants the same token
 * in the app's storage, so no log-in is played. The page shows what the person sees, while
 * serviceProfile and connections ask the service directly.
 */
import type { Page } from '@playwright/test';

import { apiUrl, devApi, expect, openApp, test, webUrl, withLink } from './fixtures';

// The consent switches, the TempDrop connection, the learning tab's stories and the
// contact form, walked as a person would, against the stand-in service.

const user = { email: 'settings-walk@mivo.app', firstName: 'Ines', token: 'settings-walk-token-2f8c' };

/**
 * The reset must come first, or it would wipe the account just seeded. The token here, the one in
 * openSignedIn's stored session and the one serviceProfile sends have to be the same.
 */
async function seedUser() {
  await devApi('reset', {});
  await devApi('seed', {
    user: { email: user.email, firstName: user.firstName, initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token: user.token,
    replace: true,
  });
}

/**
 * Starts the app as if it had been used before: the stored session says logged in, onboarded and
 * past the tutorials, so the tests begin on Home. The order of mivoIdentifiers matters, because
 * the contact test expects the second one as its device id.
 */
async function openSignedIn(page: Page, query?: string) {
  const userStore = JSON.stringify({
    isLoggedIn: true,
    onboardingComplete: true,
    token: user.token,
    detail: { email: user.email, firstName: user.firstName, id: 'ignored', mivoIdentifiers: ['MV-0001', 'MV-0002'] },
    unsentReadings: [],
    visitedLearningScreen: true,
    tutorialShown: { home: true, cycle: true },
    notificationMigration: 'v3',
  });
  await openApp(page, { storage: { userStore }, query });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
}

async function serviceProfile() {
  const res = await fetch(`${apiUrl()}/user/getUserV2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': user.token, 'X-Application-Version': '1.6.0' },
  });
  return (await res.json()).data;
}

const connections = async () => ((await devApi('state')).connections as { userId: string }[]) ?? [];

async function openProfileRow(page: Page, route: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId(`profile-row-${route}`).click();
}

test.beforeEach(seedUser);

test.describe('consent', () => {
  test('research consent reaches the service; a failing save puts the switch back with an alert', async ({ page }) => {
    await openSignedIn(page);
    await openProfileRow(page, 'Privacy');
    await page.getByText('Consent & permissions').click();
    const research = page.getByTestId('consent-research');
    await expect(research).toBeVisible();
    await research.click();
    // The click returns before the save has reached the service, so the profile is polled; the
    // optional chaining lets a poll find no consent yet and try again.
    await expect.poll(async () => (await serviceProfile())?.consent?.research).toBe(true);

    // Armed only after the research save has been seen, because the fault is good for one request
    // to this path and that save could otherwise use it up.
    await devApi('faults', { path: '/user/updateUserV2', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('consent-mivoPlus').click();
    await expect(page.getByText('Error occurred while saving the data. Please try again.')).toBeVisible();
    await expect(page.getByRole('switch', { name: /Quillmere can reach me/ })).not.toBeChecked();
    expect((await serviceProfile())?.consent?.mivoPlus).not.toBe(true);
  });
});

test.describe('the TempDrop connection', () => {
  test('connects through the login page, brings the temperatures into the calendar and disconnects', async ({ page, context }) => {
    await openSignedIn(page);
    await openProfileRow(page, 'Apps');
    // Both waits are set up before the click that leads to them, so a quick response cannot slip
    // past.
    const synchronised = page.waitForResponse((r) => r.url().endsWith('/externalConnection/synchronize'));
    // Chained on the synchronise response, so a calendar load from before it does not count as the
    // reload.
    const reloaded = synchronised.then(() => page.waitForResponse((r) => r.url().endsWith('/calendar/feedV2')));
    const [login] = await Promise.all([context.waitForEvent('page'), page.getByTestId('tempdrop-connect').click()]);
    await login.waitForLoadState();
    expect(login.url()).toContain('/tempdrop/auth/login');
    await login.getByRole('button', { name: 'Allow' }).click();

    await expect(page.getByText('CONNECTED')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('tempdrop-disconnect')).toBeVisible({ timeout: 20_000 });
    expect(await connections()).toHaveLength(1);
    // The synchronised days, then the reloaded calendar, carry the thermometer's temperatures.
    const items = (await (await synchronised).json()).items as { data: { temperature?: number } }[];
    // Needed before the next check, as every() is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => typeof item.data.temperature === 'number')).toBe(true);
    const feed = JSON.stringify(await (await reloaded).json());
    expect(feed).toContain('"temperature"');

    await page.getByTestId('tempdrop-disconnect').click();
    await expect(page.getByTestId('tempdrop-connect')).toBeVisible();
    expect(await connections()).toHaveLength(0);
  });

  test('a connect finished in the browser after a glance back at the app is still taken', async ({ page, context }) => {
    await openSignedIn(page);
    await openProfileRow(page, 'Apps');
    const [login] = await Promise.all([context.waitForEvent('page'), page.getByTestId('tempdrop-connect').click()]);
    await login.waitForLoadState();

    // The app's tab is hidden behind the login page, then seen again for a moment.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        // visibilityState has only a getter on the prototype, so an own property on the document
        // hides it. It must be configurable, or the second call, from hidden to visible, would
        // throw.
        Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
        // Defining the property fires nothing, so the event the browser would send is dispatched
        // by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    // The spinner gives way once the return link is overdue; the connect still waits.
    await expect(page.getByTestId('tempdrop-connect')).toBeVisible({ timeout: 5_000 });

    await login.getByRole('button', { name: 'Allow' }).click();
    await expect(page.getByTestId('tempdrop-disconnect')).toBeVisible({ timeout: 20_000 });
    expect(await connections()).toHaveLength(1);
  });

  test('a planted return link, or one with another state, creates nothing', async ({ page, context }) => {
    await openSignedIn(page);
    await openProfileRow(page, 'Apps');
    const creates: string[] = [];
    // Hears only this tab's requests; a create sent from the tab that opens the link would show up
    // in the service's connections, which are counted at the end as well.
    page.on('request', (request) => {
      if (request.url().endsWith('/externalConnection/create')) creates.push(request.url());
    });

    // A code the service would take, handed over while no connect is pending.
    const allowed = await fetch(`${apiUrl()}/tempdrop/auth/decide`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ decision: 'allow', redirect_uri: 'mivo://tempdrop', state: 'planted', code_challenge: 'x'.repeat(43) }).toString(),
    });
    const planted = allowed.headers.get('location') as string;
    // Opens the link in a second tab of the same context, which shares storage with the app's tab.
    // That tab may close itself; one that stays open for 5 s is accepted too.
    const plant = async (link: string) => {
      const other = await context.newPage();
      await other.goto(`${webUrl()}/?${withLink(link)}`);
      await other.waitForEvent('close', { timeout: 5_000 }).catch(() => undefined);
    };
    await plant(planted);

    // While a connect is pending, a link with another state is not its answer.
    const [login] = await Promise.all([context.waitForEvent('page'), page.getByTestId('tempdrop-connect').click()]);
    await plant(planted);
    // Nothing visible marks a link that is turned down, so a create gets a second to show itself
    // before the counts are read.
    await page.waitForTimeout(1_000);
    await login.close();

    expect(creates).toEqual([]);
    expect(await connections()).toHaveLength(0);
    await expect(page.getByText('CONNECTED')).toHaveCount(0);
  });
});

test.describe('the learning tab', () => {
  test('the first avatar opens its stories, the tip goes after 3 s and closing ends the viewer', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByTestId('story-avatar-measuring').click();
    await expect(page.getByTestId('stories-viewer')).toBeVisible();
    await expect(page.getByTestId('stories-tip')).toBeVisible();
    // 4.5 s leaves 1.5 s of slack over the tip's 3 s. The check above that it was visible keeps
    // this one from passing before the tip has appeared.
    await expect(page.getByTestId('stories-tip')).toHaveCount(0, { timeout: 4_500 });
    await page.getByTestId('stories-close').click();
    await expect(page.getByTestId('stories-viewer')).toHaveCount(0);
  });
});

test.describe('contact', () => {
  test('a double press on Confirm sends exactly one ticket, with the device id', async ({ page }) => {
    await fetch(`${apiUrl()}/__dev/contact/tickets`, { method: 'DELETE' });
    await openSignedIn(page);
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('menu-contactSupport').click();
    await page.getByTestId('contact-subject').click();
    await page.getByTestId('picker-item-subject-Account & app').click();
    await page.getByTestId('picker-sheet-confirm').click();
    await page.getByTestId('contact-message').fill('The app asks me to pair twice.');
    await page.getByTestId('contact-confirm').dblclick();
    await expect(page.getByText('Successfully sent!')).toBeVisible();
    // Read once and not polled, so the success message has to come first.
    const { tickets } = await devApi('contact/tickets');
    expect(tickets).toHaveLength(1);
    expect(tickets[0].body).toMatchObject({
      email: user.email,
      subject: 'Account & app',
      message: 'The app asks me to pair twice.',
      device_id: 'MV-0002',
    });
  });
});

