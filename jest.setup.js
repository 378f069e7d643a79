/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Firebase modules throw at import without their native half.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
  setAutoInitEnabled: jest.fn(async () => {}),
  deleteToken: jest.fn(async () => {}),
}));

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// MMKV finds no native half under Jest; with an empty Nitro it uses its own
// in-memory store. The app's tests use the key-value store's fake instead.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
