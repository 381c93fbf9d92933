// Metro settings of the app: Expo's defaults, a redirect that keeps zod's translated
// error messages out of the bundle, and requires evaluated where they are first used.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's font faces are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// zod re-exports every language's messages from each of its entry points; the app
// shows zod's messages in none of them (a record that fails to parse is reported and
// set aside), so only English, zod's default, is kept.
const zodLocalesIndex = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const englishOnlyZodLocales = path.join(__dirname, 'metro', 'zodLocalesEnglishOnly.js');

// The error reporting's browser package re-exports, from its index, the browser's session
// replay and the user-feedback widget. A phone records its replays natively and the app asks
// for no feedback, so a phone's release bundle takes that index without them.
const sentryBrowserReleaseIndex = /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]index\.js$/;
const sentryBrowserOnPhones = path.join(__dirname, 'metro', 'sentryBrowserOnPhones.js');

// A package that ships an ES-module and a CommonJS build resolves `import` to the one and
// `require` to the other, so a bundle whose code uses both carries the library twice.
// These resolve to their ES-module build from either (the error reporting's packages import
// @sentry/core as a module but some of its callers are compiled to `require`, and the form
// library's resolvers require react-hook-form).
const oneBuildPackages = /^(zod|luxon|react-hook-form|@sentry\/[^/]+|@sentry-internal\/[^/]+)(\/|$)/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asked = oneBuildPackages.test(moduleName) ? { ...context, isESMImport: true } : context;
  const resolution = (resolveRequest ?? context.resolveRequest)(asked, moduleName, platform);
  if (resolution.type === 'sourceFile' && zodLocalesIndex.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: englishOnlyZodLocales };
  }
  if (platform !== 'web' && resolution.type === 'sourceFile' && sentryBrowserReleaseIndex.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: sentryBrowserOnPhones };
  }
  return resolution;
};

// A module is evaluated when the app first uses it rather than when the bundle starts,
// so the first screen does not wait for the code of the screens behind it. A module
// whose loading must happen early for its side effects is imported for them alone
// (`import './x'`), which is never deferred.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
