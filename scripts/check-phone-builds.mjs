// Proves that the Android and iOS builds build, as far as this machine can: both
// bundles are compiled with Hermes (a phone body that reaches for a browser-only API,
// or a module missing on phones, fails here), the Android one stays under a size bound and
// free of what was cut from it, and a prebuild into a scratch copy of the
// project writes the permissions, their reasons, the link schemes and every native
// library's config plugin into the generated native projects. One line per check.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(root, 'package.json'));
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
// The template that belongs to SDK 56: the CLI of this expo version would pick a newer one.
const prebuildTemplate = 'expo-template-bare-minimum@56.0.37';

const results = [];

function check(name, fn) {
  const started = Date.now();
  let failure = null;
  try {
    fn();
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`phone-builds: ${name} ${failure ? 'FAILED' : 'ok'} (${seconds} s)${failure ? `\n  ${failure}` : ''}`);
  results.push(!failure);
}

function run(args, cwd, env = {}) {
  const r = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    const tail = `${r.stdout ?? ''}\n${r.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n');
    throw new Error(`expo ${args.join(' ')} exited ${r.status}\n${tail}`);
  }
  return r.stdout;
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

const scratch = mkdtempSync(join(tmpdir(), 'mivo-phone-'));

// The Android bundle is written with its source map, which names every module it carries.
for (const platform of ['android', 'ios']) {
  check(`bundle ${platform} (Hermes)`, () => {
    const out = join(scratch, `export-${platform}`);
    run(['export', '--platform', platform, '--output-dir', out, ...(platform === 'android' ? ['--source-maps'] : [])], root);
    const bundleDir = join(out, '_expo', 'static', 'js', platform);
    expect(existsSync(bundleDir), `no ${platform} bundle written`);
  });
}

// What the phone bundle was cut of stays out: the reporting library's browser replay and
// feedback widget, the calendar library's other components (and with them moment, the whole
// of lodash and a list library), and a second build of any package. The bound is on the
// bytecode as a release build writes it, its debug information in the source map; it was
// 5,766 KiB when the bound was set.
const bundleBound = 6 * 1024 * 1024;
const leftOut = [
  ['@sentry-internal/feedback', /\/node_modules\/@sentry-internal\/feedback\//],
  ['@sentry-internal/replay', /\/node_modules\/@sentry-internal\/replay(-canvas)?\//],
  ["@sentry/browser's whole index", /\/node_modules\/@sentry\/browser\/build\/npm\/esm\/prod\/index\.js$/],
  ['moment', /\/node_modules\/moment\//],
  ['lodash as a whole', /\/node_modules\/lodash\/lodash\.js$/],
  ['recyclerlistview', /\/node_modules\/recyclerlistview\//],
];

/** The package a bundled module belongs to, and which of its builds it is from ('cjs', 'esm' or ''). */
function buildOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = path.slice(at + 'node_modules/'.length);
  const parts = rest.split('/');
  const name = rest.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  const build = /\/cjs\/|\.cjs(\.js)?$/.test(rest) ? 'cjs' : /\/esm\/|\/es\/|\/module\/|\.mjs$|\.esm\./.test(rest) ? 'esm' : '';
  return { name, build };
}

check('android bundle: size and what it leaves out', () => {
  const bundleDir = join(scratch, 'export-android', '_expo', 'static', 'js', 'android');
  const bytecode = readdirSync(bundleDir).find((f) => f.endsWith('.hbc'));
  expect(bytecode, 'no Hermes bytecode written');
  const bytes = statSync(join(bundleDir, bytecode)).size;
  const kib = (n) => `${Math.round(n / 1024).toLocaleString('en-US')} KiB`;
  expect(bytes <= bundleBound, `${kib(bytes)} of bytecode, past the bound of ${kib(bundleBound)}`);
  const { sources } = JSON.parse(readFileSync(join(bundleDir, `${bytecode}.map`), 'utf8'));
  const carried = leftOut.filter(([, pattern]) => sources.some((s) => pattern.test(s))).map(([name]) => name);
  expect(carried.length === 0, `carries ${carried.join(', ')}`);
  const builds = new Map();
  for (const module of sources.map(buildOf)) {
    if (module?.build) builds.set(module.name, new Set([...(builds.get(module.name) ?? []), module.build]));
  }
  const twice = [...builds].filter(([, seen]) => seen.size > 1).map(([name]) => name);
  expect(twice.length === 0, `carries both the CommonJS and the ES-module build of ${twice.join(', ')}`);
  console.log(`  android bytecode ${kib(bytes)} (bound ${kib(bundleBound)})`);
});

// The prebuild writes into the project, so it runs on a copy of the project's files
// (tracked or not yet added, as git lists them).
const project = join(scratch, 'project');
const tracked = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);
mkdirSync(project, { recursive: true });
for (const file of tracked) {
  if (!existsSync(join(root, file))) continue;
  mkdirSync(dirname(join(project, file)), { recursive: true });
  cpSync(join(root, file), join(project, file));
}
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

let prebuilt = false;
check('prebuild android and ios', () => {
  run(['prebuild', '--template', prebuildTemplate, '--no-install', '--platform', 'all'], project, { EXPO_OFFLINE: '1' });
  prebuilt = true;
});

const appConfig = require(join(root, 'app.config.js'))({ config: require(join(root, 'app.json')).expo });

if (prebuilt) {
  check('android manifest: permissions and link scheme', () => {
    const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const permission of ['POST_NOTIFICATIONS', 'USE_BIOMETRIC', 'INTERNET']) {
      expect(manifest.includes(`android.permission.${permission}`), `missing permission ${permission}`);
    }
    expect(manifest.includes(`android:scheme="${appConfig.scheme}"`), `no intent filter for ${appConfig.scheme}://`);
  });

  check('ios plist: reasons in our words and link schemes', () => {
    const plist = readFileSync(join(project, `ios/${appConfig.name}/Info.plist`), 'utf8');
    const faceId = plist.match(/<key>NSFaceIDUsageDescription<\/key>\s*<string>([^<]*)<\/string>/);
    expect(faceId, 'no Face ID reason');
    expect(!faceId[1].includes('$(PRODUCT_NAME)'), `Face ID reason is the library's default: "${faceId[1]}"`);
    const schemes = [...plist.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    expect(schemes.includes(appConfig.scheme), `no ${appConfig.scheme}:// scheme`);
    expect(
      schemes.some((s) => s.startsWith('com.googleusercontent.apps.')),
      'no Google sign-in return scheme',
    );
    // Without its scheme declared, iOS answers no to the can-open check and "Open E-mail App" opens nothing.
    const queried = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/);
    expect(queried, 'no LSApplicationQueriesSchemes');
    const declared = [...queried[1].matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    for (const scheme of appConfig.ios.infoPlist.LSApplicationQueriesSchemes) {
      expect(declared.includes(scheme), `the can-open check cannot ask about ${scheme}: (not in LSApplicationQueriesSchemes)`);
    }
    expect(declared.includes('message'), 'the mail app\'s scheme "message" is not declared');
  });

  check('ios entitlements: Sign in with Apple', () => {
    const entitlements = readFileSync(join(project, `ios/${appConfig.name}/${appConfig.name}.entitlements`), 'utf8');
    expect(entitlements.includes('com.apple.developer.applesignin'), 'no Sign in with Apple entitlement');
  });
}

check('config plugin of every native library', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const configured = new Set(appConfig.plugins.map((p) => (Array.isArray(p) ? p[0] : p)));
  const missing = Object.keys(pkg.dependencies).filter(
    (name) => existsSync(join(root, 'node_modules', name, 'app.plugin.js')) && !configured.has(name),
  );
  expect(missing.length === 0, `not in the config's plugins: ${missing.join(', ')}`);
});

rmSync(scratch, { recursive: true, force: true });
const failed = results.filter((ok) => !ok).length;
console.log(`phone-builds: ${results.length - failed} of ${results.length} checks passed`);
process.exit(failed ? 1 : 0);
