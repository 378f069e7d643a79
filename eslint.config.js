// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const NATIVE_ONLY =
  'Only Android uses it; import it in src/root/gesture-root.native.tsx, so the web bundle stays without it.';

const NATIVE_NOTIFICATIONS =
  'Only Android schedules through it; import it in src/platform/local-notifications.native.ts.';

const restrictedImports = {
  paths: [
    {
      // An icon font is fetched whole before its first glyph shows (the
      // Material one: 170 KB gzip on the web, 357 KB in the Android app).
      name: '@expo/vector-icons',
      message: 'Draw icons with Icon from src/ui/icons; add the shape to src/ui/icon-paths.ts.',
    },
    { name: 'react-native-gesture-handler', message: NATIVE_ONLY },
    { name: 'react-native-reanimated', message: NATIVE_ONLY },
    { name: '@notifee/react-native', message: NATIVE_NOTIFICATIONS },
    {
      // Its t translates through Lingui's global instance, which the app
      // never activates: it would always give the English text. (plural and
      // select inside a msg descriptor are fine.)
      name: '@lingui/core/macro',
      importNames: ['t'],
      message:
        'In a component use t from useLingui() (@lingui/react/macro); in plain code a msg`…` descriptor, translated where it is drawn.',
    },
  ],
  patterns: [
    {
      group: ['@expo/vector-icons/*'],
      message: 'Draw icons with Icon from src/ui/icons; add the shape to src/ui/icon-paths.ts.',
    },
    {
      group: ['react-native-gesture-handler/*', 'react-native-reanimated/*'],
      message: NATIVE_ONLY,
    },
  ],
};

// Imports point one way: screens -> the part folders -> protocol, platform, state.
const PART_FOLDERS = [
  'matches',
  'channels',
  'highlights',
  'hand-off',
  'settings',
  'favourites',
  'reminders',
  'remote',
  'saved',
  'protocol',
  'platform',
  'state',
  'i18n',
];

// Relative imports whose first folder is screens/ or ui/ (the part folders sit
// one level under src/, beside them).
const DRAWING_CODE = {
  regex: '^(\\.\\./)+(screens|ui)(/|$)',
  message:
    'A part folder holds no drawing: return an outcome or plain data, and let the screen draw it.',
};

const REACT_UI = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-native', 'react-native/*'],
  message:
    'A part folder is plain TypeScript; React belongs in src/screens/ (a platform adapter wraps a native module in its .native/.web file).',
};

// Anything of src/platform/ but the context and the types: the adapters are
// chosen once, where the app starts, and tests hand screens the fakes.
const PLATFORM_IMPLEMENTATION = {
  regex: '^(\\.\\./)+platform(/(?!(context|types)$).*)?$',
  message:
    'Screens take the platform from usePlatform() (platform/context) and its shapes from platform/types.',
};

// React Native swaps left and right in a right-to-left layout on Android and
// react-native-web does not, so only start and end mirror alike on both.
const SIDES =
  'Use start/end (marginStart, paddingEnd, start, borderStartColor…): they mirror in right-to-left languages on Android and the web alike.';
const PHYSICAL_SIDES = [
  {
    selector:
      'Property[key.name=/^(margin|padding|border)(Left|Right)|^border(Top|Bottom)?(Left|Right)|^(left|right)$/]',
    message: SIDES,
  },
  {
    selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
    message: SIDES,
  },
];

// The app's Pressable draws the focus ring and takes the remote's Menu key
// and long OK on Android; React Native's own does neither.
const APP_PRESSABLE = {
  name: 'react-native',
  importNames: ['Pressable'],
  message:
    'Draw a control with Pressable from src/ui/pressable: on a TV it shows the focus ring and opens its long press from the remote.',
};

/** The rule's options for a set of files: the app-wide restrictions plus theirs. */
const restrictedImportsWith = (patterns, paths = []) => [
  'error',
  {
    paths: [...restrictedImports.paths, ...paths],
    patterns: [...restrictedImports.patterns, ...patterns],
  },
];

// A platform adapter wraps a native module, and the model context is React's own.
const REACT_ALLOWED = [
  'src/platform/*.native.ts',
  'src/platform/*.web.ts',
  'src/platform/*.native.test.ts',
  'src/platform/*.web.test.ts',
  'src/state/model-context.tsx',
  'src/state/model-context.test.tsx',
];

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
      // Not code: Expo's rules for *.web.* files would read it as a script.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  {
    files: PART_FOLDERS.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: REACT_ALLOWED,
    rules: { 'no-restricted-imports': restrictedImportsWith([DRAWING_CODE, REACT_UI]) },
  },
  {
    // These may use React, never the screens.
    files: REACT_ALLOWED,
    rules: { 'no-restricted-imports': restrictedImportsWith([DRAWING_CODE]) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    // Tests set screens up on the fake platform.
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImportsWith([PLATFORM_IMPLEMENTATION], [APP_PRESSABLE]),
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/root/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/pressable.*'],
    rules: { 'no-restricted-imports': restrictedImportsWith([], [APP_PRESSABLE]) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/root/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...PHYSICAL_SIDES] },
  },
  {
    // The one module allowed to load them, and the Jest set-up that mocks them.
    files: ['src/root/gesture-root.native.tsx', 'jest.setup.js'],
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
