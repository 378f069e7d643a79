/*
 * Walks one mounted button from idle to busy and back through its `busy` prop, checking what it
 * shows and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { testI18n, translatedBy } from '../../test-utils';
import { RefreshButton } from './refresh-button';

const inEnglish = { wrapper: translatedBy(testI18n()) };

describe('the refresh button', () => {
  it('turns and says it is busy for as long as it is told, taking no second tap then', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<RefreshButton busy={false} onRefresh={onRefresh} />, inEnglish);
    // A function, so that each check queries the tree as the latest rerender left it.
    const button = () => screen.getByRole('button', { name: 'Refresh' });
    expect(button()).not.toBeBusy();
    expect(screen.queryByTestId('turning')).toBeNull();
    fireEvent.press(button());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(<RefreshButton busy onRefresh={onRefresh} />);
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('turning')).toBeOnTheScreen();
    fireEvent.press(button());
    // Still 1, from the idle press above: the mock is never reset, so a press let through while
    // busy would make it 2.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(<RefreshButton busy={false} onRefresh={onRefresh} />);
    expect(button()).not.toBeBusy();
    expect(screen.queryByTestId('turning')).toBeNull();
  });
});
