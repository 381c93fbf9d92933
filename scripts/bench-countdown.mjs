// Accuracy of the reading countdown on a loaded machine.
//   node scripts/bench-countdown.mjs [--runs 1] [--dist <built web app>] [--workers <n>] [--aim 50]
// Runs the web build's reading screen in headless Chromium in normal mode (a 25 s search
// and a 56 s reading, the simulated device at its real pace) while worker threads burn
// every core. An observer in the page notes, on the wall clock, when the search panel
// appears (the view has just taken MEASURE_STARTED and set its deadline from it), every
// change of the seconds shown, when the last second ("1") first shows and when the
// "Reading Complete" panel appears. The scheduled end is the search panel's moment plus
// 25 s plus 56 s; the error is how far the end (and each number) shows from where the
// wall clock puts it. Prints the figures and writes them to bench-results/countdown.json.
// Without --dist it builds the web app into a temporary folder first.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { seedBenchUser, signedInPage, withBenchApp } from './bench-app.mjs';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
process.chdir(repoRoot);

const SEARCH_MS = 25_000;
const READING_MS = 56_000;
const email = 'countdown-bench@mivo.app';
const token = 'bench-countdown-token-8b31f0c4';

function parseArgs(argv) {
  const opts = { runs: 1, dist: undefined, workers: availableParallelism(), aim: 50 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') opts.runs = Math.max(1, Number(argv[++i]) || 1);
    else if (argv[i] === '--dist') opts.dist = argv[++i];
    else if (argv[i] === '--workers') opts.workers = Math.max(0, Number(argv[++i]) || 0);
    else if (argv[i] === '--aim') opts.aim = Number(argv[++i]) || 50;
  }
  return opts;
}

// --- the load -------------------------------------------------------------------------

const burnSource = `
const { parentPort } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
let x = 0;
(function burn() {
  const until = Date.now() + 50;
  while (Date.now() < until) x = (x * 1103515245 + 12345) % 2147483648;
  if (!stop) setImmediate(burn); else process.exit(0);
})();
`;

function startBurners(count) {
  const workers = Array.from({ length: count }, () => new Worker(burnSource, { eval: true }));
  return async () => {
    await Promise.all(
      workers.map(
        (w) =>
          new Promise((ok) => {
            w.once('exit', ok);
            w.postMessage('stop');
          }),
      ),
    );
  };
}

// --- in the page ----------------------------------------------------------------------

// Runs before the app's scripts. A MutationObserver callback runs right after the DOM
// change that React's commit made, so its clock readings are the moments the view
// showed each thing; the next animation frame is when it was drawn.
function watchCountdown() {
  const log = { searchAt: null, seconds: [], oneAt: null, endAt: null, endFrameAt: null, oneFrameAt: null };
  window.__countdown = log;
  const stamp = () => ({ perf: performance.now(), wall: Date.now() });
  const titles = () => [...document.querySelectorAll('[data-testid="reading-title"]')].map((el) => el.textContent ?? '');
  let lastSeconds = null;
  const check = () => {
    const now = stamp();
    const shownTitles = titles();
    if (!log.searchAt && shownTitles.some((text) => text.includes('Insert Your mivo Now'))) log.searchAt = now;
    if (!log.searchAt) return;
    const secondsEl = document.querySelector('[data-testid="reading-seconds"]');
    const seconds = secondsEl ? (secondsEl.textContent ?? '').trim() : null;
    if (seconds && seconds !== lastSeconds) {
      lastSeconds = seconds;
      log.seconds.push({ value: seconds, ...now });
      if (seconds === '1' && !log.oneAt) {
        log.oneAt = now;
        requestAnimationFrame(() => (log.oneFrameAt = stamp()));
      }
    }
    if (!log.endAt && shownTitles.some((text) => text.trim() === 'Reading Complete')) {
      log.endAt = now;
      requestAnimationFrame(() => (log.endFrameAt = stamp()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

// --- one run --------------------------------------------------------------------------

async function measureOnce(browser, webUrl, workers) {
  const { context, page, pageErrors } = await signedInPage(browser, {
    isLoggedIn: true,
    onboardingComplete: true,
    token,
    detail: { email, firstName: 'Bench', initialPeriodLength: '5' },
    unsentReadings: [],
  });
  await page.addInitScript(watchCountdown);

  let stopBurners = null;
  try {
    await page.goto(`${webUrl}/?link=${encodeURIComponent('mivo://mivo-reading?mode=reading')}`);
    await page.getByText('Connecting With Your mivo').waitFor({ timeout: 30_000 });
    const start = page.getByText('Take my reading', { exact: true }).filter({ visible: true });
    await start.waitFor({ timeout: 30_000 });
    stopBurners = startBurners(workers);
    await start.click();
    await page.waitForFunction(() => window.__countdown?.searchAt, null, { timeout: 30_000 });
    await page.waitForFunction(() => window.__countdown?.endFrameAt, null, {
      timeout: SEARCH_MS + READING_MS + 30_000,
      polling: 1000,
    });
    const log = await page.evaluate(() => window.__countdown);
    return { log, pageErrors };
  } finally {
    if (stopBurners) await stopBurners();
    await context.close();
  }
}

function analyse(log) {
  const anchor = log.searchAt.perf;
  const scheduledEnd = anchor + SEARCH_MS + READING_MS;
  // The number n shows from the moment n seconds are left: the deadline less n seconds.
  const transitions = log.seconds
    .map((s) => ({ value: Number(s.value), at: s.perf }))
    .filter((s) => Number.isInteger(s.value))
    .map((s) => ({ ...s, error: s.at - (scheduledEnd - s.value * 1000) }));
  const errors = transitions.map((s) => s.error);
  const sorted = [...errors].sort((a, b) => a - b);
  const pick = (q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);
  return {
    endErrorMs: log.endAt.perf - scheduledEnd,
    endDrawnErrorMs: log.endFrameAt.perf - scheduledEnd,
    lastSecondErrorMs: log.oneAt ? log.oneAt.perf - (scheduledEnd - 1000) : null,
    // the wall clock against the monotonic one over the run (a clock step would show here)
    wallMinusMonotonicMs: log.endAt.wall - log.searchAt.wall - (log.endAt.perf - log.searchAt.perf),
    numbersShown: transitions.map((s) => s.value),
    numberErrorMs: { median: pick(0.5), p95: pick(0.95), max: sorted.length ? sorted[sorted.length - 1] : NaN },
  };
}

const round = (n) => (n === null || Number.isNaN(n) ? n : Math.round(n * 10) / 10);

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const results = [];
  await withBenchApp({ dist: opts.dist, tempPrefix: 'mivo-countdown-' }, async ({ browser, webUrl, apiUrl }) => {
    // Today lies well past the last period and holds no reading, so no rule stops it.
    const isoDay = (daysAgo) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
    const periods = [...Array.from({ length: 5 }, (_, i) => isoDay(40 - i)), ...Array.from({ length: 5 }, (_, i) => isoDay(12 - i))];
    for (let run = 1; run <= opts.runs; run++) {
      await seedBenchUser(apiUrl, {
        user: { email, firstName: 'Bench', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
        token,
        periods,
        replace: true,
      });
      console.log(`run ${run}/${opts.runs}: an ${(SEARCH_MS + READING_MS) / 1000} s reading with ${opts.workers} CPU-burning workers …`);
      const { log, pageErrors } = await measureOnce(browser, webUrl, opts.workers);
      const figures = analyse(log);
      results.push({ ...figures, pageErrors });
      console.log(
        `  end shown ${round(figures.endErrorMs)} ms from the scheduled end (drawn ${round(figures.endDrawnErrorMs)} ms); ` +
          `"1" shown ${round(figures.lastSecondErrorMs)} ms from its moment; ` +
          `numbers ${figures.numbersShown[0]}…${figures.numbersShown.at(-1)} (${figures.numbersShown.length}), ` +
          `their error median ${round(figures.numberErrorMs.median)} ms, p95 ${round(figures.numberErrorMs.p95)} ms, max ${round(figures.numberErrorMs.max)} ms`,
      );
      if (pageErrors.length) console.log(`  page errors: ${pageErrors.join(' | ')}`);
    }
  });

  const worst = results.reduce((w, r) => Math.max(w, Math.abs(r.endErrorMs)), 0);
  const summary = {
    at: new Date().toISOString(),
    readingMs: READING_MS,
    searchMs: SEARCH_MS,
    workers: opts.workers,
    cores: availableParallelism(),
    aimMs: opts.aim,
    worstEndErrorMs: round(worst),
    runs: results.map((r) => ({
      ...r,
      endErrorMs: round(r.endErrorMs),
      endDrawnErrorMs: round(r.endDrawnErrorMs),
      lastSecondErrorMs: round(r.lastSecondErrorMs),
      wallMinusMonotonicMs: round(r.wallMinusMonotonicMs),
    })),
  };
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/countdown.json', `${JSON.stringify(summary, null, 2)}\n`);
  console.log(
    `countdown end error: ${round(worst)} ms at worst over ${results.length} run(s) (aim: within ${opts.aim} ms: ${worst <= opts.aim ? 'met' : 'NOT met'})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
