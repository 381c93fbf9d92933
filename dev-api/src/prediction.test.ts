/*
 * Checks the cycle model and the feed built on it, using small hand-made calendars and a fixed
 * today so that expected dates can be worked out by hand. Most cases build a calendar, then either
 * inspect the modelled cycles or look up single days of the feed. Only the last case starts
 * servers, to compare whole demo feeds.
 */
import { addDays, dayRange } from './dates';
import { buildFeed, type CalendarInput, FUTURE_CYCLES, modelCycles, readingValue } from './prediction';
import { startTestApi } from './testServer';

/**
 * Decides which periods count as finished or overdue, so changing it shifts the expected dates
 * below.
 */
const today = '2025-03-20';

/** Periods of 5 days starting on each given day, plus readings on the given days. */
function calendar(starts: string[], readings: Record<string, number> = {}, extra: Partial<CalendarInput> = {}): CalendarInput {
  const days: CalendarInput['days'] = {};
  for (const start of starts) {
    // The range includes both ends, so adding 4 gives 5 days. Starts must lie at least 6 days
    // apart, or neighbouring periods merge into one run.
    for (const day of dayRange(start, addDays(start, 4))) days[day] = { _id: `id-${day}`, data: { period: true } };
  }
  // Extra fields come last and replace whole properties; passing days discards those built from
  // the starts.
  return {
    today,
    days,
    readings: Object.entries(readings).map(([day, value]) => ({ day, time: `${day}T07:30:00.000`, value })),
    defaultCycleLength: 28,
    defaultPeriodLength: 5,
    ...extra,
  };
}
/**
 * Used only for days with no stored record, which keep their own id otherwise.
 */
const idFor = (day: string) => `gen-${day}`;
const byDate = (input: CalendarInput) => new Map(buildFeed(input, idFor).map((d) => [d.date, d]));

describe('the illustrative prediction rule', () => {
  it('takes the cycle length from the recorded starts and predicts the next periods as future cycles', () => {
    const input = calendar(['2024-12-20', '2025-01-19', '2025-02-18', '2025-03-10']); // gaps 30, 30, 20 → 27
    const model = modelCycles(input);
    // The mean gap is 80 / 3, about 26.7, rounded to 27. Counting 27 days from 10 March gives 6
    // April, the first future start.
    expect(model.cycleLength).toBe(27);
    const future = model.cycles.filter((c) => c.future);
    expect(future.map((c) => c.start)).toEqual(['2025-04-06', '2025-05-03', '2025-05-30']);
    expect(future).toHaveLength(FUTURE_CYCLES);

    const feed = byDate(input);
    // The day before the predicted start still belongs to the recorded cycle.
    expect(feed.get('2025-04-05')?.prediction).toMatchObject({ period: false, futureCycle: false });
    for (const day of dayRange('2025-04-06', '2025-04-10')) {
      expect(feed.get(day)?.prediction).toMatchObject({ period: true, futureCycle: true });
    }
    expect(feed.get('2025-04-11')?.prediction?.period).toBe(false);
  });

  it('lays a seven-day fertile window with three most-fertile days ending on ovulation, 14 days before the next period', () => {
    const feed = buildFeed(calendar(['2025-02-10', '2025-03-10']), idFor);
    // Cycle of 28 days from 10 March: next period 7 April, ovulation 24 March.
    const cycle = feed.filter((d) => d.date >= '2025-03-10' && d.date < '2025-04-07');
    // The window covers offsets -5 to +1 around ovulation on 24 March.
    expect(cycle.filter((d) => d.prediction?.fertileWindow).map((d) => d.date)).toEqual(dayRange('2025-03-19', '2025-03-25'));
    expect(cycle.filter((d) => d.prediction?.fertile).map((d) => d.date)).toEqual(dayRange('2025-03-22', '2025-03-24'));
    const peak = cycle.reduce((a, b) => ((b.prediction?.ovulationProbability ?? 0) > (a.prediction?.ovulationProbability ?? 0) ? b : a));
    expect(peak.date).toBe('2025-03-24');
  });

  it('moves ovulation to the lowest reading when three or more readings lie near it', () => {
    const readings = { '2025-01-20': 330, '2025-01-21': 300, '2025-01-22': 260, '2025-01-23': 310 };
    const input = calendar(['2025-01-06', '2025-02-03', '2025-03-03'], readings);
    // The first cycle's estimate is 20 January, 14 days before 3 February, and readings from 16 to
    // 23 January are considered. Four lie there, and 260 on the 22nd is lowest.
    expect(modelCycles(input).cycles[0].ovulation).toBe('2025-01-22');
    const fewer = calendar(['2025-01-06', '2025-02-03', '2025-03-03'], { '2025-01-22': 260, '2025-01-23': 310 });
    // Two readings are below the minimum of three, so the estimate stands.
    expect(modelCycles(fewer).cycles[0].ovulation).toBe('2025-01-20');
  });

  it('predicts a late period from tomorrow', () => {
    const model = modelCycles(calendar(['2025-01-10', '2025-02-07'])); // next due 7 March, not come by 20 March
    // The due date of 7 March is not after today, so the start moves to 21 March.
    expect(model.cycles.find((c) => c.future)?.start).toBe('2025-03-21');
  });

  it('without recorded periods sends only the days that hold something, without predictions', () => {
    const feed = buildFeed(calendar([], { '2025-03-01': 300 }, { days: { '2025-03-05': { _id: 'x', data: { notes: 'n' } } } }), idFor);
    expect(feed.map((d) => [d.date, d.prediction])).toEqual([
      ['2025-03-01', null],
      ['2025-03-05', null],
    ]);
  });

  it('gives each day its readings oldest first and the latest reading time', () => {
    const input = calendar(['2025-03-01']);
    // Listed latest first on purpose, so the expected order proves the feed sorts by time.
    input.readings = [
      { day: '2025-03-12', time: '2025-03-12T21:00:00.000', value: 2 },
      { day: '2025-03-12', time: '2025-03-12T07:00:00.000', value: 1 },
    ];
    expect(byDate(input).get('2025-03-12')).toMatchObject({ values: [1, 2], lastMeasurementTime: '2025-03-12T21:00:00.000' });
  });

  it.each([
    [[300, 310, 320], 310],
    [[{ impedance: 250 }, { value: 270 }, 'x', null], 260],
    [[], 0],
  ])('reads the value of samples %j as %d', (samples, value) => {
    // In the mixed row the string and null are skipped, and 250 and 270 average to 260. No usable
    // sample gives 0, which the ovulation search ignores.
    expect(readingValue(samples)).toBe(value);
  });

  it('two fresh services with the same "today" send identical demo feeds', async () => {
    const feeds = [];
    for (let i = 0; i < 2; i++) {
      const t = await startTestApi({ today });
      feeds.push(await t.json('/calendar/feedV2'));
      await t.close();
    }
    // Equality covers generated ids as well as values, so the demo data must not depend on
    // randomness or the real clock.
    expect(feeds[1]).toEqual(feeds[0]);
  });
});
