/*
 * Checks that the hooks made by `createModelContext` read the Provider above them, follow the
 * model's state, and without a Provider either throw or use the fallback. A small counting store
 * stands in for a real model.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createModelContext } from './model-context';
import { StateStore } from './state-store';

class Counter extends StateStore<number> {
  constructor() {
    super(0);
  }

  add(): void {
    this.setState(this.state + 1);
  }
}

describe('createModelContext', () => {
  const counter = createModelContext<Counter>('Counter');

  function Count() {
    return <Text>{`count ${counter.useSnapshot()}`}</Text>;
  }

  it('gives its Provider’s model to the hooks, and redraws a reader of its state on a change', () => {
    const model = new Counter();
    let seen: Counter | undefined;
    function Holder() {
      seen = counter.useModel();
      return null;
    }
    render(
      <counter.Provider value={model}>
        <Holder />
        <Count />
      </counter.Provider>,
    );
    expect(seen).toBe(model);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    // The Provider's value stays the same object, so the redraw can come only from the
    // subscription to the store.
    act(() => model.add());
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  it('names the missing Provider when a hook is used without one', () => {
    // React logs an error thrown while rendering; the spy keeps that out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('The Counter model needs a CounterProvider above it');
    quiet.mockRestore();
  });

  it.each([true, false, null])(
    'reads its fallback %p without a Provider, and the Provider’s value under one',
    (fallback) => {
      // The fallback is wrapped in an object, so null and false count as given.
      const shown = createModelContext<boolean | null>('Shown', { fallback });
      function Shown() {
        return <Text>{`shown ${String(shown.useModel())}`}</Text>;
      }
      render(<Shown />);
      expect(screen.getByText(`shown ${fallback}`)).toBeOnTheScreen();
      // The negation differs from the fallback in each row; for null it is true.
      render(
        <shown.Provider value={!fallback}>
          <Shown />
        </shown.Provider>,
      );
      expect(screen.getByText(`shown ${!fallback}`)).toBeOnTheScreen();
    },
  );
});
