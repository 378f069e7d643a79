// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const NATIVE_ONLY =
  'Only Android uses it; import it in src/app/gesture-root.native.tsx, so the web bundle stays without it.';

const NATIVE_NOTIFICATIONS =
  'Only Android schedules through it; import it in src/platform/local-notifications.native.ts.';

const restrictedImports = {
  paths: [
    {
      // The package index requires every icon family with its glyph map: one
      // named import from it put some 400 KB of unused code into the web bundle.
      name: '@expo/vector-icons',
      message:
        'Import each icon family from its own module, e.g. @expo/vector-icons/MaterialIcons.',
    },
    { name: 'react-native-gesture-handler', message: NATIVE_ONLY },
    { name: 'react-native-reanimated', message: NATIVE_ONLY },
    { name: '@notifee/react-native', message: NATIVE_NOTIFICATIONS },
  ],
  patterns: [
    {
      group: ['react-native-gesture-handler/*', 'react-native-reanimated/*'],
      message: NATIVE_ONLY,
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/out/*',
      'bench/out/*',
      // Written by lingui compile from the .po files beside them.
      'src/i18n/locales/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  {
    // The one module allowed to load them, and the Jest set-up that mocks them.
    files: ['src/app/gesture-root.native.tsx', 'jest.setup.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'src/platform/local-notifications.native.ts',
      'src/platform/local-notifications.test.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
