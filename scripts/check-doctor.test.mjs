// The doctor step passes the two known failures with their known findings, and nothing else.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newFailures, readDoctorOutput } from './check-doctor.mjs';

const schema = 'Check Expo config (app.json/ app.config.js) schema';
const hermes = 'Check for Expo SDK versions affected by Hermes V1 regressions';
const versions = 'Check that packages match versions required by installed Expo SDK';

/**
 * The reader files every line after the first as a detail of the schema check, since no blank line
 * or summary comes between them. The fourth line is the one the known finding matches, so without
 * it the schema failure would count as new.
 */
const noConnection = [
  `Unexpected error while running '${schema}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
  'Warning: Could not fetch bundled native modules',
];
/**
 * The wording and the version 56.0.23 both have to match the finding in `knownFailures`; the case
 * with 56.0.24 below differs in that one digit and must fail.
 */
const knownRegression =
  'This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.';

/** The doctor's standard output and error stream as it writes them, for the given verdicts. */
function doctorOutput(verdicts, issues, errors = noConnection) {
  const failed = Object.entries(verdicts).filter(([, ok]) => !ok);
  const stdout = [
    'expo-doctor: v1.21.9',
    `Running ${Object.keys(verdicts).length} checks on your project...`,
    ...Object.entries(verdicts).map(([name, ok]) => `${ok ? '✔' : '✖'} ${name}`),
    '',
    `${Object.keys(verdicts).length - failed.length}/${Object.keys(verdicts).length} checks passed. ${failed.length} checks failed. Possible issues detected:`,
    '',
    ...failed.flatMap(([name]) => [`✖ ${name}`, ...(issues[name] ?? [])]),
    '',
  ];
  // The Node.js notice follows a blank line, so it belongs to no check, and the blank after it
  // keeps it apart from the errors.
  return `${stdout.join('\n')}\n${['Node.js (v20.20.2) is outdated and unsupported.', '', ...errors].join('\n')}\n`;
}

describe('the doctor step', () => {
  it('reads every check with its verdict', () => {
    // The order of the keys matters: the reader returns checks in the order first seen, and the
    // expected list is compared in that order.
    const checks = readDoctorOutput(doctorOutput({ [versions]: true, [schema]: false, [hermes]: false }, {}));
    assert.deepEqual(
      checks.map((c) => [c.name, c.passed]),
      [
        [versions, true],
        [schema, false],
        [hermes, false],
      ],
    );
  });

  // Each case holds a description, the verdict per check, the issues printed under failing checks,
  // the error stream's lines and the names of the checks that must remain as new failures.
  const cases = [
    ['the two known failures with their findings', { [schema]: false, [hermes]: false }, { [hermes]: [knownRegression] }, noConnection, []],
    ['every check passing', { [schema]: true, [hermes]: true }, {}, [], []],
    [
      'a failure of any other check',
      { [schema]: false, [hermes]: false, [versions]: false },
      { [hermes]: [knownRegression], [versions]: ['expo-image  ~56.0.9  56.0.2'] },
      noConnection,
      [versions],
    ],
    [
      'the schema check refusing the config itself',
      { [schema]: false, [hermes]: true },
      { [schema]: ['Error: Problem validating fields in app.json.', ' • should NOT have additional property "foo".'] },
      [],
      [schema],
    ],
    [
      'the Hermes check naming another expo version',
      { [schema]: true, [hermes]: false },
      { [hermes]: ['This project uses Hermes V1 with expo@56.0.24, which is affected by a known memory regression.'] },
      [],
      [hermes],
    ],
    ['the Hermes check failing with another finding', { [schema]: true, [hermes]: false }, { [hermes]: ['Could not read the Hermes version.'] }, [], [hermes]],
  ];
  for (const [what, verdicts, issues, errors, expected] of cases) {
    it(`fails on ${expected.length ? expected.join(', ') : 'nothing'} for ${what}`, () => {
      const failures = newFailures(readDoctorOutput(doctorOutput(verdicts, issues, errors)));
      assert.deepEqual(
        failures.map((c) => c.name),
        expected,
      );
    });
  }
});
