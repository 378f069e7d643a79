/*
 * Renders the overlay inside a wrapper that supplies English messages, since its label comes from
 * the Lingui context. One test reads role, name and style from the rendered props; the other nests
 * the overlay in a pressable to see who gets the touch.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BusyOverlay } from './busy-overlay';
import { colors } from './colors';
import { testI18n, translatedBy } from '../test-utils';

const inEnglish = { wrapper: translatedBy(testI18n()) };

describe('BusyOverlay', () => {
  it('covers its parent in translucent black and announces itself as loading', () => {
    render(<BusyOverlay testID="busy" />, inEnglish);
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(overlay.props.testID).toBe('busy');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.overlay,
    });
  });

  it('takes the touches meant for the page under it, drags included', async () => {
    const press = jest.fn();
    render(
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="Page">
        <Text>Under</Text>
        <BusyOverlay testID="busy" />
      </Pressable>,
      inEnglish,
    );
    const overlay = screen.getByTestId('busy');
    // A touch goes to the first view up from the touched one that claims it.
    await userEvent.press(overlay);
    // The overlay is a child of the Pressable, so an unclaimed press would climb to it and call
    // `press`.
    expect(press).not.toHaveBeenCalled();
    // The press above makes no drag, so the handler is called directly; without the prop the
    // result is undefined and the check fails.
    expect(overlay.props.onMoveShouldSetResponder?.()).toBe(true);
  });
});
