const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

// The app's public address ends every share and QR code: every build (web exports, phone bundles,
// the development server) refuses one that is not a plain http(s) address, in one line that
// names the setting. The rule is the app's own (services/settings.ts), read through tsx.
const { require: requireTs } = require('tsx/cjs/api');
const { appUrlProblem } = requireTs('./services/settings.ts', __filename);
const appUrlRefused = appUrlProblem(process.env.EXPO_PUBLIC_APP_URL);
if (appUrlRefused) {
  console.error(appUrlRefused);
  process.exit(1);
}

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as wasm; the seed catalog (`*.asset`) is a file of the
// build that the app reads on demand, not a module of the bundle.
config.resolver.assetExts.push('wasm', 'asset');

// EXPO_PUBLIC_* settings are inlined into the code when a module is transformed, and the
// transform cache does not tell builds with other settings apart: one made after a test run would
// ship the test's values. Every set of settings gets cache entries of its own.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(publicSettings).digest('hex')}`;

// npm leaves a copy of the query cache's core under each of its packages: one copy for all of
// them, or the page ships three (and the persister would work on another copy's classes).
const reactQuery = path.dirname(require.resolve('@tanstack/react-query/package.json'));
// The browser draws its icons from fonts cut down to the glyphs the app uses, with glyph maps to
// match (`npm run icons`): a few kilobytes instead of the packaged fonts and maps, which weigh
// far more (bench/NOTES.md, "Icon fonts"). Phones keep the packaged fonts in the app.
const PACKAGED_ICON_FILE =
  /react-native-vector-icons\/(Fonts|glyphmaps)\/(Ionicons|MaterialCommunityIcons)\.(ttf|json)$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  const iconFile = platform === 'web' ? PACKAGED_ICON_FILE.exec(moduleName) : null;
  if (iconFile) {
    return resolve(
      context,
      path.join(__dirname, 'assets/icon-fonts', `${iconFile[2]}.${iconFile[3]}`),
      platform,
    );
  }
  // expo-sqlite starts Expo's developer tools only in a development build (behind `__DEV__`), but
  // its `require` of them put their client into every bundle: production web bundles go without.
  if (platform === 'web' && !context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (moduleName === '@tanstack/query-core' || moduleName.startsWith('@tanstack/query-core/')) {
    return resolve(
      { ...context, originModulePath: path.join(reactQuery, 'package.json') },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });
