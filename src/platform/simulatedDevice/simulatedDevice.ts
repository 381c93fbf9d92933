// A stand-in for the mivo device and its Bluetooth link, for builds without the native
// module (the web build, tests). It answers the same commands with the same events, in
// the order and at the times a real device does, for a healthy device or for the failure
// its scenario names. All its timing runs on setTimeout, so fake timers drive it.

import type { DeviceEvent, DeviceEventName, Unsubscribe } from '../types';
import type { DeviceEventListener, DeviceLink } from './deviceLink';
import { exerciseScriptPattern } from './deviceLink';
import { makeReading, simulatedMivoId, type DeviceReading } from './readingData';
import { defaultScenario, isSimulatorScenario, scenarioFaults, type ScenarioFaults, type SimulatorScenario } from './scenarios';
import { downloadFailurePoints, downloadTimings, linkTimings, readingDurations, sessionTimings } from './timings';

export type SimulatedDeviceOptions = {
  scenario?: SimulatorScenario;
  /** 2 runs the device twice as fast; tests and demos may speed it up */
  timeScale?: number;
  /** seeds the samples, so runs are repeatable */
  seed?: number;
};

/**
 * Becomes 'connected' only when DEVICE_FOUND goes out; until then sessions and downloads are
 * refused.
 */
type LinkState = 'off' | 'connecting' | 'connected';
/**
 * A session or download starts from 'idle' and has to return there, or later session starts are
 * refused until `stop` resets it.
 */
type Activity = 'idle' | 'starting' | 'measuring' | 'exercising' | 'downloading';

type Timer = ReturnType<typeof setTimeout>;

/**
 * `at` divides each delay by this factor, so zero, negative, NaN and infinite values are rejected
 * before a timer can be computed from them. Returns the value so that callers can check and assign
 * in one step.
 */
export function checkTimeScale(timeScale: number): number {
  if (!Number.isFinite(timeScale) || timeScale <= 0) {
    throw new RangeError(`The simulated device's time scale must be a positive number, not ${timeScale}`);
  }
  return timeScale;
}

export class SimulatedDevice implements DeviceLink {
  /**
   * Each listener is wrapped in its own object, so one function added twice is called twice and
   * each unsubscribe removes just its own entry.
   */
  private readonly listeners = new Set<{ listener: DeviceEventListener }>();
  private readonly pending = new Set<Timer>();
  private scenario: SimulatorScenario;
  /**
   * The fault table entry of `scenario`; the two have to change together.
   */
  private faults: ScenarioFaults;
  private timeScale: number;
  private readonly seed: number;
  private link: LinkState = 'off';
  private activity: Activity = 'idle';
  private testMode = false;
  private signalReports = 0;
  /** a finished reading stays on the device until a download delivers it */
  private storedReading: DeviceReading | null = null;
  /**
   * Numbers the readings and shifts the seed, so successive readings get different seeds while a
   * rerun repeats them.
   */
  private readingsTaken = 0;

  constructor({ scenario = defaultScenario, timeScale = 1, seed = 20_240_611 }: SimulatedDeviceOptions = {}) {
    this.scenario = scenario;
    this.faults = scenarioFaults[scenario];
    this.timeScale = checkTimeScale(timeScale);
    this.seed = seed;
    // Has to come last: a scenario that holds a reading makes it here, from the faults and the
    // seed.
    this.resetDeviceMemory();
  }

  // --- settings --------------------------------------------------------------

  getScenario(): SimulatorScenario {
    return this.scenario;
  }

  /** Also puts the device back as the scenario starts it: link down, nothing pending. */
  setScenario(scenario: SimulatorScenario): void {
    if (!isSimulatorScenario(scenario)) {
      throw new RangeError(`Unknown simulated device scenario "${String(scenario)}"`);
    }
    // Cancels the old scenario's timers first, so none of its events reach the listeners under the
    // new one.
    this.stop();
    this.scenario = scenario;
    this.faults = scenarioFaults[scenario];
    this.resetDeviceMemory();
  }

  getTimeScale(): number {
    return this.timeScale;
  }

  /** Applies to events scheduled from now on. */
  setTimeScale(timeScale: number): void {
    // The check throws before the assignment, so a bad value leaves the old scale in force.
    this.timeScale = checkTimeScale(timeScale);
  }

  /** Whether any event is still to come. */
  hasPendingEvents(): boolean {
    return this.pending.size > 0;
  }

  // --- events ----------------------------------------------------------------

  addListener(listener: DeviceEventListener): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  private emit(event: DeviceEvent): void {
    let firstError: unknown;
    // Iterates over a copy, so listeners added or removed during the event change only later ones.
    // Each listener gets its own shallow copy of the event, but the arrays inside are shared.
    for (const { listener } of [...this.listeners]) {
      try {
        listener({ ...event });
      } catch (error) {
        firstError ??= error;
      }
    }
    // one failing listener must not keep the event from the others
    if (firstError !== undefined) throw firstError;
  }

  /**
   * Schedules one event. `effect` changes the device's state just before the event goes out, so a
   * listener that answers with a command meets the new state: `startMeasurement` called on
   * DEVICE_FOUND already finds the link connected.
   */
  private emitAt(offset: number, name: DeviceEventName, extra: Omit<DeviceEvent, 'name'> = {}, effect?: () => void): void {
    this.at(offset, () => {
      effect?.();
      this.emit({ name, ...extra });
    });
  }

  /** Runs `action` `offset` device milliseconds from now; `stop` cancels it. */
  private at(offset: number, action: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, so a listener asking `hasPendingEvents` isn't told about
      // the event it is handling.
      this.pending.delete(timer);
      action();
    }, offset / this.timeScale);
    this.pending.add(timer);
  }

  private cancelPending(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /**
   * The counters go back to zero before a held reading is made, so that reading is number 1 again
   * after each scenario change.
   */
  private resetDeviceMemory(): void {
    this.readingsTaken = 0;
    this.signalReports = 0;
    this.storedReading = this.faults.holdsReading ? this.takeReading() : null;
  }

  /**
   * Follows the mode of the latest start command; `stop` and `setScenario` leave that mode as it
   * was.
   */
  private durations() {
    return this.testMode ? readingDurations.test : readingDurations.normal;
  }

  /**
   * Counts first, so the first reading is number 1 and, with the default seed, uses 20240612.
   */
  private takeReading(): DeviceReading {
    this.readingsTaken += 1;
    return makeReading({
      readingDuration: this.durations().reading,
      seed: this.seed + this.readingsTaken,
      battery: this.faults.battery,
      readingNumber: this.readingsTaken,
      outOfRange: this.faults.outOfRange === true,
    });
  }

  private signalLevel(): number {
    // a device a hand's length from the phone, with a little jitter
    this.signalReports += 1;
    // Cycles through seven levels from -56 to -62: the first report gives -59, the second -62, the
    // third -58. The count moves when the event is scheduled, even if it is cancelled later.
    return -56 - ((this.signalReports * 3) % 7);
  }

  // --- commands --------------------------------------------------------------

  start(): void {
    this.connect(false);
  }

  startWithTestMode(): void {
    this.connect(true);
  }

  /** Ends search, connection and any session; may be sent when already stopped. */
  stop(): void {
    // Stops silently, without an event, and keeps the stored reading, which can still be
    // downloaded after a reconnect.
    this.cancelPending();
    this.link = 'off';
    this.activity = 'idle';
  }

  startMeasurement(): void {
    if (!this.takeSession('MEASURE_START_ERROR')) return;
    const { search, reading } = this.durations();
    this.emitAt(sessionTimings.starting, 'MEASURE_STARTING');
    // A reading not yet downloaded blocks a new one, which would overwrite it. Here this comes
    // before the refusal check; `startExercise` tests them the other way round.
    if (this.storedReading) {
      this.emitAt(sessionTimings.started, 'DATA_AVAILABLE_BEFORE_READING', {}, () => this.endSession());
      return;
    }
    if (this.refusesSessions() || this.faults.measure === 'measureStartError') {
      this.emitAt(sessionTimings.startError, 'MEASURE_START_ERROR', {}, () => this.endSession());
      return;
    }
    const started = sessionTimings.started;
    this.emitAt(started, 'MEASURE_STARTED', {}, () => {
      this.activity = 'measuring';
    });
    if (this.faults.measure === 'insertTimeout') {
      // In normal mode this is 1500 + 25000 - 1000 = 25500 ms after the command, in test mode 5500
      // ms.
      this.emitAt(started + search - sessionTimings.insertTimeoutLead, 'INSERT_TIMEOUT', {}, () => this.endSession());
      return;
    }
    // The reading ends at 1500 + 25000 + 56000 = 82500 ms in normal mode, and DATA_AVAILABLE
    // follows 500 ms later unless the scenario delays it.
    this.finishReadingAt(started + search + reading);
  }

  startExercise(lengthSeconds: number, script: string, longPause: number, shortPause: number, vibration: number): void {
    if (!this.takeSession('EXERCISE_START_ERROR')) return;
    this.emitAt(sessionTimings.starting, 'EXERCISE_STARTING');
    // Bad arguments are answered with an event, not an exception, and EXERCISE_STARTING still
    // precedes it. The pauses and the vibration are only checked; `lengthSeconds` alone sets the
    // timing.
    const wellFormed =
      Number.isFinite(lengthSeconds) &&
      lengthSeconds > 0 &&
      typeof script === 'string' &&
      exerciseScriptPattern.test(script) &&
      [longPause, shortPause, vibration].every((ms) => Number.isFinite(ms) && ms > 0);
    if (!wellFormed || this.refusesSessions() || this.faults.exercise === 'exerciseStartError') {
      this.emitAt(sessionTimings.startError, 'EXERCISE_START_ERROR', {}, () => this.endSession());
      return;
    }
    if (this.storedReading) {
      this.emitAt(sessionTimings.started, 'DATA_AVAILABLE_BEFORE_READING', {}, () => this.endSession());
      return;
    }
    const started = sessionTimings.started;
    this.emitAt(started, 'EXERCISE_STARTED', {}, () => {
      this.activity = 'exercising';
    });
    // the script paces the routine for its whole length and then goes straight into the reading
    const readingStart = started + lengthSeconds * 1000;
    if (this.faults.measure === 'insertTimeout') {
      this.emitAt(readingStart, 'INSERT_TIMEOUT', {}, () => this.endSession());
      return;
    }
    // No search phase follows a routine. With 60 seconds in test mode the reading starts at 61500
    // ms and ends at 71500 ms.
    this.emitAt(readingStart, 'MEASURE_STARTED_AFTER_EXERCISE', {}, () => {
      this.activity = 'measuring';
    });
    this.finishReadingAt(readingStart + this.durations().reading);
  }

  getData(): void {
    if (this.link !== 'connected') {
      this.emitAt(sessionTimings.refusal, 'DATA_DOWNLOAD_ERROR');
      return;
    }
    // a second request while one runs changes nothing: the device sends its data once
    if (this.activity === 'downloading') return;
    // A request during a session still gets SIGNAL and DATA_DOWNLOAD_STARTED, then
    // DATA_NOT_AVAILABLE, and must leave the session's own activity untouched.
    const busy = this.activity !== 'idle';
    if (!busy) this.activity = 'downloading';
    const endDownload = () => {
      if (!busy) this.activity = 'idle';
    };

    this.emitAt(downloadTimings.signal, 'SIGNAL', { level: this.signalLevel() });
    this.emitAt(downloadTimings.started, 'DATA_DOWNLOAD_STARTED');
    // Taken at the time of the request: a reading that finishes while a busy request is being
    // answered doesn't change that answer.
    const stored = this.storedReading;
    if (busy || !stored || this.faults.download === 'dataNotAvailable') {
      this.emitAt(downloadTimings.started + downloadTimings.notAvailable, 'DATA_NOT_AVAILABLE', {}, endDownload);
      return;
    }
    this.emitAt(downloadTimings.downloading, 'DATA_DOWNLOADING');

    const stopsAt =
      this.faults.download === 'dataDownloadTimeout'
        ? downloadFailurePoints.stall
        : this.faults.download === 'dataDownloadError'
          ? downloadFailurePoints.drop
          : 1;
    // A stall at 0.4 allows 4 of the 10 steps, so the last progress comes at 800 + 4 * 250 = 1800
    // ms and the timeout at 11800 ms. A drop at 0.6 allows 6 steps, with the error at 2800 ms.
    const steps = downloadTimings.progressSteps;
    let last = downloadTimings.downloading;
    for (let step = 1; step <= steps && step / steps <= stopsAt; step++) {
      last = downloadTimings.downloading + step * downloadTimings.progressStep;
      this.emitAt(last, 'DOWNLOAD_PROGRESS', { level: step / steps });
    }

    // These failures all keep the stored reading, so it can be requested again.
    switch (this.faults.download) {
      case 'dataDownloadTimeout':
        this.emitAt(last + downloadTimings.stallTimeout, 'DATA_DOWNLOAD_TIMEOUT', {}, endDownload);
        return;
      case 'dataDownloadError':
        // The link goes down too, so a new start command is needed before another download.
        this.emitAt(last + downloadTimings.dropDetected, 'DATA_DOWNLOAD_ERROR', {}, () => {
          endDownload();
          this.link = 'off';
        });
        return;
      case 'dataIncorrectCount':
        this.emitAt(last + downloadTimings.finish, 'DATA_INCORRECT_COUNT', {}, endDownload);
        return;
      case 'dataParseError':
        this.emitAt(last + downloadTimings.finish, 'DATA_PARSE_ERROR', {}, endDownload);
        return;
    }

    // After all ten steps this is 3300 + 300 = 3600 ms.
    const delivered = last + downloadTimings.finish;
    this.emitAt(
      delivered,
      stored.outOfRange ? 'DATA_DOWNLOADED_OOR' : 'DATA_DOWNLOADED',
      { mivoId: simulatedMivoId, data: stored.samples, mivoInfos: stored.infos },
      () => {
        endDownload();
        // Cleared before the event goes out, so a listener can start the next measurement at once.
        this.storedReading = null;
      },
    );
    if (this.faults.doneAfterDownload) this.emitAt(delivered + downloadTimings.done, 'DONE');
  }

  // --- inner steps -----------------------------------------------------------

  private connect(testMode: boolean): void {
    // Makes a repeated start a clean restart; timers left from the earlier attempt could otherwise
    // change the new link's state.
    this.stop();
    this.testMode = testMode;
    this.link = 'connecting';
    const faults = this.faults;
    const linkDown = () => {
      this.link = 'off';
    };

    if (faults.link === 'bluetoothOff' || faults.link === 'permissionsNotGranted') {
      const name = faults.link === 'bluetoothOff' ? 'BLUETOOTH_OFF' : 'PERMISSIONS_NOT_GRANTED';
      this.emitAt(linkTimings.radioCheck, name, {}, linkDown);
      return;
    }
    this.emitAt(linkTimings.scanning, 'SCANNING');
    if (faults.link === 'scanError') {
      this.emitAt(linkTimings.scanning + linkTimings.scanTimeout, 'DEVICE_SCAN_ERROR', {}, linkDown);
      return;
    }
    this.emitAt(linkTimings.connecting, 'CONNECTING');
    if (faults.link === 'connectError') {
      this.emitAt(linkTimings.connecting + linkTimings.connectTimeout, 'CONNECT_ERROR', {}, linkDown);
      return;
    }
    // The events below still follow if a listener starts a session right here, so they can mix
    // with the session's own.
    this.emitAt(linkTimings.deviceFound, 'DEVICE_FOUND', { level: faults.battery }, () => {
      this.link = 'connected';
    });
    this.emitAt(linkTimings.battery, 'BATTERY', { level: faults.battery });
    this.emitAt(linkTimings.signal, 'SIGNAL', { level: this.signalLevel() });
    if (faults.status === 'batteryLow') {
      this.emitAt(linkTimings.status, 'BATTERY_LOW');
    } else if (faults.status === 'charging') {
      this.emitAt(linkTimings.status, 'CHARGING');
      this.emitAt(linkTimings.status + linkTimings.charge, 'CHARGING_FINISHED');
      this.emitAt(linkTimings.status + linkTimings.charge + 100, 'BATTERY', { level: 100 });
    }
  }

  /** Claims the device for a reading or routine; a device that cannot take one says so with `refusal`. */
  private takeSession(refusal: DeviceEventName): boolean {
    // On false the refusal is already scheduled, so the caller just returns. A running download
    // refuses a session too.
    if (this.link !== 'connected' || this.activity !== 'idle') {
      this.emitAt(sessionTimings.refusal, refusal);
      return false;
    }
    this.activity = 'starting';
    return true;
  }

  /** A device that is too low, or on its charger (even once full), takes no reading. */
  private refusesSessions(): boolean {
    return this.faults.status !== undefined;
  }

  private endSession(): void {
    this.activity = 'idle';
  }

  private finishReadingAt(readingEnd: number): void {
    const lag = this.faults.lateData ? sessionTimings.lateDataLag[this.testMode ? 'test' : 'normal'] : sessionTimings.dataAvailableLag;
    // The activity stays 'measuring' through the lag, so a download requested meanwhile finds no
    // data. The reading is stored and the session ended before the event, so a listener may call
    // `getData` straight away.
    this.at(readingEnd + lag, () => {
      this.storedReading = this.takeReading();
      this.endSession();
      this.emit({ name: 'DATA_AVAILABLE' });
    });
  }
}
