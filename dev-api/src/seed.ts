import { DEMO_ACCESS_TOKEN, DEMO_EMAIL, READING_PROTOCOL_VERSION } from './constants';
import { addDays, dayRange, daysBetween, type IsoDay } from './dates';
import type { DayData, ReadingUpload } from './schemas';
import type { DevStore } from './store';

export const DEMO_DEVICE_ID = 'MIVO-DEMO-0001';

/** Gaps between the demo's period starts, oldest first, and the length of each period. */
const cycleLengths = [28, 30, 27, 29];
const periodLengths = [5, 4, 6, 5, 5];
/** Today is this day of the demo's current cycle, so Home opens near the fertile window. */
const CURRENT_CYCLE_DAY = 13;

/** A fixed number in [0, 1) for a text: the same demo history on every start. */
export function jitter(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return (hash >>> 0) / 2 ** 32;
}

const bleeding = (dayOfPeriod: number, length: number): DayData['periodBleeding'] =>
  dayOfPeriod <= 1 ? 'heavy' : dayOfPeriod < length - 1 ? 'medium' : 'low';

export function demoReading(day: IsoDay, value: number, minute: number): ReadingUpload {
  const date = `${day}T07:${String(minute).padStart(2, '0')}:00.000`;
  const startedAt = Date.parse(`${date}Z`);
  return {
    date,
    phoneInfo: { platform: 'ios', os: '18.2', brand: 'Apple', model: 'iPhone 15' },
    mivoId: DEMO_DEVICE_ID,
    rawMivoInfos: [{ date, info: { firmware: '1.4.2', battery: 78 } }],
    appVersion: '1.6.0',
    protocolVersion: READING_PROTOCOL_VERSION,
    data: Array.from({ length: 8 }, (_, i) => Math.round((value + (jitter(`${day}:${i}`) - 0.5) * 8) * 10) / 10),
    session: [
      { date: startedAt, state: 'MEASURE_STARTED' },
      { date: startedAt + 81_000, state: 'DATA_AVAILABLE' },
      { date: startedAt + 90_000, state: 'DATA_DOWNLOADED' },
    ],
    resultCode: 'OK',
  };
}

/**
 * The demo user: five recorded periods, the current cycle at day 13 today, a log on some days
 * and a morning reading on most days up to yesterday, with the impedance dipping towards each
 * cycle's ovulation.
 */
export function seedDemo(store: DevStore, today: IsoDay): void {
  const lastStart = addDays(today, -(CURRENT_CYCLE_DAY - 1));
  const starts = [lastStart];
  for (const gap of [...cycleLengths].reverse()) starts.unshift(addDays(starts[0], -gap));

  const user = store.createUser(DEMO_EMAIL, `email:${DEMO_EMAIL}`, {
    firstName: 'Demo',
    lastName: 'User',
    birthDate: '1992-04-18',
    height: '165',
    weight: '60',
    trackingReason: ['getPregnant', 'trackMyCycle'],
    conditions: [],
    medications: [],
    cycleType: 'regular',
    initialCycleLength: '28',
    initialPeriodLength: '5',
    lastUnfinishedCycleStart: starts[0],
    consent: { mivoPlus: true, research: false },
    mivoIdentifiers: [DEMO_DEVICE_ID],
    profileVersion: 2,
  });
  store.issueToken(user.record.id, DEMO_ACCESS_TOKEN);

  const firstDay = addDays(starts[0], -3);
  for (const [index, day] of dayRange(firstDay, today).entries()) {
    const cycle = starts.filter((start) => start <= day).length - 1;
    const data: DayData = {};
    let onPeriod = false;
    if (cycle >= 0) {
      const dayOfCycle = daysBetween(starts[cycle], day);
      const nextStart = starts[cycle + 1] ?? addDays(starts[cycle], 28);
      const fromOvulation = daysBetween(addDays(nextStart, -14), day);
      onPeriod = dayOfCycle < periodLengths[cycle];
      if (onPeriod) Object.assign(data, { period: true, periodBleeding: bleeding(dayOfCycle, periodLengths[cycle]) });
      if (fromOvulation === -1 && cycle < starts.length - 1) data.lhTest = true;
      if (fromOvulation >= -3 && fromOvulation <= 0) data.cervicalMucus = fromOvulation === -1 ? 'slippery' : 'creamy';
      if (index % 3 === 0) data.exercise = true;
      if (index % 4 === 1) data.dailySupplements = true;
      if (index === 40) data.notes = 'Felt great after the morning walk.';

      // Readings on most days outside the period, never today: the user takes that one herself.
      const skipped = index % 11 === 5;
      if (!onPeriod && !skipped && day < today) {
        const dip = 70 * Math.exp(-(fromOvulation * fromOvulation) / 6);
        const value = Math.round((330 - dip + (jitter(day) - 0.5) * 12) * 10) / 10;
        store.addReading(user.record.id, demoReading(day, value, 20 + (index % 5) * 7), 'seed');
      }
    }
    if (Object.keys(data).length) store.setDayData(user.record.id, day, data);
  }
}
