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
  {
    // Route files export their screen as the default, as the router asks; every other module names what it exports.
    files: ['components/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}', 'state/**/*.{ts,tsx}', 'services/**/*.{ts,tsx}', 'data/**/*.{ts,tsx}', 'routing/**/*.{ts,tsx}', 'i18n/**/*.{ts,tsx}', 'theme/**/*.{ts,tsx}'],
    rules: { 'import/no-default-export': 'error' },
  },
]);
