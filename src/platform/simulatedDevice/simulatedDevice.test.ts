/*
 * Drives SimulatedDevice through its public commands on Jest's fake clock and checks which events
 * come out, in what order, when and with what payload. A recording listener stamps every event
 * with the clock, commands are sent to the device, and the clock is then either drained or moved
 * by an exact amount. The flow table covers the scenarios with whole event lists, while the later
 * groups build their own devices for timing, cancellation, payloads and listener handling. The
 * listener has to be added before the first command whose events matter, and the fake clock has to
 * be in place before the device schedules anything.
 */
import type { DeviceEvent, DeviceEventName } from '../types';
import { impedanceRange, isImpedanceInRange, type DeviceInfoItem, type DeviceSample } from './readingData';
import { simulatorScenarios, type SimulatorScenario } from './scenarios';
import { SimulatedDevice } from './simulatedDevice';

/**
 * Mostly names of device methods, so that a command can be called by its name. startTestExercise
 * is no method of the device: send turns it into startExercise with the short script.
 */
type Command = 'start' | 'startWithTestMode' | 'startMeasurement' | 'startExercise' | 'startTestExercise' | 'getData';

// the reading screen's two programs: 100 s of twelve screens, and the 4 s test routine
const fullScript = '20P50V5P50V10P5P50V5P50V5P50V5P1I8V12P10M9P10M9P10M9P10M9P10M6P8V3p8V';
/**
 * Goes with a length of 4 seconds, as fullScript goes with 100. Both scripts satisfy
 * exerciseScriptPattern: counts directly followed by one letter.
 */
const testScript = '1P5P2p';

/**
 * `at` is the fake clock's time in milliseconds at delivery. The difference of two such stamps is
 * therefore exact, and tests can compare it without tolerance for a slow machine.
 */
type Seen = DeviceEvent & { at: number };

/**
 * The returned `seen` array stays live: it keeps growing as the device sends. Tests note its
 * length before a step and slice from there to get only what that step brought.
 */
function observe(device: SimulatedDevice) {
  const seen: Seen[] = [];
  // Copies the event rather than keeping the object, so the added stamp never lands on the
  // device's own event.
  device.addListener((event) => seen.push({ ...event, at: Date.now() }));
  return {
    seen,
    names: () => seen.map((event) => event.name),
    // Gives undefined when the event has not come, which the timing tests use to show that
    // something is still outstanding. With several events of one name it gives the earliest.
    first: (name: string) => seen.find((event) => event.name === name),
    count: (name: string) => seen.filter((event) => event.name === name).length,
  };
}

/**
 * The length is in seconds but the last three arguments are milliseconds: long pause 1000, short
 * pause 100, vibration 100. With both exercise commands handled first, the names left all belong
 * to methods without parameters, so the indexed call type-checks.
 */
function send(device: SimulatedDevice, command: Command): void {
  if (command === 'startExercise') device.startExercise(100, fullScript, 1000, 100, 100);
  else if (command === 'startTestExercise') device.startExercise(4, testScript, 1000, 100, 100);
  else device[command]();
}

/** Sends each command once the device has gone quiet, and gives the events each one brought. */
function runFlow(scenario: SimulatorScenario, commands: Command[]): string[][] {
  // One device serves the whole list of commands, so state carries from one to the next, such as a
  // reading waiting for its download. A separate flow starts afresh.
  const device = new SimulatedDevice({ scenario });
  const seen = observe(device);
  return commands.map((command) => {
    // Taken before the command is sent, so that an event delivered synchronously would be counted
    // too.
    const before = seen.seen.length;
    send(device, command);
    // Also runs timers that are scheduled by other timers, so a whole chain such as the reading
    // with its DATA_AVAILABLE ends before the next command goes out.
    jest.runAllTimers();
    return seen.names().slice(before);
  });
}

beforeEach(() => {
  // Replaces Date along with the timers, so Date.now() moves only when a test moves the clock. The
  // fixed start time makes the stamps the same in every run.
  jest.useFakeTimers({ now: new Date('2025-03-10T08:00:00Z') });
});

// Without this the faked clock would stay installed after a test has ended.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Five events, used both as the expected list and, through its length, as the offset at which the
 * events after the connection begin.
 */
const connected = ['SCANNING', 'CONNECTING', 'DEVICE_FOUND', 'BATTERY', 'SIGNAL'];
/**
 * A full download takes ten steps. The timeout and error scenarios break off after 4 and 6 steps,
 * so they can't use `download`, which has ten built in.
 */
const progress = (steps: number) => Array<string>(steps).fill('DOWNLOAD_PROGRESS');
/**
 * Covers downloads that get through all their progress and differ only at the end. With the single
 * ending DATA_DOWNLOADED that is 3 + 10 + 1 = 14 events.
 */
const download = (...end: string[]) => ['SIGNAL', 'DATA_DOWNLOAD_STARTED', 'DATA_DOWNLOADING', ...progress(10), ...end];
const reading = ['MEASURE_STARTING', 'MEASURE_STARTED', 'DATA_AVAILABLE'];
const readingFlow: Command[] = ['start', 'startMeasurement', 'getData'];

/**
 * Each row holds a scenario, the commands and one expected list per command, so the last two have
 * equal length. For example, batteryLow sends two commands and expects two lists: the connection
 * ending in BATTERY_LOW, then the refused reading. A new scenario needs at least one row here, or
 * the coverage test below fails.
 */
const flows: [SimulatorScenario, Command[], string[][]][] = [
  ['ok', readingFlow, [connected, reading, download('DATA_DOWNLOADED')]],
  [
    'ok',
    ['start', 'startExercise', 'getData'],
    [connected, ['EXERCISE_STARTING', 'EXERCISE_STARTED', 'MEASURE_STARTED_AFTER_EXERCISE', 'DATA_AVAILABLE'], download('DATA_DOWNLOADED')],
  ],
  ['bluetoothOff', ['start'], [['BLUETOOTH_OFF']]],
  ['permissionsNotGranted', ['start'], [['PERMISSIONS_NOT_GRANTED']]],
  ['scanError', ['start'], [['SCANNING', 'DEVICE_SCAN_ERROR']]],
  ['connectError', ['start'], [['SCANNING', 'CONNECTING', 'CONNECT_ERROR']]],
  ['batteryLow', ['start', 'startMeasurement'], [[...connected, 'BATTERY_LOW'], ['MEASURE_STARTING', 'MEASURE_START_ERROR']]],
  [
    'charging',
    ['start', 'startExercise'],
    [[...connected, 'CHARGING', 'CHARGING_FINISHED', 'BATTERY'], ['EXERCISE_STARTING', 'EXERCISE_START_ERROR']],
  ],
  ['measureStartError', ['start', 'startMeasurement'], [connected, ['MEASURE_STARTING', 'MEASURE_START_ERROR']]],
  ['insertTimeout', ['start', 'startMeasurement'], [connected, ['MEASURE_STARTING', 'MEASURE_STARTED', 'INSERT_TIMEOUT']]],
  ['insertTimeout', ['start', 'startExercise'], [connected, ['EXERCISE_STARTING', 'EXERCISE_STARTED', 'INSERT_TIMEOUT']]],
  ['exerciseStartError', ['start', 'startExercise'], [connected, ['EXERCISE_STARTING', 'EXERCISE_START_ERROR']]],
  [
    'dataAvailableBeforeReading',
    ['start', 'startMeasurement', 'getData', 'startMeasurement'],
    [connected, ['MEASURE_STARTING', 'DATA_AVAILABLE_BEFORE_READING'], download('DATA_DOWNLOADED'), reading],
  ],
  ['lateData', readingFlow, [connected, reading, download('DATA_DOWNLOADED')]],
  ['outOfRange', readingFlow, [connected, reading, download('DATA_DOWNLOADED_OOR')]],
  ['dataNotAvailable', readingFlow, [connected, reading, ['SIGNAL', 'DATA_DOWNLOAD_STARTED', 'DATA_NOT_AVAILABLE']]],
  ['dataIncorrectCount', readingFlow, [connected, reading, download('DATA_INCORRECT_COUNT')]],
  ['dataParseError', readingFlow, [connected, reading, download('DATA_PARSE_ERROR')]],
  [
    'dataDownloadTimeout',
    readingFlow,
    [connected, reading, ['SIGNAL', 'DATA_DOWNLOAD_STARTED', 'DATA_DOWNLOADING', ...progress(4), 'DATA_DOWNLOAD_TIMEOUT']],
  ],
  [
    'dataDownloadError',
    readingFlow,
    [connected, reading, ['SIGNAL', 'DATA_DOWNLOAD_STARTED', 'DATA_DOWNLOADING', ...progress(6), 'DATA_DOWNLOAD_ERROR']],
  ],
  ['doneAfterDownload', readingFlow, [connected, reading, download('DATA_DOWNLOADED', 'DONE')]],
];

describe('event sequences', () => {
  // toEqual compares complete lists in order, so an additional, repeated or early event fails the
  // row just as a missing one does.
  it.each(flows)('%s: %j', (scenario, commands, expected) => {
    expect(runFlow(scenario, commands)).toEqual(expected);
  });

  it('has a flow for every scenario, and together they send every event the app reacts to', () => {
    // The Record type makes the compiler demand an entry for every DeviceEventName. A name added
    // to the union therefore has to be listed here, and the comparison below then fails until some
    // flow expects it.
    const everyName: Record<DeviceEventName, true> = {
      CONNECTING: true, SCANNING: true, DEVICE_FOUND: true, DEVICE_SCAN_ERROR: true, CONNECT_ERROR: true,
      BLUETOOTH_OFF: true, PERMISSIONS_NOT_GRANTED: true, BATTERY: true, SIGNAL: true, BATTERY_LOW: true,
      CHARGING: true, CHARGING_FINISHED: true, MEASURE_STARTING: true, MEASURE_STARTED: true,
      MEASURE_START_ERROR: true, INSERT_TIMEOUT: true, DATA_AVAILABLE: true, DATA_AVAILABLE_BEFORE_READING: true,
      EXERCISE_STARTING: true, EXERCISE_STARTED: true, EXERCISE_START_ERROR: true,
      MEASURE_STARTED_AFTER_EXERCISE: true, DATA_DOWNLOAD_STARTED: true, DATA_DOWNLOADING: true,
      DOWNLOAD_PROGRESS: true, DATA_DOWNLOADED: true, DATA_DOWNLOADED_OOR: true, DATA_NOT_AVAILABLE: true,
      DATA_INCORRECT_COUNT: true, DATA_PARSE_ERROR: true, DATA_DOWNLOAD_TIMEOUT: true, DATA_DOWNLOAD_ERROR: true,
      DONE: true,
    };
    expect(new Set(flows.map(([scenario]) => scenario))).toEqual(new Set(simulatorScenarios));
    // Collected from the expected lists, not from a device. It stands for what is really sent only
    // because the table test above holds each list against the device.
    const sent = new Set(flows.flatMap(([, , expected]) => expected.flat()));
    // Both sides are sorted because the names are gathered in flow order, which differs from the
    // order of the keys.
    expect([...sent].sort()).toEqual(Object.keys(everyName).sort());
  });

  // Runs in the healthy scenario, so the reading offered comes from the device's own earlier
  // session and not from the holdsReading fault. It has to survive both stop and the new start.
  it('keeps a reading that was never downloaded and offers it before the next one', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    device.start();
    jest.runAllTimers();
    device.startMeasurement();
    jest.runAllTimers();
    device.stop(); // the user closed the screen before saving

    device.start();
    jest.runAllTimers();
    device.startMeasurement();
    jest.runAllTimers();
    expect(seen.names().slice(-2)).toEqual(['MEASURE_STARTING', 'DATA_AVAILABLE_BEFORE_READING']);

    // The held reading can be fetched after the refusal; no new reading is needed first.
    device.getData();
    jest.runAllTimers();
    expect(seen.names().at(-1)).toBe('DATA_DOWNLOADED');
  });

  it('delivers a reading once: asking again after the download finds no data', () => {
    // Index 3 picks the events of the fourth command, the second getData. The first one already
    // handed over the only reading.
    expect(runFlow('ok', [...readingFlow, 'getData'])[3]).toEqual(['SIGNAL', 'DATA_DOWNLOAD_STARTED', 'DATA_NOT_AVAILABLE']);
  });

  it('sends its data once when asked twice during one download', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    for (const command of ['start', 'startMeasurement'] as const) {
      device[command]();
      jest.runAllTimers();
    }
    device.getData();
    // Lands inside the running download, which the timing tests expect to take more than 1,000 ms.
    // Draining the timers here would finish it, and the second request would meet an empty device
    // instead.
    jest.advanceTimersByTime(1000);
    device.getData();
    jest.runAllTimers();
    expect(seen.count('DATA_DOWNLOAD_STARTED')).toBe(1);
    expect(seen.count('DATA_DOWNLOADED')).toBe(1);
  });

  // Each row gives the commands that set the state up, the command to refuse, and the only event
  // it may bring.
  it.each<[string, Command[], Command, string]>([
    ['a reading before the device is connected', [], 'startMeasurement', 'MEASURE_START_ERROR'],
    ['a routine before the device is connected', [], 'startExercise', 'EXERCISE_START_ERROR'],
    ['a download before the device is connected', [], 'getData', 'DATA_DOWNLOAD_ERROR'],
    ['a second reading while one runs', ['start', 'startMeasurement'], 'startMeasurement', 'MEASURE_START_ERROR'],
    ['a routine while a reading runs', ['start', 'startMeasurement'], 'startExercise', 'EXERCISE_START_ERROR'],
  ])('refuses %s', (_, before, command, refusal) => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    for (const earlier of before) {
      send(device, earlier);
      // connected, or the reading under way
      jest.advanceTimersByTime(6_000);
    }
    const count = seen.seen.length;
    send(device, command);
    // A short window instead of a full drain: running all timers would let the reading in progress
    // finish and add its own events. The refusal must therefore come within 500 ms, and without a
    // MEASURE_STARTING or EXERCISE_STARTING before it.
    jest.advanceTimersByTime(500);
    expect(seen.names().slice(count)).toEqual([refusal]);
  });

  it('answers a download asked for during a reading with no data, and finishes the reading', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    device.start();
    jest.runAllTimers();
    device.startMeasurement();
    // Still within the 25-second search, so there is nothing to hand over yet.
    jest.advanceTimersByTime(10_000);
    device.getData();
    jest.runAllTimers();
    // DATA_AVAILABLE at the end shows that the refused download did not cancel the timers of the
    // reading.
    expect(seen.names().slice(connected.length)).toEqual([
      'MEASURE_STARTING',
      'MEASURE_STARTED',
      'SIGNAL',
      'DATA_DOWNLOAD_STARTED',
      'DATA_NOT_AVAILABLE',
      'DATA_AVAILABLE',
    ]);
  });

  // None of these matches exerciseScriptPattern, which wants one or more count-and-letter pairs
  // and nothing else. In '20P50' the first pair fits but the 50 is left over; the empty script has
  // no pair at all.
  it.each([
    ['a count without its letter', '20P50'],
    ['an unknown letter', '20P5X'],
    ['a separator', '20P 50V'],
    ['nothing', ''],
  ])('refuses a routine whose script has %s', (_, script) => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    device.start();
    jest.runAllTimers();
    device.startExercise(100, script, 1000, 100, 100);
    jest.runAllTimers();
    // A connected device announces the routine before it refuses the script, unlike the refusals
    // before connecting, which bring the error alone.
    expect(seen.names().slice(connected.length)).toEqual(['EXERCISE_STARTING', 'EXERCISE_START_ERROR']);
  });

  it('starts over when started again while connecting', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    device.start();
    // Falls between CONNECTING at 2,500 ms and DEVICE_FOUND at 4,000 ms. The first attempt thus
    // leaves two events, and if its timers outlived the second start, DEVICE_FOUND would show up
    // twice.
    jest.advanceTimersByTime(3_000);
    device.start();
    jest.runAllTimers();
    expect(seen.names()).toEqual(['SCANNING', 'CONNECTING', ...connected]);
  });
});

describe('timing', () => {
  // Milliseconds from the command to MEASURE_STARTED. The late-data test below holds only if the
  // event comes exactly this long after the command, since it checks the arrival of DATA_AVAILABLE
  // to the millisecond.
  const sessionStart = 1_500;

  function connect(device: SimulatedDevice, testMode: boolean) {
    if (testMode) device.startWithTestMode();
    else device.start();
    jest.runAllTimers();
  }

  it('connects within a few seconds, battery and signal following the device', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    const t0 = Date.now();
    device.start();
    jest.runAllTimers();
    expect(seen.seen.map(({ name, at }) => [name, at - t0])).toEqual([
      ['SCANNING', 300],
      ['CONNECTING', 2_500],
      ['DEVICE_FOUND', 4_000],
      ['BATTERY', 4_300],
      ['SIGNAL', 4_600],
    ]);
  });

  it.each([
    ['normal', false, 25_000, 56_000],
    ['test mode', true, 5_000, 10_000],
  ])('%s: the data is ready once the search and the reading have passed', (_, testMode, search, readingTime) => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    connect(device, testMode);
    device.startMeasurement();
    jest.advanceTimersByTime(sessionStart);
    const started = seen.first('MEASURE_STARTED')!.at;

    // Stops one millisecond before the countdown ends: 25,000 + 56,000 - 1 = 80,999 ms in normal
    // mode, 14,999 ms in test mode.
    jest.advanceTimersByTime(search + readingTime - 1);
    expect(seen.first('DATA_AVAILABLE')).toBeUndefined();
    jest.runAllTimers();
    // not before the app's countdown can have ended, and within a second of it
    const lag = seen.first('DATA_AVAILABLE')!.at - started - search - readingTime;
    expect(lag).toBeGreaterThanOrEqual(0);
    expect(lag).toBeLessThan(1_000);
  });

  it.each([
    ['normal', false, 25_000, 56_000, 8_000],
    ['test mode', true, 5_000, 10_000, 3_000],
  ])('%s: a device slow to hand over reports its data seconds late, and has none to give before', (_, testMode, search, readingTime, late) => {
    const device = new SimulatedDevice({ scenario: 'lateData' });
    const seen = observe(device);
    connect(device, testMode);
    device.startMeasurement();
    jest.advanceTimersByTime(sessionStart);
    const started = seen.first('MEASURE_STARTED')!.at;

    // asked for as soon as the app's countdown is over
    jest.advanceTimersByTime(search + readingTime);
    // This early request is answered with no data and must leave the pending hand-over alone,
    // which the following steps confirm.
    device.getData();
    jest.advanceTimersByTime(late - 1);
    expect(seen.names().slice(-3)).toEqual(['SIGNAL', 'DATA_DOWNLOAD_STARTED', 'DATA_NOT_AVAILABLE']);
    expect(seen.first('DATA_AVAILABLE')).toBeUndefined();

    // The last millisecond tips it over: DATA_AVAILABLE has to come exactly 8,000 ms late in
    // normal mode and 3,000 ms in test mode.
    jest.advanceTimersByTime(1);
    expect(seen.first('DATA_AVAILABLE')!.at - started - search - readingTime).toBe(late);
    device.getData();
    jest.runAllTimers();
    expect(seen.names().slice(-1)).toEqual(['DATA_DOWNLOADED']);
  });

  it.each([
    ['normal', false, 25_000],
    ['test mode', true, 5_000],
  ])('%s: no mucus found is reported before the search ends', (_, testMode, search) => {
    const device = new SimulatedDevice({ scenario: 'insertTimeout' });
    const seen = observe(device);
    connect(device, testMode);
    device.startMeasurement();
    jest.runAllTimers();
    const waited = seen.first('INSERT_TIMEOUT')!.at - seen.first('MEASURE_STARTED')!.at;
    expect(waited).toBeLessThan(search);
    // Together the bounds leave a window of two seconds before the end of the search: between
    // 23,000 and 25,000 ms normally, between 3,000 and 5,000 ms in test mode.
    expect(waited).toBeGreaterThan(search - 2_000);
  });

  it.each([
    ['the full routine', false, 'startExercise', 100_000, 56_000],
    ['the test routine', true, 'startTestExercise', 4_000, 10_000],
  ] as const)('%s: the reading follows the routine, then the data', (_, testMode, command, routine, readingTime) => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    connect(device, testMode);
    send(device, command);
    jest.runAllTimers();
    const exerciseStarted = seen.first('EXERCISE_STARTED')!.at;
    const measuring = seen.first('MEASURE_STARTED_AFTER_EXERCISE')!.at;
    // The routine's length in seconds becomes this gap exactly: 100 gives 100,000 ms. No search
    // follows a routine, so the lag below subtracts the reading time only.
    expect(measuring - exerciseStarted).toBe(routine);
    const lag = seen.first('DATA_AVAILABLE')!.at - measuring - readingTime;
    expect(lag).toBeGreaterThanOrEqual(0);
    expect(lag).toBeLessThan(1_000);
  });

  it('runs faster by its time scale', () => {
    const device = new SimulatedDevice({ timeScale: 10 });
    const seen = observe(device);
    connect(device, false);
    device.startMeasurement();
    jest.runAllTimers();
    const took = seen.first('DATA_AVAILABLE')!.at - seen.first('MEASURE_STARTED')!.at;
    // The 81,000 ms of search and reading shrink to 8,100 at scale 10. The upper bound leaves 100
    // ms, the scaled form of the one-second lag allowed at normal speed.
    expect(took).toBeGreaterThanOrEqual(8_100);
    expect(took).toBeLessThan(8_200);
  });

  // Only a finite scale above zero can divide a delay into a usable one. The constructor and the
  // setter must both refuse the rest.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the time scale %p', (timeScale) => {
    expect(() => new SimulatedDevice({ timeScale })).toThrow(RangeError);
    expect(() => new SimulatedDevice().setTimeScale(timeScale)).toThrow(RangeError);
  });

  it('downloads in a few seconds, its progress rising to 1', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    for (const command of ['start', 'startMeasurement'] as const) {
      device[command]();
      jest.runAllTimers();
    }
    const asked = Date.now();
    device.getData();
    jest.runAllTimers();
    const levels = seen.seen.filter((event) => event.name === 'DOWNLOAD_PROGRESS').map((event) => event.level);
    // Compared without rounding, so the levels must be exact tenths. Adding 0.1 repeatedly would
    // give 0.30000000000000004 at the third step and fail.
    expect(levels).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    const took = seen.first('DATA_DOWNLOADED')!.at - asked;
    expect(took).toBeGreaterThan(1_000);
    expect(took).toBeLessThan(10_000);
  });
});

describe('stop', () => {
  // The number is how long the last command runs before stop. A reading stopped after 60,000 ms,
  // for instance, is past the start and the search (1,500 + 25,000) and before its end at 82,500.
  it.each<[string, Command[], number]>([
    ['while connecting', ['start'], 3_000],
    ['while looking for mucus', ['start', 'startMeasurement'], 10_000],
    ['during the reading', ['start', 'startMeasurement'], 60_000],
    ['during the routine', ['start', 'startExercise'], 50_000],
    ['during the download', ['start', 'startMeasurement', 'getData'], 1_500],
  ])('%s cancels every pending event', (_, commands, stopAfter) => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    commands.forEach((command, index) => {
      send(device, command);
      // Only the earlier commands run to their end; the last one stays unfinished so that stop has
      // something to cancel.
      if (index < commands.length - 1) jest.runAllTimers();
    });
    jest.advanceTimersByTime(stopAfter);
    const before = seen.seen.length;

    device.stop();
    expect(device.hasPendingEvents()).toBe(false);
    // Ten minutes exceed the longest flow here, the 100-second routine with its reading, so a
    // surviving timer would have fired.
    jest.advanceTimersByTime(10 * 60_000);
    expect(seen.seen.length).toBe(before);

    // and the link is down: a reading needs a new start
    device.startMeasurement();
    jest.runAllTimers();
    expect(seen.names().slice(before)).toEqual(['MEASURE_START_ERROR']);
  });

  it('may be sent when stopped', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    device.stop();
    device.stop();
    jest.runAllTimers();
    expect(seen.seen).toEqual([]);
  });

  it('a scenario change stops the device too', () => {
    const device = new SimulatedDevice();
    const seen = observe(device);
    device.start();
    // After SCANNING at 300 ms and before CONNECTING at 2,500 ms. The expected list also shows
    // that the change itself sends nothing: BLUETOOTH_OFF does not appear without a new start.
    jest.advanceTimersByTime(1_000);
    device.setScenario('bluetoothOff');
    jest.runAllTimers();
    expect(seen.names()).toEqual(['SCANNING']);
    expect(device.getScenario()).toBe('bluetoothOff');
  });
});

describe('payloads', () => {
  // Takes a new device through one reading and its download and returns the event as the device
  // sent it, without the observer's stamp, so that two results can be compared whole.
  function downloaded(scenario: SimulatorScenario, testMode = false): DeviceEvent {
    const device = new SimulatedDevice({ scenario });
    const seen = observe(device);
    if (testMode) device.startWithTestMode();
    else device.start();
    jest.runAllTimers();
    for (const command of ['startMeasurement', 'getData'] as const) {
      device[command]();
      jest.runAllTimers();
    }
    // The prefix matches both DATA_DOWNLOADED and DATA_DOWNLOADED_OOR, but neither
    // DATA_DOWNLOAD_STARTED nor DATA_DOWNLOADING.
    const { at, ...event } = seen.seen.find((e) => e.name.startsWith('DATA_DOWNLOADED'))!;
    expect(at).toEqual(expect.any(Number));
    return event;
  }

  it.each([
    ['normal', false, 56],
    ['test mode', true, 10],
  ])('%s: a download carries the device identity, a sample a second and the info items', (_, testMode, count) => {
    const event = downloaded('ok', testMode);
    expect(event.name).toBe('DATA_DOWNLOADED');
    expect(event.mivoId).toEqual(expect.any(String));
    expect(event.mivoId).not.toBe('');

    const samples = event.data as DeviceSample[];
    expect(samples).toHaveLength(count);
    // One sample per second counted from zero, so 56 samples end at 55,000 ms, not at 56,000.
    expect(samples.map((sample) => sample.time)).toEqual(Array.from({ length: count }, (_, i) => i * 1000));
    for (const sample of samples) {
      // makeReading keeps well inside the range with good contact: a base of 240 to 460 ohms,
      // shifted by at most 30 for drift, 12 for the wave and 5 for noise, gives about 193 to 507.
      expect(isImpedanceInRange(sample)).toBe(true);
      expect(sample.temperature).toBeGreaterThan(36);
      expect(sample.temperature).toBeLessThan(38);
      expect(Number.isFinite(sample.phase)).toBe(true);
    }

    const infos = event.mivoInfos as DeviceInfoItem[];
    expect(infos).toEqual(
      expect.arrayContaining([
        { type: 'firmwareVersion', value: expect.any(String) },
        { type: 'batteryLevel', value: 76 },
        { type: 'sampleCount', value: count },
        { type: 'simulated', value: true },
      ]),
    );
    // passed on to the server as they are: plain JSON
    expect(JSON.parse(JSON.stringify(event))).toEqual({ name: event.name, mivoId: event.mivoId, data: samples, mivoInfos: infos });
  });

  it('an out-of-range reading carries the same payload, with samples beyond the range', () => {
    const event = downloaded('outOfRange');
    expect(event.name).toBe('DATA_DOWNLOADED_OOR');
    expect(event.mivoId).toBeTruthy();
    const samples = event.data as DeviceSample[];
    expect(samples).toHaveLength(56);
    // Only some samples leave the range: makeReading loses contact at a third of the reading, so
    // of 56 samples the first 18 stay normal and the rest lie at 18,000 ohms or more.
    expect(samples.some((sample) => sample.impedance > impedanceRange.max)).toBe(true);
    expect(event.mivoInfos).not.toHaveLength(0);
  });

  it('gives the same samples for the same seed and new ones for the next reading', () => {
    // Two separate devices, each at its first reading, must agree; below, one device's first and
    // second readings must differ.
    expect(downloaded('ok').data).toEqual(downloaded('ok').data);

    const device = new SimulatedDevice();
    const seen = observe(device);
    device.start();
    jest.runAllTimers();
    for (let i = 0; i < 2; i++) {
      for (const command of ['startMeasurement', 'getData'] as const) {
        device[command]();
        jest.runAllTimers();
      }
    }
    const [first, second] = seen.seen.filter((event) => event.name === 'DATA_DOWNLOADED');
    expect(first.data).not.toEqual(second.data);
  });

  it.each<[SimulatorScenario, number]>([
    ['ok', 76],
    ['batteryLow', 9],
    ['charging', 45],
  ])('%s: DEVICE_FOUND and BATTERY carry the battery percent, SIGNAL a level in dBm', (scenario, battery) => {
    const device = new SimulatedDevice({ scenario });
    const seen = observe(device);
    device.start();
    // Enough for SIGNAL, the last of the connection events, at 4,600 ms.
    jest.advanceTimersByTime(5_000);
    expect(seen.first('DEVICE_FOUND')!.level).toBe(battery);
    expect(seen.first('BATTERY')!.level).toBe(battery);
    const signal = seen.first('SIGNAL')!.level!;
    expect(signal).toBeLessThan(-40);
    expect(signal).toBeGreaterThan(-90);
  });

  it('other events carry no payload', () => {
    const device = new SimulatedDevice({ scenario: 'insertTimeout' });
    const seen = observe(device);
    device.start();
    jest.runAllTimers();
    device.startMeasurement();
    jest.runAllTimers();
    for (const event of seen.seen.filter((e) => !['DEVICE_FOUND', 'BATTERY', 'SIGNAL'].includes(e.name))) {
      // Checks the keys and not the values, so even a `level` present but undefined would fail.
      expect(Object.keys(event).sort()).toEqual(['at', 'name']);
    }
  });
});

describe('listeners', () => {
  function connectedWith(device: SimulatedDevice) {
    device.start();
    jest.runAllTimers();
  }

  it('removing every listener stops delivery; removing one keeps the others', () => {
    const device = new SimulatedDevice();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = device.addListener(first);
    device.addListener(second);
    stopFirst();
    connectedWith(device);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(connected.length);

    device.removeAllListeners();
    // Starting again makes the device send its connection events once more, so an unchanged count
    // is due to the removed listener and not to a quiet device.
    connectedWith(device);
    expect(second).toHaveBeenCalledTimes(connected.length);
  });

  it('the same function added twice hears twice, and its first removal leaves the second', () => {
    const device = new SimulatedDevice();
    const listener = jest.fn();
    const remove = device.addListener(listener);
    device.addListener(listener);
    remove();
    connectedWith(device);
    // Five calls, not ten or none: the removal function belongs to one registration, not to the
    // function registered. Storing listeners in a plain Set of functions would break this.
    expect(listener).toHaveBeenCalledTimes(connected.length);
  });

  it('a failing listener does not keep the event from the others, and its error surfaces', () => {
    const device = new SimulatedDevice({ scenario: 'bluetoothOff' });
    const after = jest.fn();
    // Registered first, so that the listener after it is the one at risk of missing the event.
    device.addListener(() => {
      throw new Error('listener broke');
    });
    device.addListener(after);
    device.start();
    // The device delivers from a timer, so the listener's error comes out of the call that runs
    // the timers, not out of start.
    expect(() => jest.runAllTimers()).toThrow('listener broke');
    expect(after).toHaveBeenCalledWith({ name: 'BLUETOOTH_OFF' });
  });

  it('each listener gets its own copy of the event', () => {
    const device = new SimulatedDevice({ scenario: 'bluetoothOff' });
    device.addListener((event) => {
      // With a shared object this change would reach the second listener, which must still see
      // BLUETOOTH_OFF.
      event.name = 'CHANGED';
    });
    const after = jest.fn();
    device.addListener(after);
    device.start();
    jest.runAllTimers();
    expect(after).toHaveBeenCalledWith({ name: 'BLUETOOTH_OFF' });
  });
});
