// Web start-up benchmark: the app against a blank Expo app of the same SDK.
//   node scripts/bench-web.mjs [--runs 9] [--analyze | --no-analyze] [--no-lighthouse] [--no-android] [--long-use-rounds 20]
// Each pair of loads runs over loopback and again over an emulated 10 Mbit/s link with
// 40 ms round trips; the app also starts signed in, with ten years and with three
// months of history at the stand-in service. Lighthouse (mobile, simulated slow 4G)
// scores both pages, median of 3. A long-use run then takes the signed-in app 20 times
// through every tab, the day detail and back, and compares the JS heap after the first
// and the last round. Both are also exported for Android and their Hermes bytecode
// weighed. It ends with the aims: each figure against its aim, and the missed ones named
// (the run still succeeds: a benchmark reports, it does not fail the build).
// Builds both, serves them on loopback and loads each in headless Chromium, a fresh
// browser context (no cache, no storage) per load. For each it takes the time from
// navigation start to the first screen drawn, the JavaScript the page loaded (bytes
// and gzip bytes) and the JS heap after load; it prints the medians and the ratios
// app / blank and writes them to bench-results/web.json. Where the app is above its
// aims for the signed-out start or for its JavaScript (under 4x) or with --analyze, it
// builds the app again with source maps and ranks what the bundle's bytes are made of.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { formatAimsSummary, judgeAims } from './bench-aims.mjs';
import { buildWeb } from './build-web.mjs';
import { launchChromium, quietChromiumArgs } from './chromium.mjs';
import { startDevApi } from './dev-api-process.mjs';
import { serveWeb } from './serve-web.mjs';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const blankAppDir = join(repoRoot, 'scripts/fixtures/blank-app');
const aims = { jsBytes: 4, historyRatio: 1.1, lighthousePoints: -3, androidBytecode: 4 };
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// What "the first screen drawn" is for each page: an element carrying one of the
// test ids or labels, a text node reading one of the texts, or an element of a `filled`
// test id whose text matches its pattern; laid out with a non-empty box and not hidden.
// The app's is the signed-out "Intro" screen.
const targets = {
  app: { testIds: ['intro-screen'], labels: ['Intro'], texts: ['Intro'] },
  blank: { testIds: [], labels: ['Blank'], texts: ['Blank'] },
  // Signed in, it is Home with the day's content: the cycle overview's cycle day reads 0
  // until the calendar feed has come and been divided into cycles, and today's number after.
  home: { testIds: [], labels: [], texts: [], filled: { 'cycle-overview-cycle-day': '^[1-9][0-9]*$' } },
};

// The throttled link: 10 Mbit/s each way and 40 ms added to every round trip.
const throttledLink = { offline: false, latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 1_250_000 };

/**
 * A user at the stand-in service with `months` of history up to today: a 5-day period
 * every 28 to 31 days and a reading on six days of seven; returns the phone's stored
 * record that signs them in.
 */
export async function seedHistory(apiUrl, { email, token, months }) {
  const today = new Date();
  const day = (offset) => {
    const d = new Date(today);
    d.setDate(d.getDate() - offset);
    return d;
  };
  const iso = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const totalDays = Math.round(months * 30.44);
  const periods = [];
  const readings = [];
  for (let start = totalDays, n = 0; start > 0; start -= 28 + (n++ % 4)) {
    for (let i = 0; i < 5 && start - i > 0; i++) periods.push(iso(day(start - i)));
  }
  for (let offset = totalDays; offset > 0; offset--) {
    if (offset % 7 === 3) continue;
    readings.push({ date: `${iso(day(offset))}T07:30:00.000`, value: 40 + (offset % 17) });
  }
  const res = await fetch(`${apiUrl}/__dev/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user: { email, firstName: 'Bench', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
      token,
      periods,
      readings,
      replace: true,
    }),
  });
  if (!res.ok) throw new Error(`seeding ${email}: ${res.status}`);
  return {
    userStore: JSON.stringify({
      isLoggedIn: true,
      onboardingComplete: true,
      token,
      detail: { email, firstName: 'Bench', profileVersion: 2 },
      unsentReadings: [],
      notificationMigration: 'v3',
      tutorialShown: { home: true, cycle: true },
    }),
  };
}

function parseArgs(argv) {
  const opts = { runs: 9, analyze: 'auto', lighthouse: true, android: true, longUseRounds: 20 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') opts.runs = Math.max(1, Number(argv[++i]) || 9);
    else if (argv[i] === '--no-lighthouse') opts.lighthouse = false;
    else if (argv[i] === '--no-android') opts.android = false;
    else if (argv[i] === '--long-use-rounds') opts.longUseRounds = Math.max(0, Number(argv[++i]) || 0);
    else if (argv[i] === '--analyze') opts.analyze = 'always';
    else if (argv[i] === '--no-analyze') opts.analyze = 'never';
  }
  return opts;
}

/**
 * `expo export` of the project in `projectDir` for `platform` into `outDir`; its own
 * listing of every file is kept back and shown only when the export fails.
 */
function expoExport(projectDir, platform, outDir, extraArgs = []) {
  const r = spawnSync(
    process.execPath,
    [join(repoRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
    { cwd: projectDir, env: { ...process.env, ...expoEnv }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (r.status !== 0) {
    const tail = `${r.stdout ?? ''}\n${r.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n');
    throw new Error(`${platform} export of ${relative(repoRoot, projectDir) || 'the app'} failed (${r.status})\n${tail}`);
  }
}

/**
 * The bytes of Hermes bytecode in an Android export of the project in `projectDir`, made
 * into `outDir` (a fresh folder, so no bundle of an earlier run is counted).
 */
function androidBytecodeBytes(projectDir, outDir) {
  expoExport(projectDir, 'android', outDir);
  const dir = join(outDir, '_expo/static/js/android');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (!files.length) throw new Error(`android export of ${relative(repoRoot, projectDir) || 'the app'}: no Hermes bytecode in ${dir}`);
  return files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page before any of its scripts: checks once per frame, after the DOM
// changed, whether the first screen is there, and keeps the time of the first frame
// that has it (ms since navigation start).
function watchFirstScreen({ testIds, labels, texts, filled = {} }) {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return typeof el.checkVisibility === 'function' ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) : true;
  };
  const found = () => {
    const selectors = [
      ...testIds.map((id) => `[data-testid="${id}"]`),
      ...labels.map((label) => `[aria-label="${label}"]`),
    ];
    for (const el of selectors.length ? document.querySelectorAll(selectors.join(',')) : []) if (shown(el)) return true;
    for (const [id, pattern] of Object.entries(filled)) {
      const wanted = new RegExp(pattern);
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
        if (wanted.test(el.textContent.trim()) && shown(el)) return true;
      }
    }
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (texts.includes(node.nodeValue.trim()) && shown(node.parentElement)) return true;
    }
    return false;
  };
  // Long tasks (50 ms and more) of the main thread, to tell those before the first screen.
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ startMs: e.startTime, durationMs: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task entries reports none
  }
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (window.__firstScreenAt !== undefined) return;
    // The first frame with anything of the app's in it (its loading screen, say).
    if (window.__firstRenderAt === undefined && document.getElementById('root')?.childElementCount) {
      window.__firstRenderAt = performance.now();
    }
    if (found()) {
      window.__firstScreenAt = performance.now();
      window.__scriptsAtFirstScreen = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script')
        .map((e) => ({ url: e.name, responseEnd: e.responseEnd }));
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    if (!scheduled) {
      scheduled = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function measureLoad(browser, url, marker, { link, storage } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (link) {
      const network = await context.newCDPSession(page);
      await network.send('Network.enable');
      await network.send('Network.emulateNetworkConditions', link);
    }
    if (storage) {
      await page.addInitScript((records) => {
        for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
      }, storage);
    }
    const pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    const scripts = [];
    // How long the stand-in service took to start answering the calendar feed: its own
    // build of a long history is slow, and that is no part of the app's start.
    const feedWaits = [];
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (path.endsWith('/calendar/feedV2')) {
        const timing = res.request().timing();
        if (timing.responseStart >= 0 && timing.requestStart >= 0) feedWaits.push(timing.responseStart - timing.requestStart);
      }
      if (res.request().resourceType() === 'script' || path.endsWith('.js')) scripts.push(res);
    });
    await page.addInitScript(watchFirstScreen, marker);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => window.__firstScreenAt, null, { timeout: 60_000, polling: 50 })
      .catch(async (e) => {
        throw new Error(`${url}: first screen never drawn (${e.message}); page errors: ${pageErrors.join('; ') || 'none'}`);
      });
    const firstScreenMs = await handle.jsonValue();
    const feedServerMs = feedWaits.length ? feedWaits[0] : 0;
    await page.waitForLoadState('load');
    // Let the start-up's own timers and requests settle before reading the heap.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const marks = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstContentfulPaintMs: fcp ? fcp.startTime : null,
        firstRenderMs: window.__firstRenderAt ?? null,
        scriptsAtFirstScreen: window.__scriptsAtFirstScreen ?? [],
        longTasks: (window.__longTasks ?? []).filter((task) => task.startMs < window.__firstScreenAt),
      };
    });
    const early = new Set(marks.scriptsAtFirstScreen.map((e) => e.url));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    let jsBytes = 0;
    let jsGzipBytes = 0;
    let jsBytesBeforeFirstScreen = 0;
    let jsGzipBytesBeforeFirstScreen = 0;
    const jsFiles = [];
    for (const res of scripts) {
      const body = await res.body().catch(() => null);
      if (!body) continue;
      const gzip = gzipSync(body, { level: 9 }).length;
      jsBytes += body.length;
      jsGzipBytes += gzip;
      if (early.has(res.url())) {
        jsBytesBeforeFirstScreen += body.length;
        jsGzipBytesBeforeFirstScreen += gzip;
      }
      jsFiles.push({ path: new URL(res.url()).pathname, bytes: body.length, gzipBytes: gzip, beforeFirstScreen: early.has(res.url()) });
    }
    return {
      firstScreenMs,
      feedServerMs,
      appFirstScreenMs: firstScreenMs - feedServerMs,
      firstRenderMs: marks.firstRenderMs,
      scriptsLoadedMs: Math.max(0, ...marks.scriptsAtFirstScreen.map((e) => e.responseEnd)),
      firstContentfulPaintMs: marks.firstContentfulPaintMs,
      longestTaskBeforeFirstScreenMs: Math.max(0, ...marks.longTasks.map((task) => task.durationMs)),
      jsBytes,
      jsGzipBytes,
      jsBytesBeforeFirstScreen,
      jsGzipBytesBeforeFirstScreen,
      heapUsedBytes: heap.usedSize,
      jsFiles,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

// --- long use ----------------------------------------------------------------------

// The tabs by the names they show, ending on Home, where the day detail opens from.
const tabNames = ['Cycle', 'Shop', 'Learn', 'Profile', 'Home'];

/** The JS heap in use after a full garbage collection. */
async function collectedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Signed in, `rounds` rounds through every tab, then the day detail from Home and back;
 * the JS heap after the first round and after the last one.
 */
export async function measureLongUse(browser, url, storage, rounds) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((records) => {
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
    }, storage);
    const pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(url);
    const tab = (name) => page.getByRole('tab', { name });
    await tab('Home').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const round = async () => {
      for (const name of tabNames) {
        await tab(name).click();
        // Let the tab draw and its requests answer.
        await page.waitForLoadState('networkidle').catch(() => undefined);
      }
      // The day detail through Home's "+" menu.
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('menu-addANote').click();
      await page.getByTestId('day-detail-date').waitFor({ timeout: 30_000 });
      // Closing the form shows the day's view, and closing that goes back to Home.
      const close = page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true });
      await close.click();
      await page.getByText('Details', { exact: true }).waitFor({ timeout: 30_000 });
      await close.click();
      await tab('Home').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle').catch(() => undefined);
    };
    const heaps = [];
    for (let i = 0; i < rounds; i++) {
      await round();
      heaps.push(await collectedHeap(cdp));
    }
    return { rounds, firstRoundHeapBytes: heaps[0], lastRoundHeapBytes: heaps[heaps.length - 1], heaps, pageErrors };
  } finally {
    await context.close();
  }
}

// --- bundle analysis -------------------------------------------------------------

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one line of a source map's mappings into [generatedColumn, sourceIndex] pairs. */
function decodeLine(line, state) {
  const segments = [];
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = base64Values.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      segments.push([state.column, state.source]);
    } else segments.push([state.column, -1]);
  }
  return segments;
}

/** Who a module belongs to: its npm package, or the app folder it sits in. */
export function ownerOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.match(/(?:^|\/)src\/([^/]+)/);
  if (src) return `(app) src/${src[1]}`;
  return `(app) ${path.split('/').slice(-1)[0] || '(unknown)'}`;
}

/** Sums the generated bytes of a bundle per owner of its modules, from its source map. */
export function bytesPerOwner(code, map, owner = ownerOf) {
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const lines = code.split('\n');
  const owners = new Map();
  const add = (owner, text) => {
    const entry = owners.get(owner) ?? { bytes: 0, chunks: [] };
    entry.bytes += Buffer.byteLength(text);
    entry.chunks.push(text);
    owners.set(owner, entry);
  };
  for (let s = 0; s < sections.length; s++) {
    const { offset, map: sub } = sections[s];
    const endLine = s + 1 < sections.length ? sections[s + 1].offset.line : lines.length;
    const state = { column: 0, source: 0 };
    const mapLines = sub.mappings.split(';');
    const sourceOwners = sub.sources.map((src) => owner(src ?? ''));
    for (let l = 0; offset.line + l < endLine && l < mapLines.length; l++) {
      const text = lines[offset.line + l] ?? '';
      const startColumn = l === 0 ? offset.column : 0;
      state.column = startColumn;
      const segments = decodeLine(mapLines[l], state);
      let last = startColumn;
      let lastOwner = '(unmapped)';
      for (const [column, source] of segments) {
        if (column > last) add(lastOwner, text.slice(last, column));
        last = Math.max(last, column);
        lastOwner = source >= 0 ? sourceOwners[source] : '(unmapped)';
      }
      if (text.length > last) add(lastOwner, text.slice(last));
    }
  }
  return [...owners.entries()]
    .map(([owner, { bytes, chunks }]) => ({ owner, bytes, gzipBytes: gzipSync(chunks.join('')).length }))
    .sort((a, b) => b.bytes - a.bytes);
}

// A chunk's name without its content hash ("index-3f2a….js" -> "index"), so the chunks a
// page loaded can be found again in the build made with source maps.
const chunkName = (file) => file.split('/').pop().replace(/-[0-9a-f]{16,}\.js$/, '');

/** Bytes per package of the chunks the page loaded (lazy chunks it never fetched are left out). */
function analyzeAppBundle(workDir, loadedChunks) {
  const outDir = join(workDir, 'app-maps');
  expoExport(repoRoot, 'web', outDir, ['--source-maps']);
  const jsDir = join(outDir, '_expo/static/js/web');
  const totals = new Map();
  const modules = new Map();
  let total = 0;
  // Source paths in the map are relative to where Metro ran from; show them from the
  // package folder or from src/.
  const shortPath = (source) => {
    const path = source.replace(/\\/g, '/');
    const at = path.lastIndexOf('node_modules/');
    if (at >= 0) return path.slice(at);
    const src = path.search(/(^|\/)src\//);
    return src >= 0 ? path.slice(src).replace(/^\//, '') : path.replace(/^(\.\.\/|\/)+/, '');
  };
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js') && loadedChunks.has(chunkName(f)))) {
    const mapFile = join(jsDir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(jsDir, file), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const row of bytesPerOwner(code, map)) {
      const entry = totals.get(row.owner) ?? { owner: row.owner, bytes: 0, gzipBytes: 0, files: [] };
      entry.bytes += row.bytes;
      entry.gzipBytes += row.gzipBytes;
      entry.files.push(file);
      totals.set(row.owner, entry);
      total += row.bytes;
    }
    // The same walk per module, to show which files of a package weigh the most.
    for (const row of bytesPerOwner(code, map, (source) => source && shortPath(source))) {
      const owner = ownerOf(row.owner);
      const list = modules.get(owner) ?? [];
      list.push({ module: row.owner, bytes: row.bytes });
      modules.set(owner, list);
    }
  }
  const rows = [...totals.values()].sort((a, b) => b.bytes - a.bytes);
  return rows.map((r) => ({
    ...r,
    share: r.bytes / total,
    topModules: (modules.get(r.owner) ?? []).sort((a, b) => b.bytes - a.bytes).slice(0, 8),
  }));
}

// --- Lighthouse ------------------------------------------------------------------

/** Lighthouse's mobile performance audit of `url`, `runs` times in a fresh Chromium each; medians. */
async function lighthouseMedian(url, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const { createServer } = await import('node:net');
  const freePort = () =>
    new Promise((ok) => {
      const srv = createServer().listen(0, '127.0.0.1', () => {
        const { port } = srv.address();
        srv.close(() => ok(port));
      });
    });
  const results = [];
  for (let i = 0; i < runs; i++) {
    const port = await freePort();
    const browser = await launchChromium({ args: [...quietChromiumArgs, `--remote-debugging-port=${port}`] });
    try {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const audits = result.lhr.audits;
      results.push({
        performance: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        firstContentfulPaintMs: audits['first-contentful-paint'].numericValue,
        largestContentfulPaintMs: audits['largest-contentful-paint'].numericValue,
        totalBlockingMs: audits['total-blocking-time'].numericValue,
      });
    } finally {
      await browser.close();
    }
  }
  const med = (key) => median(results.map((r) => r[key]));
  return {
    performance: med('performance'),
    firstContentfulPaintMs: med('firstContentfulPaintMs'),
    largestContentfulPaintMs: med('largestContentfulPaintMs'),
    totalBlockingMs: med('totalBlockingMs'),
    runs: results,
  };
}

// --- the run ---------------------------------------------------------------------

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n) => `${n.toFixed(0)} ms`;

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  // The build and the stand-in service are started by paths relative to the repository.
  process.chdir(repoRoot);
  const workDir = mkdtempSync(join(tmpdir(), 'mivo-bench-web-'));
  const stops = [];
  try {
    console.log('Building the app for the web…');
    const appDist = join(workDir, 'app');
    buildWeb({ outDir: appDist, quiet: true });
    console.log('Building the blank app for the web…');
    const blankDist = join(workDir, 'blank');
    expoExport(blankAppDir, 'web', blankDist);

    let android = { skipped: '--no-android' };
    if (opts.android) {
      console.log('Exporting the app and the blank app for Android (Hermes bytecode)…');
      try {
        android = {
          appBytes: androidBytecodeBytes(repoRoot, join(workDir, 'android-app')),
          blankBytes: androidBytecodeBytes(blankAppDir, join(workDir, 'android-blank')),
        };
        android.ratio = android.appBytes / android.blankBytes;
        console.log(`  Hermes bytecode: app ${mb(android.appBytes)}, blank ${mb(android.blankBytes)}: ${android.ratio.toFixed(2)}x`);
      } catch (e) {
        android = { error: e instanceof Error ? e.message : String(e) };
        console.log(`  failed: ${android.error}`);
      }
    }

    const api = await startDevApi({ quiet: true });
    stops.push(async () => api.stop());
    const appServer = await serveWeb({ distDir: appDist, port: 0, settings: { apiUrl: api.url } });
    stops.push(appServer.close);
    const blankServer = await serveWeb({ distDir: blankDist, port: 0 });
    stops.push(blankServer.close);

    const browser = await launchChromium({ args: quietChromiumArgs });
    stops.push(() => browser.close());
    const urls = { app: `${appServer.url}/`, blank: `${blankServer.url}/` };
    const tenYears = await seedHistory(api.url, { email: 'bench-ten-years@mivo.app', token: 'bench-token-ten-years', months: 120 });
    const threeMonths = await seedHistory(api.url, { email: 'bench-three-months@mivo.app', token: 'bench-token-three-months', months: 3 });

    // Each scenario pairs a load of the app with one of the blank app under the same
    // link; the two are alternated so a slow patch of the machine falls on both.
    // `aim` is the most the app's first screen may take over the blank app's.
    const scenarios = [
      { name: 'signed out, loopback', app: { marker: targets.app }, link: undefined, aim: 1.3 },
      { name: 'signed out, 10 Mbit/s 40 ms', app: { marker: targets.app }, link: throttledLink, aim: 1.3 },
      { name: 'signed in 10 years, loopback', app: { marker: targets.home, storage: tenYears }, link: undefined, aim: 2 },
      {
        name: 'signed in 10 years, 10 Mbit/s 40 ms',
        app: { marker: targets.home, storage: tenYears },
        link: throttledLink,
        aim: 2.5,
      },
      { name: 'signed in 3 months, loopback', app: { marker: targets.home, storage: threeMonths }, link: undefined, aim: 2 },
    ];
    const loads = Object.fromEntries(scenarios.map((sc) => [sc.name, { app: [], blank: [] }]));
    const loadOf = (sc, name) =>
      name === 'app'
        ? measureLoad(browser, urls.app, sc.app.marker, { link: sc.link, storage: sc.app.storage })
        : measureLoad(browser, urls.blank, targets.blank, { link: sc.link });
    // One load of each that is not counted, so that the first counted load does not
    // also pay for the browser's and the servers' own start.
    for (const name of ['app', 'blank']) await loadOf(scenarios[0], name);
    for (let i = 0; i < opts.runs; i++) {
      // Which of the pair goes first changes every round, so neither always follows the other.
      const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const sc of scenarios) {
        for (const name of order) loads[sc.name][name].push(await loadOf(sc, name));
      }
      const first = loads[scenarios[0].name];
      console.log(`  round ${i + 1}: signed out first screen app ${ms(first.app[i].firstScreenMs)}, blank ${ms(first.blank[i].firstScreenMs)}`);
    }

    const summarize = (list) => {
      const med = (key) => median(list.map((l) => l[key] ?? 0));
      return {
        firstScreenMs: med('firstScreenMs'),
        feedServerMs: med('feedServerMs'),
        appFirstScreenMs: med('appFirstScreenMs'),
        scriptsLoadedMs: med('scriptsLoadedMs'),
        firstRenderMs: med('firstRenderMs'),
        firstContentfulPaintMs: med('firstContentfulPaintMs'),
        longestTaskBeforeFirstScreenMs: med('longestTaskBeforeFirstScreenMs'),
        jsBytes: med('jsBytes'),
        jsGzipBytes: med('jsGzipBytes'),
        jsBytesBeforeFirstScreen: med('jsBytesBeforeFirstScreen'),
        jsGzipBytesBeforeFirstScreen: med('jsGzipBytesBeforeFirstScreen'),
        heapUsedBytes: med('heapUsedBytes'),
        jsFiles: list[0].jsFiles,
        pageErrors: [...new Set(list.flatMap((l) => l.pageErrors))],
        loads: list.map(({ jsFiles, pageErrors, ...figures }) => figures),
      };
    };
    const byScenario = Object.fromEntries(
      scenarios.map((sc) => [sc.name, { app: summarize(loads[sc.name].app), blank: summarize(loads[sc.name].blank) }]),
    );
    const summary = byScenario[scenarios[0].name];
    const ratio = (key) => (summary.blank[key] ? summary.app[key] / summary.blank[key] : Number.NaN);
    const ratios = {
      firstScreen: ratio('firstScreenMs'),
      jsBytes: ratio('jsBytes'),
      jsGzipBytes: ratio('jsGzipBytes'),
      heapUsed: ratio('heapUsedBytes'),
    };
    const signedOutAim = scenarios[0].aim;
    const withinAims = { startup: ratios.firstScreen <= signedOutAim, jsBytes: ratios.jsBytes < aims.jsBytes };

    console.log(`\nWeb start-up, signed out, median of ${opts.runs} cold loads (headless Chromium, loopback)`);
    const rows = [
      ['first screen drawn', 'firstScreenMs', ms, ratios.firstScreen, `aim ≤ ${signedOutAim}x`],
      ['  scripts downloaded', 'scriptsLoadedMs', ms, ratio('scriptsLoadedMs'), ''],
      ['  first frame of #root', 'firstRenderMs', ms, ratio('firstRenderMs'), ''],
      ['first contentful paint', 'firstContentfulPaintMs', ms, ratio('firstContentfulPaintMs'), ''],
      ['longest task before it', 'longestTaskBeforeFirstScreenMs', ms, ratio('longestTaskBeforeFirstScreenMs'), 'aim ≤ 100 ms'],
      ['JavaScript', 'jsBytes', kb, ratios.jsBytes, `aim < ${aims.jsBytes}x`],
      ['JavaScript, gzip', 'jsGzipBytes', kb, ratios.jsGzipBytes, ''],
      ['  before first screen', 'jsBytesBeforeFirstScreen', kb, ratio('jsBytesBeforeFirstScreen'), ''],
      ['  before it, gzip', 'jsGzipBytesBeforeFirstScreen', kb, ratio('jsGzipBytesBeforeFirstScreen'), 'aim ≤ 2.5x'],
      ['JS heap after load', 'heapUsedBytes', mb, ratios.heapUsed, ''],
    ];
    console.log(`  ${'measure'.padEnd(24)}${'app'.padStart(12)}${'blank'.padStart(12)}${'app/blank'.padStart(11)}`);
    for (const [label, key, format, r, aim] of rows) {
      console.log(
        `  ${label.padEnd(24)}${format(summary.app[key]).padStart(12)}${format(summary.blank[key]).padStart(12)}${(Number.isFinite(r) ? `${r.toFixed(2)}x` : '–').padStart(11)}  ${aim}`,
      );
    }
    for (const name of ['app', 'blank']) {
      if (summary[name].pageErrors.length) console.log(`  page errors (${name}): ${summary[name].pageErrors.join('; ')}`);
    }

    console.log(`\nFirst screen by scenario, median of ${opts.runs}`);
    console.log(`  ${'scenario'.padEnd(38)}${'app'.padStart(10)}${'blank'.padStart(10)}${'app/blank'.padStart(11)}`);
    const scenarioRows = scenarios.map((sc) => {
      const { app, blank } = byScenario[sc.name];
      const r = app.firstScreenMs / blank.firstScreenMs;
      const { aim } = sc;
      console.log(
        `  ${sc.name.padEnd(38)}${ms(app.firstScreenMs).padStart(10)}${ms(blank.firstScreenMs).padStart(10)}${`${r.toFixed(2)}x`.padStart(11)}  aim ≤ ${aim}x`,
      );
      for (const name of ['app', 'blank']) {
        const errors = byScenario[sc.name][name].pageErrors;
        if (errors.length) console.log(`    page errors (${name}): ${errors.join('; ')}`);
      }
      return { scenario: sc.name, appMs: app.firstScreenMs, blankMs: blank.firstScreenMs, ratio: r, aim };
    });
    const tenYearsStart = byScenario['signed in 10 years, loopback'].app;
    const threeMonthsStart = byScenario['signed in 3 months, loopback'].app;
    const history = tenYearsStart.firstScreenMs / threeMonthsStart.firstScreenMs;
    const appHistory = tenYearsStart.appFirstScreenMs / threeMonthsStart.appFirstScreenMs;
    console.log(`  signed in, ten years / three months of history: ${history.toFixed(2)}x  aim ≤ ${aims.historyRatio}x`);
    console.log(
      `    the stand-in's wait for the feed: ${ms(tenYearsStart.feedServerMs)} / ${ms(threeMonthsStart.feedServerMs)}; without it ${ms(tenYearsStart.appFirstScreenMs)} / ${ms(threeMonthsStart.appFirstScreenMs)}: ${appHistory.toFixed(2)}x`,
    );

    let longUse;
    if (opts.longUseRounds > 0) {
      console.log(`\nLong use: ${opts.longUseRounds} rounds through every tab, the day detail and back (signed in, ten years)…`);
      longUse = await measureLongUse(browser, urls.app, tenYears, opts.longUseRounds).catch((e) => ({ error: String(e) }));
      if (longUse.error) console.log(`  failed: ${longUse.error}`);
      else {
        longUse.growth = longUse.lastRoundHeapBytes / longUse.firstRoundHeapBytes;
        console.log(
          `  JS heap after round 1 ${mb(longUse.firstRoundHeapBytes)}, after round ${longUse.rounds} ${mb(longUse.lastRoundHeapBytes)}: ${longUse.growth.toFixed(2)}x  aim ≤ 1.2x`,
        );
        if (longUse.pageErrors.length) console.log(`  page errors: ${longUse.pageErrors.join('; ')}`);
      }
    }

    let lighthouseScores;
    if (opts.lighthouse) {
      console.log('\nLighthouse (mobile, simulated slow 4G), median of 3…');
      try {
        lighthouseScores = {};
        for (const name of ['app', 'blank']) lighthouseScores[name] = await lighthouseMedian(urls[name], 3);
        for (const name of ['app', 'blank']) {
          const l = lighthouseScores[name];
          console.log(`  ${name.padEnd(6)} performance ${String(l.performance).padStart(3)}, first contentful paint ${ms(l.firstContentfulPaintMs)}, largest ${ms(l.largestContentfulPaintMs)}, total blocking ${ms(l.totalBlockingMs)}`);
        }
        lighthouseScores.points = lighthouseScores.app.performance - lighthouseScores.blank.performance;
        console.log(`  app − blank: ${lighthouseScores.points} points  aim ≥ ${aims.lighthousePoints}`);
      } catch (e) {
        lighthouseScores = { error: e instanceof Error ? e.message : String(e) };
        console.log(`  failed: ${lighthouseScores.error}`);
      }
    }

    let bundle;
    const aboveAims = !withinAims.startup || !withinAims.jsBytes;
    if (opts.analyze === 'always' || (opts.analyze === 'auto' && aboveAims)) {
      console.log('\nBuilding the app again with source maps for the bundle analysis…');
      const owners = analyzeAppBundle(workDir, new Set(summary.app.jsFiles.map((f) => chunkName(f.path))));
      bundle = { owners };
      console.log('\nWhat the JavaScript the app loads is made of (top 15, minified bytes):');
      for (const row of owners.slice(0, 15)) {
        console.log(
          `  ${row.owner.padEnd(44)}${kb(row.bytes).padStart(11)}${kb(row.gzipBytes).padStart(11)} gzip${`${(row.share * 100).toFixed(1)}%`.padStart(7)}`,
        );
      }
    }

    const scenarioFigure = (name, figure) => {
      const row = scenarioRows.find((r) => r.scenario === name);
      return { figure, value: row.ratio, unit: 'x', aim: { max: row.aim } };
    };
    const judged = judgeAims([
      scenarioFigure('signed in 10 years, loopback', "signed in, 10 years, loopback (Home's content)"),
      scenarioFigure('signed in 10 years, 10 Mbit/s 40 ms', 'signed in, 10 years, 10 Mbit/s 40 ms'),
      scenarioFigure('signed in 3 months, loopback', 'signed in, 3 months, loopback'),
      scenarioFigure('signed out, loopback', 'signed out, loopback (first text)'),
      scenarioFigure('signed out, 10 Mbit/s 40 ms', 'signed out, 10 Mbit/s 40 ms'),
      {
        figure: 'Lighthouse performance (mobile), app − blank',
        value: lighthouseScores?.points,
        unit: 'points',
        aim: { min: aims.lighthousePoints },
        note: opts.lighthouse ? lighthouseScores?.error && 'failed' : '--no-lighthouse',
      },
      {
        figure: 'Android bundle (Hermes bytecode), app/blank',
        value: android.ratio,
        unit: 'x',
        aim: { max: aims.androidBytecode },
        note: android.skipped ?? (android.error && 'failed'),
      },
      { figure: 'signed-in start, 10 years / 3 months', value: history, unit: 'x', aim: { max: aims.historyRatio } },
    ]);
    console.log(`\nAims, medians of ${opts.runs} paired runs (the first five: the app's first screen over the blank app's)`);
    for (const line of formatAimsSummary(judged)) console.log(line);

    const results = {
      date: new Date().toISOString(),
      runs: opts.runs,
      browser: browser.version(),
      aims: judged,
      missedAims: judged.filter((f) => f.status === 'MISSED').map((f) => f.figure),
      app: summary.app,
      blank: summary.blank,
      ratios,
      scenarios: scenarioRows,
      historyRatio: history,
      appHistoryRatio: appHistory,
      longUse,
      lighthouse: lighthouseScores,
      android,
      bundle,
    };
    mkdirSync(join(repoRoot, 'bench-results'), { recursive: true });
    const out = join(repoRoot, 'bench-results/web.json');
    writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nWritten to ${relative(process.cwd(), out)}`);
  } finally {
    for (const stop of stops.reverse()) await Promise.resolve(stop()).catch(() => undefined);
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
