import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { DateTime } from 'luxon';

import { Consts } from '@/config';
import * as analytics from '@/platform/analytics.fake';
import * as fonts from '@/platform/fonts.fake';
import * as reports from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import * as http from '@/platform/http.fake';
import * as notifications from '@/platform/notifications.fake';
import * as secrets from '@/platform/secureStorage.fake';
import * as splash from '@/platform/splash.fake';
import * as storage from '@/platform/storage.fake';
import { useCalendarStore } from '@/store/calendarStore';
import { unloadStores } from '@/store/testing/unloadStores';
import { BaseApp, forgetStartup } from './App';

/** The app as a fresh process sees it: empty stores, fresh fakes, nothing started yet. */
// The signed-in screens load on demand; compiling them for the first time (a cold
// transform cache, as on a fresh checkout) can take longer than a start-up's wait.
beforeAll(() => {
  require('./deferredScreens');
}, 120_000);

beforeEach(() => {
  resetPlatformFakes();
  forgetStartup();
  unloadStores();
});

const app = { storage, secrets, http, reports, analytics, splash };
type Fresh = typeof app;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function answerService(app: Fresh, overrides: Record<string, () => Response | Promise<Response>> = {}) {
  app.http.setHttpResponder(async (req) => {
    const path = new URL(req.url).pathname;
    if (overrides[path]) return overrides[path]();
    if (path === '/appVersionRequirement') return json({ minimumAppVersion: '1.0.0', recommendedVersion: '1.0.0' });
    if (path === '/calendar/feedV2') return json({ success: true, message: '', data: { days: [] } });
    if (path === '/user/getUserV2') return json({ success: true, message: '', data: { id: 'u1', email: 'a@b.c', profileVersion: 2 } });
    return json({ success: true, message: '' });
  });
}

const signedIn = {
  isLoggedIn: true,
  onboardingComplete: true,
  detail: { id: 'u1', email: 'a@b.c', profileVersion: 2 },
  unsentReadings: [],
  notificationMigration: 'v3',
};

async function startWith(app: Fresh, stored: Record<string, string>, secrets: Record<string, string> = {}) {
  app.storage.seedStorage(stored);
  app.secrets.seedSecrets(secrets);
  render(React.createElement(BaseApp));
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull(), { timeout: 4000 });
  return { act, render, screen, waitFor };
}

describe('start-up', () => {
  it('a first install saves a record, hides the splash, tracks the start and shows the intro', async () => {
    answerService(app);
    const { screen } = await startWith(app, {});
    expect(screen.getByTestId('intro-screen')).toBeTruthy();
    expect(app.splash.splashHidden()).toBe(true);
    expect(app.analytics.trackedEventNames()).toContain('app started');
    await waitFor(() => expect(app.storage.getStorageContents().userStore).toBeDefined());
    expect(JSON.parse(app.storage.getStorageContents().userStore).notificationMigration).toBe('v3');
  });

  it('a stored signed-in user with a token fetches the feed before the main tabs show', async () => {
    answerService(app);
    const { screen } = await startWith(app, { userStore: JSON.stringify(signedIn) }, { 'mivo2-access-token': 'secret-token' });
    expect(app.http.sentRequests.some((r) => r.url.endsWith('/calendar/feedV2'))).toBe(true);
    expect(screen.getAllByRole('tab').length).toBe(5);
  });

  it.each([
    ['a corrupt user record', { userStore: '{not json' }, {}, {}],
    ['a user record of the wrong shape', { userStore: JSON.stringify({ isLoggedIn: 'yes', unsentReadings: 7 }) }, {}, {}],
    [
      'an unreachable service while a token is held',
      { userStore: JSON.stringify(signedIn) },
      { 'mivo2-access-token': 'secret-token' },
      { '/calendar/feedV2': () => Promise.reject(new TypeError('Network request failed')) },
    ],
    [
      'a server error on the feed',
      { userStore: JSON.stringify(signedIn) },
      { 'mivo2-access-token': 'secret-token' },
      { '/calendar/feedV2': () => json({}, 500) },
    ],
    ['an unknown notification-system version', { userStore: JSON.stringify({ ...signedIn, notificationMigration: 'v9' }) }, {}, {}],
  ])('%s is reported and the app still becomes ready', async (_name, stored, secrets, overrides) => {
    answerService(app, overrides as Record<string, () => Response>);
    await startWith(app, stored as Record<string, string>, secrets as Record<string, string>);
    expect(app.reports.capturedExceptions.length).toBeGreaterThan(0);
    expect(app.splash.splashHidden()).toBe(true);
  });

  it('keeps a record it could not read until something replaces it', async () => {
    answerService(app);
    const { act } = await startWith(app, { userStore: '{not json', calendarData: '[[', settingsStore: '{"theme":42}' });
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 50));
    });
    const contents = app.storage.getStorageContents();
    expect(contents.userStore).toBe('{not json');
    expect(contents.calendarData).toBe('[[');
    expect(contents.settingsStore).toBe('{"theme":42}');
  });

  it('a second mount in the same process becomes ready at once', async () => {
    answerService(app);
    const { screen, render, waitFor } = await startWith(app, {});
    screen.unmount();
    const second = render(React.createElement(BaseApp));
    await waitFor(() => expect(second.queryByTestId('loading-screen')).toBeNull(), { timeout: 2000 });
    expect(second.getByTestId('intro-screen')).toBeTruthy();
  });

  it('moves a token found in an earlier version of the record to the secure store', async () => {
    answerService(app);
    const { waitFor } = await startWith(app, { userStore: JSON.stringify({ ...signedIn, token: 'old-token', passcode: '' }) });
    await waitFor(() => expect(app.secrets.getSecrets()['mivo2-access-token']).toBe('old-token'));
    await waitFor(() => expect(app.storage.getStorageContents().userStore).not.toContain('old-token'));
  });
});

describe('start-up with a slow service or an odd record', () => {
  const feedWait = Consts.startupFeedWaitMs;
  const feedWaitWithCalendar = Consts.startupFeedWaitWithCalendarMs;
  afterEach(() => {
    Consts.startupFeedWaitMs = feedWait;
    Consts.startupFeedWaitWithCalendarMs = feedWaitWithCalendar;
  });

  const today = DateTime.local().toISODate() as string;
  const storedCalendar = JSON.stringify({
    days: { [today]: { _id: 'd1', date: today, data: { period: true }, period: true } },
  });

  it('with a silent feed, shows the calendar the phone holds after the short wait, not the long one', async () => {
    Consts.startupFeedWaitWithCalendarMs = 100;
    // long enough that the test would time out waiting for it
    Consts.startupFeedWaitMs = 60_000;
    answerService(app, { '/calendar/feedV2': () => new Promise<Response>(() => {}) });
    const { screen, waitFor } = await startWith(
      app,
      { userStore: JSON.stringify(signedIn), calendarData: storedCalendar },
      { 'mivo2-access-token': 'secret-token' },
    );
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBe(5), { timeout: 4_000 });
    expect(Object.keys(useCalendarStore.getState().data.days)).toEqual([today]);
  });

  it('stops waiting for a feed that does not answer, then takes the feed when it comes', async () => {
    Consts.startupFeedWaitMs = 100;
    Consts.startupFeedWaitWithCalendarMs = 100;
    let answerFeed = (_reply: Response) => {};
    answerService(app, {
      '/calendar/feedV2': () => new Promise<Response>((resolve) => (answerFeed = resolve)),
    });

    const { screen, waitFor } = await startWith(
      app,
      { userStore: JSON.stringify(signedIn), calendarData: storedCalendar },
      { 'mivo2-access-token': 'secret-token' },
    );

    await waitFor(() => expect(screen.getAllByRole('tab').length).toBe(5));
    expect(Object.keys(useCalendarStore.getState().data.days)).toEqual([today]);

    answerFeed(json({ success: true, data: [{ _id: 'd2', date: '2024-03-01', values: [0.4] }] }));
    await waitFor(() => expect(Object.keys(useCalendarStore.getState().data.days)).toEqual(['2024-03-01']));
  });

  it('sends the feed as soon as the token is read, while the faces still load, and asks only once', async () => {
    let facesLoaded = () => {};
    const faces = jest.spyOn(fonts, 'loadFonts').mockImplementation(() => new Promise<void>((ok) => (facesLoaded = ok)));
    answerService(app, {
      '/calendar/feedV2': () => json({ success: true, data: [{ _id: 'd2', date: '2024-03-01', values: [0.4] }] }),
    });
    app.storage.seedStorage({ userStore: JSON.stringify(signedIn) });
    app.secrets.seedSecrets({ 'mivo2-access-token': 'secret-token' });
    render(React.createElement(BaseApp));

    const feedRequests = () => app.http.sentRequests.filter((r) => r.url.endsWith('/calendar/feedV2'));
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    expect(feedRequests()[0].headers['x-access-token']).toBe('secret-token');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    act(() => facesLoaded());
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBe(5));
    expect(Object.keys(useCalendarStore.getState().data.days)).toEqual(['2024-03-01']);
    expect(feedRequests()).toHaveLength(1);
    faces.mockRestore();
  });

  const pendingReminder = {
    notification: { id: 'reminder-1', title: 'mivo', body: 'Time for your reading', data: { notificationTag: 'READING_REMINDER' } },
    trigger: { type: 'timestamp' as const, timestamp: Date.now() + 3_600_000 },
  };

  it.each([
    ['a record that is not JSON', '{"isLoggedIn": tru'],
    ['a reminder time of another shape', JSON.stringify({ ...signedIn, notificationMigration: 'v1', readingReminder: 730 })],
    ['a migration version of another shape', JSON.stringify({ ...signedIn, notificationMigration: 3 })],
  ])('with %s leaves the pending reminders as they are', async (_name, text) => {
    answerService(app);
    notifications.seedPending([pendingReminder]);

    const { act } = await startWith(app, { userStore: text });
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 50));
    });

    expect(notifications.getScheduled()).toEqual([pendingReminder]);
  });

  it('migrates with the reminder time the record holds', async () => {
    answerService(app);
    notifications.seedPending([pendingReminder]);

    const { waitFor } = await startWith(app, {
      userStore: JSON.stringify({ ...signedIn, notificationMigration: 'v2', readingReminder: '2024-03-01T20:15:00.000' }),
    });

    await waitFor(() => expect(JSON.parse(app.storage.getStorageContents().userStore).notificationMigration).toBe('v3'));
    const reminders = notifications.getScheduled().filter((n) => n.notification.id !== pendingReminder.notification.id);
    expect(reminders.length).toBeGreaterThan(0);
    expect(notifications.getScheduled()).not.toContainEqual(pendingReminder);
  });
});
