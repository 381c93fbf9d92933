// The aims a benchmark holds its figures to, judged and written as one short summary.
// A benchmark reports: a missed aim is named, it does not fail the run.

const decimals = { x: 2, points: 0 };

/** The value as the summary writes it, and as it is judged: a ratio to 2 decimals, points whole. */
function rounded(value, unit) {
  const factor = 10 ** (decimals[unit] ?? 2);
  return Math.round(value * factor) / factor;
}

const minus = (text) => text.replace('-', '−');

function formatValue(value, unit) {
  const n = rounded(value, unit);
  if (unit === 'points') return minus(`${n > 0 ? '+' : ''}${n} points`);
  return minus(`${n.toFixed(decimals[unit] ?? 2)}${unit}`);
}

function formatAim({ max, min }, unit) {
  const [sign, bound] = max !== undefined ? ['≤', max] : ['≥', min];
  return minus(`${sign} ${bound}${unit === 'points' ? ' points' : unit}`);
}

/**
 * Each figure `{ figure, value, unit: 'x' | 'points', aim: { max } | { min }, note? }` with
 * its `status`: "met" or "MISSED", judged on the value as it is written, or "not measured"
 * when it has no finite value (skipped, or its measurement failed; `note` says which).
 */
export function judgeAims(figures) {
  return figures.map((f) => {
    if (typeof f.value !== 'number' || !Number.isFinite(f.value)) return { ...f, status: 'not measured' };
    const value = rounded(f.value, f.unit);
    const met = f.aim.max !== undefined ? value <= f.aim.max : value >= f.aim.min;
    return { ...f, status: met ? 'met' : 'MISSED' };
  });
}

/** The judged figures as lines: one a figure, then one naming the missed aims (or saying none was). */
export function formatAimsSummary(judged) {
  const width = Math.max(...judged.map((f) => f.figure.length));
  const lines = judged.map((f) => {
    const value = f.status === 'not measured' ? '–' : formatValue(f.value, f.unit);
    const note = f.note ? `  (${f.note})` : '';
    return `  ${f.figure.padEnd(width)}  ${value.padStart(10)}  ${formatAim(f.aim, f.unit).padEnd(13)}${f.status}${note}`;
  });
  const missed = judged.filter((f) => f.status === 'MISSED');
  const unmeasured = judged.filter((f) => f.status === 'not measured');
  const verdict = missed.length
    ? `Missed ${missed.length} of ${judged.length} aims: ${missed.map((f) => f.figure).join('; ')}`
    : `No aim missed (${judged.length - unmeasured.length} of ${judged.length} measured)`;
  lines.push(unmeasured.length ? `${verdict}. Not measured: ${unmeasured.map((f) => f.figure).join('; ')}` : verdict);
  return lines;
}
