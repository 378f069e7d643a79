import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from './busy-overlay';
import { colors } from './colors';

describe('BusyOverlay', () => {
  it('covers its parent in translucent black and announces itself as loading', () => {
    render(<BusyOverlay testID="busy" />);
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

  it('takes the touches meant for the page under it', () => {
    const press = jest.fn();
    render(
      <View>
        <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="Under">
          <Text>Under</Text>
        </Pressable>
        <BusyOverlay testID="busy" />
      </View>,
    );
    const overlay = screen.getByTestId('busy');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
    fireEvent.press(overlay);
    expect(press).not.toHaveBeenCalled();
  });
});
