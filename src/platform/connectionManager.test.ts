/*
 * Tests the device link in four settings: with a native module, without one, as the fake the app
 * gets in Jest, and in its browser form. The real modules are loaded afresh for each test, after
 * the native module or page address has been put in place, so one test's state does not reach the
 * next. The fake is shared by its tests and is reset before each instead. Tests that involve the
 * simulated device use fake timers, so its events come only when the test moves the clock.
 */
import * as deviceLink from '@/platform/connectionManager';
import * as fakeLink from '@/platform/connectionManager.fake';

type ConnectionManagerModule = typeof import('./connectionManager');

/** The real module, loaded afresh with `native` standing as the app's native module (or none). */
function loadLink(native?: Record<string, jest.Mock>) {
  // The `!` is needed because the compiler cannot tell that the callback below runs before
  // `isolateModules` returns.
  let link!: ConnectionManagerModule;
  let deviceEvents!: { emit(name: string, payload: unknown): void };
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the link loaded below gets this same copy of
    // React Native, with the native module and event emitter set up here.
    const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
    // Must come before the link is required, so that the link already finds it while loading.
    // Undefined stands for an app without the native module.
    reactNative.NativeModules.ConnectionManager = native;
    deviceEvents = reactNative.DeviceEventEmitter;
    link = jest.requireActual('./connectionManager');
  });
  return { link, deviceEvents };
}

describe('with the native module', () => {
  const commands = ['start', 'startWithTestMode', 'stop', 'startMeasurement', 'startExercise', 'getData'] as const;
  // `addListener` and `removeListeners` are the methods React Native's `NativeEventEmitter` looks
  // for on a native module; they are not commands, so the loop over `commands` leaves them out.
  const makeNative = () =>
    Object.fromEntries([...commands, 'addListener', 'removeListeners'].map((name) => [name, jest.fn()]));

  it('passes each command and its arguments on', () => {
    const native = makeNative();
    const { link } = loadLink(native);
    expect(link.isSimulatedDevice).toBe(false);
    link.start();
    link.startWithTestMode();
    link.startMeasurement();
    link.startExercise(100, '20P50V', 1000, 100, 100);
    link.getData();
    link.stop();
    for (const command of commands) expect(native[command]).toHaveBeenCalledTimes(1);
    expect(native.startExercise).toHaveBeenCalledWith(100, '20P50V', 1000, 100, 100);
  });

  it('hands "onDeviceEvent" payloads to the listeners until they are removed', () => {
    const { link, deviceEvents } = loadLink(makeNative());
    const screen = jest.fn();
    const other = jest.fn();
    link.addDeviceEventListener(other);
    const remove = link.addDeviceEventListener(screen);

    const downloaded = { name: 'DATA_DOWNLOADED', mivoId: 'A1', data: [{ impedance: 300 }], mivoInfos: [{ type: 'x' }] };
    deviceEvents.emit('onDeviceEvent', downloaded);
    expect(screen).toHaveBeenCalledWith(downloaded);

    remove();
    deviceEvents.emit('onDeviceEvent', { name: 'SIGNAL', level: -60 });
    expect(screen).toHaveBeenCalledTimes(1);
    // Two calls, for DATA_DOWNLOADED and SIGNAL: removing one listener leaves the other
    // subscribed. The count stays at two after DONE, because by then all listeners are gone.
    expect(other).toHaveBeenCalledTimes(2);

    link.removeAllDeviceEventListeners();
    deviceEvents.emit('onDeviceEvent', { name: 'DONE' });
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('drops a payload without a name, saying so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { link, deviceEvents } = loadLink(makeNative());
    const listener = jest.fn();
    link.addDeviceEventListener(listener);
    deviceEvents.emit('onDeviceEvent', { level: 3 });
    // Null is tried as well as an object without a name, since reading `name` from null would
    // throw.
    deviceEvents.emit('onDeviceEvent', null);
    expect(listener).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('without the native module', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the simulated device answers, as its scenario says', () => {
    const { link } = loadLink(undefined);
    expect(link.isSimulatedDevice).toBe(true);
    const listener = jest.fn();
    link.addDeviceEventListener(listener);
    link.setSimulatorScenario('permissionsNotGranted');
    expect(link.getSimulatorScenario()).toBe('permissionsNotGranted');
    link.start();
    jest.runAllTimers();
    // Compares the full list of calls, so an additional event after the refusal would fail the
    // test too.
    expect(listener.mock.calls).toEqual([[{ name: 'PERMISSIONS_NOT_GRANTED' }]]);
  });
});

describe('in Jest', () => {
  // The fake keeps its listeners, commands and scenario in module state, which would otherwise
  // carry over between tests.
  beforeEach(() => fakeLink.reset());

  it('the app gets the fake, which records commands and delivers events by hand', () => {
    // Identity rather than equality: the app's import path has to lead to the very module instance
    // that the test drives.
    expect(deviceLink).toBe(fakeLink);
    const listener = jest.fn();
    deviceLink.removeAllDeviceEventListeners();
    deviceLink.addDeviceEventListener(listener);
    deviceLink.startWithTestMode();
    deviceLink.startExercise(4, '1P5P2p', 1000, 100, 100);
    fakeLink.emit({ name: 'BATTERY', level: 80 });

    expect(fakeLink.getSentCommands()).toEqual([
      { command: 'startWithTestMode', args: [] },
      { command: 'startExercise', args: [4, '1P5P2p', 1000, 100, 100] },
    ]);
    expect(listener).toHaveBeenCalledWith({ name: 'BATTERY', level: 80 });
  });

  it('the fake can run the simulated device behind its commands, and reset stops it', () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    // Set before a simulator exists, so the fake stores the scenario and `attachSimulator` picks
    // it up.
    fakeLink.setSimulatorScenario('connectError');
    fakeLink.attachSimulator();
    deviceLink.addDeviceEventListener(listener);
    deviceLink.start();
    jest.runAllTimers();
    expect(listener.mock.calls.map(([event]) => event.name)).toEqual(['SCANNING', 'CONNECTING', 'CONNECT_ERROR']);

    // Starts again and resets before any timer has run. `reset` stops the simulator and detaches
    // it, so the count stays at the three events of the first run; it also clears the recorded
    // commands and the listeners.
    deviceLink.start();
    fakeLink.reset();
    jest.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(fakeLink.getSentCommandNames()).toEqual([]);
    expect(fakeLink.listenerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('in the browser', () => {
  const page = globalThis as unknown as { window?: { location: { search: string } } };
  // Remembers whether `window` existed at all, because restoring it as undefined would still leave
  // the key in place for checks such as `'window' in globalThis`.
  const hadWindow = 'window' in page;
  const originalWindow = page.window;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    if (hadWindow) page.window = originalWindow;
    else delete page.window;
  });

  function loadWebLink(search: string) {
    // The address is set before the module is required, so it is already there when the module
    // loads.
    page.window = { location: { search } };
    let link!: typeof import('./connectionManager.web');
    jest.isolateModules(() => {
      link = jest.requireActual('./connectionManager.web');
    });
    return link;
  }

  it('takes the scenario and the speed from the page address', () => {
    const link = loadWebLink('?device=scanError&deviceSpeed=10');
    expect(link.getSimulatorScenario()).toBe('scanError');
    expect(link.getSimulatorTimeScale()).toBe(10);
    const listener = jest.fn();
    link.addDeviceEventListener(listener);
    link.start();
    // Moves the clock by a fixed 1,230 ms instead of running every timer, so the test depends on
    // the speed as well: both events must have arrived by then.
    jest.advanceTimersByTime(1_230);
    expect(listener.mock.calls.map(([event]) => event.name)).toEqual(['SCANNING', 'DEVICE_SCAN_ERROR']);
  });

  it('follows a changed address at the next start, but an unchanged one keeps what was set since', () => {
    const link = loadWebLink('?device=bluetoothOff');
    link.setSimulatorScenario('ok');
    // The address is still the one the module was loaded with, so this start must not bring
    // 'bluetoothOff' back over the 'ok' set by hand.
    link.start();
    expect(link.getSimulatorScenario()).toBe('ok');

    page.window!.location.search = '?device=connectError';
    link.startWithTestMode();
    expect(link.getSimulatorScenario()).toBe('connectError');
  });

  it('keeps the reading the device holds when the address has not changed', () => {
    const link = loadWebLink('?device=ok');
    const names: string[] = [];
    link.addDeviceEventListener((event) => names.push(event.name));
    // The first measurement leaves a reading that is never fetched, as `getData` is not among the
    // commands. After stop and start, the second measurement must still find it; a start that
    // replaced the simulated device would lose it. `as const` keeps the literal names, so that
    // `link[command]` type-checks.
    for (const command of ['start', 'startMeasurement', 'stop', 'start', 'startMeasurement'] as const) {
      link[command]();
      jest.runAllTimers();
    }
    expect(names.at(-1)).toBe('DATA_AVAILABLE_BEFORE_READING');
  });
});
