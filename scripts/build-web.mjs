import { spawnSync } from 'node:child_process';

export function buildWeb({ outDir = 'dist', env = {} } = {}) {
  // The web faces are subsets of the string resource's characters: made again on every
  // build so a new text never shows a missing glyph (the output is the same for the same
  // input, so the committed files only change when the texts do).
  const fonts = spawnSync(process.execPath, ['scripts/make-web-fonts.mjs'], { stdio: 'inherit' });
  if (fonts.status !== 0) throw new Error(`web font subsets failed (${fonts.status})`);
  const r = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env } },
  );
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
