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
  drawFirstPicture(outDir);
}

/** The address the export gave the app's on-demand chunk. */
function appChunkOf(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  const file = existsSync(dir) ? readdirSync(dir).find((name) => /^deferredScreens-[0-9a-f]+\.js$/.test(name)) : undefined;
  if (!file) throw new Error(`web export: the app's chunk is missing from ${dir}`);
  return `/_expo/static/js/web/${file}`;
}

/** The file name the export gave the picture the first screen stands on. */
function firstPictureOf(outDir) {
  const dir = join(outDir, 'assets/src/assets/images');
  const file = existsSync(dir) ? readdirSync(dir).find((name) => /^background\.[0-9a-f]+\.png$/.test(name)) : undefined;
  if (!file) throw new Error(`web export: the first screen's picture is missing from ${dir}`);
  return `/assets/src/assets/images/${file}`;
}

/**
 * The picture the first screen stands on (the intro's and the loading screen's) is found
 * by the script only once it runs; named in the page, it is fetched alongside the script
 * and is there when the first screen is drawn.
 */
export function preloadFirstPicture(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="image" href="${firstPictureOf(outDir)}" fetchpriority="high" />`;
  if (html.includes(link)) return;
  writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
}

/** The names the stores keep their records under, read from the module the app reads them from. */
function storeKeys() {
  const text = readFileSync(new URL('../src/store/storeKeys.ts', import.meta.url), 'utf8');
  const keys = Object.fromEntries([...text.matchAll(/export const (\w+) = '([^']+)'/g)].map(([, name, key]) => [name, key]));
  for (const name of ['userStoreKey', 'legacyAccessTokenKey']) {
    if (!keys[name]) throw new Error(`web export: src/store/storeKeys.ts names no ${name}`);
  }
  return keys;
}

/**
 * Runs in the page's head, before anything is drawn. For a visitor the web start will
 * show the intro to (`startScreenOf`: the intro's address, and no stored sign-in), the
 * page shows the intro's picture under its shade at once, without waiting for the scripts.
 * Once the app draws the intro (found by its test id), which brings its own shade, the
 * page's shade goes; the page's picture goes once the intro's own is set, which the web
 * renderer does a render after drawing the screen, or once the intro is gone.
 * Anyone else (a stored sign-in, another page, a link) sees the loading picture until the
 * app's chunk is here, which the first script would only ask for once it has run: the
 * page asks for it at once, alongside the first scripts. A visitor who sees the intro is
 * left alone, so that the intro's scripts have the link to themselves.
 */
function showFirstPicture({ picture, chunk, userStoreKey, legacyAccessTokenKey }) {
  const page = document.documentElement;
  function stored(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  function recordOf(text) {
    try {
      const value = text ? JSON.parse(text) : null;
      return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }
  const user = recordOf(stored(userStoreKey));
  const intro =
    location.pathname === '/' &&
    location.search === '' &&
    !stored(legacyAccessTokenKey) &&
    !(user && (user.onboardingComplete === true || user.isLoggedIn === true));
  if (!intro) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunk;
    document.head.appendChild(link);
    return;
  }
  page.classList.add('first-picture');
  let introSeen = false;
  const watch = new MutationObserver(function () {
    const intro = document.querySelector('#root [data-testid="intro-screen"]');
    if (intro) {
      introSeen = true;
      page.classList.add('first-picture-bare');
      if (!intro.querySelector('[style*="' + picture + '"]')) return;
    } else if (!introSeen) {
      return;
    }
    watch.disconnect();
    page.classList.remove('first-picture', 'first-picture-bare');
    const shown = document.getElementById('first-picture');
    if (shown) shown.remove();
  });
  watch.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * The intro's picture drawn by the page itself, where and as the intro draws it: the
 * picture covering the whole window, under a shade over the whole window from the bottom
 * edge (dark) to the middle (clear).
 */
function firstPictureStyle(picture) {
  return [
    '#first-picture { display: none; position: fixed; inset: 0; z-index: -1; pointer-events: none;',
    `  background: url("${picture}") center / cover no-repeat; }`,
    'html.first-picture #first-picture { display: block; }',
    '#first-picture::after { content: ""; position: fixed; inset: 0;',
    '  background: linear-gradient(to top, rgba(23, 20, 22, 0.8), rgba(23, 20, 22, 0) 50%); }',
    'html.first-picture-bare #first-picture::after { display: none; }',
  ]
    .map((line) => `      ${line}`)
    .join('\n');
}

/**
 * The largest thing the signed-out first screen draws is its picture; drawn by the page,
 * it is on the screen as soon as it arrives instead of after the scripts.
 */
export function drawFirstPicture(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="first-picture"')) return;
  const picture = firstPictureOf(outDir);
  const { userStoreKey, legacyAccessTokenKey } = storeKeys();
  const chunk = appChunkOf(outDir);
  const body = String(showFirstPicture).replace(/\n\s*/g, '\n');
  const script = `(${body})(${JSON.stringify({ picture, chunk, userStoreKey, legacyAccessTokenKey })});`;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('web export: the page has no root element');
  const style = firstPictureStyle(picture);
  writeFileSync(
    page,
    html
      .replace('</head>', `  <style id="first-picture-style">\n${style}\n    </style>\n    <script>${script}</script>\n  </head>`)
      .replace(root, `<div id="first-picture" aria-hidden="true"></div>\n    ${root}`),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
