const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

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

module.exports = withNativeWind(config, { input: './global.css' });
