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
    // The app's own Text and TextInput carry the default font family.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/AppText.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/core/ui/AppText, which carry the default font.',
            },
          ],
        },
      ],
    },
  },
  {
    // Build, test and tooling scripts run in Node.
    files: ['scripts/**', 'tools/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
]);
