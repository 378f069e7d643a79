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
  // Notifee's Jest mock is an ES module, so it must go through Babel too.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@notifee|'),
  ),
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A cold transform cache makes a screen's first render take several seconds.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};
