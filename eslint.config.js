// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Colours live in the theme: a hex text or an rgb()/rgba()/hsl()/hsla() text anywhere else in the
// app's code is an error, so every screen reads the theme's roles instead.
const COLOUR_TEXT = [
  /^\s*#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\s*$/i,
  /:\s*#[0-9a-f]{3,8}\b/i,
  /\b(?:rgba?|hsla?)\s*\(/i,
];
const themeColourPlugin = {
  rules: {
    'no-colour-literals': {
      meta: {
        type: 'problem',
        messages: { literal: 'Colour literal "{{text}}": use a role of src/core/theme (ColorRoles, AppTheme, FanPalette).' },
        schema: [],
      },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && COLOUR_TEXT.some((pattern) => pattern.test(text))) {
            context.report({ node, messageId: 'literal', data: { text: text.trim() } });
          }
        };
        return {
          Literal: (node) => check(node, node.value),
          TemplateElement: (node) => check(node, node.value.cooked),
        };
      },
    },
  },
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { themeColour: themeColourPlugin },
    rules: { 'themeColour/no-colour-literals': 'error' },
  },
  {
    // Import boundaries: no import cycles, and the core depends on nothing else in src/ (not the
    // app shell, not a feature folder), so every feature can build on it without loops.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src',
              except: ['./core'],
              message: 'src/core must not import the app shell or a feature folder; move the shared part into src/core.',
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
