/*
 * Checks the start of the web build in two layers: first the plain functions that guess a screen
 * and a palette from stored records, then the rendered root on its way from the first screen to
 * the fetched app. The fakes hold the records, secrets, link state and sent requests that a start
 * reads or leaves behind. Time stands still unless a test moves it with advance, so each stage can
 * be looked at between two moves. WebStart keeps its fetched code at module level, which carries
 * over from one test to the next.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reset as resetColorScheme, setColorScheme } from '@/platform/colorScheme.fake';
import { reset as resetLinking, setLinkHandedOver } from '@/platform/linking.fake';
import * as http from '@/platform/http.fake';
import * as secrets from '@/platform/secureStorage.fake';
import { reset as resetStorage, seedStorage } from '@/platform/storage.fake';
import { takeStartFeed } from '@/api/startFeed';
import { themes } from '@/theme/themes';
import { takeIntroChoice } from '@/screens/onboarding/introChoice';
import type { AppProps } from './appProps';
import { startPaletteOf, startScreenOf, WebStart } from './WebStart';

// The app behind the first screen: it shows what it is handed until it is told it is
// ready, the way the real one shows it while its stores load.
let mockAppArrives: () => Promise<unknown>;
function MockApp({ startScreen }: AppProps) {
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    // Counts from the mount and not from the arrival of the code, so this second comes on top of
    // the time the fetch takes.
    const timer = setTimeout(() => setReady(true), 1_000);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <Text>The app</Text> : <View testID="fake-app-starting">{startScreen}</View>;
}
/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * their names begin with "mock". The list is not emptied between tests, so they compare its tail
 * or its length.
 */
const mockSteps: string[] = [];
// Stands in for the app's chunk: each step and the root leave their name as they run, which shows
// both the order and whether the code ran at all.
jest.mock('./deferredScreens', () => ({
  appSteps: [() => mockSteps.push('first'), () => mockSteps.push('second')],
  app: () => {
    mockSteps.push('app');
    return MockApp;
  },
}));
jest.mock('./lazyWithPreload', () => {
  const actual = jest.requireActual('./lazyWithPreload');
  return {
    lazyWithPreload: (load: () => Promise<unknown>) =>
      actual.lazyWithPreload(async () => {
        // Looked up at the time of each fetch: WebStart calls lazyWithPreload while it is
        // imported, before this variable has a value, and a test may swap it later. A rejection
        // here looks to the loader like a failed import.
        await mockAppArrives();
        return load();
      }),
  };
});

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  resetStorage();
  resetLinking();
  // Taking the choice empties it, so a press made in one test does not reach the next.
  takeIntroChoice();
  mockAppArrives = () => new Promise((resolve) => setTimeout(resolve, 500));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/** Lets `ms` pass in steps, so that effects started on the way set their timers in time. */
async function advance(ms: number) {
  // For 250 the steps are 100, 100 and 50. For 0 the body still runs once, which lets pending
  // promises and timers due now finish.
  for (let left = ms; left >= 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

describe('the first screen guessed from the stored records', () => {
  const start = { user: null, legacyToken: null, path: '/', search: '' };
  // Only the boolean true in one of the two flags counts as a sign-in, and a record that cannot be
  // used counts as none. An address other than the plain root gives the loading picture whatever
  // the records say.
  it.each([
    ['nothing stored', {}, 'intro'],
    ['a signed-out record', { user: JSON.stringify({ showTemperature: true }) }, 'intro'],
    ['a record that is not JSON', { user: '{"onboardingComplete": tr' }, 'intro'],
    ['a record that is a list', { user: '[true]' }, 'intro'],
    ['a finished sign-up', { user: JSON.stringify({ onboardingComplete: true }) }, 'loading'],
    ['a signed-in user', { user: JSON.stringify({ isLoggedIn: true }) }, 'loading'],
    ['a flag that is only a text', { user: JSON.stringify({ isLoggedIn: 'true' }) }, 'intro'],
    ["the previous generation's sign-in", { legacyToken: 'abc' }, 'loading'],
    ['another page', { path: '/login' }, 'loading'],
    ['a link in the address', { search: '?link=mivo%3A%2F%2Fx' }, 'loading'],
  ])('%s: %s', (_name, records, expected) => {
    expect(startScreenOf({ ...start, ...records })).toBe(expected);
  });
});

describe('the first palette, read as the settings store reads it', () => {
  afterEach(() => resetColorScheme());
  it.each([
    ['no record: the browser scheme', null, 'dark'],
    ['a record that is not JSON: the browser scheme', '{"theme": "da', 'dark'],
    ['a record without a theme: the light palette', JSON.stringify({ temperatureUnit: 'System' }), 'light'],
    ['"light" in a dark browser', JSON.stringify({ theme: 'light' }), 'light'],
    ['"system"', JSON.stringify({ theme: 'system' }), 'dark'],
    ['a theme this version does not know: the browser scheme', JSON.stringify({ theme: 'sepia' }), 'dark'],
  ])('%s', (_name, record, expected) => {
    // The browser is dark in every row, so a light result can only come from the record.
    setColorScheme('dark', true);
    expect(startPaletteOf(record)).toBe(themes[expected as 'dark' | 'light']);
  });
});

describe('the web build before the app is here', () => {
  // First: once fetched, the app's code stays for the page's life, as it does in a browser.
  it('says so when the app cannot be fetched, and fetches it again on request', async () => {
    // Every attempt fails while this is set, however many the loader makes, and the one after the
    // press succeeds.
    let failing = true;
    mockAppArrives = async () => {
      if (failing) throw new Error('Loading chunk failed');
    };
    render(<WebStart />);
    await advance(5_000);
    expect(screen.getByText('This screen could not be loaded. Check your connection and try again.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    await advance(2_000);
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('draws the intro for a new visitor, then hands it to the app while the app starts', async () => {
    render(<WebStart />);
    await advance(0);
    expect(screen.getByTestId('intro-screen')).toBeTruthy();
    // The app's fetch waits for the intro's first frame, so the intro seen here is drawn by
    // WebStart alone.
    expect(screen.queryByTestId('fake-app-starting')).toBeNull();
    await advance(600);
    // The app shows the same intro while it loads its stores, then its own screens.
    expect(screen.getByTestId('fake-app-starting')).toBeTruthy();
    expect(screen.getByTestId('intro-screen')).toBeTruthy();
    await advance(1_000);
    expect(screen.getByText('The app')).toBeTruthy();
    // The app's code ran in its steps, the root last.
    expect(mockSteps.slice(-3)).toEqual(['first', 'second', 'app']);
  });

  it('keeps a press on the intro for the app and shows the loading picture meanwhile', async () => {
    render(<WebStart />);
    await advance(0);
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('intro-screen')).toBeNull();
    expect(takeIntroChoice()).toBe('Login');
    // The first take emptied the slot, so one press cannot be acted on twice.
    expect(takeIntroChoice()).toBeNull();
  });

  it('says where a link went when a tab already running the app took it, and starts no app of its own', async () => {
    // This record would normally start the app, so its absence below is due to the handed-over
    // link.
    seedStorage({ userStore: JSON.stringify({ onboardingComplete: true, isLoggedIn: true }) });
    setLinkHandedOver(true);
    const stepsBefore = mockSteps.length;
    render(<WebStart />);
    await advance(3_000);
    expect(screen.getByText('The link was opened in the tab where mivo is already running. You can close this tab.')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(mockSteps.length).toBe(stepsBefore);
  });

  describe('the first feed request', () => {
    const feedRequests = () => http.sentRequests.filter((r) => r.url.endsWith('/calendar/feedV2'));
    beforeEach(() => {
      http.reset();
      secrets.reset();
      takeStartFeed(undefined);
      // The app's code takes its time, as over a slow link.
      mockAppArrives = () => new Promise((resolve) => setTimeout(resolve, 3_000));
    });

    // The secure store is asked first; the token inside the user record counts only when the store
    // has none.
    it.each([
      ['the secure store', { onboardingComplete: true, isLoggedIn: true }, { 'mivo2-access-token': 'stored-token' }],
      ['a record of an earlier version', { isLoggedIn: true, token: 'stored-token' }, {}],
    ])('leaves with the token of %s while the app is on its way, for the app to take', async (_name, record, stored) => {
      seedStorage({ userStore: JSON.stringify(record) });
      secrets.seedSecrets(stored);
      render(<WebStart />);
      await advance(100);
      expect(feedRequests()).toHaveLength(1);
      // MockApp sends no requests, so this one is WebStart's own.
      expect(feedRequests()[0].headers['x-access-token']).toBe('stored-token');
      expect(takeStartFeed('stored-token')).toBeDefined();
      // At the longest, 3,000 ms for the code, 100 ms of waiting for the feed and 1,000 ms of the
      // app's own start make 4,100 ms, within the 4,600 ms passed by then.
      await advance(4_500);
      expect(screen.getByText('The app')).toBeTruthy();
    });

    // A token left in the secure store is not a sign-in without a flag in the record, and a
    // sign-in without a token has nothing to send.
    it.each([
      ['a new visitor', {}, { 'mivo2-access-token': 'left-over' }],
      ['a signed-in record without a token', { onboardingComplete: true }, {}],
    ])('does not leave for %s', async (_name, record, stored) => {
      seedStorage({ userStore: JSON.stringify(record) });
      secrets.seedSecrets(stored);
      render(<WebStart />);
      await advance(4_500);
      expect(screen.getByText('The app')).toBeTruthy();
      // Checked after the app has come up, so a late request would be counted too.
      expect(feedRequests()).toHaveLength(0);
    });
  });

  it('shows the loading picture, not the intro, to a signed-in user', async () => {
    seedStorage({ userStore: JSON.stringify({ onboardingComplete: true, isLoggedIn: true }) });
    render(<WebStart />);
    await advance(0);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('intro-screen')).toBeNull();
    await advance(2_000);
    expect(screen.getByText('The app')).toBeTruthy();
  });
});
