// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.artifacts/*', 'bench/.out/*', 'node_modules/*'],
  },
  {
    // Build, test and tooling scripts run in Node.
    files: ['scripts/**', 'tools/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
]);
