/*
 * Runs a real blink clock on fake timers and samples the dot's drawn colour at the start and after
 * each simulated second.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlinkClock } from '../../matches/blink-clock';
import { LiveDot } from './live-dot';

describe('LiveDot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const colour = () =>
    StyleSheet.flatten(screen.getByTestId('live-dot').props.style).backgroundColor;

  it('is near-black at start, then red and near-black in turn as the blink clock ticks each second', () => {
    const blink = new BlinkClock();
    render(<LiveDot blink={blink} />);
    blink.start();
    // Taken before any time passes, so three ticks give four colours.
    const seen = [colour()];
    for (let second = 0; second < 3; second += 1) {
      // Inside act, so the redraw a tick causes is done before the colour is read.
      act(() => jest.advanceTimersByTime(1000));
      seen.push(colour());
    }
    blink.stop();
    expect(seen).toEqual(['#080808', '#F44336', '#080808', '#F44336']);
  });
});
