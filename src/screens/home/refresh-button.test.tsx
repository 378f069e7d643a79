import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, testI18n, translatedBy } from '../../test-utils';
import { RefreshButton } from './refresh-button';

const inEnglish = { wrapper: translatedBy(testI18n()) };

describe('the refresh button', () => {
  it('starts one reload at a time and says it is busy until the reload has ended', async () => {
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
    fireEvent.press(button());
    fireEvent.press(button());
    expect(loads).toHaveLength(1);
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();

    await act(async () => loads[0]!.reject(new Error('down')));
    expect(button()).not.toBeBusy();
    fireEvent.press(button());
    expect(loads).toHaveLength(2);
  });
});
