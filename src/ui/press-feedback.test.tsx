/*
 * Checks the pressed state on both platforms without simulating a press. For Android, the app's
 * own cards, cell and tab are drawn under an English translation wrapper, found by role and label,
 * and read for the ripple they pass down. For the web, the helper is imported by its own path and
 * spread on a bare Pressable.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BlinkClock } from '../matches/blink-clock';
import { ChannelCell } from '../screens/channels/channel-cell';
import { HighlightCard } from '../screens/highlights/highlight-card';
import { TabBar } from '../screens/home/tab-bar';
import { MatchCard } from '../screens/matches/match-card';
import { aChannel, aHighlight, aMatch, testI18n, translatedBy } from '../test-utils';
import { pressFeedback as onTheWeb } from './press-feedback.web';

const inEnglish = { wrapper: translatedBy(testI18n()) };

describe('the pressed state', () => {
  it.each([
    [
      'a match card',
      () => (
        <MatchCard
          match={aMatch()}
          index={0}
          width={360}
          blink={new BlinkClock()}
          onTap={() => {}}
        />
      ),
      /against/,
    ],
    [
      'a channel cell',
      () => <ChannelCell channel={aChannel()} index={0} size={120} onTap={() => {}} />,
      'Sport 1',
    ],
    [
      'a highlight card',
      () => <HighlightCard highlight={aHighlight()} index={0} screenWidth={400} onTap={() => {}} />,
      'Goal of the day',
    ],
  ])('%s ripples on Android, over its pictures', async (_, draw, name) => {
    render(draw(), inEnglish);
    // Let the icons' font settle, as a real frame would.
    await act(async () => {});
    // Pressable fills this prop only for a ripple that asks for the foreground; otherwise the
    // ripple goes to the background prop, where a picture would cover it.
    const ripple = screen.getByRole('button', { name }).props.nativeForegroundAndroid;
    expect(ripple).toMatchObject({ type: 'RippleAndroid', borderless: false });
  });

  it('a tab ripples too', () => {
    render(<TabBar selected="Matches" onSelect={() => {}} />, inEnglish);
    expect(
      screen.getByRole('tab', { name: 'Channels' }).props.nativeForegroundAndroid,
    ).toMatchObject({ type: 'RippleAndroid' });
  });

  it.each([
    [false, 1],
    [true, 0.7],
  ])(
    'on the web, a tappable pressed: %s has the opacity %s over its own style',
    (pressed, opacity) => {
      const base = { backgroundColor: '#161616', width: 100 };
      // testOnly_pressed makes the Pressable start out as pressed, so its style function runs with
      // that state on the first render.
      render(
        <Pressable {...onTheWeb(base)} testOnly_pressed={pressed} accessibilityRole="button">
          <Text>Hold</Text>
        </Pressable>,
      );
      // At rest the style list is the base and false, which flattens to the base alone; pressed,
      // 0.7 joins the colour and width.
      expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(
        pressed ? { ...base, opacity } : base,
      );
    },
  );
});
