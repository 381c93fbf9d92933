// When the simulated device answers, in milliseconds after the command that set it off
// (before the time scale divides them). Every event of one command is timed from that
// command, so a late timer never pushes the events after it.

/** How long the device looks for mucus and how long it reads, as the app's progress view expects. */
export const readingDurations = {
  normal: { search: 25_000, reading: 56_000 },
  /** `startWithTestMode` shortens the reading so a session on an emulator takes seconds */
  test: { search: 5_000, reading: 10_000 },
} as const;

export const linkTimings = {
  /** Bluetooth off or no permission: the phone knows at once */
  radioCheck: 200,
  scanning: 300,
  /** the device's advertisement is seen and the connection is opened */
  connecting: 2_500,
  deviceFound: 4_000,
  battery: 4_300,
  signal: 4_600,
  /** BATTERY_LOW or CHARGING, once the device has told its state */
  status: 5_200,
  /** a scan that sees no device gives up after this long */
  scanTimeout: 12_000,
  /** a connection that does not open gives up this long after CONNECTING */
  connectTimeout: 8_000,
  /** from CHARGING to CHARGING_FINISHED */
  charge: 90_000,
} as const;

export const sessionTimings = {
  /** MEASURE_STARTING / EXERCISE_STARTING */
  starting: 300,
  /** MEASURE_STARTED / EXERCISE_STARTED / DATA_AVAILABLE_BEFORE_READING */
  started: 1_500,
  /** a refused start answers a little later than a started one would */
  startError: 2_000,
  /** INSERT_TIMEOUT comes this long before the search would have ended */
  insertTimeoutLead: 1_000,
  /** the two end-of-reading vibrations before the device reports its data */
  dataAvailableLag: 500,
  /**
   * A device that is slow to hand a reading over (the late-data scenario) reports its data
   * this long after the reading ends; until then a request for it finds none.
   */
  lateDataLag: { normal: 8_000, test: 3_000 },
  /** a command that the device cannot take (not connected, busy) is refused after this */
  refusal: 300,
} as const;

export const downloadTimings = {
  /** the device is out of the body and near the phone: it reports its signal first */
  signal: 150,
  started: 300,
  downloading: 800,
  /** DOWNLOAD_PROGRESS every step, `progressSteps` times, after DATA_DOWNLOADING */
  progressStep: 250,
  progressSteps: 10,
  /** from the last progress to DATA_DOWNLOADED (or its checks failing) */
  finish: 300,
  /** DATA_NOT_AVAILABLE, after DATA_DOWNLOAD_STARTED */
  notAvailable: 1_000,
  /** a stalled download gives up this long after its last progress */
  stallTimeout: 10_000,
  /** a dropped link is noticed this long after the last progress */
  dropDetected: 500,
  /** DONE after DATA_DOWNLOADED, in the scenario that sends it */
  done: 2_000,
} as const;

/** The fraction downloaded when a download stalls or its link drops. */
export const downloadFailurePoints = { stall: 0.4, drop: 0.6 } as const;
