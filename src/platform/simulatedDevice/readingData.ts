// What the simulated device delivers with a download: one sample a second of the reading
// and a list of info items about the device. The numbers are made up to look like a
// reading (an impedance drifting slowly around a few hundred ohms, a body temperature);
// they measure nothing. A seeded generator keeps them the same from run to run.

/** One sample of a reading. */
export type DeviceSample = {
  /** milliseconds since the reading began */
  time: number;
  /** ohms */
  impedance: number;
  /** degrees */
  phase: number;
  /** degrees Celsius */
  temperature: number;
};

/** One info item about the device that took the reading. */
export type DeviceInfoItem = { type: string; value: string | number | boolean };

/** A finished reading held by the device until it is downloaded. */
export type DeviceReading = {
  samples: DeviceSample[];
  infos: DeviceInfoItem[];
  /** some samples lie outside `impedanceRange`: the download reports DATA_DOWNLOADED_OOR */
  outOfRange: boolean;
};

/** The impedance a reading with good contact stays within. */
export const impedanceRange = { min: 80, max: 1_500 } as const;

/** The simulated device's identity; plainly not a real device's, so its readings can be told apart. */
export const simulatedMivoId = 'SIM-MIVO-000001';

export const simulatedFirmwareVersion = '1.4.2-sim';

const sampleInterval = 1_000;

/** A small deterministic generator (mulberry32): the same seed gives the same reading. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const roundTo = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

export type ReadingInput = {
  /** length of the reading in milliseconds */
  readingDuration: number;
  seed: number;
  battery: number;
  /** which reading of this device it is, from 1 */
  readingNumber: number;
  outOfRange: boolean;
};

export function makeReading({ readingDuration, seed, battery, readingNumber, outOfRange }: ReadingInput): DeviceReading {
  const random = seededRandom(seed);
  const count = Math.max(1, Math.round(readingDuration / sampleInterval));
  const base = 240 + random() * 220;
  const drift = (random() - 0.5) * 60;
  const temperature = 36.6 + random() * 0.6;
  // the device slipped: from this sample on the electrodes lose contact and the impedance runs away
  const contactLostAt = outOfRange ? Math.floor(count / 3) : count;

  const samples: DeviceSample[] = [];
  for (let i = 0; i < count; i++) {
    const progress = i / count;
    const impedance =
      i < contactLostAt
        ? base + drift * progress + 12 * Math.sin(i / 4) + (random() - 0.5) * 10
        : 18_000 + random() * 40_000;
    samples.push({
      time: i * sampleInterval,
      impedance: roundTo(impedance, 1),
      phase: roundTo(-4 - random() * 8, 2),
      temperature: roundTo(temperature + progress * 0.05 + (random() - 0.5) * 0.02, 2),
    });
  }

  const infos: DeviceInfoItem[] = [
    { type: 'firmwareVersion', value: simulatedFirmwareVersion },
    { type: 'hardwareRevision', value: 'C2' },
    { type: 'serialNumber', value: simulatedMivoId },
    { type: 'batteryLevel', value: battery },
    { type: 'readingNumber', value: readingNumber },
    { type: 'sampleInterval', value: sampleInterval },
    { type: 'sampleCount', value: count },
    { type: 'simulated', value: true },
  ];

  return { samples, infos, outOfRange };
}

export function isImpedanceInRange(sample: DeviceSample): boolean {
  return sample.impedance >= impedanceRange.min && sample.impedance <= impedanceRange.max;
}
