const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  // Android is the app's one phone target; the default preset runs as iOS and
  // never takes the Platform.OS === 'android' branches.
  preset: 'jest-expo/android',
  transform: {
    ...expoPreset.transform,
    // The platform presets pass babel-jest only the caller and drop Expo's
    // Babel preset, so without a babel.config.js nothing is transformed.
    [SOURCE]: [
      babelJest,
      { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } },
    ],
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A cold transform cache makes a screen's first render take several seconds.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};
