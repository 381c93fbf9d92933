/*
 * Runs the whole reading screen on fake time, feeding it device events and checking what it shows,
 * sends to the device, uploads, schedules and tracks. The usual path is to render, let a second
 * pass so the link starts, emit events, settle and then assert. Focus is simulated by an object
 * that the mocked navigation hook registers with, so a test can blur and refocus the screen by
 * hand. Fakes and stores keep state between tests, so beforeEach resets them. Later groups play
 * complete sessions, including routines and a device that hands its data over late.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UIContext, type PopupOptions } from '@/components/contexts';
import { lastAlert, pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import {
  addDeviceEventListener,
  attachSimulator,
  emit,
  emitAll,
  getSentCommandNames,
  getSentCommands,
  listenerCount,
  reset as resetDeviceLink,
} from '@/platform/connectionManager.fake';
import { reset as resetDeviceInfo, setDeviceInfo } from '@/platform/deviceInfo.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { getScheduled, reset as resetNotifications } from '@/platform/notifications.fake';
import { reset as resetStorage } from '@/platform/storage.fake';
import { useUserStore } from '@/store/userStore';

import { MivoReadingScreen } from './MivoReadingScreen';
import { useReadingStore } from './readingStepStore';
import { ReadingStatus } from './readingUpload';

// The navigator is the library's; the screen only asks it to move and hears focus.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let mockRouteParams: { mode?: 'reading' | 'exercise' } = { mode: 'reading' };
/**
 * Stands in for the navigator's focus tracking. register runs the effect at once, as for a screen
 * that opens focused, and the function it returns blurs and forgets the runner on unmount. In
 * between, blur and focus can be called to leave the screen and return without unmounting it.
 */
const mockFocus = {
  runner: null as null | (() => void | (() => void)),
  cleanup: undefined as void | (() => void),
  register(runner: () => void | (() => void)) {
    this.runner = runner;
    this.focus();
    return () => {
      this.blur();
      this.runner = null;
    };
  },
  focus() {
    this.cleanup = this.runner?.();
  },
  blur() {
    // The cleanup is taken out before it runs, so a blur followed by an unmount calls it only
    // once.
    const cleanup = this.cleanup;
    this.cleanup = undefined;
    if (typeof cleanup === 'function') cleanup();
  },
};

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    ...actual,
    useNavigation: () => mockNavigation,
    useRoute: () => ({ key: 'MivoReading-1', name: 'MivoReading', params: mockRouteParams }),
    useFocusEffect: (effect: () => void | (() => void)) => {
      // The ref holds the effect of the latest render, while registration happens only on mount. A
      // re-render therefore doesn't rerun the effect, and a later focus() runs the newest one
      // rather than the first.
      const latest = useRef(effect);
      latest.current = effect;
      useEffect(() => mockFocus.register(() => latest.current()), []);
    },
  };
});

/**
 * Only records its calls. Nothing of a popup is drawn, so a test that wants its button pressed has
 * to call the handler from the options itself.
 */
const popup = { show: jest.fn<void, [PopupOptions]>(), close: jest.fn() };

function renderScreen(mode: 'reading' | 'exercise' = 'reading') {
  mockRouteParams = { mode };
  return render(
    <UIContext.Provider value={{ modals: { popupRef: { current: popup } }, system: {} }}>
      <MivoReadingScreen />
    </UIContext.Provider>,
  );
}

/** Lets the awaited steps of event handling (the notification scheduling) finish. */
async function settle(ms = 0) {
  // The async advance lets pending promises run between timers, which plain advancing wouldn't.
  // With the default of 0 it moves no time but still flushes awaited work, and act applies the
  // state updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const trackedNames = () => trackedEvents.map((e) => e.name);
const closeShown = () => screen.queryByTestId('reading-close') !== null;

beforeEach(() => {
  // Months count from zero, so this is 20 March 2025, 8:00 local time. The clock stands still
  // between advances, which is why exact comparisons with Date.now() hold below.
  jest.useFakeTimers({ now: new Date(2025, 2, 20, 8, 0, 0) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  resetDeviceLink();
  resetAlerts();
  resetAnalytics();
  resetHttp();
  resetStorage();
  resetNotifications();
  resetDeviceInfo();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  popup.show.mockClear();
  useUserStore.getState().clear();
  useReadingStore.getState().clear();
  setHttpResponder(() => jsonResponse({ success: true, data: [] }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device link while the screen is there', () => {
  it('takes the event channel over and starts the link a second after opening', async () => {
    const earlier = jest.fn();
    addDeviceEventListener(earlier);
    renderScreen();
    expect(listenerCount()).toBe(1);
    // 999 ms and then 1 ms pin the delay at exactly one second.
    await settle(999);
    expect(getSentCommandNames()).not.toContain('start');
    await settle(1);
    expect(getSentCommandNames()).toEqual(['start']);
    emit({ name: 'SCANNING' });
    expect(earlier).not.toHaveBeenCalled();
  });

  it('starts in test mode on a test device', async () => {
    setDeviceInfo({ emulator: true });
    renderScreen();
    await settle(1000);
    expect(getSentCommandNames()).toEqual(['startWithTestMode']);
  });

  it('leaves nothing behind: closed within the second, it never starts, stops, and hears no more', async () => {
    const { unmount } = renderScreen();
    await settle(500);
    unmount();
    await settle(5000);
    // How many stops are sent doesn't matter here, so they are filtered out; what counts is that
    // no start follows, even 5.5 s after opening.
    expect(getSentCommandNames().filter((c) => c !== 'stop')).toEqual([]);
    expect(getSentCommandNames()).toContain('stop');
    expect(listenerCount()).toBe(0);
  });

  it('stops the link when it loses focus and starts it again when the user comes back', async () => {
    renderScreen();
    await settle(1000);
    emit({ name: 'DEVICE_FOUND', level: 80 });
    fireEvent.press(await screen.findByText('Take my reading'));
    emitAll(['MEASURE_STARTING', 'MEASURE_STARTED']);
    await settle();

    // Blurs without unmounting, as when another screen covers this one. On return the start waits
    // its second again, and the reading that was under way isn't picked up.
    act(() => mockFocus.blur());
    expect(getSentCommandNames().slice(-1)).toEqual(['stop']);
    act(() => mockFocus.focus());
    await settle(1000);
    expect(getSentCommandNames().slice(-1)).toEqual(['start']);
    expect(screen.queryByTestId('reading-process')).toBeNull();
    expect(trackedNames()).toEqual(expect.arrayContaining(['mivoScreen left', 'mivoScreen shown']));
  });

  it('after an error, "Try again" stops and restarts the link at once', async () => {
    renderScreen();
    await settle(1000);
    emitAll(['MEASURE_STARTED', 'INSERT_TIMEOUT']);
    await settle();
    fireEvent.press(screen.getByText('Try again'));
    // No time passes between the press and this check, so the retry doesn't go through the
    // one-second delay used on opening. The stop has to come first.
    expect(getSentCommandNames().slice(-2)).toEqual(['stop', 'start']);
    expect(closeShown()).toBe(true);
  });
});

type Row = {
  name: string;
  /** a text the view then shows */
  shows?: string;
  alert?: string;
  /** what analytics heard after "#device ", null for nothing */
  tracked: string | null;
};

const downloadErrors = ['DATA_NOT_AVAILABLE', 'DATA_INCORRECT_COUNT', 'DATA_PARSE_ERROR', 'DATA_DOWNLOAD_TIMEOUT', 'DATA_DOWNLOAD_ERROR'];

/**
 * A row has either an alert or a text to show. tracked is often just the lower-cased name, but the
 * two start errors share one name, as do the two starting events. SOMETHING_NEW covers the
 * fallback for an unfamiliar name: the raw name is displayed and tracked.
 */
const rows: Row[] = [
  { name: 'BLUETOOTH_OFF', alert: 'Bluetooth Off', tracked: null },
  { name: 'PERMISSIONS_NOT_GRANTED', alert: 'Bluetooth Not Permitted', tracked: null },
  { name: 'MEASURE_START_ERROR', shows: 'We can not start your reading.: MEASURE_START_ERROR', tracked: 'reading_activity_start_error' },
  { name: 'EXERCISE_START_ERROR', shows: 'We can not start exercise: EXERCISE_START_ERROR', tracked: 'reading_activity_start_error' },
  { name: 'INSERT_TIMEOUT', shows: 'We can not start your reading.', tracked: 'insert_timeout' },
  { name: 'DATA_DOWNLOADED_OOR', shows: 'There was a problem detecting your cervical mucus. Please try again.', tracked: 'data_downloaded_oor' },
  ...downloadErrors.map((name) => ({ name, shows: `We can not finish saving your reading: ${name}`, tracked: name.toLowerCase() })),
  { name: 'MEASURE_STARTING', shows: 'Starting Reading...', tracked: 'reading_activity_starting' },
  { name: 'EXERCISE_STARTING', shows: 'Starting Exercise...', tracked: 'reading_activity_starting' },
  { name: 'CHARGING_FINISHED', shows: 'Charging finished', tracked: 'charging_finished' },
  { name: 'SOMETHING_NEW', shows: 'Reading / SOMETHING_NEW', tracked: 'something_new' },
];

describe('the screen for each device event', () => {
  it.each(rows)('$name', async ({ name, shows, alert, tracked }) => {
    renderScreen();
    await settle(1000);
    // Each row starts in the middle of a reading, where the close button is hidden. That makes its
    // appearance after an error a real change.
    emitAll([{ name: 'DEVICE_FOUND', level: 70 }, 'MEASURE_STARTING', 'MEASURE_STARTED']);
    await settle();
    expect(closeShown()).toBe(false);
    // Emptied in place because an imported binding can't be reassigned. What the set-up events
    // tracked is dropped, so the check at the end hears only the event under test.
    trackedEvents.length = 0;

    emit({ name, mivoId: 'MIVO-7', data: [1], mivoInfos: [] });
    await settle();

    if (alert) {
      expect(lastAlert()?.title).toBe(alert);
      // the state stays; the alert's button leaves the screen
      expect(screen.getByTestId('reading-process')).toBeTruthy();
      pressAlertButton('Ok');
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText(shows as string)).toBeTruthy();
      expect(shownAlerts).toEqual([]);
    }
    // Three of the download errors have no ERROR in their name, so the list is consulted as well.
    // Rows that are no errors get no check of the close button.
    if (name.includes('ERROR') || name === 'INSERT_TIMEOUT' || name === 'DATA_DOWNLOADED_OOR' || downloadErrors.includes(name)) {
      expect(closeShown()).toBe(true);
    }
    // The prefix filter leaves out screen events such as 'mivoScreen shown'. For example, '#device
    // insert_timeout' is compared as 'insert_timeout', and a row with null expects an empty list.
    const heard = trackedEvents.filter((e) => e.name.startsWith('#device ')).map((e) => e.name.slice('#device '.length));
    expect(heard).toEqual(tracked ? [tracked] : []);
  });

  it('uploads an out-of-range reading as such while it shows the error', async () => {
    renderScreen();
    emit({ name: 'DATA_DOWNLOADED_OOR', mivoId: 'MIVO-7', data: [{ impedance: 9000 }] });
    await settle(10);
    const upload = sentRequests.find((r) => r.url.endsWith('/measurement/add'));
    expect(JSON.parse(upload?.body ?? '{}')).toMatchObject({ resultCode: 'OUT_OF_RANGE', data: [{ impedance: 9000 }] });
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it.each([
    [{ name: 'BATTERY', level: 0 }, 0],
    [{ name: 'BATTERY', level: 64 }, 64],
    [{ name: 'BATTERY' }, 55],
  ])('%j leaves the last battery level at %p', async (event, level) => {
    useUserStore.getState().setLastBatteryLevel(55);
    renderScreen();
    emit(event);
    expect(useUserStore.getState().data.lastBatteryLevel).toBe(level);
  });

  it('keeps the last signal, and none when a report carries no level', async () => {
    renderScreen();
    emit({ name: 'SIGNAL', level: -62 });
    expect(useUserStore.getState().data.lastSignalStrength).toEqual({ level: -62, timestamp: Date.now() });
    // Unlike a battery report, a signal report without a level clears what was stored instead of
    // keeping it.
    emit({ name: 'SIGNAL' });
    expect(useUserStore.getState().data.lastSignalStrength).toBeUndefined();
  });

  it('on low battery shows the charge popup, whose button fades the screen out and leaves', async () => {
    renderScreen();
    await settle(1000);
    emit({ name: 'BATTERY_LOW' });
    expect(popup.show).toHaveBeenCalledWith(expect.objectContaining({ title: 'mivo Needs To Charge', primaryText: 'Continue' }));
    const chargePopup = popup.show.mock.calls.map(([options]) => options).find((o) => o.title === 'mivo Needs To Charge');
    act(() => {
      chargePopup?.onPressPrimary?.();
    });
    await settle(600);
    expect(getSentCommandNames().slice(-1)).toEqual(['stop']);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a whole reading through the screen', () => {
  it('schedules the reading-complete notice and uploads the samples with the session history', async () => {
    renderScreen();
    await settle(1000);
    emit({ name: 'DEVICE_FOUND', level: 70 });
    emit({ name: 'BATTERY', level: 70 });
    fireEvent.press(await screen.findByText('Take my reading'));
    expect(getSentCommandNames().slice(-1)).toEqual(['startMeasurement']);
    emitAll(['MEASURE_STARTING', 'MEASURE_STARTED']);
    await settle();
    // The trigger is 81 s after the start, the same span the test lets pass below before the data
    // is ready. The clock hasn't moved since MEASURE_STARTED, so the sum is exact.
    expect(getScheduled()).toEqual([
      expect.objectContaining({
        notification: expect.objectContaining({ body: 'Reading Complete', data: expect.objectContaining({ onlyBackground: 1 }) }),
        trigger: expect.objectContaining({ timestamp: Date.now() + 81_000 }),
      }),
    ]);

    await settle(81_000);
    emit({ name: 'DATA_AVAILABLE' });
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Confirm & Save'));
    // A second press on save: the single getData below shows that the request isn't sent twice.
    fireEvent.press(screen.getByTestId('reading-confirm-save'));
    expect(getSentCommandNames().filter((c) => c === 'getData')).toHaveLength(1);

    emitAll(['DATA_DOWNLOAD_STARTED', 'DATA_DOWNLOADING', { name: 'DOWNLOAD_PROGRESS', level: 0.5 }]);
    emit({ name: 'DATA_DOWNLOADED', mivoId: 'MIVO-7', data: [{ impedance: 410 }], mivoInfos: [{ fw: '2.1' }] });
    await settle(10);

    const upload = sentRequests.find((r) => r.url.endsWith('/measurement/add'));
    const body = JSON.parse(upload?.body ?? '{}');
    expect(body).toMatchObject({ mivoId: 'MIVO-7', protocolVersion: '2.2.9', resultCode: 'OK', data: [{ impedance: 410 }] });
    // The history holds state changes only. BATTERY and DOWNLOAD_PROGRESS were emitted too but
    // leave no entry, while SCANNING stands first although the test never emits it.
    expect(body.session.map((entry: { state: number }) => entry.state)).toEqual(
      (['SCANNING', 'DEVICE_FOUND', 'MEASURE_STARTING', 'MEASURE_STARTED', 'DATA_AVAILABLE', 'DATA_DOWNLOAD_STARTED', 'DATA_DOWNLOADING', 'DATA_DOWNLOADED'] as const).map(
        (name) => ReadingStatus[name],
      ),
    );
    expect(useUserStore.getState().data.unsentReadings).toEqual([]);
    expect(screen.getByText('Reading Successful')).toBeTruthy();
    expect(closeShown()).toBe(true);
    expect(trackedEvents).toEqual(expect.arrayContaining([{ name: '#device data_downloaded', props: expect.objectContaining({ kegels: false }) }]));

    fireEvent.press(screen.getByText('Add details'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CalendarDetailScreen', { mode: 'add', date: '2025-03-20' });
  });

  it('sends the guided routine with the program and counts after it without the search', async () => {
    setDeviceInfo({ emulator: true });
    renderScreen('exercise');
    await settle(1000);
    emit({ name: 'DEVICE_FOUND', level: 70 });
    fireEvent.press(await screen.findByText('Start Exercise'));
    const sent = getSentCommands().find((c) => c.command === 'startExercise');
    expect(sent?.args).toEqual([4, '1P5P2p', 1000, 100, 100]);
    emitAll(['EXERCISE_STARTING', 'EXERCISE_STARTED']);
    await settle(4000);
    emit({ name: 'MEASURE_STARTED_AFTER_EXERCISE' });
    await settle();
    // The display shows 56 right after the handover, well below the 81 s of a plain reading, since
    // no search comes first here.
    expect(screen.getByTestId('reading-seconds').props.children).toBe(56);
  });
});

describe("recording today's routine", () => {
  // Picks the exercise field out of each calendar save. [true] thus means exactly one save,
  // marking the routine as done; a save without the field would show up as undefined and fail the
  // comparison.
  const exerciseRecords = () =>
    sentRequests.filter((r) => r.url.endsWith('/calendar/set')).map((r) => JSON.parse(r.body ?? '{}').data?.exercise);

  /** Opens the routine and lets the device start it; the full programme runs 100 s. */
  async function startRoutine() {
    const view = renderScreen('exercise');
    await settle(1000);
    emit({ name: 'DEVICE_FOUND', level: 70 });
    fireEvent.press(await screen.findByText('Start Exercise'));
    emitAll(['EXERCISE_STARTING', 'EXERCISE_STARTED']);
    await settle();
    return view;
  }

  it.each([
    ['1.5 s before the routine\u2019s own end', 98_500, 0],
    ['half a second after it', 100_000, 500],
  ])('is recorded once when the device hands over to the reading %s', async (_when, before, after) => {
    await startRoutine();
    await settle(before);
    // In the first case 98,500 of the routine's 100,000 ms have passed, so the handover comes
    // 1,500 ms before its own end and both moments could record it. The 30 s that follow would
    // reveal a second record.
    emit({ name: 'MEASURE_STARTED_AFTER_EXERCISE' });
    await settle(after);
    await settle(30_000);
    expect(exerciseRecords()).toEqual([true]);
  }, 20_000);

  it.each([
    ['the device loses the connection half-way', () => emit({ name: 'CONNECT_ERROR' })],
    ['the screen is closed half-way', (view: { unmount: () => void }) => view.unmount()],
  ])('is not recorded when %s', async (_case, leave) => {
    const view = await startRoutine();
    await settle(50_000);
    act(() => leave(view));
    // 50 s plus 60 s goes past the 100 s mark, so a routine timer that survived the exit would
    // have recorded by now.
    await settle(60_000);
    expect(exerciseRecords()).toEqual([]);
  }, 20_000);
});

describe('a reading the device is slow to hand over', () => {
  const getDataSent = () => getSentCommandNames().filter((c) => c === 'getData').length;

  /** The countdown over and the user through "Continue" and "Confirm & Save" at once. */
  async function confirmAtOnce() {
    fireEvent.press(await screen.findByText('Continue'));
    fireEvent.press(screen.getByText('Confirm & Save'));
  }

  /** Lets a simulated device run, the screen answering each of its events as it comes. */
  async function run(ms: number) {
    // The steps are short so that the screen can re-render and answer one event before the
    // simulator sends a later one. 250 ms, for instance, runs as 100, 100 and 50.
    for (let passed = 0; passed < ms; passed += 100) await settle(Math.min(100, ms - passed));
  }

  it('is asked for once the device says its data is there, and saved', async () => {
    const device = attachSimulator({ scenario: 'lateData' });
    renderScreen();
    await run(1000 + 5000);
    fireEvent.press(await screen.findByText('Take my reading'));
    // the device's start, the search and the reading
    await run(1500 + 81_000 + 100);
    await confirmAtOnce();
    // The user has already confirmed but the device hasn't announced its data, so the screen holds
    // the request back and shows a spinner meanwhile.
    expect(getDataSent()).toBe(0);
    expect(screen.getByText('Remove mivo and hold it near your phone while the reading is paired to the app.')).toBeTruthy();
    expect(screen.getByTestId('reading-confirm-save-spinner')).toBeTruthy();

    // seconds late, but long before the app would give up waiting
    await run(7_500);
    // Still nothing asked after 7.5 s; the request goes out within the next 600 ms.
    expect(getDataSent()).toBe(0);
    await run(600);
    expect(getDataSent()).toBe(1);
    await run(5000);
    expect(screen.getByText('Reading Successful')).toBeTruthy();
    expect(screen.queryByText('Not saved')).toBeNull();
    expect(sentRequests.filter((r) => r.url.endsWith('/measurement/add'))).toHaveLength(1);
    expect(device.hasPendingEvents()).toBe(false);
  });

  it.each([
    ['has it the second time', { name: 'DATA_DOWNLOADED', mivoId: 'MIVO-7', data: [{ impedance: 410 }] }, 'Reading Successful'],
    ['has none the second time either', { name: 'DATA_NOT_AVAILABLE' }, 'We can not finish saving your reading: DATA_NOT_AVAILABLE'],
  ])('that answers it has no data is asked once more before the reading counts as not saved: %s', async (_case, second, shows) => {
    renderScreen();
    await settle(1000);
    emitAll([{ name: 'DEVICE_FOUND', level: 70 }, 'MEASURE_STARTING', 'MEASURE_STARTED']);
    await settle(81_000);
    emit({ name: 'DATA_AVAILABLE' });
    await confirmAtOnce();
    expect(getDataSent()).toBe(1);

    emitAll(['DATA_DOWNLOAD_STARTED', 'DATA_NOT_AVAILABLE']);
    // The first refusal starts a one-second wait. At 999 ms the saving view still stands and only
    // one getData was sent; the next millisecond brings the second.
    await settle(999);
    expect(screen.getByText('Saving Your Reading')).toBeTruthy();
    expect(closeShown()).toBe(false);
    expect(getDataSent()).toBe(1);
    await settle(1);
    expect(getDataSent()).toBe(2);

    emitAll(['DATA_DOWNLOAD_STARTED', second]);
    await settle(10);
    // The second answer is final: samples lead to success, another refusal to the error. In both
    // cases the count stays at 2, so no third request follows.
    expect(screen.getByText(shows)).toBeTruthy();
    expect(closeShown()).toBe(true);
    expect(getDataSent()).toBe(2);
    // each answer the device gave is tracked
    expect(trackedNames().filter((name) => name === '#device data_not_available')).toHaveLength(second.name === 'DATA_NOT_AVAILABLE' ? 2 : 1);
  });
});
