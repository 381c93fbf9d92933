/*
 * Checks how benchmark figures are judged against their aims and how the judged figures are laid
 * out as text. The summary tests pass their figures through judgeAims first, because
 * formatAimsSummary reads the status set there.
 */
import { describe, expect, it } from '@jest/globals';

import { formatAimsSummary, judgeAims } from './bench-aims.mjs';

/**
 * A ratio is held to a ceiling and points to a floor; which of max and min the aim carries decides
 * the comparison.
 */
const ratio = (value, max) => ({ figure: 'start-up: app/blank', value, unit: 'x', aim: { max } });
const points = (value, min) => ({ figure: 'Lighthouse: app − blank', value, unit: 'points', aim: { min } });

describe('judging a figure against its aim', () => {
  // Judging follows the rounded value: 2.004 becomes 2 and meets a ceiling of 2, 2.006 becomes
  // 2.01 and misses it, and -3.4 points become -3, exactly on the floor.
  it.each([
    ['a ratio under its ceiling', 'met', ratio(1.99, 2)],
    ['a ratio on its ceiling', 'met', ratio(2, 2)],
    ['a ratio above it by less than it shows', 'met', ratio(2.004, 2)],
    ['a ratio that shows above it', 'MISSED', ratio(2.006, 2)],
    ['points on their floor', 'met', points(-3, -3)],
    ['points above their floor', 'met', points(4, -3)],
    ['points under their floor', 'MISSED', points(-4, -3)],
    ['points under it by less than a point', 'met', points(-3.4, -3)],
    ['a figure that was skipped', 'not measured', ratio(undefined, 2)],
    ['a ratio over a blank of nothing', 'not measured', ratio(Number.NaN, 2)],
  ])('%s: %s', (_, status, figure) => {
    expect(judgeAims([figure])[0].status).toBe(status);
  });
});

describe('the aims summary', () => {
  // The figure without a value still counts among the four aims, but the verdict lists it apart
  // from the two missed ones.
  const figures = [
    { figure: 'signed out: app/blank', value: 1.42, unit: 'x', aim: { max: 1.3 } },
    { figure: 'Lighthouse: app − blank', value: -2, unit: 'points', aim: { min: -3 } },
    { figure: 'Android bundle: app/blank', value: 5.512, unit: 'x', aim: { max: 4 } },
    { figure: 'history', value: undefined, unit: 'x', aim: { max: 1.1 }, note: 'failed' },
  ];

  it('writes each figure with its value, its aim and whether it was met, then names the missed ones', () => {
    const lines = formatAimsSummary(judgeAims(figures));
    // The extra line is the verdict, which comes last.
    expect(lines).toHaveLength(figures.length + 1);
    expect(lines[0]).toMatch(/^ {2}signed out: app\/blank +1\.42x {2}≤ 1\.3x +MISSED$/);
    expect(lines[1]).toMatch(/−2 points {2}≥ −3 points +met$/);
    expect(lines[2]).toMatch(/5\.51x {2}≤ 4x +MISSED$/);
    expect(lines[3]).toMatch(/–  ≤ 1\.1x +not measured {2}\(failed\)$/);
    expect(lines[4]).toBe(
      'Missed 2 of 4 aims: signed out: app/blank; Android bundle: app/blank. Not measured: history',
    );
  });

  it('says when no measured aim was missed', () => {
    const lines = formatAimsSummary(judgeAims([points(0, -3), ratio(1.1, 2)]));
    expect(lines[0]).toMatch(/\+?0 points/);
    expect(lines.at(-1)).toBe('No aim missed (2 of 2 measured)');
  });

  it('lines the figures up in columns whatever their names', () => {
    const lines = formatAimsSummary(judgeAims([ratio(1, 2), { ...ratio(1, 2), figure: 'a much longer figure name' }]));
    // Names are padded to the longest one, so both values start at the same index.
    expect(lines[0].indexOf('1.00x')).toBe(lines[1].indexOf('1.00x'));
  });
});
