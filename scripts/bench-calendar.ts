// Times the Cycle tab's month calendar in headless Chromium for a user whose history starts
// in August 2020 against a user with three months of history: from a press on the mode
// switch, the calendar layer's first draw (until its month list holds day cells) and its
// scroll to today (until today's cell is in view), the longest task meanwhile, and the frames dropped while scrolling from today up
// to August 2020. Medians of 10 loads; figures in bench-results/calendar.json.
//   npx tsx scripts/bench-calendar.ts [--runs 10] [--dist <exported build>]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { historyPlan, historyUser, HISTORY_ACCESS_TOKEN, HISTORY_EMAIL } from '../dev-api/src/historyUser';
// @ts-expect-error plain ES modules of the build scripts
import { buildWeb } from './build-web.mjs';
// @ts-expect-error plain ES modules of the build scripts
import { launchChromium, quietChromiumArgs } from './chromium.mjs';
// @ts-expect-error plain ES modules of the build scripts
import { startDevApi } from './dev-api-process.mjs';
// @ts-expect-error plain ES modules of the build scripts
import { serveWeb } from './serve-web.mjs';

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Math.max(1, Number(option('--runs')) || 10);
const FRAME_MS = 1000 / 60;

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const today = dayOf(new Date());
const threeMonthsAgo = dayOf(new Date(Date.now() - 91 * 86_400_000));

type User = { name: string; email: string; token: string; first: string };
const users: User[] = [
  { name: 'since August 2020', email: HISTORY_EMAIL, token: HISTORY_ACCESS_TOKEN, first: '2020-08-01' },
  { name: '3 months', email: 'short-history@mivo.app', token: 'bench-short-history-token-51', first: threeMonthsAgo },
];

async function seed(apiUrl: string, user: User) {
  const plan = historyPlan(today, user.first);
  const res = await fetch(`${apiUrl}/__dev/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user: { ...historyUser, email: user.email, lastUnfinishedCycleStart: user.first },
      token: user.token,
      days: plan.days,
      readings: plan.readings.map((r) => ({ date: `${r.day}T07:${pad(r.minute)}:00.000`, value: r.value })),
      replace: true,
    }),
  });
  if (!res.ok) throw new Error(`seeding ${user.email}: ${res.status}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page: the time of the next press, the longest task, and a wait for a condition
// checked once per frame.
function instrument() {
  const w = window as unknown as Record<string, unknown>;
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest as number, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', () => (w.__pressedAt = performance.now()), true);
}

/** Milliseconds from the last press until each check holds, checked once per frame. */
const untilAfterPress = (page: Page, checks: string[]) =>
  page.evaluate(
    (sources) =>
      new Promise<number[]>((resolve, reject) => {
        const tests = sources.map((source) => new Function(`return (${source})`) as () => boolean);
        const times: (number | undefined)[] = sources.map(() => undefined);
        const started = performance.now();
        const pressedAt = () => (window as unknown as { __pressedAt?: number }).__pressedAt ?? started;
        const step = () => {
          tests.forEach((holds, k) => {
            if (times[k] === undefined && holds()) times[k] = performance.now() - pressedAt();
          });
          if (times.every((t) => t !== undefined)) resolve(times as number[]);
          else if (performance.now() - started > 30_000) reject(new Error(`timed out waiting for ${sources.join(', ')}`));
          else requestAnimationFrame(step);
        };
        step();
      }),
    checks,
  );

const inView = (testId: string) =>
  `(() => { const el = document.querySelector('[data-testid="${testId}"]'); if (!el) return false; const b = el.getBoundingClientRect(); return b.height > 0 && b.top >= 0 && b.bottom <= innerHeight; })()`;

async function scrollToFirstMonth(page: Page): Promise<{ frames: number; dropped: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__frames = [];
    w.__counting = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByTestId('calendar-list').hover();
  const first = page.getByText('August 2020', { exact: true });
  for (let step = 0; step < 200 && !(await first.isVisible()); step++) await page.mouse.wheel(0, -1500);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  return { frames: frames.length, dropped };
}

async function measure(browser: Browser, webUrl: string, user: User) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'America/Los_Angeles' });
  const record = JSON.stringify({
    token: user.token,
    isLoggedIn: true,
    onboardingComplete: true,
    detail: { email: user.email, firstName: 'Hana', profileVersion: 2 },
    unsentReadings: [],
    notificationMigration: 'v3',
  });
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((value) => localStorage.setItem('userStore', value), record);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByRole('tab', { name: 'Cycle', exact: true }).waitFor();
  // Let the start-up's own work settle first: its long tasks are not the calendar's.
  await page.waitForTimeout(1500);
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  await page.getByRole('tab', { name: 'Cycle', exact: true }).click();
  await page.getByTestId('cycle-view').waitFor();
  // The hidden month list draws its months once it is shown and laid out.
  await page.getByRole('tab', { name: 'Month calendar' }).click();
  const [firstDrawMs, scrollToTodayMs] = await untilAfterPress(page, [
    `document.querySelector('[data-testid^="calendar-day-"]') !== null`,
    inView(`calendar-day-${today}`),
  ]);
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const scroll = await scrollToFirstMonth(page);
  await context.close();
  return { firstDrawMs, scrollToTodayMs, longestTaskMs, ...scroll };
}

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'bench-calendar-'));
  const distDir = option('--dist') ?? join(workDir, 'dist');
  const stops: (() => unknown)[] = [];
  try {
    if (!option('--dist')) buildWeb({ outDir: distDir });
    const api = await startDevApi({ quiet: true });
    stops.push(api.stop);
    for (const user of users) await seed(api.url, user);
    const server = await serveWeb({ distDir, port: 0, settings: { apiUrl: api.url } });
    stops.push(() => server.close());
    const browser: Browser = await launchChromium({ args: quietChromiumArgs });
    stops.push(() => browser.close());

    const results: Record<string, unknown> = {};
    const medians: Record<string, Record<string, number>> = {};
    for (const user of users) {
      const samples = [];
      await measure(browser, server.url, user); // warm-up load, not counted
      for (let run = 0; run < runs; run++) samples.push(await measure(browser, server.url, user));
      const pick = (key: keyof (typeof samples)[number]) => Math.round(median(samples.map((s) => s[key])) * 10) / 10;
      medians[user.name] = {
        firstDrawMs: pick('firstDrawMs'),
        scrollToTodayMs: pick('scrollToTodayMs'),
        longestTaskMs: Math.round(Math.max(...samples.map((s) => s.longestTaskMs))),
        droppedFramesScrollingUp: pick('dropped'),
        framesScrollingUp: pick('frames'),
      };
      results[user.name] = samples;
    }
    const [long, short] = users.map((u) => medians[u.name]);
    const summary = {
      runs,
      medians,
      ratios: {
        firstDraw: Math.round((long.firstDrawMs / short.firstDrawMs) * 100) / 100,
        scrollToToday: Math.round((long.scrollToTodayMs / short.scrollToTodayMs) * 100) / 100,
      },
      aims: { ratio: 'under 1.2', longestTaskMs: 'at most 200' },
    };
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/calendar.json', `${JSON.stringify({ ...summary, samples: results }, null, 2)}\n`);
    console.log(JSON.stringify(summary, null, 2));
  } finally {
    for (const stop of stops.reverse()) await stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
