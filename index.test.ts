// The entry: a start with a screen sends the first feed request before the
// screens' code is loaded, and the Matches model takes it over; a start
// without one (a background event of a killed app) runs only its handler;
// a start that fails says so.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import { AppRegistry } from 'react-native';

import type { AppGate } from './src/root/app-gate';
import { createServices } from './src/root/services';
import { config } from './src/config';
import { fakePlatform, type FakePlatform } from './src/platform/fakes';
import type { SettingKey } from './src/platform/types';
import { aMatchReply, feedReply } from './src/test-utils';

let mockFake: FakePlatform;
const mockOpen = jest.fn<void, Parameters<typeof AppGate.open>>();
/** How many feed requests had been sent when the screens' code was loaded. */
let mockSentBeforeScreens: number[] = [];
/** What the screens' code does when it is loaded; a throw plays a start that fails. */
let mockLoadScreens: () => void = () => {};

jest.mock('./src/platform', () => ({
  get platform() {
    return mockFake.platform;
  },
}));
// The native side draws what runApplication is given; here nothing is drawn.
jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock('./src/root/app-gate', () => {
  mockSentBeforeScreens.push(mockFake.http.requestsTo('http').length);
  mockLoadScreens();
  return { AppGate: { Root: () => null, open: mockOpen } };
});

const STORED = 'https://stored.example';
const feedAt = (base: string) => `${base}/api/105/all`;
const discovery = `${config.discoveryOrigin}/api/new`;
const LATER_LAUNCH = { notification: 'true', hostname: STORED, language: 'ar' } as const;

/** The app was laid out right to left in its last run, so an Arabic start needs no restart. */
const laidOutForArabic = (f: FakePlatform) => {
  f.layout.shown = 'rtl';
};

/** React Native's registry, which the native side runs the app and its headless tasks through. */
const registry = AppRegistry;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registryModule = require('react-native/Libraries/ReactNative/AppRegistry');

/** A module as the entry's run has it: each run has its own copies (jest.resetModules). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const entrysOwn = <T>(name: string): T => require(name) as T;

/**
 * Runs the entry file on a fake platform as Android does: the bundle is
 * evaluated, and nothing more until the native side asks for a screen.
 */
function loadEntry(stored: Partial<Record<SettingKey, string>>, tweak: (f: FakePlatform) => void) {
  mockFake = fakePlatform(stored);
  tweak(mockFake);
  mockOpen.mockClear();
  mockSentBeforeScreens = [];
  // Afresh each time, the mocked screens too, so each run loads them anew.
  jest.resetModules();
  // One React and one registry for the test and the entry's run, so that
  // the test plays the native side and renders what the run draws.
  jest.doMock('react', () => React);
  jest.doMock('react-native/Libraries/ReactNative/AppRegistry', () => registryModule);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when loaded
  require('./index');
}

/** The activity asks for the root, as it does once it is created (here for a surface drawn hidden). */
function screenAsked() {
  // Its TypeScript type leaves the display mode out.
  const run = registry.runApplication as (key: string, params: object, mode: number) => void;
  run('main', { rootTag: 1, initialProps: {} }, HIDDEN);
}
/** React Native's display mode of a hidden surface. */
const HIDDEN = 3;

/** Runs the entry with a screen, up to the root being shown, and makes the app's services. */
async function runEntry(
  stored: Partial<Record<SettingKey, string>>,
  tweak: (f: FakePlatform) => void,
) {
  loadEntry(stored, tweak);
  screenAsked();
  await waitFor(() => expect(mockOpen).toHaveBeenCalledTimes(1));
  const [settings, i18n, feed] = mockOpen.mock.calls[0]!;
  return createServices(mockFake.platform, settings, i18n, feed);
}

/** What React Native was last asked to draw. */
function lastRender(): {
  RootComponent: React.ComponentType;
  rootTag: number;
  displayMode: number;
} {
  const draw = jest.requireMock<{ default: jest.Mock }>(
    'react-native/Libraries/ReactNative/renderApplication',
  ).default;
  return draw.mock.calls.at(-1)![0];
}

/** What the root slot draws now. */
const shownRoot = () => lastRender().RootComponent;

// React Native logs each run of the application.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.mocked(console.log).mockRestore());

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the entry', () => {
  it.each([
    ['a later launch: the stored address', { notification: 'true', hostname: STORED }, STORED],
    ['a first launch: the default it has just written', {}, config.defaultApiBaseUrl],
  ])('sends the feed request before loading the screens, to %s', async (_, stored, base) => {
    const { matches } = await runEntry(stored, (f) =>
      f.http.on(feedAt(base), feedReply([aMatchReply()])),
    );
    expect(mockSentBeforeScreens).toEqual([1]);
    // The empty root is drawn as React Native asked, its display mode too.
    expect(lastRender()).toMatchObject({ rootTag: 1, displayMode: HIDDEN });
    expect(mockFake.http.requestsTo('http')[0]!.headers).toEqual({
      'Content-type': 'application/json',
    });

    matches.start();
    await waitFor(() => expect(matches.getSnapshot().showLoading).toBe(false));
    expect(matches.getSnapshot().matches.map((m) => m.name1)).toEqual(['Juventus']);
    expect(mockFake.http.requestsTo(feedAt(base))).toHaveLength(1);
  });

  it('lets a failed first request take the way of any failed load: discovery, then the error', async () => {
    const { matches } = await runEntry({ notification: 'true', hostname: STORED }, (f) => {
      f.http.on(feedAt(STORED), { status: 500 });
      f.http.on(discovery, { status: 503 });
    });
    matches.start();
    await waitFor(() => expect(matches.getSnapshot().showError).toBe(true));
    expect(matches.getSnapshot()).toMatchObject({ showLoading: true, progressCode: '1' });
    expect(mockFake.http.requestsTo(feedAt(STORED))).toHaveLength(1);
    expect(mockFake.http.requestsTo(discovery)).toHaveLength(1);
    expect(mockFake.logLines).toContain('trying to get new hostname');
  });
});

describe('a start without a screen', () => {
  it('runs only the handler of a background event: no settings, no language, no feed request; a screen later starts the app once', async () => {
    loadEntry(LATER_LAUNCH, (f) => {
      laidOutForArabic(f);
      f.http.on(feedAt(STORED), feedReply([aMatchReply()]));
    });
    // The handlers are set while the bundle loads, as the libraries need.
    expect(mockFake.push.backgroundHandler).not.toBeNull();
    // Loaded as the real platform loads it.
    entrysOwn('./src/platform/local-notifications');
    const notifee = entrysOwn<typeof import('@notifee/react-native')>('@notifee/react-native');
    const onReminderEvent = jest.mocked(notifee.default.onBackgroundEvent).mock.calls.at(-1)![0];

    // Each library runs its handler as a headless task, as their own code registers it.
    registry.registerHeadlessTask(
      'ReactNativeFirebaseMessagingHeadlessTask',
      () => (message) => mockFake.push.backgroundHandler!(message),
    );
    registry.registerHeadlessTask('app.notifee.notification-event', () => onReminderEvent);
    registry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', { messageId: 'm-1' });
    registry.startHeadlessTask(2, 'app.notifee.notification-event', {
      type: notifee.EventType.DELIVERED,
      detail: { notification: { id: 'reminder:4001' } },
    });
    await settle();

    expect(mockFake.logLines).toEqual(['Handling a background message: m-1']);
    expect(mockFake.settings.reads).toEqual([]);
    expect(mockFake.locales.reads).toBe(0);
    expect(mockFake.layout.applied).toEqual([]);
    expect(mockFake.layout.restarts).toBe(0);
    expect(mockFake.http.requestsTo('http')).toEqual([]);
    expect(mockFake.launchScreen.holds).toBe(0);
    expect(mockOpen).not.toHaveBeenCalled();

    // The user opens the app while the bundle still runs: now it starts, once.
    screenAsked();
    await waitFor(() => expect(mockOpen).toHaveBeenCalledTimes(1));
    screenAsked();
    await settle();
    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(mockFake.http.requestsTo(feedAt(STORED))).toHaveLength(1);
    expect(mockFake.settings.reads).toContain('language');
  });
});

describe('a start that fails', () => {
  afterEach(() => {
    mockLoadScreens = () => {};
  });

  it.each([
    ['the language start-up had set up', 'ar', 'تعذّر بدء التطبيق.', 'إعادة المحاولة'],
    ['English, as chosen', 'en', 'The app could not start.', 'Try Again'],
  ])(
    'shows the failure in %s with Try Again, which starts again',
    async (_, language, title, tryAgain) => {
      mockLoadScreens = () => {
        throw new Error('a module of the screens failed to load');
      };
      loadEntry({ ...LATER_LAUNCH, language }, (f) => {
        if (language === 'ar') laidOutForArabic(f);
        f.http.on(feedAt(STORED), feedReply([aMatchReply()]));
      });
      screenAsked();
      await settle();
      const Root = shownRoot();
      render(React.createElement(Root));

      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('a module of the screens failed to load')).toBeTruthy();
      expect(mockFake.launchScreen.releases).toBeGreaterThanOrEqual(1);
      expect(mockOpen).not.toHaveBeenCalled();

      // The next start gets past the screens' code, and the app's root takes the screen's place.
      mockLoadScreens = () => {};
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: tryAgain }));
        await settle();
      });
      expect(mockOpen).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});
