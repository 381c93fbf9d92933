// The day log's save, from the "Update" press to the refreshed day view, on a ten-year
// calendar feed against a three-month one.
//   node scripts/bench-day-save.mjs [--runs 10] [--dist <built web app>]
// Seeds the stand-in service with a user whose calendar holds 3,650 (then 90) logged days,
// opens yesterday's day view in headless Chromium, and saves a changed note again and
// again. An observer in the page notes the press and the moment the day view shows the new
// note, which is after the whole save (both writes, the feed reload and the rebuild of the
// cycles). Prints the medians and their ratio and writes bench-results/day-save.json.
// Without --dist it builds the web app into a temporary folder first.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { seedBenchUser, signedInPage, withBenchApp } from './bench-app.mjs';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
process.chdir(repoRoot);

const email = 'day-save-bench@mivo.app';
const token = 'bench-day-save-token-51c7e0a9';
const FEEDS = [
  ['tenYears', 3650],
  ['threeMonths', 90],
];

function parseArgs(argv) {
  const opts = { runs: 10, dist: undefined, aim: 2 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') opts.runs = Math.max(1, Number(argv[++i]) || 10);
    else if (argv[i] === '--dist') opts.dist = argv[++i];
  }
  return opts;
}

const isoDay = (daysAgo) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** A calendar of `count` days up to yesterday: a 28-day rhythm of periods and a small log on each day. */
function calendarOf(count) {
  const days = [];
  const periods = [];
  for (let ago = count; ago >= 1; ago--) {
    const inCycle = ago % 28;
    if (inCycle < 5) periods.push(isoDay(ago));
    days.push({ date: isoDay(ago), data: { temperature: 36.2 + (inCycle % 7) / 10, dailySupplements: ago % 2 === 0, notes: `day ${ago}` } });
  }
  return { days, periods };
}

function watchSave() {
  window.__save = { pressedAt: null, shownAt: null, expected: null };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid="day-form-save"]') : null;
      if (target && window.__save.expected) window.__save.pressedAt = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const log = window.__save;
    if (!log.pressedAt || log.shownAt || !log.expected) return;
    const note = document.querySelector('[data-testid="view-note"]');
    if (note && note.textContent === log.expected) log.shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measureFeed(browser, webUrl, apiUrl, count, runs) {
  const { days, periods } = calendarOf(count);
  await seedBenchUser(apiUrl, { user: { email, firstName: 'Bench', initialCycleLength: '28' }, token, days, periods, replace: true });
  const { context, page, pageErrors } = await signedInPage(browser, {
    isLoggedIn: true,
    onboardingComplete: true,
    token,
    detail: { email, firstName: 'Bench', profileVersion: 2 },
    unsentReadings: [],
    notificationMigration: 'v3',
  });
  await page.addInitScript(watchSave);

  const times = [];
  const network = [];
  try {
    await page.goto(webUrl);
    // Off the centre of the circle, where its own plus sits.
    await page.getByTestId(/^(home-day-circle|circles-overview-score)$/).click({ position: { x: 90, y: 24 }, timeout: 60_000 });
    await page.getByText('Previous Day', { exact: true }).click();
    for (let run = 1; run <= runs; run++) {
      const note = `bench note ${count} ${run}`;
      await page.getByRole('button', { name: 'Edit Details' }).click();
      await page.getByLabel('Note').fill(note);
      await page.evaluate((expected) => Object.assign(window.__save, { pressedAt: null, shownAt: null, expected }), note);
      await page.getByTestId('day-form-save').click();
      await page.waitForFunction(() => window.__save.shownAt, null, { timeout: 60_000 });
      const { pressedAt, shownAt, requests } = await page.evaluate(() => {
        const log = window.__save;
        // The save's requests, as the browser timed them: how much of the wait is the service's.
        const requests = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= log.pressedAt && entry.responseEnd <= log.shownAt && entry.name.includes('/calendar/'))
          .map((entry) => ({ path: new URL(entry.name).pathname, ms: entry.responseEnd - entry.startTime }));
        return { ...log, requests };
      });
      times.push(shownAt - pressedAt);
      network.push(requests.reduce((sum, r) => sum + r.ms, 0));
    }
  } finally {
    await context.close();
  }
  return { times, network, pageErrors };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (n) => Math.round(n * 10) / 10;

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const feeds = {};
  await withBenchApp({ dist: opts.dist, tempPrefix: 'mivo-day-save-' }, async ({ browser, webUrl, apiUrl }) => {
    for (const [name, count] of FEEDS) {
      console.log(`${name}: ${count} days, ${opts.runs} saves …`);
      const { times, network, pageErrors } = await measureFeed(browser, webUrl, apiUrl, count, opts.runs);
      const inApp = times.map((t, i) => t - network[i]);
      feeds[name] = {
        days: count,
        medianMs: round(median(times)),
        requestsMedianMs: round(median(network)),
        appMedianMs: round(median(inApp)),
        runsMs: times.map(round),
        pageErrors,
      };
      console.log(
        `  median ${round(median(times))} ms, of which the service's requests ${round(median(network))} ms and the app ${round(median(inApp))} ms ` +
          `(runs: ${times.map((t) => Math.round(t)).join(', ')})`,
      );
      if (pageErrors.length) console.log(`  page errors: ${pageErrors.join(' | ')}`);
    }
  });

  const ratio = feeds.tenYears.medianMs / feeds.threeMonths.medianMs;
  const appRatio = feeds.tenYears.appMedianMs / feeds.threeMonths.appMedianMs;
  const summary = {
    at: new Date().toISOString(),
    runs: opts.runs,
    aimRatio: opts.aim,
    ratio: Math.round(ratio * 100) / 100,
    appRatio: Math.round(appRatio * 100) / 100,
    feeds,
  };
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/day-save.json', `${JSON.stringify(summary, null, 2)}\n`);
  console.log(
    `day save, ten years against three months: ${summary.ratio}× (aim: under ${opts.aim}: ${ratio < opts.aim ? 'met' : 'NOT met'}); ` +
      `the app's part alone ${summary.appRatio}×`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
