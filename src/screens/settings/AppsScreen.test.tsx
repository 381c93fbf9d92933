/*
 * Drives the TempDrop connection screen against a served dev API, with the platform replaced by
 * fakes. Pressing Connect opens a login address, the test answers that login itself, and the link
 * it gets back is emitted to the app as the browser would do. Between those steps some cases send
 * the app to the background and back, move the clock or inject a fault. Results are checked on
 * both sides: the buttons and alerts on screen, and the requests and connections at the service.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Settings } from 'luxon';

import { DEMO_ACCESS_TOKEN } from '../../../dev-api/src/constants';
import { shownAlerts } from '@/platform/alerts.fake';
import { setAppState } from '@/platform/appState.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { sentRequests } from '@/platform/http.fake';
import { emitUrl, openedUrls } from '@/platform/linking.fake';
import { PENDING_CONNECT_LIFETIME_MS, RETURN_LINK_GRACE_MS } from '@/services/tempdropConnection';
import { useUserStore } from '@/store/userStore';
import { runtimeFetch, serveDevApi } from '@/testing/devApi';

import { AppsScreen } from './AppsScreen';

// Keeps the real module except for useNavigation, so the screen can render without a navigation
// container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

const service = serveDevApi();

beforeEach(async () => {
  resetPlatformFakes();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await service.reset();
  useUserStore.getState().clear();
  useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
});

afterEach(() => jest.restoreAllMocks());

const paths = () => sentRequests.map((r) => new URL(r.url).pathname);
const connections = async () => (await service.dev('state')).connections as unknown[];

/** Presses Connect and answers the login page as the user would; gives the return link. */
async function connectAndAllow() {
  // The count before the press tells this connect's address from earlier ones: on a second connect
  // it is 1, so the wait is for two addresses and index 1 is read.
  const opened = openedUrls.length;
  fireEvent.press(screen.getByTestId('tempdrop-connect'));
  await waitFor(() => expect(openedUrls).toHaveLength(opened + 1));
  const login = new URL(openedUrls[opened]);
  // The redirect is not followed, because its location header is the return link the tests need.
  // State and code challenge are copied from the opened address, which ties the answer to this
  // particular connect.
  const allowed = await runtimeFetch(`${service.url}/tempdrop/auth/decide`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      decision: 'allow',
      redirect_uri: login.searchParams.get('redirect_uri') as string,
      state: login.searchParams.get('state') as string,
      code_challenge: login.searchParams.get('code_challenge') as string,
    }).toString(),
  });
  return allowed.headers.get('location') as string;
}

describe('the TempDrop connection screen', () => {
  it('connects with the code of its own connect, once, and shows the connection', async () => {
    render(<AppsScreen />);
    const link = await connectAndAllow();
    expect(screen.getByTestId('tempdrop-busy')).toBeTruthy();
    // The same link arrives twice in a row, yet only one create request may follow.
    act(() => {
      emitUrl(link);
      emitUrl(link);
    });
    await waitFor(() => expect(screen.getByTestId('tempdrop-disconnect')).toBeTruthy());
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(paths().filter((p) => p === '/externalConnection/create')).toHaveLength(1);
    expect(await connections()).toHaveLength(1);
  });

  it('ends a connect that comes back without a link', async () => {
    // The grace period is stepped through on fake timers, while nextTick and setImmediate stay
    // real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      render(<AppsScreen />);
      fireEvent.press(screen.getByTestId('tempdrop-connect'));
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByTestId('tempdrop-busy')).toBeTruthy();
      act(() => {
        setAppState('background');
        setAppState('active');
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(RETURN_LINK_GRACE_MS + 10);
      });
      expect(screen.getByTestId('tempdrop-connect')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  /** The user comes back to the app before the browser sent its link; the spinner gives way. */
  async function glanceBack() {
    act(() => {
      setAppState('background');
      setAppState('active');
    });
    // This wait runs in real time, so its timeout has to outlast the grace period after which the
    // spinner gives way.
    await waitFor(() => expect(screen.getByTestId('tempdrop-connect')).toBeTruthy(), { timeout: RETURN_LINK_GRACE_MS + 2000 });
  }

  const creates = () => paths().filter((p) => p === '/externalConnection/create');

  it('still takes the return link of a connect after the user glanced back at the app', async () => {
    render(<AppsScreen />);
    const link = await connectAndAllow();
    await glanceBack();

    // The glance back ended the spinner but not the pending connect, so the late link must still
    // complete it without an alert.
    act(() => emitUrl(link));
    await waitFor(() => expect(screen.getByTestId('tempdrop-disconnect')).toBeTruthy());
    expect(await connections()).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
  });

  it('takes only the link of the newest connect once the user started another', async () => {
    render(<AppsScreen />);
    const first = await connectAndAllow();
    await glanceBack();
    const second = await connectAndAllow();

    act(() => emitUrl(first));
    // An unwanted create request would be sent asynchronously; the pause gives it time to show up
    // before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(creates()).toEqual([]);
    act(() => emitUrl(second));
    await waitFor(() => expect(screen.getByTestId('tempdrop-disconnect')).toBeTruthy());
    expect(creates()).toHaveLength(1);
  });

  it('refuses the return link once the connect has waited longer than its code lives, and says so', async () => {
    render(<AppsScreen />);
    const link = await connectAndAllow();
    await glanceBack();
    const started = Date.now();
    // Moves only Luxon's clock, to one second past the lifetime counted from now, which is later
    // than the connect's start. The real clock can return right after the emit because the refusal
    // happens while the link is being handled, which is also why the alert is checked without
    // waiting.
    Settings.now = () => started + PENDING_CONNECT_LIFETIME_MS + 1000;
    try {
      act(() => emitUrl(link));
    } finally {
      Settings.now = () => Date.now();
    }
    expect(shownAlerts.map((a) => a.message)).toEqual(['Error occurred while adding tempdrop account. Please try again later.']);
    expect(screen.getByTestId('tempdrop-connect')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(creates()).toEqual([]);
  });

  it('removes the new connection when its first synchronisation fails, and shows the add failure', async () => {
    render(<AppsScreen />);
    const link = await connectAndAllow();
    // The fault hits one synchronise request and leaves the create request alone, so a connection
    // does exist at the service before the failure. The empty list at the end therefore shows that
    // it was removed again.
    await service.dev('faults', { path: '/externalConnection/synchronize', kind: 'status', status: 500, times: 1 });
    act(() => emitUrl(link));
    await waitFor(() => expect(screen.getByTestId('tempdrop-connect')).toBeTruthy());
    expect(shownAlerts.map((a) => a.message)).toEqual(['Error occurred while adding tempdrop account. Please try again later.']);
    expect(useUserStore.getState().data.tempdropId).toBeUndefined();
    expect(await connections()).toEqual([]);
  });

  it('leaves a reading link and a held connection alone', async () => {
    useUserStore.getState().setTempdropId('held-1');
    render(<AppsScreen />);
    // This link is not a connect's return link, so it must cause no request and leave the held
    // connection on screen.
    act(() => emitUrl('mivo://mivo-reading?mode=reading'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths()).toEqual([]);
    expect(screen.getByTestId('tempdrop-disconnect')).toBeTruthy();
  });
});
