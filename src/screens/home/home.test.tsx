/*
 * Tests Home from the first load to everyday use: opening matches, the status line, error
 * recovery, the drawer's rows, the tabs, and what a screen reader is told. `showFeed` does the
 * common start, in which a fake platform is prepared, given the feed's reply and rendered until
 * the cards are drawn; tests that need a failing start build the fake themselves. Actions go in as
 * presses or system events, and results are read from the screen or from what the fake recorded.
 * One group covers the Notification row, whose state depends both on the kept choice and on the
 * system's permission.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  AppState,
  BackHandler,
  DeviceEventEmitter,
  type AppStateStatus,
} from 'react-native';

import { config } from '../../config';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { emptyChannelPage, matchesShown, renderApp } from '../../test-utils';

const BASE = 'https://api.test';
const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

/**
 * The feed's body around its list. `open` becomes the scheme of the address that starts the
 * player, and `version` is compared with the app's: the default raises no update dialog, and 1.0.1
 * does.
 */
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
/**
 * Finished while `started` is false, so a tap has two possible answers; the status line test
 * expects the one about the finish.
 */
const finishedOnly = { ...notStarted, matchId: '125', name1: 'Betis', finished: true };

/** The app with this feed drawn as cards; `prepare` sets the platform up before the start. */
async function showFeed(
  feedBody = envelope([started, notStarted]),
  prepare: (fake: FakePlatform) => void = () => {},
) {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  // Runs before the reply is registered and the app rendered, so what it sets, such as a refused
  // permission, is there from the start.
  prepare(fake);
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
  // Each tab has its own busy marker, and the wait has to be for the one being opened.
  const busy = name === 'Channels' ? 'channels-busy' : 'highlights-busy';
  await waitFor(() => expect(screen.queryByTestId(busy)).not.toBeOnTheScreen());
}

describe('Home', () => {
  it('shows the feed as cards once loaded, with the overlay gone and the launch screen released', async () => {
    const fake = await showFeed();
    expect(screen.getByText('الرجاء')).toBeTruthy();
    expect(screen.getByText('Sevilla')).toBeTruthy();
    expect(screen.queryByTestId('matches-busy')).toBeNull();
    // Exactly one release: none would leave the launch screen over the app, and a second would
    // mean the load was handled twice.
    expect(fake.launchScreen.releases).toBe(1);
    expect(fake.http.sent[0]!.headers).toEqual({ 'Content-type': 'application/json' });
  });

  it('hands a started match to the player and shows the notice for one not started', async () => {
    const fake = await showFeed();
    fireEvent.press(screen.getByTestId('match-card-0'));
    // The launch comes some time after the press, so it is waited for. The scheme is the
    // envelope's `open`, and the data ends in the match's id, 123.
    await waitFor(() =>
      expect(fake.launcher.launched).toEqual([
        { url: 'quillotview://app/path?data=matche,123', mode: 'default' },
      ]),
    );
    expect(fake.logLines).toContain('matche,123');

    // The second card has not started, so the same tap leads to the notice and not to the player.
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
    // Switched on only now, so that the start and its waits have run on real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('match-card-1'));
      expect(screen.getByTestId('status-toast')).toHaveTextContent('This match has finished.');
      // The second tap comes 2 seconds in, and 2999 ms later nearly 5 seconds have passed since
      // the first. The line still stands only if that tap restarted the count; one more
      // millisecond completes its three seconds.
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByTestId('match-card-1'));
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('status-toast')).toHaveTextContent('This match has finished.');
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('status-toast')).toHaveTextContent('');
    } finally {
      // In `finally`, so that a failed expectation does not leave the tests after it on fake time.
      jest.useRealTimers();
    }
    // It opens nothing, and the cards stay.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.launcher.launched).toEqual([]);
    expect(screen.getByTestId('match-card-0')).toBeTruthy();
  });

  it('opens the update dialog for another version', async () => {
    // An empty list with a differing version: the dialog must come up even when there are no
    // matches, and the page behind it still says so.
    await showFeed(envelope([], '1.0.1'));
    expect(screen.getByText(/A new update is available/)).toBeTruthy();
    expect(screen.getByText('No matches today')).toBeTruthy();
  });

  it('shows the server error with its code and recovers with Try Again', async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    // The replies are used in order: the start gets the 500, and Try Again gets the feed.
    fake.http.on(
      `${BASE}/api/105/all`,
      { status: 500 },
      { status: 200, headers: JSON_UTF8, body: envelope([started]) },
    );
    fake.http.on(`${config.discoveryOrigin}/api/new`, { status: 503 });
    await renderApp(fake);
    expect(await screen.findByText('Error connecting with the server : 1')).toBeTruthy();
    // The busy overlay is still there with the error, because the page has no list to show yet.
    expect(screen.getByTestId('matches-busy')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(await screen.findByText('الرجاء')).toBeTruthy();
    expect(screen.queryByText(/Error connecting with the server/)).toBeNull();
  });

  it('keeps the Notification choice in the store, turned by a tap anywhere on its row', async () => {
    const fake = await showFeed();
    const row = screen.getByRole('switch', { name: 'Notification' });
    expect(row).toBeChecked();
    fireEvent.press(row);
    // Settings are kept as strings, hence 'false' in quotes. The write takes a moment, so the row
    // is checked after it.
    await waitFor(() => expect(fake.settings.snapshot().notification).toBe('false'));
    expect(screen.getByRole('switch', { name: 'Notification' })).not.toBeChecked();
    // One entry, so push delivery was told of the change once and not also at the start.
    expect(fake.push.deliveryChanges).toEqual([false]);
  });

  it('shares the web address and writes to support from the drawer', async () => {
    const fake = await showFeed();
    // The drawer is not opened first: its content is drawn after the first paint, which `showFeed`
    // has already run.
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
    // Needed only when the tab is opened, so it can be registered after the start.
    fake.http.on(`${BASE}/v2/api/channels/`, emptyChannelPage);
    await openTab('Channels');
    expect(screen.queryByText('Sevilla')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Matches' }));
    expect(screen.getByText('Sevilla')).toBeTruthy();
    // Still the one request from the start, so the list on return was kept and not fetched again.
    expect(fake.http.requestsTo(`${BASE}/api/105/all`)).toHaveLength(1);
  });
});

describe('the Notification row against the system', () => {
  const refused = (fake: FakePlatform) => {
    fake.notifications.decision = 'refused';
  };
  // Found by test id, because the accessible name changes when the system blocks notifications.
  const row = () => screen.getByTestId('notification-row');

  it('says the system blocks them, shows off, and a tap opens the app’s settings there', async () => {
    // Passing undefined selects the default feed, so that just the preparation differs.
    const fake = await showFeed(undefined, refused);
    await screen.findByText('Blocked in system settings');
    expect(row()).not.toBeChecked();
    expect(row()).toHaveAccessibleName('Notification, blocked in system settings');

    fake.notifications.settingsAnswer = 'allow';
    // The asynchronous `act` lets the visit to the settings and the new reading of the permission
    // finish before the checks.
    await act(async () => fireEvent.press(row()));
    expect(fake.notifications.notificationSettingsOpened).toBe(1);
    // Back with them allowed: the kept choice, which the visit left alone.
    expect(screen.queryByText('Blocked in system settings')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Notification' })).toBeChecked();
    expect(fake.settings.snapshot().notification).toBe('true');
    // The visit changed the system's permission and not the user's choice, so nothing is sent to
    // push delivery.
    expect(fake.push.deliveryChanges).toEqual([]);
  });

  it('is read again when the app comes back to the foreground', async () => {
    const listeners = new Set<(state: AppStateStatus) => void>();
    const addListener = jest.mocked(AppState.addEventListener);
    const original = addListener.getMockImplementation();
    // Installed before the render, because the app adds its listeners while it starts. Removing
    // one works as usual, so a listener that was taken off is not called later.
    addListener.mockImplementation((_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    try {
      const fake = await showFeed();
      // The starting point: without it, the note found later might have been there all along.
      expect(screen.queryByTestId('notification-note')).toBeNull();
      // Turned off in the system's settings while the app was away.
      fake.notifications.decision = 'refused';
      // Nothing changes the app's state in a test, so the listeners are called by hand as if the
      // app had come to the front.
      act(() => listeners.forEach((listener) => listener('active')));
      expect(await screen.findByText('Blocked in system settings')).toBeTruthy();
    } finally {
      // The mock is shared by the tests in this file, so the former behaviour is put back even if
      // an expectation failed.
      addListener.mockImplementation(original);
    }
  });

  it('where the settings are a browser’s, says so and can do nothing', async () => {
    const fake = await showFeed(undefined, (fake) => {
      refused(fake);
      fake.notifications.settingsPage = 'browser';
    });
    await screen.findByText('Blocked in the browser’s settings for this site');
    expect(row()).toBeDisabled();
    expect(row()).not.toBeChecked();
    // The app has no way to open a browser's settings, so the press must do nothing: no settings
    // opened and the kept choice still 'true'.
    fireEvent.press(row());
    expect(fake.notifications.notificationSettingsOpened).toBe(0);
    expect(fake.settings.snapshot().notification).toBe('true');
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
    // Exactly one event after the opening and the closing, so the focus is moved when the drawer
    // closes and not when it opens.
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(sendEvent).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(exitApp).not.toHaveBeenCalled();

    // With the drawer closed, the back action is the system's again.
    backPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
    sendEvent.mockRestore();
  });

  it('has one Notification control: the row, a switch that says whether it is on', async () => {
    await showFeed();
    // The pattern also matches the longer name used when notifications are blocked. An empty rest
    // means a screen reader meets one control and not a label and a switch apart.
    const [row, ...others] = screen.getAllByLabelText(/^Notification/);
    expect(others).toEqual([]);
    expect(row).toBe(screen.getByTestId('notification-row'));
    expect(row).toHaveProp('accessibilityRole', 'switch');
    expect(row).toBeChecked();
  });

  it('says which tab is selected', async () => {
    const fake = await showFeed();
    // The Videos tab asks for its highlights when it is opened, so this reply can come after the
    // start.
    fake.http.on(`${BASE}/v2/api/highlight`, { status: 200, body: '[]' });
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Matches');
    await openTab('Videos');
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Videos');
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });

  // The drawer speaks up only where something was copied, since a share sheet or a mail app shows
  // itself; null stands for silence.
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
      // The spies let the real calls through and keep the promises they return. Only the pressed
      // button's spy has a result, so one wait serves both buttons.
      const share = jest.spyOn(fake.share, 'share');
      const mail = jest.spyOn(fake.mail, 'compose');
      fireEvent.press(screen.getByLabelText(button));
      // What the drawer says is decided once the share sheet or the mail app has answered.
      await act(() =>
        Promise.all([...share.mock.results, ...mail.mock.results].map((r) => r.value)),
      );
      // Matches either message by its ending. When there is none, the missing element becomes
      // null, the value in the table.
      expect(screen.queryByText(/ copied$/)?.props.children ?? null).toBe(said);
    },
  );
});
