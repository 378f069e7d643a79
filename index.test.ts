// The entry: the first feed request goes out before the screens' code is
// loaded, and the Matches model takes it over.
import { waitFor } from '@testing-library/react-native';

import type { AppGate } from './src/root/app-gate';
import { createServices } from './src/root/services';
import { config } from './src/config';
import { fakePlatform, type FakePlatform } from './src/platform/fakes';
import type { SettingKey } from './src/platform/types';
import { aMatchReply, feedReply } from './src/test-utils';

let mockFake: FakePlatform;
const mockOpen = jest.fn<void, Parameters<typeof AppGate.open>>();
const mockShowRoot = jest.fn();
/** How many feed requests had been sent when the screens' code was loaded. */
let mockSentBeforeScreens: number[] = [];

jest.mock('./src/platform', () => ({
  get platform() {
    return mockFake.platform;
  },
}));
/** Whether the background message handler was set when the root was registered. */
let mockHandlerBeforeRoot: boolean | null = null;
jest.mock('./src/root/root-slot', () => ({
  prepareRoot: () => {
    mockHandlerBeforeRoot = mockFake.push.backgroundHandler !== null;
    return mockShowRoot;
  },
}));
jest.mock('./src/root/app-gate', () => {
  mockSentBeforeScreens.push(mockFake.http.requestsTo('http').length);
  return { AppGate: { Root: () => null, open: mockOpen } };
});

const STORED = 'https://stored.example';
const feedAt = (base: string) => `${base}/api/105/all`;
const discovery = `${config.discoveryOrigin}/api/new`;

/** Runs the entry file on a fake platform, up to the root being shown. */
async function runEntry(
  stored: Partial<Record<SettingKey, string>>,
  tweak: (f: FakePlatform) => void,
) {
  mockFake = fakePlatform(stored);
  tweak(mockFake);
  mockOpen.mockClear();
  mockShowRoot.mockClear();
  mockSentBeforeScreens = [];
  mockHandlerBeforeRoot = null;
  // Afresh each time, the mocked screens too, so each run loads them anew.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when loaded
  require('./index');
  await waitFor(() => expect(mockShowRoot).toHaveBeenCalledTimes(1));
  const [settings, i18n, feed] = mockOpen.mock.calls[0]!;
  return createServices(mockFake.platform, settings, i18n, feed);
}

describe('the entry', () => {
  it.each([
    ['a later launch: the stored address', { notification: 'true', hostname: STORED }, STORED],
    ['a first launch: the default it has just written', {}, config.defaultApiBaseUrl],
  ])('sends the feed request before loading the screens, to %s', async (_, stored, base) => {
    const { matches } = await runEntry(stored, (f) =>
      f.http.on(feedAt(base), feedReply([aMatchReply()])),
    );
    expect(mockSentBeforeScreens).toEqual([1]);
    expect(mockHandlerBeforeRoot).toBe(true);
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
