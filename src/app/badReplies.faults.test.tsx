// Bad replies of the REST service, injected with the real stand-in service's faults on
// loopback: first what the client makes of each for every operation, then what each caller
// does with them. Whatever comes back, the caller shows its alert (or, at start-up, just
// reports), the app goes on, and no queued reading is lost.
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCESS_TOKEN, DEMO_EMAIL } from '../../dev-api/src/constants';

import { HttpStatusError, InvalidReplyBodyError } from '@/api/errors';
import { apiConnector, type ApiConnector } from '@/api/useApiConnector';
import { lastAlert, shownAlerts } from '@/platform/alerts.fake';
import { capturedErrors } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { emitUrl } from '@/platform/linking.fake';
import { seedSecrets } from '@/platform/secureStorage.fake';
import { getStorageContents, seedStorage } from '@/platform/storage.fake';
import { calendarStoreKey, useCalendarStore, type DayRecord } from '@/store/calendarStore';
import { useOnboardingStore } from '@/store/onboardingStore';
import { unloadStores } from '@/store/testing/unloadStores';
import { accessTokenSecret, userStoreKey, useUserStore, type UnsentReading } from '@/store/userStore';
import { createReadingRules } from '@/screens/reading/readingRules';
import { handleReading } from '@/screens/reading/readingUpload';
import { reloadHomeData, type HomeReloadRules } from '@/screens/home/useHomeData';
import { OnboardingStack } from '@/screens/onboarding/OnboardingStack';
import { onboardingScreens } from './AppNavigationGate';
import { serveDevApi } from '@/testing/devApi';
import { recordingReadingSession } from '@/testing/readingSession';
import { currentDateTime } from '@/utils/dates';

import { BaseApp, forgetStartup } from './App';

// The pairing screen draws nothing here; no test below goes to it.
jest.mock('@/screens/reading/MivoPairScreen', () => ({ MivoPairScreen: () => null }));

// Real requests on loopback and whole screens: generous waits, for a loaded machine.
configure({ asyncUtilTimeout: 10_000 });
// Longer than a single wait of ten seconds, so a wait that fails can report what it missed before
// Jest stops the test.
jest.setTimeout(30_000);

// Today as the clock has it.
const service = serveDevApi({ today: null });
const { dev } = service;

/**
 * The kind decides which other field matters: status goes with 'status', message with 'refusal'
 * and body with 'body'; the remaining kinds need none.
 */
type Fault = { kind: string; status?: number; message?: string; body?: unknown };

/** What the client fails with: a status error, a body error, or nothing (the reply is handed on). */
type Verdict = { status: number } | 'notJson' | 'handedOn';

// Every bad reply, and what the client makes of it.
const badReplies: [string, Fault, Verdict][] = [
  ['a 500', { kind: 'status', status: 500 }, { status: 500 }],
  ['a 401', { kind: 'status', status: 401 }, { status: 401 }],
  ['a 404', { kind: 'status', status: 404 }, { status: 404 }],
  ['a 503', { kind: 'status', status: 503 }, { status: 503 }],
  ['a 204 without body', { kind: 'status', status: 204 }, 'notJson'],
  ['an empty body', { kind: 'emptyBody' }, 'notJson'],
  ['an HTML page', { kind: 'nonJson' }, 'notJson'],
  ['success false', { kind: 'refusal', message: 'Not now' }, 'handedOn'],
  ['null', { kind: 'body', body: null }, 'handedOn'],
  ['a list', { kind: 'body', body: [{ success: true }] }, 'handedOn'],
  ['a bare text', { kind: 'body', body: 'ok' }, 'handedOn'],
  ['a verdict of the wrong type', { kind: 'body', body: { success: 'true', message: 42, data: 'x', token: 7 } }, 'handedOn'],
];
// The faults a caller meets: every bad reply, and a connection cut off.
const callerFaults: [string, Fault][] = [...badReplies.map(([name, fault]) => [name, fault] as [string, Fault]), ['a dropped connection', { kind: 'drop' }]];

/**
 * Without a count the fault stays until heal or the next reset of the service; with a count of 1
 * it is used up by the first request to that path.
 */
const inject = (path: string, fault: Fault, times?: number) => dev('faults', { path, ...fault, ...(times ? { times } : {}) });
const heal = () => dev('faults/clear', {});

/**
 * Worked out at each call, because the service goes by the real clock too and a fixed date would
 * fall out of step with it.
 */
const todayKey = () => currentDateTime().toISODate() as string;

/**
 * The day comes from the length of the id, which gives readings different dates: 'A' falls on
 * 2025-03-11, 'BB' on 2025-03-12 and 'MIVO-1' on 2025-03-16. Ids must have one to nine characters,
 * since ten would make the day "110".
 */
const queuedReading = (mivoId: string): UnsentReading => ({
  date: `2025-03-1${mivoId.length}T07:00:00.000`,
  samples: [{ time: 0, impedance: 400 }],
  mivoId,
  mivoInfos: [],
  stateHistory: [{ date: 1_742_450_000_000, state: 12 }],
  resultCode: 'OK',
});

/**
 * Asks the service what it has accepted. This goes through the controls and not the client, so a
 * fault on an app path does not disturb the answer.
 */
async function serverReadingIds(): Promise<string[]> {
  const { readings } = await dev(`readings?email=${encodeURIComponent(DEMO_EMAIL)}`);
  return (readings as { body: { mivoId: string } }[]).map((r) => r.body.mivoId);
}

/**
 * Reads the queue from the stored text, where a missing record counts as an empty queue. Tests
 * compare it with the queue in memory, because a reading held only there would be lost with a
 * restart.
 */
const storedQueueIds = () => {
  const text = getStorageContents()[userStoreKey];
  return text ? (JSON.parse(text).unsentReadings as UnsentReading[]).map((r) => r.mivoId) : [];
};
const queueIds = () => useUserStore.getState().data.unsentReadings.map((r) => r.mivoId);

beforeEach(async () => {
  resetPlatformFakes();
  unloadStores();
  useOnboardingStore.getState().clear();
  // All tests share one service, so readings, mails and faults left by the last test have to go
  // before the next one starts.
  await service.reset();
  // The injected faults make the app log a good deal; afterEach gives the console its methods
  // back.
  for (const level of ['debug', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the client', () => {
  const reading = queuedReading('MIVO-1');
  // Each row ties a client method to the path its request goes to. The fault is set on that path,
  // so a row with the wrong path would leave its fault unused and fail the check at the end of the
  // test.
  const operations: [keyof ApiConnector, string, (api: ApiConnector) => Promise<unknown>][] = [
    ['signUp', '/user/signupV2', (api) => api.signUp({ identityToken: 'new@mivo.app', authorizationType: 'email' })],
    ['login', '/user/loginV2', (api) => api.login({ identityToken: 'link-token', authorizationType: 'email' })],
    ['requestLoginLink', '/user/requestLoginLink', (api) => api.requestLoginLink({ email: DEMO_EMAIL })],
    ['verifyUser', '/user/verify', (api) => api.verifyUser()],
    ['updateUser', '/user/updateUserV2', (api) => api.updateUser({ firstName: 'Dana' })],
    ['getUser', '/user/getUserV2', (api) => api.getUser()],
    ['removeUser', '/user/remove', (api) => api.removeUser()],
    ['getFeed', '/calendar/feedV2', (api) => api.getFeed()],
    ['uploadReading', '/measurement/add', (api) => api.uploadReading(reading)],
    ['setPeriods', '/calendar/setPeriods', (api) => api.setPeriods({ periods: { '2025-03-20': false } })],
    ['setDay', '/calendar/set', (api) => api.setDay('2025-03-20', { exercise: true })],
    ['createExternalConnection', '/externalConnection/create', (api) => api.createExternalConnection({ token: 'code', type: 'tempdrop' })],
    ['syncExternalConnection', '/externalConnection/synchronize', (api) => api.syncExternalConnection({ id: 'c1', unit: 'celsius' })],
    ['removeExternalConnection', '/externalConnection/remove', (api) => api.removeExternalConnection({ id: 'c1' })],
    ['getLatestAppVersion', '/appVersionRequirement', (api) => api.getLatestAppVersion()],
  ];

  // Every operation meets every bad reply: 15 operations times 12 replies make 180 tests.
  describe.each(operations)('%s', (_name, path, call) => {
    it.each(badReplies)('given %s fails with its kind of error, or hands the body on as it came', async (_case, fault, verdict) => {
      // The stores were emptied before the test, so the operations that send a token need one set
      // here.
      useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
      await inject(path, fault, 1);
      const outcome = call(apiConnector);
      if (verdict === 'handedOn') {
        // The refusal row holds only a message, and the service builds the body around it, so the
        // expected body is written out. The other rows must come back equal to the body that was
        // injected, even when it is null or a bare text.
        await expect(outcome).resolves.toEqual(fault.kind === 'refusal' ? { success: false, message: 'Not now' } : fault.body);
      } else if (verdict === 'notJson') {
        // A 204 ends up here as well: its status means success, but there is no JSON to read.
        await expect(outcome).rejects.toBeInstanceOf(InvalidReplyBodyError);
      } else {
        await expect(outcome).rejects.toEqual(new HttpStatusError(verdict.status));
      }
      // the next request is answered as usual
      expect((await dev('faults')).faults).toEqual([]);
    });
  });

  it('lists every operation of the client', () => {
    const named = Object.keys(apiConnector).filter((name) => name !== 'request');
    // Guards the table above: a method added to the client without a row here makes the two sorted
    // lists differ.
    expect(operations.map(([name]) => name).sort()).toEqual(named.sort());
  });
});

describe('the start-up', () => {
  const storedDay: DayRecord = { _id: 'd1', date: todayKey(), data: { period: true }, period: true };
  // Gives the same text at each call, so the stored record can later be compared with it character
  // by character.
  const storedCalendar = () =>
    JSON.stringify({ days: { [storedDay.date]: storedDay }, cycles: [[storedDay]], currentReadingStreak: 0, highestReadingStreak: 0 });

  // Adds two replies that report success but carry no list of days, which a check of the success
  // flag alone would let through.
  const feedFaults: [string, Fault][] = [
    ...callerFaults,
    ['days that are no list', { kind: 'body', body: { success: true, data: { days: [] } } }],
    ['success without days', { kind: 'body', body: { success: true } }],
  ];

  it.each(feedFaults)('with %s from the feed reaches the main tabs with the stored calendar', async (_case, fault) => {
    // No count is given, because Home asks for the feed again when it reloads and has to meet the
    // same fault.
    await inject('/calendar/feedV2', fault);
    seedStorage({
      [userStoreKey]: JSON.stringify({
        isLoggedIn: true,
        onboardingComplete: true,
        detail: { email: DEMO_EMAIL, firstName: 'Dana', profileVersion: 2 },
        unsentReadings: [queuedReading('Q1')],
        notificationMigration: 'v3',
      }),
      [calendarStoreKey]: storedCalendar(),
    });
    seedSecrets({ [accessTokenSecret]: DEMO_ACCESS_TOKEN });
    forgetStartup();

    render(<BaseApp />);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5), { timeout: 10_000 });
    expect(screen.getByTestId('home-day-circle')).toBeTruthy();
    expect(capturedErrors().length).toBeGreaterThan(0);
    // Both copies are checked, here the one in memory and next the stored text: a failed feed may
    // neither empty the calendar nor write an empty one over the record.
    expect(useCalendarStore.getState().data.days).toEqual({ [storedDay.date]: storedDay });
    expect(getStorageContents()[calendarStoreKey]).toBe(storedCalendar());

    // Still usable: another tab opens.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    // The queued reading is either still queued or at the service (Home's reload sends it).
    await act(() => new Promise((ok) => setTimeout(ok, 300)));
    // The reading may be in either place, or for a moment in both, when the service has accepted
    // it and the queue has not dropped it yet. Only its absence from both would be a loss.
    const ids = new Set([...queueIds(), ...(await serverReadingIds())]);
    expect(ids.has('Q1')).toBe(true);
    screen.unmount();
  });

  it('with feed days of the wrong shape keeps the usable ones and every tab opens', async () => {
    const today = todayKey();
    // The first six entries have no usable date and must be dropped whole. The last three have a
    // good date with unusable fields around it, so the day must stay and only those fields go.
    await inject('/calendar/feedV2', {
      kind: 'body',
      body: {
        success: true,
        data: [
          null,
          5,
          'day',
          [today],
          { date: 'yesterday' },
          { date: 20250320 },
          { date: today, data: 'period', values: 'high', prediction: 7, lastMeasurementTime: 5, _id: { id: 1 } },
          { date: '2025-03-01', data: [true], values: [null, 'x', {}], prediction: { period: 'yes', fertile: 1 } },
          { date: '2025-03-02', data: { period: 'true', periodBleeding: 9, notes: { a: 1 } }, values: [Infinity] },
        ],
      },
    });
    seedStorage({
      [userStoreKey]: JSON.stringify({
        isLoggedIn: true,
        onboardingComplete: true,
        detail: { email: DEMO_EMAIL, profileVersion: 2 },
        notificationMigration: 'v3',
      }),
    });
    seedSecrets({ [accessTokenSecret]: DEMO_ACCESS_TOKEN });
    forgetStartup();

    render(<BaseApp />);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5), { timeout: 10_000 });
    // Home comes last, so the check after the loop sees it drawn again once the other tabs have
    // worked with the odd days.
    for (const tab of ['Cycle', 'Learn', 'Profile', 'Home']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await act(() => new Promise((ok) => setTimeout(ok, 50)));
    }
    expect(screen.getByTestId('home-day-circle')).toBeTruthy();
    const { days } = useCalendarStore.getState().data;
    // The reply names today first, yet the keys are expected in date order, with today last.
    expect(Object.keys(days)).toEqual(['2025-03-01', '2025-03-02', today]);
    // Nothing but the date was usable in this entry, so the day is left with its date and a period
    // flag of false.
    expect(days[today]).toEqual({ date: today, period: false });
    // The text 'true' is dropped and not turned into a boolean, so it cannot mark a period day.
    expect(days['2025-03-02'].data).not.toHaveProperty('period');
    // What was saved of the feed loads again on the next start.
    await useCalendarStore.getState().saveStore();
    // Empties the memory first, so that what the load brings back can only come from the saved
    // text.
    useCalendarStore.getState().clear();
    await useCalendarStore.getState().loadStore();
    expect(useCalendarStore.getState().loadFailed).toBe(false);
    screen.unmount();
  });
});

describe('the reading upload', () => {
  const session = recordingReadingSession;

  // The extra row replies with a success of 1. Only the boolean true may count as acceptance, or a
  // reading the service never took would leave the queue.
  it.each([...callerFaults, ['acceptance as a number', { kind: 'body', body: { success: 1 } }] as [string, Fault]])(
    'given %s keeps the reading queued and stored, tells the user, and sends it on the next try',
    async (_case, fault) => {
      useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
      // Stays in force until heal below, so any further attempt by the upload itself would fail
      // too.
      await inject('/measurement/add', fault);
      const run = session();
      await handleReading('MIVO-9', [{ time: 0, impedance: 410 }], [], 'OK', run);

      expect(queueIds()).toEqual(['MIVO-9']);
      expect(storedQueueIds()).toEqual(['MIVO-9']);
      // The saving state goes on once and off once, so a failed upload does not leave the screen
      // busy.
      expect(run.saving).toEqual([true, false]);
      expect(lastAlert()?.title).toMatch(/Data could not be uploaded/);
      expect(await serverReadingIds()).toEqual([]);

      await heal();
      // The next try is Home's reload, which sends what is queued. The service must then hold the
      // reading exactly once, and the queue must be empty.
      await reloadHomeData(quietRules);
      expect(queueIds()).toEqual([]);
      expect(await serverReadingIds()).toEqual(['MIVO-9']);
    },
  );
});

/**
 * Both rules answer false, so a reload only sends the queue and fetches the feed. The constant
 * stands below its first use, which works because the test bodies run after the whole module has
 * been evaluated.
 */
const quietRules: HomeReloadRules = {
  checkMissedReadingsAfterPeriod: async () => false,
  prescheduleDailyReadingReminder: async () => false,
};

describe("Home's reload", () => {
  it.each(callerFaults)('given %s keeps the queue whole and in order, and shows no success', async (_case, fault) => {
    useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
    // Two readings are needed to see the order: a reload that took the first one out and put it
    // back at the end would leave 'BB' before 'A'.
    useUserStore.getState().setUnsentReadings([queuedReading('A'), queuedReading('BB')]);
    await inject('/measurement/add', fault);

    // The reload must settle normally even when the upload fails, so its caller has no rejection
    // to handle.
    await expect(reloadHomeData(quietRules)).resolves.toBeUndefined();

    expect(queueIds()).toEqual(['A', 'BB']);
    expect(storedQueueIds()).toEqual(['A', 'BB']);
    // No alert of either kind is expected; the failed reading simply waits in the queue for
    // another reload.
    expect(shownAlerts).toEqual([]);
    expect(await serverReadingIds()).toEqual([]);
  });

  it.each(callerFaults)('given %s from the feed after an accepted upload keeps the calendar it had', async (_case, fault) => {
    useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
    useUserStore.getState().setUnsentReadings([queuedReading('A')]);
    const day: DayRecord = { date: todayKey(), data: { exercise: true }, period: false };
    useCalendarStore.getState().setCalendarDay(day.date, day);
    // Only the feed is at fault and the upload goes through. The reading must therefore leave the
    // queue, while the day set above stays as it was.
    await inject('/calendar/feedV2', fault);

    await expect(reloadHomeData(quietRules)).resolves.toBeUndefined();

    expect(queueIds()).toEqual([]);
    expect(await serverReadingIds()).toEqual(['A']);
    expect(useCalendarStore.getState().data.days).toEqual({ [day.date]: day });
  });
});

describe('"My Period Is Over"', () => {
  it.each(callerFaults)('given %s puts today back as a period day and shows the error', async (_case, fault) => {
    useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
    const today: DayRecord = { _id: 'd1', date: todayKey(), data: { period: true }, period: true };
    useCalendarStore.getState().setCalendarDay(today.date, today);
    await inject('/calendar/setPeriods', fault);

    // With both refs empty, the rule has to work without a popup or a notification on screen.
    const rules = createReadingRules({ popupRef: { current: null }, notificationRef: { current: null } });
    await expect(rules.onMyPeriodIsOverPress()).resolves.toBeUndefined();

    // Compared as a whole, so the restored day must have its _id and data back and not just the
    // period flag.
    expect(useCalendarStore.getState().data.days[today.date]).toEqual(today);
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Could not communicate with our servers' })]);
    // The day was put into memory only, so a missing record shows that the failed press saved
    // nothing, neither the changed calendar nor the restored one.
    expect(getStorageContents()[calendarStoreKey]).toBeUndefined();

    // and the press works once the service answers again
    await heal();
    await rules.onMyPeriodIsOverPress();
    expect(useCalendarStore.getState().data.days[today.date]?.period).toBe(false);
    // Still the one alert from the failed press; the press that worked adds none.
    expect(shownAlerts).toHaveLength(1);
  });
});

describe('the login', () => {
  // Goes from the intro to the login form by pressing, as a user would, and stops with the address
  // filled in and nothing sent yet.
  async function openLogin() {
    render(<OnboardingStack hasSecurity={false} screens={onboardingScreens} />);
    fireEvent.press(await screen.findByTestId('intro-login'));
    fireEvent.changeText(await screen.findByTestId('login-email'), DEMO_EMAIL);
  }

  it.each(callerFaults)('asking for a link given %s shows the alert and lets the user ask again', async (_case, fault) => {
    // Set for one request only, so the second press below gets a proper answer without a call to
    // heal.
    await inject('/user/requestLoginLink', fault, 1);
    await openLogin();

    fireEvent.press(screen.getByTestId('login-send-link'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(lastAlert()?.title).toBe('Could not communicate with our servers');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The busy state has to end with the failure, or the button could not be pressed again.
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(useUserStore.getState().data.token).toBeUndefined();

    fireEvent.press(screen.getByTestId('login-send-link'));
    expect(await screen.findByTestId('login-magic-link')).toBeTruthy();
    screen.unmount();
  });

  // Both replies report success, but neither holds a token that could be used: one is a number,
  // the other only spaces. They are treated like a reply without a token, so the page that waits
  // for the mailed link opens and no alert is shown.
  it.each([
    ['a token of the wrong type', { success: true, token: 42 }],
    ['a blank token', { success: true, token: '  ' }],
  ])('a link reply with %s is no sign-in: the link is awaited', async (_case, body) => {
    await inject('/user/requestLoginLink', { kind: 'body', body }, 1);
    await openLogin();
    fireEvent.press(screen.getByTestId('login-send-link'));
    expect(await screen.findByTestId('login-magic-link')).toBeTruthy();
    expect(useUserStore.getState().data.token).toBeUndefined();
    expect(shownAlerts).toEqual([]);
    screen.unmount();
  });

  // Asks for a link straight through the client and reads the mail from the service's outbox. The
  // last message is taken, as the one this request caused.
  async function outboxLink(): Promise<string> {
    await apiConnector.requestLoginLink({ email: DEMO_EMAIL });
    const { messages } = await dev(`outbox?to=${encodeURIComponent(DEMO_EMAIL)}`);
    return (messages as { url: string }[]).at(-1)!.url;
  }

  /** Opens the mailed link on the intro while the service fails `path` once, and waits for the alert. */
  async function openLinkAgainstFault(path: string, fault: Fault): Promise<string> {
    // The link is fetched before the fault is set, so the request for the mail cannot use the
    // fault up.
    const link = await outboxLink();
    await inject(path, fault, 1);
    render(<OnboardingStack hasSecurity={false} screens={onboardingScreens} />);
    // Waits for the intro, so that the link reaches a stack that is already on screen.
    await screen.findByTestId('intro-screen');

    await act(async () => emitUrl(link));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    return link;
  }

  // The three fields must be undefined, not false, and no user record may exist in storage, so a
  // restart would not find half a sign-in.
  const signedOut = () => {
    const { data } = useUserStore.getState();
    expect([data.token, data.isLoggedIn, data.onboardingComplete]).toEqual([undefined, undefined, undefined]);
    expect(getStorageContents()[userStoreKey]).toBeUndefined();
  };

  it.each(callerFaults)('the magic link given %s from the profile shows an alert and leaves no token behind', async (_case, fault) => {
    // Here the login itself succeeds and only the profile request after it fails, so the token
    // just received has to be taken back.
    await openLinkAgainstFault('/user/getUserV2', fault);
    expect(lastAlert()?.title).toBe('Could not communicate with our servers');
    signedOut();
    screen.unmount();
  });

  it.each([
    ...callerFaults,
    ['an account without a token', { kind: 'body', body: { success: true, freshCreated: false } }] as [string, Fault],
    ['a token of the wrong type', { kind: 'body', body: { success: true, freshCreated: false, token: { value: 'x' } } }] as [string, Fault],
  ])('the magic link given %s shows an alert, signs nobody in, and works once the service answers', async (_case, fault) => {
    // The fault hits the login request itself, or its reply reports success without a usable
    // token. In either case nothing about the user may be kept.
    const link = await openLinkAgainstFault('/user/loginV2', fault);
    signedOut();

    // The same link is opened a second time: the failed attempt must not have used it up, and the
    // fault was spent on the first request.
    await act(async () => emitUrl(link));
    await waitFor(() => expect(useUserStore.getState().data.isLoggedIn).toBe(true));
    expect(useUserStore.getState().data.token).toEqual(expect.any(String));
    screen.unmount();
  });
});
