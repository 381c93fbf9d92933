// Runs every check in order (type-check, lint, the scripts' own tests, Expo's project
// checks offline, Jest, the phone bundles and prebuild, browser tests) and ends with one
// summary line of the test counts. Stops at the first failing step's end but still prints
// the summary.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

mkdirSync('e2e/artifacts', { recursive: true });
const node = process.execPath;
const steps = [
  ['type-check', [node, 'node_modules/typescript/bin/tsc', '--noEmit']],
  ['lint', [node, 'node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  ['scripts', [node, '--test', 'scripts/check-doctor.test.mjs']],
  ['doctor', [node, 'scripts/check-doctor.mjs']],
  ['jest', [node, 'node_modules/jest/bin/jest.js', '--ci', '--json', '--outputFile=e2e/artifacts/jest.json']],
  ['phone-builds', [node, 'scripts/check-phone-builds.mjs']],
  ['browser', [node, 'node_modules/@playwright/test/cli.js', 'test']],
];

let failedStep = null;
for (const [name, [cmd, ...args]] of steps) {
  if (process.env.SKIP_STEPS?.split(',').includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('e2e/artifacts/jest.json')) {
  const j = JSON.parse(readFileSync('e2e/artifacts/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests;
}
if (existsSync('e2e/artifacts/report.json') && failedStep !== 'jest') {
  const p = JSON.parse(readFileSync('e2e/artifacts/report.json', 'utf8'));
  passed += p.stats?.expected ?? 0;
  failed += (p.stats?.unexpected ?? 0);
  skipped += p.stats?.skipped ?? 0;
}
if (failedStep) console.log(`\nstep failed: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStep ? 1 : 0);
