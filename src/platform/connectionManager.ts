// The device link: the app's native Bluetooth module `ConnectionManager` and its
// "onDeviceEvent" channel. A build without the module gets the simulated device instead,
// which answers the same commands with the same events.

import { NativeEventEmitter, NativeModules } from 'react-native';

import { SimulatedDevice, type DeviceEventListener, type DeviceLink, type SimulatorScenario } from './simulatedDevice';
import type { DeviceEvent, Unsubscribe } from './types';

export { simulatorScenarios, type SimulatorScenario } from './simulatedDevice';

type NativeConnectionManager = {
  start(): void;
  startWithTestMode(): void;
  stop(): void;
  startMeasurement(): void;
  startExercise(lengthSeconds: number, script: string, longPause: number, shortPause: number, vibration: number): void;
  getData(): void;
  addListener(eventType: string): void;
  removeListeners(count: number): void;
};

const deviceEventChannel = 'onDeviceEvent';

function toDeviceEvent(payload: unknown): DeviceEvent | null {
  if (typeof payload === 'object' && payload !== null && typeof (payload as DeviceEvent).name === 'string') {
    return payload as DeviceEvent;
  }
  console.warn('Device link sent an event without a name; ignored', payload);
  return null;
}

function nativeDeviceLink(module: NativeConnectionManager): DeviceLink {
  const emitter = new NativeEventEmitter(module);
  return {
    start: () => module.start(),
    startWithTestMode: () => module.startWithTestMode(),
    stop: () => module.stop(),
    startMeasurement: () => module.startMeasurement(),
    startExercise: (lengthSeconds, script, longPause, shortPause, vibration) =>
      module.startExercise(lengthSeconds, script, longPause, shortPause, vibration),
    getData: () => module.getData(),
    addListener: (listener: DeviceEventListener) => {
      const subscription = emitter.addListener(deviceEventChannel, (payload: unknown) => {
        const event = toDeviceEvent(payload);
        if (event) listener(event);
      });
      return () => subscription.remove();
    },
    removeAllListeners: () => emitter.removeAllListeners(deviceEventChannel),
  };
}

const nativeModule = NativeModules.ConnectionManager as NativeConnectionManager | null | undefined;
const simulator = new SimulatedDevice();
const link: DeviceLink = nativeModule ? nativeDeviceLink(nativeModule) : simulator;

/** True when no native module is present and the simulated device answers. */
export const isSimulatedDevice = !nativeModule;

/** Search for the device and connect. */
export const start = (): void => link.start();
/** The same as `start`, in test mode: the device's reading is shortened. */
export const startWithTestMode = (): void => link.startWithTestMode();
/** End search, connection and any session; may be sent when stopped. */
export const stop = (): void => link.stop();
export const startMeasurement = (): void => link.startMeasurement();
export const startExercise = (
  lengthSeconds: number,
  script: string,
  longPause: number,
  shortPause: number,
  vibration: number,
): void => link.startExercise(lengthSeconds, script, longPause, shortPause, vibration);
export const getData = (): void => link.getData();

export const addDeviceEventListener = (listener: (event: DeviceEvent) => void): Unsubscribe =>
  link.addListener(listener);
/** A screen that takes the device link over removes every listener before adding its own. */
export const removeAllDeviceEventListeners = (): void => link.removeAllListeners();

// The simulated device's settings; they have no effect while the native module answers.
export const setSimulatorScenario = (scenario: SimulatorScenario): void => simulator.setScenario(scenario);
export const getSimulatorScenario = (): SimulatorScenario => simulator.getScenario();
export const setSimulatorTimeScale = (timeScale: number): void => simulator.setTimeScale(timeScale);
export const getSimulatorTimeScale = (): number => simulator.getTimeScale();
