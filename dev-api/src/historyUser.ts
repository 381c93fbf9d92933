// A second demo account with a long history: every day from August 2020 to yesterday,
// periods every 28 ± 3 days and a reading on most days outside them. It lets the month
// calendar and the cycle chart be looked at, and timed, with years of data.
import { addDays, dayRange, type IsoDay } from './dates';
import { demoReading, jitter } from './seed';
import type { DayData } from './schemas';
import type { DevStore } from './store';

export const HISTORY_EMAIL = 'history@mivo.app';
export const HISTORY_ACCESS_TOKEN = 'dev-history-access-token-3f9d21c6';
export const HISTORY_FIRST_DAY: IsoDay = '2020-08-01';

const PERIOD_LENGTH = 5;

/** The period starts of a history from `first` up to `today`: 28 days apart, give or take 3. */
export function historyPeriodStarts(first: IsoDay, today: IsoDay): IsoDay[] {
  const starts: IsoDay[] = [];
  for (let start = addDays(first, 2); start <= today; ) {
    starts.push(start);
    start = addDays(start, 25 + Math.floor(jitter(`cycle:${start}`) * 7));
  }
  return starts;
}

export type HistoryPlan = {
  days: { date: IsoDay; data: DayData }[];
  readings: { day: IsoDay; value: number; minute: number }[];
};

/** What the history holds, day by day, the same on every run. */
export function historyPlan(today: IsoDay, first: IsoDay = HISTORY_FIRST_DAY): HistoryPlan {
  const starts = new Set(historyPeriodStarts(first, today));
  const plan: HistoryPlan = { days: [], readings: [] };
  let dayOfCycle = -1;
  for (const [index, day] of dayRange(first, addDays(today, -1)).entries()) {
    dayOfCycle = starts.has(day) ? 0 : dayOfCycle < 0 ? -1 : dayOfCycle + 1;
    const onPeriod = dayOfCycle >= 0 && dayOfCycle < PERIOD_LENGTH;
    const data: DayData = {};
    if (onPeriod) Object.assign(data, { period: true, periodBleeding: dayOfCycle < 2 ? 'heavy' : 'medium' });
    if (dayOfCycle === 14) data.temperature = Math.round((36.4 + jitter(`t:${day}`) * 0.6) * 100) / 100;
    if (Object.keys(data).length) plan.days.push({ date: day, data });
    if (!onPeriod && index % 9 !== 4) {
      plan.readings.push({ day, value: Math.round((320 + (jitter(day) - 0.5) * 60) * 10) / 10, minute: 15 + (index % 5) * 6 });
    }
  }
  return plan;
}

export const historyUser = {
  firstName: 'Hana',
  lastName: 'History',
  birthDate: '1990-02-11',
  cycleType: 'regular',
  initialCycleLength: '28',
  initialPeriodLength: String(PERIOD_LENGTH),
  lastUnfinishedCycleStart: HISTORY_FIRST_DAY,
  consent: { mivoPlus: true, research: false },
  profileVersion: 2,
};

export function seedHistoryUser(store: DevStore, today: IsoDay): void {
  if (store.userByEmail(HISTORY_EMAIL)) return;
  const user = store.createUser(HISTORY_EMAIL, `email:${HISTORY_EMAIL}`, historyUser);
  const userId = user.record.id;
  store.issueToken(userId, HISTORY_ACCESS_TOKEN);
  const plan = historyPlan(today);
  for (const day of plan.days) store.setDayData(userId, day.date, day.data);
  for (const reading of plan.readings) store.addReading(userId, demoReading(reading.day, reading.value, reading.minute), 'seed');
}
