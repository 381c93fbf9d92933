import type { DeviceEvent, Unsubscribe } from '../types';

export type DeviceEventListener = (event: DeviceEvent) => void;

/** What the app can ask of the device link: the native module and the simulated device both answer it. */
export type DeviceLink = {
  start(): void;
  startWithTestMode(): void;
  stop(): void;
  startMeasurement(): void;
  /**
   * `lengthSeconds`: the routine's whole length; `script`: the screens' commands joined;
   * then the durations in milliseconds that the script's counts multiply.
   */
  startExercise(lengthSeconds: number, script: string, longPause: number, shortPause: number, vibration: number): void;
  getData(): void;
  addListener(listener: DeviceEventListener): Unsubscribe;
  removeAllListeners(): void;
};

/** Tokens of a count and a letter, nothing between them: "20P50V5P". */
export const exerciseScriptPattern = /^(?:\d+[PpVIM])+$/;
