/*
 * Renders the Home screen inside a real navigation stack with fake platform services and checks
 * what it does on mount, on focus and when replies arrive late. A second, empty screen lets the
 * tests take the focus away from Home and give it back. The user and calendar stores are shared by
 * the tests, so they are cleared first and then filled before the screen is opened. Time moves
 * only when a test advances the fake timers, which separates what happens at once from what is
 * delayed.
 */
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UIContext, type PopupHandle, type PopupOptions } from '@/components/contexts';
import { resetPlatformFakes } from '@/platform/fakes';
import { trackedEvents } from '@/platform/analytics.fake';
import { jsonResponse, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore, type UserRecord } from '@/store/userStore';

import { greetingText, HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the rendered tree.
 */
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
let popups: PopupOptions[] = [];

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

function Providers({ children }: { children: ReactNode }) {
  // Instead of drawing a popup, this records the options it was asked to show. The variable is
  // read at the moment of the call, so the fresh array set before each test is the one filled.
  const handle: PopupHandle = { show: (options) => popups.push(options), close: () => undefined };
  return <UIContext.Provider value={{ modals: { popupRef: { current: handle } }, system: {} }}>{children}</UIContext.Provider>;
}

async function openHome() {
  render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Lets the promises started by the mount settle without moving the timers, so the delayed work
  // has still to come when this returns.
  await act(async () => undefined);
}

/**
 * Passing null leaves the user without a token. Passing undefined would not, since it brings in
 * the default.
 */
function signedIn(detail: Partial<UserRecord>, token: string | null = 'token-1') {
  const user = useUserStore.getState();
  user.setLoggedIn(true);
  user.setDetail(detail);
  user.updateToken(token ?? undefined);
}

const uploads = () => sentRequests.filter((request) => request.url.endsWith('/measurement/add'));
/**
 * Counts only tours that started; other steps of a tour use the same event name with another
 * status.
 */
const tours = () => trackedEvents.filter((event) => event.name === 'tutorial_viewed' && event.props?.status === 'started');

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformFakes();
  popups = [];
  useUserStore.getState().clear();
  useCalendarStore.getState().clear();
  // The successful verification matters: without it the screen never asks for the profile.
  // Requests not listed, such as the upload, get a plain success.
  setHttpResponder((request) => {
    if (request.url.endsWith('/user/verify')) return jsonResponse({ success: true });
    if (request.url.endsWith('/user/getUserV2')) return jsonResponse({ success: true, data: { firstName: 'Dana' } });
    if (request.url.endsWith('/calendar/feedV2')) return jsonResponse({ success: true, data: [] });
    return jsonResponse({ success: true });
  });
  // Keeps the expected log lines out of the output. `console.error` is left alone, so a failure
  // caught by the screen still shows up.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the greeting', () => {
  // Each limit is tested from both sides, as with 10 and 11, along with the first and last hour of
  // the day.
  it.each([
    [0, 'Good Morning'],
    [10, 'Good Morning'],
    [11, 'Hello'],
    [13, 'Hello'],
    [14, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at %i:xx says "%s"', (hour, words) => {
    expect(greetingText(hour, 'Dana')).toBe(`${words}, Dana`);
  });

  // Blank names count as missing, so no stray space follows the comma.
  it.each([undefined, '', '  '])('without a first name (%p) ends with the comma', (name) => {
    expect(greetingText(9, name)).toBe('Good Morning,');
  });
});

describe('the Home screen', () => {
  it('opens the home tour once, half a second after it settles, and remembers that', async () => {
    signedIn({ profileVersion: 2 });
    await openHome();
    // Checked before any timer has advanced: the tour is marked as seen on mount, not when it
    // appears.
    expect(useUserStore.getState().data.tutorialShown?.home).toBe(true);
    // Covers the delay of 500 ms and leaves 100 ms for the wait before it.
    await act(async () => jest.advanceTimersByTime(600));
    expect(tours()).toEqual([{ name: 'tutorial_viewed', props: { id: 'home', tutorial_type: 'carousel', status: 'started' } }]);
    expect(screen.getByText('Ready To Propel Your Fertility Journey?')).toBeTruthy();
  });

  it('when another screen comes over Home before the tour opens, it opens on the return to Home', async () => {
    signedIn({ profileVersion: 2 });
    await openHome();
    // Home loses the focus before the timers have moved, so the tour is still waiting at this
    // point.
    await act(async () => navigationRef.navigate('Elsewhere'));
    // Far longer than the delay, which shows that the tour was cancelled rather than late.
    await act(async () => jest.advanceTimersByTime(1600));
    expect(tours()).toEqual([]);

    // Home stayed mounted underneath, so only the focus can bring the tour back; the mount's steps
    // do not run again.
    await act(async () => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(1600));
    expect(tours()).toHaveLength(1);
  });

  it.each([
    ['a profile of the previous generation', { profileVersion: 1 }, false],
    ['a user who has seen it', { profileVersion: 2 }, true],
  ])('%s gets no tour', async (_name, detail, seen) => {
    signedIn(detail);
    if (seen) useUserStore.getState().setTutorialShown('home', true);
    // Undefined in the first case and true in the second. Comparing with it proves that opening
    // Home without a tour leaves the flag untouched.
    const before = useUserStore.getState().data.tutorialShown?.home;
    await openHome();
    await act(async () => jest.advanceTimersByTime(600));
    expect(tours()).toEqual([]);
    expect(useUserStore.getState().data.tutorialShown?.home).toBe(before);
  });

  it('"More Info" explains the rings and the score in a popup with a close button', async () => {
    // Version 1 keeps the tour out of tests that are about something else.
    signedIn({ profileVersion: 1 });
    await openHome();
    fireEvent.press(screen.getByText('More Info'));
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject({ secondaryText: 'Close' });
    expect(popups[0].title).toBeUndefined();
    expect(popups[0].onPressPrimary).toBeUndefined();
  });

  it('re-sends the queue on every focus while signed in, never without a token', async () => {
    signedIn({ profileVersion: 1 }, null);
    // Queued before the screen opens, so the first focus already finds something to send.
    useUserStore.getState().addUnsentReading({ date: '2026-03-14T08:00:00.000', mivoId: 'a', samples: [], mivoInfos: [], stateHistory: [], resultCode: 'OK' });
    await openHome();
    await act(async () => jest.advanceTimersByTime(100));
    expect(uploads()).toHaveLength(0);
    // the mount's steps ran all the same
    expect(trackedEvents.map((event) => event.name)).toContain('home open');

    // The token arrives while Home stays in focus, and that alone has to start the upload.
    await act(async () => useUserStore.getState().updateToken('token-1'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(uploads()).toHaveLength(1);
    expect(useUserStore.getState().data.unsentReadings).toEqual([]);

    // By now reading "a" has left the queue, so a second focus may send only "b". The final list
    // would hold "a" twice if it were sent again.
    useUserStore.getState().addUnsentReading({ date: '2026-03-14T09:00:00.000', mivoId: 'b', samples: [], mivoInfos: [], stateHistory: [], resultCode: 'OK' });
    await act(async () => navigationRef.navigate('Elsewhere'));
    await act(async () => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(100));
    expect(uploads().map((request) => JSON.parse(request.body!).mivoId)).toEqual(['a', 'b']);
  });

  it('takes the profile into the store while the same account is signed in, and drops it after a logout', async () => {
    // Holds the open profile requests in the order they were made, so the test decides when each
    // one is answered.
    const answers: ((data: object) => void)[] = [];
    setHttpResponder((request) => {
      if (request.url.endsWith('/user/getUserV2')) return new Promise((resolve) => answers.push((data) => resolve(jsonResponse({ success: true, data }))));
      return jsonResponse({ success: true, data: [] });
    });
    signedIn({ id: 'u1', firstName: 'Dana', profileVersion: 2 });
    await openHome();
    await act(async () => jest.advanceTimersByTime(100));
    // within one account the reply is merged into what is held
    await act(async () => answers[0]({ lastName: 'Moss' }));
    expect(useUserStore.getState().data.detail).toMatchObject({ id: 'u1', firstName: 'Dana', lastName: 'Moss' });
    // The verification runs once per mount, so a second profile request needs a new mount.
    screen.unmount();

    signedIn({ id: 'u1', firstName: 'Dana', profileVersion: 2 });
    await openHome();
    await act(async () => jest.advanceTimersByTime(100));
    // Logs out while the second request is still unanswered.
    await act(async () => useUserStore.getState().clear());
    // The reply even carries the same id as before. It must still be dropped, since nobody is
    // signed in when it arrives.
    await act(async () => answers[1]({ id: 'u1', firstName: 'Dana', email: 'dana@example.com' }));
    expect(useUserStore.getState().data.detail).toBeUndefined();
  });
});
