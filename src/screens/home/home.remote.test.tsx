/*
 * Checks how Home behaves under a TV remote: the layout on a wide screen, where the focus starts
 * and where Up leads, the channel keys, and the Back button. `start` sets the window size and the
 * kind of screen, registers the replies, renders the app and waits for the matches, so a test
 * begins with a drawn list. Remote keys and Back arrive as device events, and focus as an event
 * fired on an element. The window is shared by the tests and is put back after each, along with
 * the mocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import { aMatchReply, feedReply, matchesShown, renderApp } from '../../test-utils';

// A view's id for Android's focus search, which the test renderer has none of: the tab's place.
jest.mock('../../ui/remote-keys', () => ({
  ...jest.requireActual('../../ui/remote-keys'),
  // Gives 1 for Matches, 2 for Channels and 3 for Videos. Any other element, or null, makes
  // `indexOf` return -1, so the sum is 0 and `||` turns it into undefined, meaning no target.
  focusNode: (element: { props?: { accessibilityLabel?: string } } | null) =>
    ['Matches', 'Channels', 'Videos'].indexOf(element?.props?.accessibilityLabel ?? '') + 1 ||
    undefined,
}));

const BASE = 'https://api.test';
const CHANNELS = `${BASE}/v2/api/channels/`;
const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

/**
 * `totalItems` counts the channels over all pages, while `first` and `count` describe this page:
 * (31, 31, 1) gives the single channel c31 out of 31.
 */
function channelPage(totalItems: number, first: number, count: number): FakeReply {
  const channels = Array.from({ length: count }, (_, i) => ({
    channelId: `c${first + i}`,
    name: `Channel ${first + i}`,
    image: `${BASE}/${first + i}.png`,
  }));
  return {
    status: 200,
    headers: JSON_UTF8,
    body: JSON.stringify({ Channels: channels, totalItems }),
  };
}

// A TV's screen, as Android gives it in dp: 1920 x 1080 px at xhdpi.
const TV = { width: 960, height: 540 };
const PHONE = { width: 390, height: 844 };
/**
 * Read while the module loads, before a test has changed the window, so it is the size to go back
 * to.
 */
const originalWindow = Dimensions.get('window');

afterEach(() => {
  // Wrapped in `act` because components still mounted may redraw when the window changes.
  act(() => Dimensions.set({ window: originalWindow }));
  jest.restoreAllMocks();
});

/** The app with four matches on a TV (or a phone), with 31 channels on two pages. */
async function start({
  tv,
  window = tv ? TV : PHONE,
  grouped = true,
  live = false,
}: {
  tv: boolean;
  window?: typeof TV;
  grouped?: boolean;
  /** The first match is live, so that the Live now choices stand above the list. */
  live?: boolean;
}) {
  // Set before the render, so the first layout already has this size. Spreading the original keeps
  // its other fields, such as the font scale.
  act(() => Dimensions.set({ window: { ...originalWindow, ...window } }));
  // The grouping setting is passed only to switch it off; otherwise the key is left out and the
  // default holds.
  const fake = fakePlatform({
    notification: 'true',
    hostname: BASE,
    ...(grouped ? {} : { groupByLeague: 'false' }),
  });
  fake.screenKind.set(tv);
  // The ids run from 0 to 3 in feed order, the same numbers as the cards' test ids. With `live`,
  // Alpha alone is live.
  fake.http.on(
    `${BASE}/api/105/all`,
    feedReply(
      ['Alpha', 'Beta', 'Gamma', 'Delta'].map((name, i) =>
        aMatchReply({
          matchId: `${i}`,
          name1: name,
          ...(live && i === 0 ? { live: true, started: true } : {}),
        }),
      ),
    ),
  );
  // The 31 channels fill one page of 30 and leave one for the second. The asterisk is part of the
  // address, as the requests compared in the paging test show.
  fake.http.on(`${CHANNELS}1/*`, channelPage(31, 1, 30));
  fake.http.on(`${CHANNELS}2/*`, channelPage(31, 31, 1));
  const highlights = ['Goal', 'Save'].map((name, i) => ({
    highlightId: `h${i}`,
    name,
    image: `${BASE}/h${i}.jpg`,
    link: `https://v.test/${i}`,
  }));
  fake.http.on(`${BASE}/v2/api/highlight`, {
    status: 200,
    headers: JSON_UTF8,
    body: JSON.stringify(highlights),
  });
  await renderApp(fake);
  await matchesShown();
  // Work put off until after the first paint runs only when the test says so.
  act(() => fake.afterPaint.run());
  return fake;
}

const card = (index: number) => screen.getByTestId(`match-card-${index}`);
/**
 * The style may be an array of styles; flattening merges it so that the final width can be read.
 */
const widthOf = (element: ReturnType<typeof card>) => StyleSheet.flatten(element.props.style).width;

const TABS = ['Matches', 'Channels', 'Videos'] as const;
const tabSelected = (name: string) =>
  screen.getByRole('tab', { name }).props.accessibilityState?.selected === true;

async function showChannels() {
  fireEvent.press(screen.getByRole('tab', { name: 'Channels' }));
  await waitFor(() => expect(screen.queryByTestId('channels-busy')).not.toBeOnTheScreen());
}

describe('Home on a TV', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'on a TV (%s), the app bar has the refresh button for pull-to-refresh: %s',
    async (tv, shown) => {
      await start({ tv });
      expect(screen.queryByRole('button', { name: 'Refresh' }) !== null).toBe(shown);
    },
  );

  it('lays the cards out two by two and the grid six across, in text no smaller than on a phone', async () => {
    await start({ tv: false });
    const phoneCard = widthOf(card(0));
    const phoneText = StyleSheet.flatten(within(card(0)).getByText('Alpha').props.style).fontSize;
    await showChannels();
    const phoneCell = widthOf(screen.getByTestId('channel-cell-0'));
    // The phone's app is taken down before the TV's is drawn. Its sizes were read into constants
    // above and stay available for comparison.
    screen.unmount();

    await start({ tv: true });
    // 960 dp less a TV's 48 dp sides, two cards with a gap between them.
    expect(widthOf(card(0))).toBe((960 - 2 * 48 - 8) / 2);
    // The card is 428 dp here, (960 - 96 - 8) / 2, and must still beat the phone's.
    expect(widthOf(card(0))).toBeGreaterThan(phoneCard);
    expect(
      StyleSheet.flatten(within(card(0)).getByText('Alpha').props.style).fontSize,
    ).toBeGreaterThanOrEqual(phoneText);
    await showChannels();
    const cell = widthOf(screen.getByTestId('channel-cell-0'));
    // Between the sides 864 dp remain, so a cell 144 dp wide gives exactly 6. Because of the
    // rounding, a ratio from 5.5 upwards passes.
    expect(Math.round((960 - 2 * 48) / cell)).toBeGreaterThanOrEqual(6);
    expect(cell).toBeGreaterThanOrEqual(phoneCell);
  });

  it('points Up from the top row at the selected tab: a league’s heading, or the cards', async () => {
    await start({ tv: true });
    // 1 is the Matches tab in the mocked `focusNode`. With groups, the heading is the top row, so
    // it carries the target and the cards beneath leave Up to the normal focus search.
    expect(screen.getByTestId('group-heading').props.nextFocusUp).toBe(1);
    expect([0, 1].map((index) => card(index).props.nextFocusUp)).toEqual([undefined, undefined]);
    screen.unmount();

    await start({ tv: true, grouped: false });
    // Without headings the cards themselves are on top, two to a row: 0 and 1 point at the tab,
    // while 2 and 3 have cards above them.
    expect([0, 1, 2, 3].map((index) => card(index).props.nextFocusUp)).toEqual([
      1,
      1,
      undefined,
      undefined,
    ]);
    screen.unmount();

    // The Live now choices between them take Up to the tab; the list's top row finds them.
    await start({ tv: true, live: true });
    expect(screen.getByTestId('live-now-all').props.nextFocusUp).toBe(1);
    expect(screen.getByTestId('live-now-live').props.nextFocusUp).toBe(1);
    expect(screen.getByTestId('group-heading').props.nextFocusUp).toBeUndefined();

    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    const highlight = (index: number) => screen.findByTestId(`highlight-card-${index}`);
    // The target follows the selected tab: 3 is Videos, where the Matches page had 1.
    expect((await highlight(0)).props.nextFocusUp).toBe(3);
    expect((await highlight(1)).props.nextFocusUp).toBeUndefined();
  });

  it('gives the first card the focus once, and a phone none', async () => {
    await start({ tv: false });
    expect(card(0).props.hasTVPreferredFocus).toBeFalsy();
    screen.unmount();

    await start({ tv: true });
    expect(card(0).props.hasTVPreferredFocus).toBe(true);
    expect(card(1).props.hasTVPreferredFocus).toBeFalsy();
    // Having received the focus once, the card gives up its preference, so it cannot claim the
    // focus again while the user is elsewhere.
    fireEvent(card(0), 'focus');
    expect(card(0).props.hasTVPreferredFocus).toBeFalsy();
  });

  it('selects a tab the focus moves to, and leaves the focus on the tab bar', async () => {
    await start({ tv: true });
    // Uses up the first card's claim on the focus, as happens on a device, before the focus moves
    // to the tabs.
    fireEvent(card(0), 'focus');
    // A focus event with no press: moving onto the tab is enough to select it.
    fireEvent(screen.getByRole('tab', { name: 'Channels' }), 'focus');
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Channels');
    await waitFor(() => expect(screen.queryByTestId('channels-busy')).not.toBeOnTheScreen());
    // Were the first cell to ask for the focus, arriving channels would pull it off the tab bar
    // while the user is still moving along it.
    expect(screen.getByTestId('channel-cell-0').props.hasTVPreferredFocus).toBeFalsy();
  });

  it('turns the channel pages with channel down and up', async () => {
    const fake = await start({ tv: true });
    await showChannels();
    const key = (eventType: string) =>
      act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 0 }));
    // Channel down goes forward, to page two with channel 31, and channel up goes back.
    key('channelDown');
    expect(await screen.findByRole('button', { name: 'Channel 31' })).toBeOnTheScreen();
    key('channelUp');
    expect(await screen.findByRole('button', { name: 'Channel 1' })).toBeOnTheScreen();
    // Order and number both count: opening the tab asks for page 1, and coming back from page 2
    // asks for page 1 again.
    expect(fake.http.requestsTo(CHANNELS).map((r) => r.url)).toEqual([
      `${CHANNELS}1/*`,
      `${CHANNELS}2/*`,
      `${CHANNELS}1/*`,
    ]);
  });

  // The third column lists where successive Back presses lead. On a TV another tab goes to Matches
  // first and leaves on the second press, while a phone leaves from Channels at once.
  it.each([
    ['Channels', true, ['Matches', 'left']],
    ['Videos', true, ['Matches', 'left']],
    ['Matches', true, ['left']],
    ['Channels', false, ['left']],
  ] as const)('Back on %s, on a TV: %s, goes to %j', async (tab, tv, steps) => {
    // Replaced by a stub so that leaving is merely recorded and the test can carry on.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await start({ tv });
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    const seen: string[] = [];
    for (let press = 0; press < steps.length; press += 1) {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      const left = exitApp.mock.calls.length > 0;
      // After a press either the app has been left or some tab is selected; noting which gives the
      // path to compare with `steps`.
      seen.push(left ? 'left' : TABS.find((name) => tabSelected(name))!);
    }
    expect(seen).toEqual(steps);
  });

  it('closes the drawer before it leaves Channels', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await start({ tv: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Channels' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    // Two things could take this Back, the open drawer and the tab. The drawer must win, with
    // Channels still selected; the next press then goes to Matches, and neither leaves the app.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByRole('button', { name: 'Open the menu' })).not.toBeExpanded();
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Channels');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Matches');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
