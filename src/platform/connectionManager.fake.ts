// The device link in Jest. It records every command, lets a test push events by hand
// (`emit`), and, once `attachSimulator` is called, also hands the commands to a simulated
// device whose events reach the same listeners (drive it with fake timers).

import { checkTimeScale, SimulatedDevice, type SimulatedDeviceOptions, type SimulatorScenario } from './simulatedDevice';
import type { DeviceEvent, Unsubscribe } from './types';

export { simulatorScenarios, type SimulatorScenario } from './simulatedDevice';

export type DeviceCommandName =
  | 'start'
  | 'startWithTestMode'
  | 'stop'
  | 'startMeasurement'
  | 'startExercise'
  | 'getData';

export type SentDeviceCommand = { command: DeviceCommandName; args: unknown[] };

type Listener = (event: DeviceEvent) => void;

const listeners = new Set<{ listener: Listener }>();
let sentCommands: SentDeviceCommand[] = [];
let simulator: SimulatedDevice | null = null;
let detachFromSimulator: Unsubscribe | null = null;
let pendingScenario: SimulatorScenario = 'ok';
let pendingTimeScale = 1;

function record(command: DeviceCommandName, ...args: unknown[]): void {
  sentCommands.push({ command, args });
}

export const isSimulatedDevice = true;

export const start = (): void => {
  record('start');
  simulator?.start();
};
export const startWithTestMode = (): void => {
  record('startWithTestMode');
  simulator?.startWithTestMode();
};
export const stop = (): void => {
  record('stop');
  simulator?.stop();
};
export const startMeasurement = (): void => {
  record('startMeasurement');
  simulator?.startMeasurement();
};
export const startExercise = (
  lengthSeconds: number,
  script: string,
  longPause: number,
  shortPause: number,
  vibration: number,
): void => {
  record('startExercise', lengthSeconds, script, longPause, shortPause, vibration);
  simulator?.startExercise(lengthSeconds, script, longPause, shortPause, vibration);
};
export const getData = (): void => {
  record('getData');
  simulator?.getData();
};

export const addDeviceEventListener = (listener: Listener): Unsubscribe => {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
};
export const removeAllDeviceEventListeners = (): void => listeners.clear();

// --- for tests -----------------------------------------------------------------

/** Delivers an event to every listener now, as the device would. */
export function emit(event: DeviceEvent): void {
  for (const { listener } of [...listeners]) listener({ ...event });
}

/** Delivers several events in order. */
export function emitAll(events: (DeviceEvent | DeviceEvent['name'])[]): void {
  for (const event of events) emit(typeof event === 'string' ? { name: event } : event);
}

/** Every command sent since the last `reset`, in order. */
export function getSentCommands(): SentDeviceCommand[] {
  return sentCommands.map((sent) => ({ ...sent, args: [...sent.args] }));
}

/** The names of the commands sent since the last `reset`. */
export function getSentCommandNames(): DeviceCommandName[] {
  return sentCommands.map((sent) => sent.command);
}

export function clearSentCommands(): void {
  sentCommands = [];
}

export function listenerCount(): number {
  return listeners.size;
}

/**
 * From now on the commands also drive a simulated device, whose events go to the listeners.
 * Options left out take the last `setSimulatorScenario` / `setSimulatorTimeScale`.
 */
export function attachSimulator(options: SimulatedDeviceOptions = {}): SimulatedDevice {
  detachSimulator();
  const device = new SimulatedDevice({ scenario: pendingScenario, timeScale: pendingTimeScale, ...options });
  detachFromSimulator = device.addListener(emit);
  simulator = device;
  return device;
}

/** The attached simulated device, if any. */
export function getSimulator(): SimulatedDevice | null {
  return simulator;
}

export function detachSimulator(): void {
  simulator?.stop();
  detachFromSimulator?.();
  detachFromSimulator = null;
  simulator = null;
}

export const setSimulatorScenario = (scenario: SimulatorScenario): void => {
  pendingScenario = scenario;
  simulator?.setScenario(scenario);
};
export const getSimulatorScenario = (): SimulatorScenario => simulator?.getScenario() ?? pendingScenario;
export const setSimulatorTimeScale = (timeScale: number): void => {
  pendingTimeScale = checkTimeScale(timeScale);
  simulator?.setTimeScale(timeScale);
};
export const getSimulatorTimeScale = (): number => simulator?.getTimeScale() ?? pendingTimeScale;

/** Back to a fresh link: no listeners, no commands, no simulator, default settings. */
export function reset(): void {
  detachSimulator();
  listeners.clear();
  sentCommands = [];
  pendingScenario = 'ok';
  pendingTimeScale = 1;
}
