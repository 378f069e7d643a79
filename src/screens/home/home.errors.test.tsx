// How long Home shows that it works, which load's code an error gives, and
// errors that go by themselves once the service answers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { createI18n } from '../../i18n/i18n';
import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import {
  aMatchReply,
  deferred,
  feedReply,
  matchesShown,
  renderApp,
  testI18n,
} from '../../test-utils';

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;
const DISCOVERY = `${config.discoveryOrigin}/api/new`;
const HIGHLIGHTS = `${BASE}/v2/api/highlight`;

const pullProps = () => screen.getByTestId('match-list').props.refreshControl.props;

describe('a pull whose load ends after a discovery', () => {
  it.each([
    ['English', testI18n(), 'Error connecting with the server : 1'],
    // The code in the interface's digits, as every number beside it.
    ['Arabic', createI18n({ language: 'ar', formatLocale: 'ar-EG' }), 'خطأ في الاتصال بالخادم : ١'],
  ])(
    'spins from the pull to the error, which gives this load’s code (%s)',
    async (_, i18n, line) => {
      const fake = fakePlatform({ notification: 'true', hostname: BASE });
      fake.http.on(FEED, feedReply([aMatchReply()]), { networkError: true });
      const discovery = deferred<FakeReply>();
      fake.http.on(DISCOVERY, () => discovery.promise);
      await renderApp(fake, i18n);
      await matchesShown();

      act(() => pullProps().onRefresh());
      expect(pullProps().refreshing).toBe(true);
      // The feed has failed and discovery is asked: the work goes on, and so does the spinner.
      await waitFor(() => expect(fake.http.requestsTo(DISCOVERY)).toHaveLength(1));
      expect(pullProps().refreshing).toBe(true);

      await act(async () => discovery.resolve({ status: 503 }));
      await waitFor(() => expect(pullProps().refreshing).toBe(false));
      // "9" was the accepted load's before it; this one read nothing.
      expect(screen.getByText(line)).toBeOnTheScreen();
    },
  );
});

describe('errors that heal themselves', () => {
  /** With Math.random at 0.5, the first retry after a failure comes a minute later. */
  const FIRST_RETRY_MS = 60_000;
  const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    // Before the real timers come back: the app root would keep the test from ending.
    screen.unmount();
    jest.useRealTimers();
    jest.mocked(Math.random).mockRestore();
  });

  it('the server-error dialog goes, and the cards come, once the service answers; nothing while hidden', async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    fake.http.on(FEED, { status: 500 }, { status: 500 }, feedReply([aMatchReply()]));
    fake.http.on(DISCOVERY, { status: 503 });
    await renderApp(fake);
    await passes(10);
    expect(screen.getByTestId('server-error-dialog')).toBeOnTheScreen();
    const feedLoads = () => fake.http.requestsTo(FEED).length;

    // Hidden, nothing goes out, however long.
    act(() => fake.appState.set('background'));
    await passes(60 * FIRST_RETRY_MS);
    expect(feedLoads()).toBe(1);
    // The return loads once, which fails too; then a try a minute later, which the service answers.
    act(() => fake.appState.set('active'));
    await passes(10);
    expect(feedLoads()).toBe(2);
    expect(screen.getByTestId('server-error-dialog')).toBeOnTheScreen();
    await passes(FIRST_RETRY_MS - 20);
    expect(feedLoads()).toBe(2);
    await passes(20);
    expect(feedLoads()).toBe(3);
    expect(screen.queryByTestId('server-error-dialog')).toBeNull();
    expect(screen.getByText('Juventus')).toBeOnTheScreen();
  });

  it('the Videos tab’s “Could not load the highlights.” goes once the service answers', async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    fake.http.on(FEED, feedReply([aMatchReply()]));
    const goal = {
      highlightId: 'h1',
      name: 'Goal',
      image: `${BASE}/h1.jpg`,
      link: 'https://v.test/1',
    };
    fake.http.on(HIGHLIGHTS, { status: 500 }, { status: 200, body: JSON.stringify([goal]) });
    await renderApp(fake);
    await passes(10);
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    await passes(10);
    expect(screen.getByText('Could not load the highlights.')).toBeOnTheScreen();
    await passes(FIRST_RETRY_MS);
    expect(screen.queryByText('Could not load the highlights.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Goal' })).toBeOnTheScreen();
    // The retry drew no overlay over the page.
    expect(screen.queryByTestId('highlights-busy')).toBeNull();
  });
});
