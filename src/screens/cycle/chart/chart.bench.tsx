// Times drawing one cycle's chart (bars, trends, fertile windows, details grid) for cycles
// of 28, 120 and 365 days with a reading and a temperature on every day, and the redraw
// after one chip press. Run by scripts/bench-chart.mjs (npm run bench); not part of the tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync, mkdirSync } from 'fs';
import { DateTime, Settings } from 'luxon';
import React from 'react';

import type { CycleDayList, DayMap, DayRecord } from '@/calendar/types';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';

import { ChartMetricsRow } from '../controls/ChartMetricsRow';
import { CycleView } from './CycleView';

// Replaces only useNavigation and spreads in the rest of the real module, so both components can
// be drawn outside a navigation container and navigate does nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => undefined }),
}));

const RUNS = 10;
/**
 * 28 and 365 must stay in the list: the ratio at the end reads both by key.
 */
const lengths = [28, 120, 365];

function cycleOf(length: number): CycleDayList {
  const start = DateTime.fromISO('2026-01-01');
  return Array.from({ length }, (_, i): DayRecord => {
    const date = start.plus({ days: i }).toISODate()!;
    // The 28-day pattern repeats, so a longer cycle holds more fertile windows as well as more
    // days: 365 days give 13 runs of phases 10 to 15, 28 days give one.
    const phase = i % 28;
    return {
      _id: date,
      date,
      period: phase < 5,
      data: { temperature: 36.3 + (phase > 14 ? 0.4 : 0) + (i % 3) * 0.05, ...(phase === 13 ? { lhTest: true, cervicalMucus: 'slippery' } : {}) },
      measurementValues: [300 + ((i * 37) % 120)],
      prediction: {
        fertilityProbability: phase > 8 && phase < 16 ? 0.2 + phase / 40 : 0.02,
        ovulationProbability: phase === 14 ? 0.6 : 0.01,
        fertileWindow: phase > 9 && phase < 16,
        fertile: phase === 13 || phase === 14,
      },
    };
  });
}

/**
 * Sorts a copy, leaving the caller's array in order. With ten kept timings it averages sorted[4]
 * and sorted[5].
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

beforeAll(() => {
  const now = DateTime.fromISO('2027-06-01T12:00:00').toMillis();
  // The clock stands still after 2026-12-31, the last day of the 365-day cycle, so no drawn day is
  // today.
  Settings.now = () => now;
});

it('times the cycle chart', () => {
  const figures: Record<string, { drawMs: number; chipPressMs: number }> = {};
  for (const length of lengths) {
    const cycle = cycleOf(length);
    const days: DayMap = Object.fromEntries(cycle.map((entry) => [entry.date, entry as DayRecord]));
    // Spreads s.data because days and cycles sit inside it; without the spread its other fields
    // would be lost.
    useCalendarStore.setState((s) => ({ data: { ...s.data, days, cycles: [cycle] } }));
    const draws: number[] = [];
    const presses: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      // Cleared before t0, so the previous round's chip press does not carry over and the clearing
      // is not timed.
      useUserStore.getState().clear();
      const t0 = performance.now();
      const view = render(
        <>
          <ChartMetricsRow />
          <CycleView landscape={false} cycle={cycle} hasPreviousCycle={false} hasNextCycle={false} onPreviousPressed={() => undefined} onNextPressed={() => undefined} onOrientationChange={() => undefined} />
        </>,
      );
      const t1 = performance.now();
      // act flushes the state updates and effects before t2 is read, so the figure includes the
      // redraw, and also the lookup by test id.
      act(() => fireEvent.press(screen.getByTestId('chart-metric-impedance')));
      const t2 = performance.now();
      view.unmount();
      // the first run warms the code paths up
      if (run > 0) {
        draws.push(t1 - t0);
        presses.push(t2 - t1);
      }
    }
    figures[length] = { drawMs: Math.round(median(draws) * 10) / 10, chipPressMs: Math.round(median(presses) * 10) / 10 };
  }
  // Divides the rounded medians. The ratio is recorded next to the aim and not asserted, so a slow
  // chart still passes.
  const ratio = figures[365].drawMs / figures[28].drawMs;
  const result = { runs: RUNS, figures, ratio365to28: Math.round(ratio * 100) / 100, aim: '365 days at most 15x the 28-day cycle' };
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/chart.json', `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
});
