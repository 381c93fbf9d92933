// Profiles a signed-in start of the web build in headless Chromium (a user with ten years
// of history at the stand-in service) until Home is on the screen, and tells where the
// main thread's time went: each module's own evaluation (its top-level code and what that
// calls, without the modules it requires), and the app's functions by inclusive time.
// With --inside <module,...>, those modules' own evaluation is split by the function that
// spent it. Needs a build with source maps:
//   node node_modules/expo/bin/cli export --platform web --output-dir <dir> --source-maps
//   node scripts/profile-start.mjs --dist <dir> [--runs 5] [--top 25] [--inside src/store/userStore.ts]
// Figures are medians over the runs, in milliseconds of sampled CPU time.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { signedInPage, withBenchApp } from './bench-app.mjs';
import { median, seedHistory } from './bench-web.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const dist = option('--dist');
const runs = Math.max(1, Number(option('--runs', 5)) || 5);
const top = Math.max(1, Number(option('--top', 25)) || 25);
const inside = option('--inside')?.split(',') ?? [];
if (!dist) throw new Error('--dist <a web build exported with --source-maps> is needed');

const scriptDir = join(dist, '_expo/static/js/web');
const consumers = new Map();
for (const file of readdirSync(scriptDir).filter((name) => name.endsWith('.js.map'))) {
  consumers.set(file.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(readFileSync(join(scriptDir, file), 'utf8'))));
}

const requireRuntime = /metro-runtime\/src\/polyfills\/require\.js$/;
const shortSource = (source) =>
  source.includes('/node_modules/') ? source.replace(/^.*\/node_modules\//, '') : source.replace(/^.*?\/src\//, 'src/');

/** The original place of a profile node's function, or its own name when it has no map. */
function placeOf(frame, cache, bias = SourceMapConsumer.GREATEST_LOWER_BOUND) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${bias}`;
  if (cache.has(key)) return cache.get(key);
  const consumer = consumers.get(frame.url.split('/').pop());
  let place = { source: frame.url ? frame.url.split('/').pop() : `(${frame.functionName || 'native'})`, line: 0, name: frame.functionName };
  if (consumer && frame.lineNumber >= 0) {
    const original = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber, bias });
    if (original.source) place = { source: shortSource(original.source), line: original.line, name: frame.functionName || original.name || '' };
  }
  cache.set(key, place);
  return place;
}

/** Each module's own evaluation time and each app function's inclusive time, in ms. */
function analyze(profile) {
  const cache = new Map();
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000));

  // A module's factory is a function the require runtime calls directly.
  const factoryOf = new Map();
  const moduleOf = (id) => {
    if (factoryOf.has(id)) return factoryOf.get(id);
    const node = nodes.get(id);
    const up = parent.get(id);
    let owner = null;
    if (up !== undefined) {
      const above = placeOf(nodes.get(up).callFrame, cache);
      // The factory's own wrapper has no place in the sources; its first statement has.
      const here = placeOf(node.callFrame, cache, SourceMapConsumer.LEAST_UPPER_BOUND);
      owner = requireRuntime.test(above.source) && !requireRuntime.test(here.source) ? here.source : moduleOf(up);
    }
    factoryOf.set(id, owner);
    return owner;
  };
  const modules = new Map();
  const functions = new Map();
  const spentInside = new Map();
  for (const [id, ms] of self) {
    const owner = moduleOf(id);
    if (owner) modules.set(owner, (modules.get(owner) ?? 0) + ms);
    if (owner && inside.includes(owner)) {
      const place = placeOf(nodes.get(id).callFrame, cache);
      const key = `${owner} <- ${place.source}:${place.line} ${place.name}`;
      spentInside.set(key, (spentInside.get(key) ?? 0) + ms);
    }
    // Inclusive time of the app's own functions: each distinct one on the stack counts once.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const place = placeOf(nodes.get(at).callFrame, cache);
      if (!place.source.startsWith('src/') || requireRuntime.test(place.source)) continue;
      const key = `${place.source}:${place.line} ${place.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      functions.set(key, (functions.get(key) ?? 0) + ms);
    }
  }
  let moduleTotal = 0;
  for (const ms of modules.values()) moduleTotal += ms;
  let busy = 0;
  for (const [id, ms] of self) if (!['(idle)', '(program)'].includes(nodes.get(id).callFrame.functionName)) busy += ms;
  return { modules, functions, moduleTotal, spentInside, busy };
}

const summed = { modules: new Map(), functions: new Map(), moduleTotal: [], spentInside: new Map(), busy: [] };
const add = (into, from) => {
  for (const [key, ms] of from) into.set(key, [...(into.get(key) ?? []), ms]);
};

await withBenchApp({ dist, tempPrefix: 'profile-start-' }, async ({ browser, webUrl, apiUrl }) => {
  const storage = await seedHistory(apiUrl, { email: 'profile-ten-years@mivo.app', token: 'profile-token-ten-years', months: 120 });
  for (let run = 0; run <= runs; run++) {
    const { context, page } = await signedInPage(browser, JSON.parse(storage.userStore));
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(webUrl);
      await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
      const { profile } = await cdp.send('Profiler.stop');
      // The first run also pays for the browser's and the servers' own start.
      if (run === 0) continue;
      const result = analyze(profile);
      add(summed.modules, result.modules);
      add(summed.functions, result.functions);
      add(summed.spentInside, result.spentInside);
      summed.moduleTotal.push(result.moduleTotal);
      summed.busy.push(result.busy);
      console.log(`  run ${run}: script ${result.busy.toFixed(1)} ms, of it module evaluation ${result.moduleTotal.toFixed(1)} ms`);
    } finally {
      await context.close();
    }
  }
});

const ranked = (map) =>
  [...map]
    .map(([key, list]) => [key, median([...list, ...Array(runs - list.length).fill(0)])])
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
console.log(`\nuntil Home is on the screen (median of ${runs}): script ${median(summed.busy).toFixed(1)} ms, of it module evaluation ${median(summed.moduleTotal).toFixed(1)} ms`);
console.log('\nmodules by own evaluation time (ms):');
for (const [key, ms] of ranked(summed.modules)) console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
console.log('\napp functions by inclusive time (ms):');
for (const [key, ms] of ranked(summed.functions)) console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
if (inside.length) {
  console.log(`\n${inside.join(', ')}: own evaluation by the function that spent it (self ms):`);
  for (const [key, ms] of ranked(summed.spentInside)) console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
}
