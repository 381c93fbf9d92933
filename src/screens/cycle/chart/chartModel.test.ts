/*
 * Checks the pure functions that turn a cycle's days into chart geometry: fertile runs, column
 * marks, trend points, strokes, scroll offset and detail rows. Small builders make day records and
 * gap days, and the functions get them directly, with nothing rendered. Expected positions rest on
 * a column width of 32, so column i starts at 32 * i and its centre is 32 * i + 16; a new width
 * changes most of the numbers here. Fixed examples pin the thresholds, and fast-check properties
 * cover arbitrary cycles.
 */
import * as fc from 'fast-check';

import type { CycleDayList, DayPrediction, DayRecord, GapDay } from '@/calendar/types';
import { TemperatureUnit } from '@/utils/temperature';

import {
  columnMarks,
  comparedCycles,
  getCycleDetailsToRender,
  getFertileWindows,
  impedanceVertices,
  peakFill,
  splitIntoRuns,
  temperatureBounds,
  temperatureStrokes,
  temperatureVertices,
  todayScrollOffset,
} from './chartModel';

/**
 * Gives every month 28 days, so each date exists even in February: index 59 becomes 2026-03-04.
 * The month has one digit after the zero, which holds up to index 251.
 */
const dateOf = (i: number) => `2026-0${1 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, '0')}`;
/**
 * extra is spread last, so a test can override any default, including the date.
 */
const day = (i: number, extra: Partial<DayRecord> = {}): DayRecord => ({ date: dateOf(i), data: {}, period: false, ...extra });
/**
 * Has no period key at all, which is what isDayRecord looks for; adding one would turn the gap
 * into a day record.
 */
const gap = (i: number): GapDay => ({ date: dateOf(i), prediction: null });
const always = () => true;

describe('fertile-window runs', () => {
  const entryArb = fc.oneof(
    fc.constant<'gap'>('gap'),
    fc.record({ fertile: fc.boolean(), fertileWindow: fc.boolean() }),
  );

  it('are disjoint, ordered, cover exactly the window days and split at a gap day', () => {
    fc.assert(
      fc.property(fc.array(entryArb, { maxLength: 60 }), (specs) => {
        const cycle: CycleDayList = specs.map((spec, i) => (spec === 'gap' ? gap(i) : day(i, { prediction: spec as DayPrediction })));
        // Restates the rule independently of the model: either flag puts a day in the window, and
        // a gap day is never in it.
        const inWindow = specs.map((spec) => spec !== 'gap' && (spec.fertile || spec.fertileWindow));
        const runs = getFertileWindows(cycle);
        const covered = new Set<number>();
        runs.forEach((run, k) => {
          expect(run.start).toBeLessThanOrEqual(run.end);
          // The + 1 demands at least one uncovered day between runs. Runs 1-2 and 3-4 would fail,
          // since 3 is not greater than 2 + 1: they should have been one run.
          if (k > 0) expect(run.start).toBeGreaterThan(runs[k - 1].end + 1);
          for (let i = run.start; i <= run.end; i += 1) covered.add(i);
        });
        // Compares both ways, so a window day left out fails just as a covered day outside the
        // window does.
        inWindow.forEach((flag, i) => expect(covered.has(i)).toBe(flag));
      }),
    );
  });

  it('ends a run that reaches the last day there', () => {
    // No later day closes this run, so it is the push after the loop that ends it. Each of its
    // days has just one of the two flags.
    const cycle = [day(0), day(1, { prediction: { fertileWindow: true } }), day(2, { prediction: { fertile: true } })];
    expect(getFertileWindows(cycle)).toEqual([{ start: 1, end: 2 }]);
  });

  it('fills only from the first peak day, one column per peak day', () => {
    const cycle = [
      day(0, { prediction: { fertileWindow: true } }),
      day(1, { prediction: { fertile: true, fertileWindow: true } }),
      day(2, { prediction: { fertile: true, fertileWindow: true } }),
    ];
    // Day 0 is in the window but lacks fertile, so the first peak day is 1: left is 32 * 1 and
    // width is 32 * 2.
    expect(peakFill({ start: 0, end: 2 }, cycle)).toEqual({ left: 32, width: 64 });
    expect(peakFill({ start: 0, end: 0 }, cycle)).toBeUndefined();
  });
});

describe('column marks', () => {
  const reading = { measurementValues: [500] };
  // Each row lists only the fields it cares about. The bottom marker goes away only when both a
  // score and an ovulation value exist, so a row with a score alone still expects it.
  it.each<[string, Partial<DayRecord>, boolean, Partial<ReturnType<typeof columnMarks>>]>([
    ['score 0.03 is a bar', { ...reading, prediction: { fertilityProbability: 0.03 } }, true, { scoreBar: true, scoreDot: false, bottomMarker: true }],
    ['score 0.029 is the dot', { ...reading, prediction: { fertilityProbability: 0.029 } }, true, { scoreBar: false, scoreDot: true }],
    ['score 0 is no score', { ...reading, prediction: { fertilityProbability: 0 } }, true, { scoreBar: false, scoreDot: false, bottomMarker: true }],
    ['a score needs a reading', { prediction: { fertilityProbability: 0.5 } }, true, { scoreBar: false, score: undefined }],
    ['ovulation 0.05 is a bar', { prediction: { ovulationProbability: 0.05 } }, true, { ovulationBar: true }],
    ['ovulation 0.049 is none', { prediction: { ovulationProbability: 0.049 } }, true, { ovulationBar: false }],
    ['the ovulation toggle hides the bar', { prediction: { ovulationProbability: 0.5 } }, false, { ovulationBar: false }],
    [
      'score and ovulation leave out the bottom marker',
      { ...reading, prediction: { fertilityProbability: 0.4, ovulationProbability: 0.2 } },
      true,
      { bottomMarker: false, scoreBar: true, ovulationBar: true },
    ],
    [
      'a period day shows only its marker',
      { ...reading, period: true, prediction: { fertilityProbability: 0.4, ovulationProbability: 0.2 } },
      true,
      { bottomMarker: true, scoreBar: false, ovulationBar: false },
    ],
  ])('%s', (_, extra, showOvulation, expected) => {
    // toMatchObject ignores the fields a row does not name; toEqual would force every row to spell
    // out all six.
    expect(columnMarks(day(0, extra), showOvulation)).toMatchObject(expected);
  });
});

describe('impedance trend', () => {
  it('scales between 200 and 1000 at least', () => {
    const cycle = [day(0, { measurementValues: [600] }), day(1, { measurementValues: [1000] }), day(2, { measurementValues: [200] })];
    // The scale runs from 200 to 1000 with high values at the top, so 600 lands at (500 - 300) /
    // (500 - 100) * 100 = 50.
    expect(impedanceVertices(cycle, 100, always)).toEqual([
      { x: 16, y: 50 },
      { x: 48, y: 0 },
      { x: 80, y: 100 },
    ]);
  });

  it('lets a zero value lower the scale but draws no vertex for it', () => {
    const cycle = [day(0, { measurementValues: [0] }), day(1, { measurementValues: [500] })];
    // The zero pulls the low end from 200 down to 0, which puts 500 at y 50; with the low end
    // still at 200 it would be 62.5. The surviving point keeps its own column, x 48.
    expect(impedanceVertices(cycle, 100, always)).toEqual([{ x: 48, y: 50 }]);
  });

  // These values have to be dropped before the scale is worked out: a single NaN in Math.min or
  // Math.max would make every y NaN.
  it.each([NaN, Infinity, '450', null])('draws no vertex for the value %p and keeps the others finite', (odd) => {
    const cycle = [day(0, { measurementValues: [odd as number] }), day(1, { measurementValues: [500] })];
    const vertices = impedanceVertices(cycle, 100, always);
    expect(vertices).toHaveLength(1);
    expect(vertices.every((v) => Number.isFinite(v.x) && Number.isFinite(v.y))).toBe(true);
  });

  it('skips period days and days the calendar holds no reading for', () => {
    const cycle = [day(0, { period: true, measurementValues: [500] }), day(1, { measurementValues: [500] }), day(2, { measurementValues: [500] })];
    // Day 0 falls out as a period day and day 2 because the callback denies its reading, which
    // leaves the centre of column 1.
    expect(impedanceVertices(cycle, 100, (date) => date !== dateOf(2)).map((v) => v.x)).toEqual([48]);
  });

  it('puts every vertex inside the plot', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.oneof(fc.double({ noNaN: false }), fc.integer({ min: 0, max: 3000 })), { nil: undefined })),
        fc.integer({ min: 1, max: 600 }),
        (values, height) => {
          const cycle = values.map((v, i) => day(i, v === undefined ? {} : { measurementValues: [v] }));
          for (const vertex of impedanceVertices(cycle, height, always)) {
            expect(vertex.y).toBeGreaterThanOrEqual(0);
            expect(vertex.y).toBeLessThanOrEqual(height);
            // Strict bounds, because a vertex sits at the centre of its column and never on an
            // edge.
            expect(vertex.x).toBeGreaterThan(0);
            expect(vertex.x).toBeLessThan(32 * cycle.length);
          }
        },
      ),
    );
  });

  it('joins adjacent days in runs and dashes across the gaps', () => {
    const points = [0, 1, 3].map((i) => ({ x: 32 * i + 16, y: 0 }));
    const { runs, gaps } = splitIntoRuns(points);
    expect(runs.map((r) => r.length)).toEqual([2, 1]);
    // A gap pairs the last point of one run with the first of the next: x 48 and x 112 are 64
    // apart, not 32.
    expect(gaps).toEqual([[points[1], points[2]]]);
  });
});

describe('temperature trend', () => {
  const celsius = TemperatureUnit.Celsius;

  it('bounds the logged temperatures by half a degree, or none without any', () => {
    const cycle = [day(0, { data: { temperature: 36.5 } }), gap(1), day(2, { data: { temperature: 37.1 } })];
    const bounds = temperatureBounds(cycle, celsius);
    // toBeCloseTo absorbs floating-point error in 36.5 - 0.5 and 37.1 + 0.5. The gap day between
    // has no temperature and is passed over.
    expect(bounds.minTemp).toBeCloseTo(36);
    expect(bounds.maxTemp).toBeCloseTo(37.6);
    expect(temperatureBounds([day(0)], celsius)).toEqual({ minTemp: null, maxTemp: null });
  });

  it('lays a lone temperature between its bounds at half height', () => {
    expect(temperatureVertices([day(0, { data: { temperature: 36.6 } })], celsius, 36.1, 37.1, 200)[0].y).toBeCloseTo(100);
  });

  it('joins columns 0-1 and 3-4 and ticks column 3', () => {
    const points = [0, 1, 3, 4].map((i) => ({ x: 32 * i + 16, y: i }));
    // There is one stroke per point. The first point looks ahead and the second looks back, so
    // both give the segment 16 to 48. Column 3 has no neighbour before it and gets a tick 3 points
    // to each side of x 112.
    expect(temperatureStrokes(points).map((s) => [s.kind, s.from.x, s.to.x])).toEqual([
      ['segment', 16, 48],
      ['segment', 16, 48],
      ['tick', 109, 115],
      ['segment', 112, 144],
    ]);
  });

  it('joins only neighbouring days', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 0, max: 80 }), { maxLength: 40 }), (columns) => {
        // The strokes compare each point with the one before it in the array, so the columns must
        // be unique and ascending.
        const points = [...columns].sort((a, b) => a - b).map((i) => ({ x: 32 * i + 16, y: 0 }));
        for (const stroke of temperatureStrokes(points)) {
          if (stroke.kind === 'segment') expect(stroke.to.x - stroke.from.x).toBe(32);
          else expect(stroke.to.x - stroke.from.x).toBe(6);
        }
      }),
    );
  });
});

describe('cycle layout', () => {
  const cycle = Array.from({ length: 20 }, (_, i) => day(i));
  // Index 10 gives 32 * (10 - 6) = 128. Index 3 would give a negative offset and is held at 0; -1
  // stands for a date outside the cycle.
  it.each([
    [10, 128],
    [3, 0],
    [-1, 0],
  ])('today at index %i scrolls to %i', (index, offset) => {
    expect(todayScrollOffset(cycle, index >= 0 ? dateOf(index) : '1999-01-01')).toBe(offset);
  });

  it('compares the cycles before the newest real one, newest first', () => {
    const cycles = [[day(0)], [day(1)], [day(2)], [day(3)], [day(4)]];
    // The newest real cycle, index 3, is left out along with the later one at index 4.
    expect(comparedCycles(cycles, 3)).toEqual([cycles[2], cycles[1], cycles[0]]);
    expect(comparedCycles(cycles, 0)).toEqual([]);
    expect(comparedCycles(cycles, -1)).toEqual([]);
  });
});

describe('detail rows', () => {
  // Rows 0 and 4 are there even without a log. A false LH or PdG test counts as logged, since only
  // null and undefined mean no test, whereas spotting must be true.
  it.each<[string, Record<string, unknown>[], number[]]>([
    ['no log at all', [], [0, 4]],
    ['a negative LH test', [{ lhTest: false }], [0, 3, 4]],
    ['everything', [{ periodBleeding: 'low', spotting: true, lhTest: true, progTest: false, cervicalMucus: 'creamy', notes: 'x' }], [0, 1, 2, 3, 4, 5, 6, 7]],
    ['empty or null fields', [{ notes: '', lhTest: null, cervicalMucus: null, spotting: false }], [0, 4]],
  ])('%s', (_, logs, rows) => {
    // The leading gap day has no data, so every case also checks that such a day is skipped
    // without an error.
    const cycle: CycleDayList = [gap(0), ...logs.map((data, i) => day(i + 1, { data }))];
    expect(getCycleDetailsToRender(cycle)).toEqual(rows);
  });
});
