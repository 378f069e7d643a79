import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter } from 'react-native';

import { config } from '../../config';
import { fakePlatform } from '../../platform/fakes';
import { emptyChannelPage, matchesShown, renderApp } from '../../test-utils';

const BASE = 'https://api.test';
const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

const envelope = (list: object[], version = '1.0.0') =>
  JSON.stringify({
    List: list,
    open: 'quillotview',
    version,
    link: 'https://play.example/player',
    updatelink: 'https://play.example/kestrova',
  });

const started = {
  matchId: '123',
  server: 'Server 1',
  name1: 'الرجاء',
  name2: 'Wydad',
  image1: `${BASE}/img/1.svg`,
  image2: `${BASE}/img/2.svg`,
  padding1: 4,
  padding2: 4,
  start_time: '20:00',
  ligue: 'Botola',
  channel: 'Channel 1',
  sound: 'Arabic',
  live: true,
  finished: false,
  started: true,
};
const notStarted = { ...started, matchId: '124', name1: 'Sevilla', live: false, started: false };
const finishedOnly = { ...notStarted, matchId: '125', name1: 'Betis', finished: true };

/** The app with this feed drawn as cards. */
async function showFeed(feedBody = envelope([started, notStarted])) {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  fake.http.on(`${BASE}/api/105/all`, { status: 200, headers: JSON_UTF8, body: feedBody });
  await renderApp(fake);
  await matchesShown();
  // What waits for the first paint (the drawer's content among it).
  act(() => fake.afterPaint.run());
  return fake;
}

/** Opens a tab and waits until its first page is in. */
async function openTab(name: 'Channels' | 'Videos') {
  fireEvent.press(screen.getByRole('tab', { name }));
  const busy = name === 'Channels' ? 'channels-busy' : 'highlights-busy';
  await waitFor(() => expect(screen.queryByTestId(busy)).not.toBeOnTheScreen());
}

describe('Home', () => {
  it('shows the feed as cards once loaded, with the overlay gone and the launch screen released', async () => {
    const fake = await showFeed();
    expect(screen.getByText('الرجاء')).toBeTruthy();
    expect(screen.getByText('Sevilla')).toBeTruthy();
    expect(screen.queryByTestId('matches-busy')).toBeNull();
    expect(fake.launchScreen.releases).toBe(1);
    expect(fake.http.sent[0]!.headers).toEqual({ 'Content-type': 'application/json' });
  });

  it('hands a started match to the player and shows the notice for one not started', async () => {
    const fake = await showFeed();
    fireEvent.press(screen.getByTestId('match-card-0'));
    await waitFor(() =>
      expect(fake.launcher.launched).toEqual([
        { url: 'quillotview://app/path?data=matche,123', mode: 'default' },
      ]),
    );
    expect(fake.logLines).toContain('matche,123');

    fireEvent.press(screen.getByTestId('match-card-1'));
    expect(await screen.findByText('Match has not started yet.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    await waitFor(() =>
      expect(screen.queryByText('Match has not started yet.')).not.toBeOnTheScreen(),
    );
  });

  it('says a tap on a finished match in the one status line, for three seconds from the last tap', async () => {
    const fake = await showFeed(envelope([started, finishedOnly]));
    const line = screen.getByTestId('status-toast');
    // The live region is there before it speaks, as a screen reader needs.
    expect(line.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(line).toHaveTextContent('');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('match-card-1'));
      expect(screen.getByTestId('status-toast')).toHaveTextContent('This match has finished.');
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByTestId('match-card-1'));
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('status-toast')).toHaveTextContent('This match has finished.');
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('status-toast')).toHaveTextContent('');
    } finally {
      jest.useRealTimers();
    }
    // It opens nothing, and the cards stay.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.launcher.launched).toEqual([]);
    expect(screen.getByTestId('match-card-0')).toBeTruthy();
  });

  it('opens the update dialog for another version', async () => {
    await showFeed(envelope([], '1.0.1'));
    expect(screen.getByText(/A new update is available/)).toBeTruthy();
    expect(screen.getByText('No matches today')).toBeTruthy();
  });

  it('shows the server error with its code and recovers with Try Again', async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    fake.http.on(
      `${BASE}/api/105/all`,
      { status: 500 },
      { status: 200, headers: JSON_UTF8, body: envelope([started]) },
    );
    fake.http.on(`${config.discoveryOrigin}/api/new`, { status: 503 });
    await renderApp(fake);
    expect(await screen.findByText('Error connecting with the server : 1')).toBeTruthy();
    expect(screen.getByTestId('matches-busy')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(await screen.findByText('الرجاء')).toBeTruthy();
    expect(screen.queryByText(/Error connecting with the server/)).toBeNull();
  });

  it('keeps the Notification choice in the store', async () => {
    const fake = await showFeed();
    const toggle = screen.getByTestId('notification-switch');
    // Android's native switch takes its position as `on`.
    expect(toggle.props.on).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(fake.settings.snapshot().notification).toBe('false'));
    expect(screen.getByTestId('notification-switch').props.on).toBe(false);
    expect(fake.push.deliveryChanges).toEqual([false]);
  });

  it('shares the web address and writes to support from the drawer', async () => {
    const fake = await showFeed();
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Contact us'));
    expect(fake.share.shared).toEqual([
      { title: config.shareUrl, message: '', url: config.shareUrl, dialogTitle: config.shareUrl },
    ]);
    expect(fake.mail.composed).toEqual([
      { recipients: [config.supportEmail], subject: 'Help', body: '' },
    ]);
  });

  it('keeps the match list across a visit to another tab', async () => {
    const fake = await showFeed();
    fake.http.on(`${BASE}/v2/api/channels/`, emptyChannelPage);
    await openTab('Channels');
    expect(screen.queryByText('Sevilla')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Matches' }));
    expect(screen.getByText('Sevilla')).toBeTruthy();
    expect(fake.http.requestsTo(`${BASE}/api/105/all`)).toHaveLength(1);
  });
});

describe('Home for keyboard and screen reader', () => {
  const backPress = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes the open drawer on the back action and gives the focus back to the menu button', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // React Native's Jest set-up makes it a mock already, which keeps the calls of earlier tests.
    sendEvent.mockClear();
    await showFeed();
    const menu = screen.getByRole('button', { name: 'Open the menu' });
    expect(menu).not.toBeExpanded();

    fireEvent.press(menu);
    expect(screen.getByRole('button', { name: 'Open the menu' })).toBeExpanded();
    backPress();
    expect(screen.getByRole('button', { name: 'Open the menu' })).not.toBeExpanded();
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(sendEvent).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(exitApp).not.toHaveBeenCalled();

    // With the drawer closed, the back action is the system's again.
    backPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
    sendEvent.mockRestore();
  });

  it('has one Notification control: the switch, which shows whether it is on', async () => {
    await showFeed();
    // The row's icon and text are hidden; Android's native switch speaks its own state.
    const [toggle, ...others] = screen.getAllByLabelText('Notification');
    expect(others).toEqual([]);
    expect(toggle!.props).toMatchObject({ accessibilityRole: 'switch', on: true });
    expect(screen.queryByText('Notification')).toBeNull();
  });

  it('says which tab is selected', async () => {
    const fake = await showFeed();
    fake.http.on(`${BASE}/v2/api/highlight`, { status: 200, body: '[]' });
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Matches');
    await openTab('Videos');
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Videos');
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });

  it.each([
    { button: 'Share', copies: true, said: 'Link copied' },
    { button: 'Share', copies: false, said: null },
    { button: 'Contact us', copies: true, said: 'Address copied' },
    { button: 'Contact us', copies: false, said: null },
  ])(
    'after $button, where the device copies: $copies, the drawer says $said',
    async ({ button, copies, said }) => {
      const fake = await showFeed();
      fake.share.outcome = copies ? 'copied' : 'shared';
      fake.mail.outcome = copies ? 'copied' : 'composed';
      const share = jest.spyOn(fake.share, 'share');
      const mail = jest.spyOn(fake.mail, 'compose');
      fireEvent.press(screen.getByLabelText(button));
      // What the drawer says is decided once the share sheet or the mail app has answered.
      await act(() =>
        Promise.all([...share.mock.results, ...mail.mock.results].map((r) => r.value)),
      );
      expect(screen.queryByText(/ copied$/)?.props.children ?? null).toBe(said);
    },
  );
});
