import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** With `quiet`, the steps' own listings are kept back and shown only when a step fails. */
export function buildWeb({ outDir = 'dist', env = {}, quiet = false } = {}) {
  const output = quiet ? { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 } : { stdio: 'inherit' };
  const failed = (step, r) => {
    const tail = quiet ? `\n${`${r.stdout ?? ''}\n${r.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n')}` : '';
    return new Error(`${step} failed (${r.status})${tail}`);
  };
  // The web faces are subsets of the string resource's characters: made again on every
  // build so a new text never shows a missing glyph (the output is the same for the same
  // input, so the committed files only change when the texts do).
  const fonts = spawnSync(process.execPath, ['scripts/make-web-fonts.mjs'], output);
  if (fonts.status !== 0) throw failed('web font subsets', fonts);
  const r = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir],
    { ...output, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env } },
  );
  if (r.status !== 0) throw failed('web export', r);
  preloadFirstPicture(outDir);
  preloadAppForReturningVisitors(outDir);
}

/**
 * The picture the first screen stands on (the intro's and the loading screen's) is found
 * by the script only once it runs; named in the page, it is fetched alongside the script
 * and is there when the first screen is drawn.
 */
export function preloadFirstPicture(outDir) {
  const dir = join(outDir, 'assets/src/assets/images');
  const file = existsSync(dir) ? readdirSync(dir).find((name) => /^background\.[0-9a-f]+\.png$/.test(name)) : undefined;
  if (!file) throw new Error(`web export: the first screen's picture is missing from ${dir}`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="image" href="/assets/src/assets/images/${file}" fetchpriority="high" />`;
  if (html.includes(link)) return;
  writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
}

/**
 * Anyone the first script would show the loading picture to (a stored sign-in, another
 * page than the intro's, a link) waits for the app's chunk, which that script only asks
 * for once it has run. A few lines in the page ask for it at once, alongside the first
 * scripts. They read the same stored records as the first script (`startScreenOf` in
 * src/app/WebStart.tsx, with the keys of src/store/storeKeys.ts); a visitor who would see
 * the intro is left alone, so that the intro's scripts have the link to themselves.
 */
export function preloadAppForReturningVisitors(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  const chunk = existsSync(dir) ? readdirSync(dir).find((name) => /^deferredScreens-[0-9a-f]+\.js$/.test(name)) : undefined;
  if (!chunk) throw new Error(`web export: the app's chunk is missing from ${dir}`);
  const href = `/_expo/static/js/web/${chunk}`;
  const script = `<script>(function () {
      try {
        var user = JSON.parse(localStorage.getItem('userStore') || 'null');
        var signedIn = !!user && typeof user === 'object' && (user.onboardingComplete === true || user.isLoggedIn === true);
        if (location.pathname === '/' && location.search === '' && !localStorage.getItem('accessToken') && !signedIn) return;
      } catch (e) {}
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = ${JSON.stringify(href)};
      document.head.appendChild(link);
    })();</script>`;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(href)) return;
  writeFileSync(page, html.replace('</head>', `  ${script}\n  </head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
