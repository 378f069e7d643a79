/*
 * Checks the spinner's ring through its flattened style and its turning through spies on Animated,
 * which ties these tests to the native form.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from './colors';
import { DualRingSpinner } from './dual-ring-spinner';

describe('DualRingSpinner', () => {
  // No props are given, so the defaults apply, and the radius follows from the size: 30 / 2 = 15
  // makes the square a circle.
  it('draws two opposite red arcs 30 wide with a line of 3 by default', () => {
    render(<DualRingSpinner />);
    const style = StyleSheet.flatten(screen.root.props.style);
    expect(style).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: 3,
      borderTopColor: colors.red,
      borderBottomColor: colors.red,
      borderStartColor: 'transparent',
      borderEndColor: 'transparent',
    });
  });

  it('turns once every 1200 ms and stops turning when it goes away', () => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // The loop is replaced by a stub, so nothing really turns and start and stop can be counted;
    // `timing` is only watched and still builds its animation.
    const loopSpy = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
    const timingSpy = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<DualRingSpinner size={40} lineWidth={4} color="#00FF00" />);
    expect(timingSpy).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1200, useNativeDriver: true }),
    );
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(loop.stop).not.toHaveBeenCalled();
    unmount();
    expect(loop.stop).toHaveBeenCalledTimes(1);
    // Both spies sit on the shared Animated object and would otherwise stay in place for later
    // tests in this file.
    loopSpy.mockRestore();
    timingSpy.mockRestore();
  });
});
