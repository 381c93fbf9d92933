// Runs every benchmark in turn: the cycle model, the web start-up, the reading
// countdown's accuracy under load, the day log's save on a long and a short feed, Home's
// focus reload, the calendar store taking in a ten-year feed, the passcode hashing, the cycle
// chart's drawing and the month calendar.
//   npm run bench [-- --only cycles|web|countdown|daySave|home|feed|passcode|chart|calendar] [-- <options of bench-web.mjs>]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args.splice(onlyAt, 2)[1] : undefined;

const benchmarks = [
  ['cycles', [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'scripts/bench-cycles.ts']],
  ['web', [process.execPath, 'scripts/bench-web.mjs', ...args]],
  ['countdown', [process.execPath, 'scripts/bench-countdown.mjs']],
  ['daySave', [process.execPath, 'scripts/bench-day-save.mjs']],
  [
    'home',
    [process.execPath, 'node_modules/jest/bin/jest.js', '--selectProjects', 'app', '--testMatch', '**/homeReload.bench.ts', '--verbose=false'],
  ],
  [
    'feed',
    [process.execPath, 'node_modules/jest/bin/jest.js', '--selectProjects', 'app', '--testMatch', '**/feedCheck.bench.ts', '--verbose=false'],
  ],
  ['passcode', [process.execPath, 'scripts/bench-passcode.mjs']],
  [
    'chart',
    [process.execPath, 'node_modules/jest/bin/jest.js', '--selectProjects', 'app', '--testRegex', 'chart\\.bench\\.tsx$', '--silent=false'],
  ],
  ['calendar', [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'scripts/bench-calendar.ts']],
];

const failed = [];
for (const [name, [cmd, ...cmdArgs]] of benchmarks) {
  if (only && only !== name) continue;
  console.log(`\n=== bench: ${name} ===`);
  const r = spawnSync(cmd, cmdArgs, { cwd: repoRoot, stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nbenchmarks failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
