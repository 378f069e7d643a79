import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { Metrics } from 'react-native-safe-area-context';

import { fakePlatform } from '../../platform/fakes';
import {
  aMatchReply,
  deferred,
  emptyChannelPage,
  feedReply,
  matchesShown,
  renderApp,
} from '../../test-utils';
import type { FakeReply } from '../../platform/http.fake';

// The insets the app is started with, as Android gives them with its first frame.
let mockMetrics: Metrics | null = null;
jest.mock('../../ui/initial-safe-area', () => ({
  get initialSafeArea() {
    return mockMetrics;
  },
}));

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;

interface Screen {
  name: string;
  width: number;
  height: number;
  insets: Metrics['insets'];
}

// A phone with three-button navigation, upright and turned: the navigation
// bar is at the foot, or at a side.
const PORTRAIT: Screen = {
  name: 'upright, the navigation bar at the foot',
  width: 390,
  height: 844,
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};
const LANDSCAPE: Screen = {
  name: 'turned, the navigation bar at a side',
  width: 844,
  height: 390,
  insets: { top: 24, bottom: 0, left: 0, right: 48 },
};
const GESTURES: Screen = {
  name: 'turned, with gesture navigation and a cutout',
  width: 844,
  height: 390,
  insets: { top: 0, bottom: 20, left: 32, right: 0 },
};

const originalWindow = Dimensions.get('window');

function startOn({ width, height, insets }: Screen) {
  mockMetrics = { frame: { x: 0, y: 0, width, height }, insets };
  act(() => Dimensions.set({ window: { ...originalWindow, width, height } }));
}

afterEach(() => {
  mockMetrics = null;
  act(() => Dimensions.set({ window: originalWindow }));
});

/** The app with one match on its list, not started; the feed answers when `answer` is called. */
async function showApp() {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  const reply = deferred<FakeReply>();
  fake.http.on(FEED, () => reply.promise);
  await renderApp(fake);
  return {
    fake,
    answer: async () => {
      reply.resolve(feedReply([aMatchReply({ matchId: '7' })]));
      await matchesShown();
      // What waits for the first paint (the drawer's content among it).
      act(() => fake.afterPaint.run());
    },
  };
}

const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
const contentStyle = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.contentContainerStyle);

describe.each([PORTRAIT, LANDSCAPE, GESTURES])('a phone $name', (phone) => {
  const { top, bottom, left, right } = phone.insets;
  beforeEach(() => startOn(phone));

  it('keeps the app bar, the busy overlay, the last card and the status line clear of the bars', async () => {
    const { answer } = await showApp();
    expect(style('home-screen')).toMatchObject({
      paddingTop: top,
      paddingStart: left,
      paddingEnd: right,
    });
    // The spinner is centred in what lies above the navigation bar.
    expect(style('matches-busy')).toMatchObject({ paddingBottom: bottom });
    await answer();
    // The list runs under the navigation bar and its end scrolls clear of it.
    expect(contentStyle('match-list')).toMatchObject({ paddingBottom: bottom });
    expect(style('status-toast')).toMatchObject({
      bottom: 24 + bottom,
      start: 16 + left,
      end: 16 + right,
    });
  });

  it('starts the drawer under the status bar, clear of a bar at its side', async () => {
    const { answer } = await showApp();
    await answer();
    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    expect(contentStyle('home-drawer')).toMatchObject({
      paddingTop: top + 16,
      paddingBottom: bottom,
      paddingStart: left,
    });
  });

  it('keeps the page arrows above the navigation bar', async () => {
    const { fake, answer } = await showApp();
    await answer();
    fake.http.on(`${BASE}/v2/api/channels/`, emptyChannelPage);
    fireEvent.press(screen.getByRole('tab', { name: 'Channels' }));
    await waitFor(() => expect(screen.queryByTestId('channels-busy')).not.toBeOnTheScreen());
    expect(style('channels-pager-place')).toMatchObject({ paddingBottom: bottom });
  });

  it('draws a dialog between the bars, 60 % of the width between them', async () => {
    const { answer } = await showApp();
    await answer();
    fireEvent.press(screen.getByTestId('match-card-0'));
    const panel = await screen.findByTestId('dialog-panel-no-live');
    expect(StyleSheet.flatten(panel.props.style).width).toBeCloseTo(
      (phone.width - left - right) * 0.6,
    );
    expect(style('dialog-area-no-live')).toMatchObject({
      paddingTop: top,
      paddingBottom: bottom,
      paddingStart: left,
      paddingEnd: right,
    });
  });
});

describe('the drawer and the system Back gesture', () => {
  it('opens from the menu button, never from an edge swipe, and closes with a swipe', async () => {
    const { answer } = await showApp();
    await answer();
    const drawer = () => screen.UNSAFE_getByType(Drawer).props;
    // With gesture navigation a swipe in from the edge is Back, and would leave the app.
    expect(drawer()).toMatchObject({ open: false, swipeEnabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    expect(drawer()).toMatchObject({ open: true, swipeEnabled: true });
  });
});
