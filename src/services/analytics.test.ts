/*
 * Drives the analytics service through the app's user and settings stores and checks what arrives
 * at the fake client: the recorded events, the identified ids and the people profile. Data enters
 * through store actions, the service reads the stores at the moment of the call, and the fakes
 * keep what it passed on. The stores, the fakes and luxon's clock are shared by the whole module,
 * so they are put back around each test.
 */
import { DateTime, Settings } from 'luxon';

import { identifiedIds, peopleProperties, reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { reset as resetColorScheme, setColorScheme } from '@/platform/colorScheme.fake';
import { useSettingsStore } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';

import { ageFromBirthDate, analyticsService, createSignalStrengthString } from './analytics';

const user = () => useUserStore.getState();

beforeEach(() => {
  resetAnalytics();
  resetColorScheme();
  user().clear();
  useSettingsStore.getState().clear();
  // The service logs each tracked event, which would otherwise fill the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // `Settings.now` is assigned directly and is not a spy, so `restoreAllMocks` does not bring it
  // back.
  Settings.now = () => Date.now();
});

describe('track', () => {
  it('sends an event before sign-in without distinct_id', () => {
    analyticsService.track('app started');
    expect(trackedEvents).toEqual([{ name: 'app started', props: {} }]);
  });

  it("adds the server's user id once it is known, leaving the caller's record alone", () => {
    user().setDetail({ id: 'u-1' });
    const props = { screen: 'home' };
    analyticsService.track('calendar open', props);
    expect(trackedEvents[0]).toEqual({ name: 'calendar open', props: { screen: 'home', distinct_id: 'u-1' } });
    // The id goes into a copy of the properties, so a caller may reuse its record for the next
    // event.
    expect(props).toEqual({ screen: 'home' });
  });

  it.each([
    ['a level and a signal', 54, -55, true, { battery: '54', lastSignalStrength: 'Good' }],
    ['a flat battery', 0, -95, true, { lastSignalStrength: 'Very Weak' }],
    ['nothing stored', undefined, undefined, true, { lastSignalStrength: 'Unknown' }],
    ['no device status asked for', 54, -55, false, {}],
  ])('device status with %s', (_name, battery, signal, withStatus, expected) => {
    // A level of 0 is left out just like a missing one, so the flat battery case expects no
    // `battery` key. The signal label is sent whenever the status is asked for, as "Unknown" if no
    // signal is stored.
    user().setLastBatteryLevel(battery);
    user().setLastSignalStrength(signal === undefined ? undefined : { level: signal, timestamp: 1 });
    analyticsService.track('#device connected', undefined, withStatus);
    expect(trackedEvents[0].props).toEqual(expected);
  });

  it('logs the event with its properties, credentials masked', () => {
    // Spying on a method that is already spied returns the existing spy, so this only gets hold of
    // the one set up before the test.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    analyticsService.track('login', { method: 'email', token: 'secret-token' });
    expect(debug).toHaveBeenCalledWith('event -> login {"method":"email","token":"[redacted]"}');
  });
});

describe('the signal label', () => {
  it.each([
    [-20, 'Excellent'],
    [-50, 'Excellent'],
    [-50.5, 'Good'],
    [-51, 'Good'],
    [-60, 'Good'],
    [-61, 'Fair'],
    [-70, 'Fair'],
    [-71, 'Weak'],
    [-90, 'Weak'],
    [-91, 'Very Weak'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
  ])('%p dBm is "%s"', (level, label) => {
    // Each bound belongs to the better label: -50 is still "Excellent", while -50.5 fails `>=
    // -50`, passes `>= -60` and is "Good".
    expect(createSignalStrengthString(level)).toBe(label);
  });
});

describe('sendUserInfo', () => {
  it('identifies at once when the id is stored', async () => {
    user().setDetail({ id: 'u-2' });
    await analyticsService.sendUserInfo();
    expect(identifiedIds).toEqual(['u-2']);
  });

  it('identifies as soon as the id is stored, once however often it was asked', async () => {
    // With a token the store counts as signed in but has no id yet, so both calls below have to
    // wait.
    user().updateToken('t');
    const first = analyticsService.sendUserInfo();
    const second = analyticsService.sendUserInfo();
    // This change wakes the waiting subscriber, but there is still no id and the user stays signed
    // in, so the wait goes on.
    user().setLoggedIn(true);
    expect(identifiedIds).toEqual([]);

    user().setDetail({ id: 'u-3', email: 'a@b.c' });
    // The second call got the pending promise of the first, so one subscription serves both and
    // one id is recorded.
    await Promise.all([first, second]);
    expect(identifiedIds).toEqual(['u-3']);

    // The subscription was dropped when the id arrived, so later changes of the detail identify
    // nobody again.
    user().setDetail({ firstName: 'Ada' });
    expect(identifiedIds).toEqual(['u-3']);
  });

  it('gives up when the store is cleared first', async () => {
    // The token matters here: a clear is recognised by the step from signed in to signed out.
    // Without it the wait would not end and the test would hang below.
    user().updateToken('t');
    const waiting = analyticsService.sendUserInfo();
    user().clear();
    await waiting;
    user().setDetail({ id: 'someone-else' });
    await Promise.resolve();
    expect(identifiedIds).toEqual([]);
  });
});

describe('updateUserData', () => {
  const now = DateTime.fromISO('2025-03-20T10:00:00');

  beforeEach(() => {
    // luxon asks this function for the time, so the ages below do not depend on the day the tests
    // run.
    Settings.now = () => now.toMillis();
  });

  it('does nothing without a user id', () => {
    analyticsService.updateUserData();
    expect(peopleProperties).toEqual([]);
  });

  it('sets the people profile from the user, the settings and the phone', () => {
    // Born on 21 March 1990, the user is one day short of 35 at the fixed time, hence the age of
    // 34 below.
    user().setDetail({
      id: 'u-4',
      email: 'a@b.c',
      birthDate: '1990-03-21',
      trackingReason: ['getPregnant'],
      medications: [],
      conditions: ['pcos'],
      cycleType: 'regular',
      initialCycleLength: '29',
      initialPeriodLength: '5',
    });
    user().setShowImpedance(false);
    // The "system" theme hands the choice to the phone, so `$appMode` takes the scheme set on the
    // next line.
    useSettingsStore.getState().toggleTheme('system');
    setColorScheme('dark');

    analyticsService.updateUserData();

    expect(peopleProperties).toEqual([
      {
        $email: 'a@b.c',
        $platform: 'ios',
        $osVersion: '17.4',
        $deviceBrand: 'Apple',
        $deviceModel: 'iPhone 15',
        $appVersion: '1.6.0',
        $language: 'en-US',
        $userGoal: ['getPregnant'],
        $medications: [],
        $medicalConditions: ['pcos'],
        $birthDate: '1990-03-21',
        $age: 34,
        $appMode: 'dark',
        $impedanceToggle: false,
        $ovulationToggle: true,
        $temperatureToggle: true,
        $bbtToggle: true,
        $cycleRegularity: 'regular',
        $cycleLengthDays: '29',
        $periodLengthDays: '5',
      },
    ]);
  });

  it.each([
    ['one day short of 35 years', '1990-03-21', 34],
    ['exactly 35 years', '1990-03-20', 35],
    ['no birth date', undefined, 0],
    ['not a text', 19900321, 0],
    ['not a date', 'yesterday', 0],
    ['a date in the future', '2030-01-01', 0],
  ])('age with %s', (_name, birthDate, age) => {
    // From midnight on 20 March 1990 to the fixed 10:00 is just over 35 years, which rounds down
    // to 35. A future date gives a negative number and so 0.
    expect(ageFromBirthDate(birthDate)).toBe(age);
  });

  it.each([
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'system'],
  ] as const)('app mode for the setting %s with the phone on %p', (theme, phone, expected) => {
    // Without an id no profile is sent, and there would be no first entry to read.
    user().setDetail({ id: 'u-5' });
    useSettingsStore.getState().toggleTheme(theme);
    setColorScheme(phone);
    analyticsService.updateUserData();
    expect(peopleProperties[0].$appMode).toBe(expected);
  });
});
