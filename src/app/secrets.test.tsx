// Credentials stay where they belong. The whole app runs against the real stand-in service
// on loopback: a refused login link, a sign-in by magic link through the Login screen, a
// passcode, a reading upload, a request the service fails, and a cold start whose feed
// fails and is reported. Then everything that left the app's memory for somewhere else
// (key-value storage, the console, error reports and breadcrumbs, analytics and the
// engagement service) is searched for the access token, the passcode, the identity
// tokens of the links and of a Google sign-up, and the bodies of the requests.
import React from 'react';
import { format } from 'node:util';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../dev-api/src/constants';

import { shownAlerts } from '@/platform/alerts.fake';
import * as analytics from '@/platform/analytics.fake';
import * as engagement from '@/platform/engagement.fake';
import * as reports from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { sentRequests } from '@/platform/http.fake';
import { emitUrl } from '@/platform/linking.fake';
import { reset as resetPageSettings, setPageSettings } from '@/platform/pageSettings.fake';
import { getSecrets } from '@/platform/secureStorage.fake';
import { getStorageContents, storageWrites } from '@/platform/storage.fake';
import { handleReading, type ReadingSession } from '@/screens/reading/readingUpload';
import { unloadStores } from '@/store/testing/unloadStores';
import { signUpWithIdentityToken } from '@/screens/onboarding/signUp';
import { hashPasscode, recordWrongPasscode, verifyPasscode } from '@/services/passcode';
import { accessTokenSecret, passcodeSecret, useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { BaseApp, forgetStartup } from './App';

jest.setTimeout(30_000);

const PASSCODE = '739155';
const WRONG_PASSCODE = '739156';
const REFUSED_LINK_TOKEN = 'refused-link-token-9d41c7e2b8';
// Sample values no other part of the app could produce, to follow the upload's body.
const SAMPLE_MARKER = 'sample-f3a9e17c';

/** Everything a value shows when written out, errors with their own fields and causes. */
function textOf(value: unknown, seen = new WeakSet<object>()): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (seen.has(value)) return '';
  seen.add(value);
  const parts: string[] = [];
  if (value instanceof Error) parts.push(value.name, value.message, value.stack ?? '', textOf(value.cause, seen));
  if (Array.isArray(value)) parts.push(...value.map((item) => textOf(item, seen)));
  else for (const [key, item] of Object.entries(value)) parts.push(key, textOf(item, seen));
  return parts.join(' ');
}

// Every console line of the whole run, as printed and with its arguments written out.
const consoleLines: string[] = [];
const consoleLevels = ['log', 'debug', 'info', 'warn', 'error'] as const;

/** The app as a fresh process sees it: stores not loaded, start-up not run. */
function freshProcess() {
  forgetStartup();
  unloadStores();
}

async function settle(ms = 100) {
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, ms));
  });
}

const found: { accessToken?: string; signUpToken?: string; linkTokens: string[] } = { linkTokens: [REFUSED_LINK_TOKEN] };

beforeAll(() => {
  for (const level of consoleLevels) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`${format(...args)} ${args.map((arg) => textOf(arg)).join(' ')}`);
    });
  }
});
// Today as the clock has it.
const service = serveDevApi({ today: null });
const { dev } = service;

beforeAll(async () => {
  resetPlatformFakes();
  setPageSettings({ apiUrl: service.url });
  freshProcess();

  // A first install opens on the intro.
  render(<BaseApp />);
  await waitFor(() => expect(screen.getByTestId('intro-screen')).toBeTruthy(), { timeout: 8000 });

  // A link whose token the service refuses: its alert, a report, a log line.
  // Sent again until the signed-out stack listens (it starts to once its navigator is ready).
  await waitFor(
    () => {
      if (!shownAlerts.length) emitUrl(`mivo://login?token=${REFUSED_LINK_TOKEN}`);
      expect(reports.capturedExceptions.length).toBeGreaterThan(0);
    },
    { timeout: 8000, interval: 250 },
  );
  await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());

  // The Login screen asks for a link; the one the "mail" carries signs the user in.
  // Typed and pressed again should the screen have been drawn anew in between.
  await waitFor(
    () => {
      if (!screen.queryByTestId('login-magic-link') && !screen.queryByTestId('login-loading')) {
        fireEvent.changeText(screen.getByTestId('login-email'), DEMO_EMAIL);
        fireEvent.press(screen.getByTestId('login-send-link'));
      }
      expect(screen.getByTestId('login-magic-link')).toBeTruthy();
    },
    { timeout: 8000, interval: 250 },
  );
  const { messages } = (await dev(`outbox?to=${encodeURIComponent(DEMO_EMAIL)}`)) as { messages: { url: string; token: string }[] };
  const link = messages[messages.length - 1];
  found.linkTokens.push(link.token);
  act(() => emitUrl(link.url));
  await waitFor(() => expect(useUserStore.getState().data).toMatchObject({ isLoggedIn: true, token: expect.any(String) }), {
    timeout: 8000,
  });
  found.accessToken = useUserStore.getState().data.token;

  // A passcode, saved as the passcode screen saves it: its salted hash.
  useUserStore.getState().setPasscode(await hashPasscode(PASSCODE));
  await act(() => useUserStore.getState().saveStoreAndWait());

  // A reading the server accepts, while the calendar refresh after it meets a 401.
  await dev('faults', { path: '/calendar/feedV2', kind: 'status', status: 401, times: 1 });
  const session: ReadingSession = {
    getStateHistory: () => [{ date: Date.now(), state: 12 }],
    clearStateHistory: () => undefined,
    setReadingSaving: () => undefined,
    stopDeviceLink: () => undefined,
  };
  await act(() =>
    handleReading('mivo-secret-check', [{ v: SAMPLE_MARKER }, 36.41], [{ fw: `${SAMPLE_MARKER}-info` }], 'OK', session),
  );
  await settle();

  // A cold start whose feed answers 500: reported by the start-up.
  screen.unmount();
  const reportsBefore = reports.capturedExceptions.length;
  await dev('faults', { path: '/calendar/feedV2', kind: 'status', status: 500, times: 1 });
  freshProcess();
  render(<BaseApp />);
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull(), { timeout: 8000 });
  await waitFor(() => expect(reports.capturedExceptions.length).toBeGreaterThan(reportsBefore), { timeout: 8000 });
  await settle(300);

  // The sign-up road: an account made with a development Google identity token, a sign-up
  // by an address that is taken, and the lock counting a wrong passcode.
  const { token: identityToken } = (await dev('identity-token', { provider: 'google' })) as { token: string };
  found.linkTokens.push(identityToken);
  await act(() => signUpWithIdentityToken(identityToken, 'google').then(() => undefined));
  found.signUpToken = useUserStore.getState().data.token;
  await act(() => signUpWithIdentityToken(DEMO_EMAIL, 'email').catch(() => undefined));
  expect(await verifyPasscode(WRONG_PASSCODE, useUserStore.getState().data.passcode)).toBe(false);
  await act(() => recordWrongPasscode().then(() => undefined));
  await settle();
});

afterAll(() => {
  // The testing library has unmounted the app after the first test already.
  resetPageSettings();
  jest.restoreAllMocks();
});

/** What each place outside the app's memory holds, as searchable texts. */
function sinks(): Record<string, string[]> {
  return {
    'key-value records': Object.values(getStorageContents()),
    // A reading sits in storage while it is queued, by design; a credential never does.
    'key-value writes': storageWrites.map((w) => (w.value ?? '').replaceAll(SAMPLE_MARKER, '…')),
    'console lines': consoleLines,
    'error reports and breadcrumbs': [
      ...reports.capturedExceptions.map((c) => textOf(c)),
      ...reports.breadcrumbs.map((b) => textOf(b)),
      textOf(reports.reportUser()),
    ],
    'analytics events and people': [
      ...analytics.trackedEvents.map((e) => textOf(e)),
      ...analytics.identifiedIds,
      ...analytics.peopleProperties.map((p) => textOf(p)),
    ],
    'engagement calls': engagement.engagementCalls.map((c) => textOf(c)),
  };
}

/** The texts that must not leave the app's memory (other than for the service itself). */
function secrets(sink: string): [string, RegExp][] {
  // The sign-up keeps its answers, the profile it sends, in the key-value storage by design.
  const keptProfile = (url: string) => sink.startsWith('key-value') && url.endsWith('/user/updateUserV2');
  const bodies = sentRequests.flatMap((r) => (r.body && !keptProfile(r.url) ? [r.body] : []));
  return [
    ['the access token', new RegExp(escape(found.accessToken!))],
    ['the access token of the sign-up', new RegExp(escape(found.signUpToken!))],
    ['the passcode', new RegExp(`(?<!\\d)${PASSCODE}(?!\\d)`)],
    ['a wrong passcode', new RegExp(`(?<!\\d)${WRONG_PASSCODE}(?!\\d)`)],
    ...found.linkTokens.map((token, i): [string, RegExp] => [`identity token ${i + 1} (of a login link or a sign-in)`, new RegExp(escape(token))]),
    ['the reading upload', new RegExp(SAMPLE_MARKER)],
    ...bodies.map((body, i): [string, RegExp] => [`request body ${i + 1}`, new RegExp(escape(body))]),
  ];
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('after sign-in, a reading, a failed request and a reported error', () => {
  it('the secure store holds the passcode only as a hash that checks it', async () => {
    const stored = getSecrets()[passcodeSecret];
    expect(stored).not.toMatch(new RegExp(`(?<!\\d)${PASSCODE}(?!\\d)`));
    expect(await verifyPasscode(PASSCODE, stored)).toBe(true);
  });

  it('the run went through every step it was meant to', () => {
    expect(found.accessToken?.length).toBeGreaterThan(8);
    expect(found.signUpToken).not.toBe(found.accessToken);
    expect(getSecrets()).toMatchObject({ [accessTokenSecret]: found.signUpToken });
    const readings = sentRequests.filter((r) => r.url.endsWith('/measurement/add'));
    expect(readings).toHaveLength(1);
    expect(readings[0].body).toContain(SAMPLE_MARKER);
    expect(sentRequests.some((r) => r.url.endsWith('/user/loginV2') && r.body?.includes(found.linkTokens[1]))).toBe(true);
    expect(analytics.trackedEventNames()).toEqual(expect.arrayContaining(['logged in', 'mivo data_uploaded']));
    expect(reports.capturedExceptions.map((c) => (c.error as Error).name)).toEqual(
      expect.arrayContaining(['UnsuccessfulLoginError', 'HttpStatusError']),
    );
    expect(reports.breadcrumbs.length).toBeGreaterThan(0);
    expect(consoleLines.some((line) => line.includes('HTTP error! status: 401'))).toBe(true);
    expect(engagement.engagementCallsOf('recordEvent').map(([name]) => name)).toContain('reading_done');
  });

  it.each(['key-value records', 'key-value writes', 'console lines', 'error reports and breadcrumbs', 'analytics events and people', 'engagement calls'])(
    'the %s hold no credential and no request body',
    (sink) => {
      const texts = sinks()[sink];
      expect(texts.length).toBeGreaterThan(0);
      const leaks = secrets(sink).flatMap(([what, pattern]) =>
        texts.filter((text) => pattern.test(text)).map((text) => `${what} in: ${text.slice(0, 300)}`),
      );
      expect(leaks).toEqual([]);
    },
  );
});
