import type { CycleDayList, DayPrediction, DayRecord, GapDay } from '@/calendar/types';
import { Consts } from '@/config/consts';
import { getTemperatureNumber, getTemperatureValueString, type TemperatureInput, type TemperatureUnit } from '@/utils/temperature';

export type CycleEntry = DayRecord | GapDay;
export type Point = { x: number; y: number };
export type FertileWindowRun = { start: number; end: number };

const COL = Consts.chartColWidth;

export const MIN_SCORE_BAR = 0.03;
export const MIN_OVULATION_BAR = 0.05;

export function isDayRecord(entry: CycleEntry): entry is DayRecord {
  return 'period' in entry;
}

export function isPeriodEntry(entry: CycleEntry): boolean {
  return isDayRecord(entry) && entry.period === true;
}

export function isFertilePrediction(prediction: DayPrediction | null | undefined): boolean {
  return prediction?.fertile === true || prediction?.fertileWindow === true;
}

function lastMeasurement(entry: CycleEntry): unknown {
  if (!isDayRecord(entry) || !Array.isArray(entry.measurementValues) || entry.measurementValues.length === 0) return undefined;
  return entry.measurementValues[entry.measurementValues.length - 1];
}

/** Only finite numbers count as impedance: anything else would poison the scale. */
function impedanceOf(entry: CycleEntry): number | undefined {
  const value = lastMeasurement(entry);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The fertility-and-mucus score of a day, shown only for days with a reading that are not period days. */
export function dayScore(entry: CycleEntry): number | undefined {
  if (!isDayRecord(entry) || entry.period) return undefined;
  const probability = entry.prediction?.fertilityProbability;
  if (typeof probability !== 'number' || !Number.isFinite(probability) || probability === 0) return undefined;
  if (!entry.measurementValues?.length) return undefined;
  return probability;
}

export function dayOvulation(entry: CycleEntry): number | undefined {
  if (isPeriodEntry(entry)) return undefined;
  const probability = entry.prediction?.ovulationProbability;
  return typeof probability === 'number' && Number.isFinite(probability) ? probability : undefined;
}

export type ColumnMarks = {
  bottomMarker: boolean;
  scoreBar: boolean;
  scoreDot: boolean;
  ovulationBar: boolean;
  score: number | undefined;
  ovulation: number | undefined;
};

/** Which marks a day's column shows. */
export function columnMarks(entry: CycleEntry, showOvulation: boolean): ColumnMarks {
  const score = dayScore(entry);
  const ovulation = dayOvulation(entry);
  return {
    bottomMarker: score === undefined || ovulation === undefined,
    scoreBar: score !== undefined && score >= MIN_SCORE_BAR,
    scoreDot: score !== undefined && score > 0 && score < MIN_SCORE_BAR,
    ovulationBar: showOvulation && ovulation !== undefined && ovulation >= MIN_OVULATION_BAR,
    score,
    ovulation,
  };
}

/** Runs of consecutive days inside the fertile window, ordered by start. */
export function getFertileWindows(cycle: CycleDayList): FertileWindowRun[] {
  const runs: FertileWindowRun[] = [];
  let start: number | undefined;
  cycle.forEach((entry, index) => {
    const inWindow = isFertilePrediction(entry.prediction);
    if (inWindow && start === undefined) start = index;
    if (!inWindow && start !== undefined) {
      runs.push({ start, end: index - 1 });
      start = undefined;
    }
  });
  if (start !== undefined) runs.push({ start, end: cycle.length - 1 });
  return runs;
}

export function isPeakDay(entry: CycleEntry): boolean {
  return entry.prediction?.fertile === true && entry.prediction?.fertileWindow === true;
}

/** Where the fill of a run's peak days lies, in points from the overlay's origin; none without peak days. */
export function peakFill(run: FertileWindowRun, cycle: CycleDayList): { left: number; width: number } | undefined {
  let first: number | undefined;
  let count = 0;
  for (let i = run.start; i <= run.end; i += 1) {
    if (!isPeakDay(cycle[i])) continue;
    if (first === undefined) first = i;
    count += 1;
  }
  if (first === undefined) return undefined;
  return { left: COL * first, width: COL * count };
}

/** The impedance vertices of a cycle in plot points; high impedance at the top. */
export function impedanceVertices(cycle: CycleDayList, height: number, hasReading: (date: string) => boolean): Point[] {
  const values = cycle.map(impedanceOf).filter((v): v is number => v !== undefined);
  if (values.length === 0) return [];
  const low = Math.min(200, ...values);
  const high = Math.max(1000, ...values);
  const points: Point[] = [];
  cycle.forEach((entry, i) => {
    if (isPeriodEntry(entry) || !hasReading(entry.date)) return;
    const v = impedanceOf(entry);
    if (v === undefined || v === 0) return;
    // Halved first: the difference of two far-apart finite values can overflow to Infinity.
    points.push({ x: COL * i + COL / 2, y: ((high / 2 - v / 2) / (high / 2 - low / 2)) * height });
  });
  return points;
}

/** Vertices split into runs of adjacent days, and the dashed joins across the gaps. */
export function splitIntoRuns(points: Point[]): { runs: Point[][]; gaps: [Point, Point][] } {
  const runs: Point[][] = [];
  const gaps: [Point, Point][] = [];
  points.forEach((point, index) => {
    const previous = points[index - 1];
    if (previous && point.x - previous.x === COL) runs[runs.length - 1].push(point);
    else {
      if (previous) gaps.push([previous, point]);
      runs.push([point]);
    }
  });
  return { runs, gaps };
}

export function temperatureOfEntry(entry: CycleEntry): TemperatureInput {
  if (!isDayRecord(entry)) return undefined;
  return entry.data?.temperature as TemperatureInput;
}

/** The cycle's logged temperatures in the display unit, widened by half a degree each way; null without any. */
export function temperatureBounds(cycle: CycleDayList, unit: TemperatureUnit): { minTemp: number | null; maxTemp: number | null } {
  const temperatures: number[] = [];
  for (const entry of cycle) {
    const raw = temperatureOfEntry(entry);
    if (raw === undefined || raw === null) continue;
    const value = getTemperatureNumber(raw, unit);
    if (value !== undefined) temperatures.push(value);
  }
  if (temperatures.length === 0) return { minTemp: null, maxTemp: null };
  return { minTemp: Math.min(...temperatures) - 0.5, maxTemp: Math.max(...temperatures) + 0.5 };
}

export function temperatureVertices(
  cycle: CycleDayList,
  unit: TemperatureUnit,
  minTemp: number,
  maxTemp: number,
  height: number,
): Point[] {
  const range = maxTemp - minTemp || 1;
  const points: Point[] = [];
  cycle.forEach((entry, i) => {
    const raw = temperatureOfEntry(entry);
    if (raw === undefined || raw === null) return;
    const t = getTemperatureNumber(raw, unit);
    if (t === undefined) return;
    points.push({ x: COL * i + COL / 2, y: ((maxTemp - t) / range) * height });
  });
  return points;
}

export type TemperatureStroke = { kind: 'segment' | 'tick'; from: Point; to: Point };

const TICK_HALF = 3;

function tick(point: Point): TemperatureStroke {
  return { kind: 'tick', from: { x: point.x - TICK_HALF, y: point.y }, to: { x: point.x + TICK_HALF, y: point.y } };
}

/** Segments join neighbouring days only; a vertex that follows no neighbour gets a short tick. */
export function temperatureStrokes(points: Point[]): TemperatureStroke[] {
  return points.map((point, j) => {
    if (j === 0) {
      const next = points[1];
      return next && next.x === point.x + COL ? { kind: 'segment', from: point, to: next } : tick(point);
    }
    const previous = points[j - 1];
    return previous.x === point.x - COL ? { kind: 'segment', from: previous, to: point } : tick(point);
  });
}

/** The cycles before the newest real one, newest first. */
export function comparedCycles(cycles: CycleDayList[], lastRealCycleIndex: number): CycleDayList[] {
  if (lastRealCycleIndex < 1) return [];
  return cycles.slice(0, lastRealCycleIndex + 1).reverse().slice(1);
}

export const TODAY_COLUMN = 6;

/** The horizontal offset that puts today in the seventh column, or the start when today is not in the cycle. */
export function todayScrollOffset(cycle: CycleDayList, today: string): number {
  const index = cycle.findIndex((entry) => entry.date === today);
  if (index < 0) return 0;
  return Math.max(0, COL * (index - TODAY_COLUMN));
}

export type DetailRow = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The detail rows a cycle shows: sex and pregnancy test always, the others when some day logged them. */
export function getCycleDetailsToRender(cycle: CycleDayList): DetailRow[] {
  let bleeding = false;
  let spotting = false;
  let lh = false;
  let pdg = false;
  let mucus = false;
  let notes = false;
  for (const entry of cycle) {
    const data = isDayRecord(entry) ? entry.data : undefined;
    if (!data) continue;
    bleeding ||= Boolean(data.periodBleeding);
    spotting ||= data.spotting === true;
    lh ||= data.lhTest !== null && data.lhTest !== undefined;
    pdg ||= data.progTest !== null && data.progTest !== undefined;
    mucus ||= Boolean(data.cervicalMucus);
    notes ||= typeof data.notes === 'string' && data.notes.length > 0;
    if (bleeding && spotting && lh && pdg && mucus && notes) break;
  }
  const rows: DetailRow[] = [0];
  if (bleeding) rows.push(1);
  if (spotting) rows.push(2);
  if (lh) rows.push(3);
  rows.push(4);
  if (pdg) rows.push(5);
  if (mucus) rows.push(6);
  if (notes) rows.push(7);
  return rows;
}

/** What a day's column holds, for a screen reader: the values it draws, each only when drawn. */
export type ColumnValues = {
  period: boolean;
  impedance?: number;
  /** the fertility-and-mucus score, in whole percent */
  score?: number;
  /** the ovulation probability, in whole percent */
  ovulation?: number;
  /** the logged temperature in the shown unit, with two decimals */
  temperature?: string;
};

export function columnValues(entry: CycleEntry, shown: { impedance: boolean; ovulation: boolean; temperatureUnit?: TemperatureUnit }): ColumnValues {
  const period = isPeriodEntry(entry);
  const values: ColumnValues = { period };
  const impedance = impedanceOf(entry);
  if (shown.impedance && !period && impedance !== undefined && impedance !== 0) values.impedance = impedance;
  const score = dayScore(entry);
  if (score !== undefined) values.score = Math.round(score * 100);
  const ovulation = dayOvulation(entry);
  if (shown.ovulation && ovulation !== undefined && ovulation >= MIN_OVULATION_BAR) values.ovulation = Math.round(ovulation * 100);
  const raw = temperatureOfEntry(entry);
  const temperature = shown.temperatureUnit && raw !== undefined && raw !== null ? getTemperatureValueString(raw, shown.temperatureUnit) : undefined;
  if (temperature !== undefined) values.temperature = temperature;
  return values;
}
