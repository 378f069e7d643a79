/*
 * Renders the button with a reload the test settles by hand, and follows it from idle through busy
 * to idle again, once for success and once for failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, testI18n, translatedBy } from '../../test-utils';
import { RefreshButton } from './refresh-button';

const inEnglish = { wrapper: translatedBy(testI18n()) };

describe('the refresh button', () => {
  it.each(['succeeds', 'fails'] as const)(
    'turns and says it is busy while its reload runs, one at a time, and stops when it %s',
    async (outcome) => {
      // One entry per call of onRefresh, so the length counts the reloads started.
      const loads: ReturnType<typeof deferred<void>>[] = [];
      render(
        <RefreshButton
          onRefresh={() => {
            loads.push(deferred<void>());
            return loads.at(-1)!.promise;
          }}
        />,
        inEnglish,
      );
      const button = () => screen.getByRole('button', { name: 'Refresh' });
      expect(button()).not.toBeBusy();
      expect(screen.queryByTestId('turning')).toBeNull();

      fireEvent.press(button());
      // This press lands while the first reload is pending and must not start another.
      fireEvent.press(button());
      expect(loads).toHaveLength(1);
      expect(button()).toBeBusy();
      expect(button()).toBeDisabled();
      expect(screen.getByTestId('turning')).toBeOnTheScreen();

      // The async act lets the button's promise handlers run before the checks below.
      await act(async () =>
        outcome === 'succeeds' ? loads[0]!.resolve() : loads[0]!.reject(new Error('down')),
      );
      expect(button()).not.toBeBusy();
      expect(screen.queryByTestId('turning')).toBeNull();
      fireEvent.press(button());
      expect(loads).toHaveLength(2);
    },
  );
});
