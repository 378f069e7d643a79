// Home with data saved by an earlier run, and the live refresh as the tabs and the app's state move.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { config } from '../../config';
import { fakePlatform } from '../../platform/fakes';
import { STORE_KEYS } from '../../saved/store-schema';
import { aMatchReply, feedReply, renderApp, emptyChannelPage } from '../../test-utils';

/** With Math.random at 0.5: a refresh 79.8 s after a load the user started, then one a minute. */
const FIRST_REFRESH_MS = 79_800;
const LIVE_REFRESH_MS = 60_000;

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;

const record = (name1: string, live = false) =>
  aMatchReply({ matchId: name1, name1, name2: 'Wydad', ligue: 'Botola', live, started: live });

/** The fake platform with these matches saved by an earlier run, or none. */
function withSaved(saved: object[] | null) {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  if (saved !== null) {
    // 09:45 UTC, before the fake clock's noon; the fake device is at UTC+1.
    const receivedAt = Date.UTC(2026, 11, 19, 9, 45);
    fake.keyValue.data.set(STORE_KEYS.savedMatches, JSON.stringify({ receivedAt, data: saved }));
  }
  return fake;
}

describe('a start with saved matches', () => {
  it('draws them in the first frame without the overlay, then the fresh ones', async () => {
    const fake = withSaved([record('Saved')]);
    fake.http.on(FEED, feedReply([record('Fresh')]));
    await renderApp(fake);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Updated 10:45')).toBeTruthy();
    expect(screen.queryByTestId('matches-busy')).toBeNull();

    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    // Now the fresh cards' receive time (12:00 UTC on the fake clock).
    expect(screen.getByTestId('matches-updated')).toHaveTextContent('Updated 13:00');
  });

  it('shows the server error over the saved cards when nothing answers', async () => {
    const fake = withSaved([record('Saved')]);
    fake.http.on(FEED, { networkError: true });
    fake.http.on(`${config.discoveryOrigin}/api/new`, { status: 503 });
    await renderApp(fake);
    expect(await screen.findByText(/^Error connecting with the server : 1$/)).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Updated 10:45')).toBeTruthy();
  });
});

describe('the live refresh on Home', () => {
  let appState: (next: AppStateStatus) => void;

  beforeEach(() => {
    jest.useFakeTimers();
    // The app spreads its refreshes with Math.random; a fixed draw gives a timeline.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    // Every listener hears the change: the matches' lifecycle is not the only one.
    const listeners = new Set<(next: AppStateStatus) => void>();
    appState = (next) => listeners.forEach((listener) => listener(next));
    jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  afterEach(() => {
    // While the fake clock still runs: unmounted after it, by the automatic
    // clean-up, the app root keeps the test from ever ending.
    screen.unmount();
    jest.useRealTimers();
    jest.mocked(AppState.addEventListener).mockReset();
    jest.mocked(Math.random).mockRestore();
  });

  const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('runs only while the Matches tab is shown and the app is in the foreground', async () => {
    const fake = withSaved(null);
    fake.http.on(FEED, feedReply([record('Live', true)]));
    fake.http.on(`${BASE}/v2/api/channels/`, emptyChannelPage);
    await renderApp(fake);
    await passes(10);
    const feedLoads = () => fake.http.requestsTo(FEED).length;
    expect(feedLoads()).toBe(1);

    await passes(FIRST_REFRESH_MS);
    expect(feedLoads()).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Channels' }));
    await passes(10);
    await passes(1000);
    await passes(2 * LIVE_REFRESH_MS);
    expect(feedLoads()).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Matches' }));
    await passes(LIVE_REFRESH_MS);
    expect(feedLoads()).toBe(3);
    act(() => appState('background'));
    await passes(20 * LIVE_REFRESH_MS);
    expect(feedLoads()).toBe(3);

    // Back in the foreground: the load of the return, then the first refresh after it.
    act(() => appState('active'));
    await passes(10);
    expect(feedLoads()).toBe(4);
    await passes(FIRST_REFRESH_MS);
    expect(feedLoads()).toBe(5);
    expect(screen.queryByTestId('matches-busy')).toBeNull();
  });
});
