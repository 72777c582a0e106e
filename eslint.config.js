/**
 * Expo's flat rules come first and Prettier's config after them, so that it can switch off
 * formatting rules; the last entry declares Node and Jest globals for plain JavaScript files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'web-build/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/out/*', 'data/sources/*.json'],
  },
  {
    files: ['e2e/**/*.js', 'tools/**/*.js', 'bench/**/*.js', '*.config.js', 'jest.setup.js', 'test-support/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
