// Runs Expo's project checks (expo-doctor) offline and fails on any failing check but two
// known ones, each let through only with the finding it is known by:
// - the config schema check fetches the schema from Expo's servers, which CI cannot reach:
//   only its "no connection" failure passes (with a connection it runs and counts);
// - the Hermes V1 check names the memory regression of expo 56.0.23, fixed only in SDK 57,
//   which the project does not take yet (see the README).
// Two more are set in package.json: the React Native Directory check, which asks a web
// service, is switched off (`expo.doctor`), and expo-notifications is left out of the version
// check (`expo.install.exclude`): the SDK asks for 56.0.26, which is not in the registry the
// project builds from, so it stays at 56.0.25.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const knownFailures = [
  {
    check: 'Check Expo config (app.json/ app.config.js) schema',
    finding: /This check requires a connection to the Expo API/,
  },
  {
    check: 'Check for Expo SDK versions affected by Hermes V1 regressions',
    finding: /uses Hermes V1 with expo@56\.0\.23, which is affected by a known memory regression/,
  },
];

/**
 * The doctor's verdict per check, from its verbose output: each check's line ("✔ name" or
 * "✖ name") and the lines printed under it wherever it is named, as well as those under
 * the "Unexpected error while running 'name' check:" it writes to its error stream.
 */
export function readDoctorOutput(output) {
  const lines = output.split('\n').map((line) => line.trimEnd());
  const checks = new Map();
  let current = null;
  for (const line of lines) {
    const mark = line.match(/^([✔✖]) (.+)$/u);
    const error = line.match(/^Unexpected error while running '(.+)' check:$/);
    if (error) {
      current = checks.get(error[1]) ?? { name: error[1], passed: false, details: [] };
      checks.set(error[1], current);
    } else if (mark) {
      const [, sign, name] = mark;
      const entry = checks.get(name) ?? { name, passed: sign === '✔', details: [] };
      if (sign === '✖') entry.passed = false;
      checks.set(name, entry);
      current = entry;
    } else if (line === '' || /^\d+(\/\d+)? checks? (passed|failed)/.test(line)) {
      current = null;
    } else if (current) {
      current.details.push(line);
    }
  }
  return [...checks.values()];
}

/** The failing checks that are not known failures with their known finding. */
export function newFailures(checks) {
  return checks.filter(
    (c) => !c.passed && !knownFailures.some((k) => k.check === c.name && k.finding.test(c.details.join('\n'))),
  );
}

function main() {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/expo-doctor/bin/expo-doctor.js'), '--verbose'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  const output = `${r.stdout ?? ''}\n${r.stderr ?? ''}`;
  const checks = readDoctorOutput(output);
  const failures = newFailures(checks);
  for (const c of checks) {
    const known = !c.passed && !failures.includes(c);
    console.log(`doctor: ${c.passed ? 'ok    ' : known ? 'known ' : 'FAILED'} ${c.name}`);
    if (!c.passed && !known) for (const line of c.details) console.log(`  ${line}`);
  }
  // A doctor that ran no check (it could not start, or its output changed) proves nothing.
  if (checks.length < 10) {
    console.log(`doctor: only ${checks.length} checks read from its output\n${output}`);
    process.exit(1);
  }
  console.log(`doctor: ${checks.length - failures.length} of ${checks.length} checks passed or known`);
  process.exit(failures.length ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
