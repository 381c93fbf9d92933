// The device link in the browser: there is no Bluetooth module, so the simulated device
// answers. The page's address chooses its behaviour: `?device=<scenario>` (for example
// `?device=bluetoothOff`) and `?deviceSpeed=<factor>` (10 runs it ten times as fast).

import { getPageQuery } from './pageQuery';
import { readSimulatorUrlSettings, SimulatedDevice, type SimulatorScenario } from './simulatedDevice';
import type { DeviceEvent, Unsubscribe } from './types';

export { simulatorScenarios, type SimulatorScenario } from './simulatedDevice';

const simulator = new SimulatedDevice();

// In-app navigation rewrites the address and drops the query, so the settings are read
// from the address, or else from the one the page was loaded with, when this module loads
// and again at each start, and applied only when they changed: applying a scenario resets
// the device, which would lose a reading it still holds.
let lastUrlScenario: string | undefined;
let lastUrlTimeScale: number | undefined;

function applyUrlSettings(): void {
  if (typeof window === 'undefined' || !window.location) return;
  const current = window.location.search;
  const search = /[?&](device|deviceSpeed)=/.test(current) ? current : getPageQuery();
  const { scenario, timeScale, problems } = readSimulatorUrlSettings(search);
  for (const problem of problems) console.warn(`Simulated device: ${problem}`);
  if (scenario !== undefined && scenario !== lastUrlScenario) {
    lastUrlScenario = scenario;
    simulator.setScenario(scenario);
  }
  if (timeScale !== undefined && timeScale !== lastUrlTimeScale) {
    lastUrlTimeScale = timeScale;
    simulator.setTimeScale(timeScale);
  }
}

applyUrlSettings();

export const isSimulatedDevice = true;

export const start = (): void => {
  applyUrlSettings();
  simulator.start();
};
export const startWithTestMode = (): void => {
  applyUrlSettings();
  simulator.startWithTestMode();
};
export const stop = (): void => simulator.stop();
export const startMeasurement = (): void => simulator.startMeasurement();
export const startExercise = (
  lengthSeconds: number,
  script: string,
  longPause: number,
  shortPause: number,
  vibration: number,
): void => simulator.startExercise(lengthSeconds, script, longPause, shortPause, vibration);
export const getData = (): void => simulator.getData();

export const addDeviceEventListener = (listener: (event: DeviceEvent) => void): Unsubscribe =>
  simulator.addListener(listener);
export const removeAllDeviceEventListeners = (): void => simulator.removeAllListeners();

export const setSimulatorScenario = (scenario: SimulatorScenario): void => simulator.setScenario(scenario);
export const getSimulatorScenario = (): SimulatorScenario => simulator.getScenario();
export const setSimulatorTimeScale = (timeScale: number): void => simulator.setTimeScale(timeScale);
export const getSimulatorTimeScale = (): number => simulator.getTimeScale();
