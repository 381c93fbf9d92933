// A sign-in that fails after the service handed out its access token: the whole app runs
// against the real stand-in service on loopback, the mailed link is opened, and the
// profile or the calendar fails. The token must not outlive the failed sign-in: not in
// memory, not in the secure store, and no request of the next start carries it.
import React from 'react';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../dev-api/src/constants';

import { apiConnector } from '@/api/useApiConnector';
import { shownAlerts } from '@/platform/alerts.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { sentRequests } from '@/platform/http.fake';
import { emitUrl } from '@/platform/linking.fake';
import { reset as resetPageSettings, setPageSettings } from '@/platform/pageSettings.fake';
import { getSecrets } from '@/platform/secureStorage.fake';
import { seedStorage } from '@/platform/storage.fake';
import { unloadStores } from '@/store/testing/unloadStores';
import { accessTokenSecret, userStoreKey, useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { BaseApp, forgetStartup } from './App';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

const service = serveDevApi({ today: null });
const { dev } = service;

/** The app as a fresh process sees it: stores not loaded, start-up not run. */
function freshProcess() {
  forgetStartup();
  unloadStores();
}

async function settle(ms = 300) {
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, ms));
  });
}

async function mailedLink(): Promise<string> {
  await apiConnector.requestLoginLink({ email: DEMO_EMAIL });
  const { messages } = (await dev(`outbox?to=${encodeURIComponent(DEMO_EMAIL)}`)) as { messages: { url: string }[] };
  return messages[messages.length - 1].url;
}

const logins = () => sentRequests.filter((request) => request.url.endsWith('/user/loginV2'));
const withToken = (token: string) => sentRequests.filter((request) => request.headers['x-access-token'] === token);

beforeEach(async () => {
  resetPlatformFakes();
  await service.reset();
  setPageSettings({ apiUrl: service.url });
  freshProcess();
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => resetPageSettings());

describe('a sign-in that fails after the token arrived', () => {
  it.each([
    ['the profile', '/user/getUserV2'],
    ['the calendar', '/calendar/feedV2'],
  ])('when %s fails, leaves the token nowhere, and the next start sends none', async (_name, path) => {
    // A phone that was used before: an earlier account logged out and left its empty record.
    seedStorage({ [userStoreKey]: JSON.stringify({ unsentReadings: [] }) });
    const link = await mailedLink();
    await dev('faults', { path, kind: 'status', status: 500, times: 1 });
    render(<BaseApp />);
    await screen.findByTestId('intro-screen');

    // Sent again until the signed-out stack listens.
    await waitFor(
      () => {
        if (logins().length === 0) emitUrl(link);
        expect(logins()).toHaveLength(1);
      },
      { interval: 250 },
    );
    await waitFor(() => expect(shownAlerts.map((alert) => alert.title)).toEqual(['Could not communicate with our servers']));
    await settle();
    const given = sentRequests.find((request) => request.url.endsWith(path))?.headers['x-access-token'];
    expect(given).toEqual(expect.any(String));
    expect(useUserStore.getState().data.token).toBeUndefined();
    expect(getSecrets()[accessTokenSecret]).toBeUndefined();

    screen.unmount();
    sentRequests.length = 0;
    freshProcess();
    render(<BaseApp />);
    await screen.findByTestId('intro-screen');
    await settle();
    expect(useUserStore.getState().data.token).toBeUndefined();
    expect(sentRequests.length).toBeGreaterThan(0);
    expect(withToken(given as string)).toEqual([]);
    screen.unmount();
  });
});
