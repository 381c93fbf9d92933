// Each scenario is one branch of the device's behaviour, so that a person or a test can
// walk every path of the app without a device: a healthy device ("ok") or one failure.

export const simulatorScenarios = [
  'ok',
  'bluetoothOff',
  'permissionsNotGranted',
  'scanError',
  'connectError',
  'batteryLow',
  'charging',
  'measureStartError',
  'insertTimeout',
  'exerciseStartError',
  'dataAvailableBeforeReading',
  'lateData',
  'outOfRange',
  'dataNotAvailable',
  'dataIncorrectCount',
  'dataParseError',
  'dataDownloadTimeout',
  'dataDownloadError',
  'doneAfterDownload',
] as const;

export type SimulatorScenario = (typeof simulatorScenarios)[number];

export const defaultScenario: SimulatorScenario = 'ok';

export function isSimulatorScenario(name: unknown): name is SimulatorScenario {
  return typeof name === 'string' && (simulatorScenarios as readonly string[]).includes(name);
}

/** How a scenario departs from a healthy device. */
export type ScenarioFaults = {
  /** the link never comes up */
  link?: 'bluetoothOff' | 'permissionsNotGranted' | 'scanError' | 'connectError';
  /** battery percent the device reports */
  battery: number;
  /** reported once connected; the device then refuses to start a reading or routine */
  status?: 'batteryLow' | 'charging';
  measure?: 'measureStartError' | 'insertTimeout';
  exercise?: 'exerciseStartError';
  /** the device still holds a reading that was never downloaded */
  holdsReading?: boolean;
  /** the device takes its time to hand a finished reading over: it reports its data late */
  lateData?: boolean;
  /** the next reading the device takes has samples out of range */
  outOfRange?: boolean;
  download?: 'dataNotAvailable' | 'dataIncorrectCount' | 'dataParseError' | 'dataDownloadTimeout' | 'dataDownloadError';
  /** the device ends its session with DONE after a download */
  doneAfterDownload?: boolean;
};

const healthyBattery = 76;

export const scenarioFaults: Record<SimulatorScenario, ScenarioFaults> = {
  ok: { battery: healthyBattery },
  bluetoothOff: { battery: healthyBattery, link: 'bluetoothOff' },
  permissionsNotGranted: { battery: healthyBattery, link: 'permissionsNotGranted' },
  scanError: { battery: healthyBattery, link: 'scanError' },
  connectError: { battery: healthyBattery, link: 'connectError' },
  // below the 30 % a reading needs
  batteryLow: { battery: 9, status: 'batteryLow' },
  charging: { battery: 45, status: 'charging' },
  measureStartError: { battery: healthyBattery, measure: 'measureStartError' },
  insertTimeout: { battery: healthyBattery, measure: 'insertTimeout' },
  exerciseStartError: { battery: healthyBattery, exercise: 'exerciseStartError' },
  dataAvailableBeforeReading: { battery: healthyBattery, holdsReading: true },
  lateData: { battery: healthyBattery, lateData: true },
  outOfRange: { battery: healthyBattery, outOfRange: true },
  dataNotAvailable: { battery: healthyBattery, download: 'dataNotAvailable' },
  dataIncorrectCount: { battery: healthyBattery, download: 'dataIncorrectCount' },
  dataParseError: { battery: healthyBattery, download: 'dataParseError' },
  dataDownloadTimeout: { battery: healthyBattery, download: 'dataDownloadTimeout' },
  dataDownloadError: { battery: healthyBattery, download: 'dataDownloadError' },
  doneAfterDownload: { battery: healthyBattery, doneAfterDownload: true },
};
