import fs from 'fs';
import path from 'path';

// The phone's release bundle takes the reporting library's browser index from
// metro/sentryBrowserOnPhones.js, which re-exports it less the browser's session replay and
// the user-feedback widget. A library update that adds, moves or renames an export, or
// that starts using a left-out one on phones, would leave a phone calling `undefined`.

const root = path.resolve(__dirname, '../..');
const mobileSdkDir = path.dirname(require.resolve('@sentry/react-native/package.json'));
const browserDir = path.dirname(require.resolve('@sentry/browser/package.json', { paths: [mobileSdkDir] }));
const reactDir = path.dirname(require.resolve('@sentry/react/package.json', { paths: [mobileSdkDir] }));
const browserIndex = path.join(browserDir, 'build/npm/esm/prod/index.js');
const standIn = path.join(root, 'metro/sentryBrowserOnPhones.js');

const leftOutSources = new Set([
  './feedbackAsync.js',
  './feedbackSync.js',
  '@sentry-internal/feedback',
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
]);

type ExportLine = { names: string; from: string };

/** The `export { … } from '…'` lines of a module, each source as a file path where it is one. */
function exportLines(file: string): ExportLine[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/^export \{([^}]*)\} from '([^']+)';$/gm)].map(([, names, from]) => ({
    names: names.trim(),
    from: from.startsWith('.') ? path.resolve(path.dirname(file), from) : from,
  }));
}

function exportedNames(lines: ExportLine[]): string[] {
  return lines.flatMap((line) => line.names.split(',').map((name) => name.trim().split(/\s+as\s+/).pop() ?? ''));
}

const indexLines = exportLines(browserIndex);
const isLeftOut = (line: ExportLine) =>
  leftOutSources.has(line.from) || leftOutSources.has(`./${path.relative(path.dirname(browserIndex), line.from)}`);

describe("the phone bundle's stand-in for the reporting library's browser index", () => {
  it('re-exports every line of the index from the same module, but the replay and feedback ones', () => {
    expect(indexLines.length).toBeGreaterThan(30);
    expect(indexLines.filter(isLeftOut)).toHaveLength(leftOutSources.size);
    expect(exportLines(standIn)).toEqual(indexLines.filter((line) => !isLeftOut(line)));
    for (const line of exportLines(standIn)) {
      if (path.isAbsolute(line.from)) expect(fs.existsSync(line.from)).toBe(true);
    }
  });

  it('leaves out nothing that the mobile SDK calls on a phone', () => {
    const leftOutNames = new Set(exportedNames(indexLines.filter(isLeftOut)));
    expect([...leftOutNames]).toEqual(expect.arrayContaining(['replayIntegration', 'feedbackIntegration']));
    const modules = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'tools' ? [] : modules(file);
        return entry.name.endsWith('.js') ? [file] : [];
      });
    const uses: string[] = [];
    for (const file of [...modules(path.join(mobileSdkDir, 'dist/js')), ...modules(path.join(reactDir, 'build/esm'))]) {
      const text = fs.readFileSync(file, 'utf8');
      for (const [, names] of text.matchAll(/import \{([^}]*)\} from '@sentry\/(?:browser|react)'/g)) {
        for (const name of names.split(',').map((n) => n.trim().split(/\s+as\s+/)[0])) {
          if (leftOutNames.has(name)) uses.push(`${path.relative(mobileSdkDir, file)}: ${name}`);
        }
      }
    }
    // The browser replay is built only in a browser: on phones this module returns a no-op
    // before it reaches the browser's replay.
    expect(uses).toEqual(['dist/js/replay/browserReplay.js: replayIntegration']);
  });
});
