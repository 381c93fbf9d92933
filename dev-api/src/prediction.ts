// The calendar feed's predictions.
//
// ILLUSTRATIVE ONLY. The numbers below come from a deliberately simple, deterministic rule so
// that the app has plausible periods, fertile windows and probabilities to draw during
// development and tests. They are not a fertility model and must never be read as medical
// advice: the maker's service computes the real ones.
//
// The rule:
// - A recorded period run (consecutive days whose log says `period`) starts a cycle.
// - The cycle length is the mean gap between the last recorded starts (gaps of 18 to 50 days
//   count; a longer one is taken as a period that was not logged), else the user's stated
//   length; the period length is the mean length of the finished runs, else the stated one.
// - The next period is predicted one cycle length after the last recorded start, or tomorrow
//   when that day has already passed; FUTURE_CYCLES further cycles follow it.
// - Ovulation is 14 days before the next cycle's start; in a cycle with at least three readings
//   near that day, the day with the lowest reading value takes its place (impedance dips there).
// - The fertile window runs from 5 days before ovulation to the day after; the 3 days up to
//   ovulation are the most fertile. Probabilities come from fixed tables by the distance to
//   ovulation.
import { addDays, dayRange, daysBetween, type IsoDay } from './dates';
import type { DayData } from './schemas';

export const FUTURE_CYCLES = 3;
const LUTEAL_DAYS = 14;
const MAX_RECENT = 6;
const MIN_READINGS_FOR_OVULATION = 3;

export interface DayPrediction {
  period: boolean;
  fertile: boolean;
  fertileWindow: boolean;
  fertilityProbability: number;
  ovulationProbability: number;
  futureCycle: boolean;
}

export interface DayDTO {
  _id: string;
  date: IsoDay;
  data: DayData;
  lastMeasurementTime?: string;
  values?: number[];
  prediction: DayPrediction | null;
}

export interface ReadingPoint {
  day: IsoDay;
  /** The reading's local date-time as the app sent it. */
  time: string;
  value: number;
}

export interface CalendarInput {
  today: IsoDay;
  days: Record<IsoDay, { _id: string; data: DayData }>;
  readings: ReadingPoint[];
  defaultCycleLength: number;
  defaultPeriodLength: number;
}

export interface ModelledCycle {
  start: IsoDay;
  end: IsoDay;
  /** Last day of the period (recorded, or predicted for future and ongoing periods). */
  periodEnd: IsoDay;
  ovulation: IsoDay | null;
  future: boolean;
}

export interface CycleModel {
  cycleLength: number;
  periodLength: number;
  cycles: ModelledCycle[];
}

// Chance of conception by days from ovulation; outside the window it is a small floor.
const fertilityByOffset: Record<number, number> = { [-5]: 0.04, [-4]: 0.1, [-3]: 0.18, [-2]: 0.27, [-1]: 0.31, 0: 0.33, 1: 0.1 };
const ovulationByOffset: Record<number, number> = { [-2]: 0.05, [-1]: 0.2, 0: 0.5, 1: 0.2, 2: 0.05 };
const FERTILITY_FLOOR = 0.02;
const FERTILITY_ON_PERIOD = 0.01;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** One number per reading: the mean of its numeric samples (numbers, or records with `impedance` or `value`). */
export function readingValue(samples: unknown[]): number {
  const numbers: number[] = [];
  for (const sample of samples) {
    if (typeof sample === 'number' && Number.isFinite(sample)) numbers.push(sample);
    else if (sample && typeof sample === 'object') {
      const { impedance, value } = sample as { impedance?: unknown; value?: unknown };
      const picked = typeof impedance === 'number' ? impedance : value;
      if (typeof picked === 'number' && Number.isFinite(picked)) numbers.push(picked);
    }
  }
  return numbers.length ? Math.round(mean(numbers) * 10) / 10 : 0;
}

function periodRuns(days: CalendarInput['days']): { start: IsoDay; end: IsoDay }[] {
  const periodDays = Object.keys(days)
    .filter((day) => days[day].data.period === true)
    .sort();
  const runs: { start: IsoDay; end: IsoDay }[] = [];
  for (const day of periodDays) {
    const last = runs[runs.length - 1];
    if (last && daysBetween(last.end, day) === 1) last.end = day;
    else runs.push({ start: day, end: day });
  }
  return runs;
}

function lastValuesByDay(readings: ReadingPoint[]): Map<IsoDay, number> {
  const byDay = new Map<IsoDay, number>();
  for (const reading of [...readings].sort((a, b) => a.time.localeCompare(b.time))) byDay.set(reading.day, reading.value);
  return byDay;
}

export function modelCycles(input: CalendarInput): CycleModel {
  const runs = periodRuns(input.days);
  const gaps = runs
    .slice(1)
    .map((run, i) => daysBetween(runs[i].start, run.start))
    .filter((gap) => gap >= 18 && gap <= 50)
    .slice(-MAX_RECENT);
  const cycleLength = clamp(gaps.length ? Math.round(mean(gaps)) : input.defaultCycleLength, 21, 45);
  // A run that reaches yesterday or today may still grow, so it does not tell the period length.
  const finished = runs.filter((run) => daysBetween(run.end, input.today) > 1).slice(-MAX_RECENT);
  const periodLength = clamp(
    finished.length ? Math.round(mean(finished.map((run) => daysBetween(run.start, run.end) + 1))) : input.defaultPeriodLength,
    2,
    10,
  );
  if (runs.length === 0) return { cycleLength, periodLength, cycles: [] };

  const lastStart = runs[runs.length - 1].start;
  let nextStart = addDays(lastStart, cycleLength);
  if (nextStart <= input.today) nextStart = addDays(input.today, 1);
  const starts = [...runs.map((run) => run.start)];
  for (let i = 0; i < FUTURE_CYCLES + 1; i++) starts.push(addDays(nextStart, i * cycleLength));

  const values = lastValuesByDay(input.readings);
  const cycles: ModelledCycle[] = [];
  for (let i = 0; i < starts.length - 1; i++) {
    const start = starts[i];
    const end = addDays(starts[i + 1], -1);
    const future = i >= runs.length;
    const run = runs[i];
    const ongoing = run !== undefined && daysBetween(run.end, input.today) <= 1;
    const periodEnd = run && !ongoing ? run.end : addDays(start, Math.max(periodLength, run ? daysBetween(run.start, run.end) + 1 : 0) - 1);
    let ovulation: IsoDay | null = addDays(starts[i + 1], -LUTEAL_DAYS);
    if (ovulation <= periodEnd) ovulation = addDays(periodEnd, 1);
    if (ovulation > end) ovulation = null;
    if (ovulation && !future) ovulation = readingsOvulation(ovulation, periodEnd, end, input.today, values) ?? ovulation;
    cycles.push({ start, end, periodEnd, ovulation, future });
  }
  return { cycleLength, periodLength, cycles };
}

/** The day with the lowest reading near the estimated ovulation, when the readings say anything. */
function readingsOvulation(
  estimate: IsoDay,
  periodEnd: IsoDay,
  end: IsoDay,
  today: IsoDay,
  values: Map<IsoDay, number>,
): IsoDay | null {
  const near = dayRange(addDays(estimate, -4), addDays(estimate, 3))
    .filter((day) => day > periodEnd && day <= end && day <= today)
    .map((day) => ({ day, value: values.get(day) ?? 0 }))
    .filter((reading) => reading.value > 0);
  // Fewer readings than this say nothing about a dip.
  if (near.length < MIN_READINGS_FOR_OVULATION) return null;
  return near.reduce((best, reading) => (reading.value < best.value ? reading : best)).day;
}

function predictDay(day: IsoDay, cycle: ModelledCycle, recordedPeriod: boolean, today: IsoDay): DayPrediction {
  const inPredictedPeriod = day <= cycle.periodEnd && (cycle.future || day > today);
  const period = recordedPeriod || inPredictedPeriod;
  const offset = cycle.ovulation ? daysBetween(cycle.ovulation, day) : Number.NaN;
  const fertileWindow = offset >= -5 && offset <= 1;
  return {
    period,
    fertile: offset >= -2 && offset <= 0,
    fertileWindow,
    fertilityProbability: fertilityByOffset[offset] ?? (period ? FERTILITY_ON_PERIOD : FERTILITY_FLOOR),
    ovulationProbability: ovulationByOffset[offset] ?? 0,
    futureCycle: cycle.future,
  };
}

/**
 * The user's feed: every day from the first one that holds anything to the end of the last
 * predicted cycle (without recorded periods, only the days that hold something).
 */
export function buildFeed(input: CalendarInput, idForDay: (day: IsoDay) => string): DayDTO[] {
  const model = modelCycles(input);
  const readingsByDay = new Map<IsoDay, ReadingPoint[]>();
  for (const reading of [...input.readings].sort((a, b) => a.time.localeCompare(b.time))) {
    readingsByDay.set(reading.day, [...(readingsByDay.get(reading.day) ?? []), reading]);
  }
  const heldDays = [...new Set([...Object.keys(input.days), ...readingsByDay.keys()])].sort();
  let days: IsoDay[] = heldDays;
  if (model.cycles.length) {
    const first = heldDays[0] < model.cycles[0].start ? heldDays[0] : model.cycles[0].start;
    days = dayRange(first, model.cycles[model.cycles.length - 1].end);
    // A day held beyond the predicted cycles (a log far in the future) is still sent.
    days.push(...heldDays.filter((day) => day > days[days.length - 1]));
  }

  let cycleIndex = 0;
  return days.map((day) => {
    while (cycleIndex < model.cycles.length && model.cycles[cycleIndex].end < day) cycleIndex++;
    const cycle = model.cycles[cycleIndex];
    const stored = input.days[day];
    const readings = readingsByDay.get(day);
    const dto: DayDTO = {
      _id: stored?._id ?? idForDay(day),
      date: day,
      data: stored?.data ?? {},
      prediction:
        cycle && cycle.start <= day ? predictDay(day, cycle, stored?.data.period === true, input.today) : null,
    };
    if (readings) {
      dto.values = readings.map((r) => r.value);
      dto.lastMeasurementTime = readings[readings.length - 1].time;
    }
    return dto;
  });
}
