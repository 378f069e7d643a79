import { act, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogHostStore } from './dialog-host';

/** Renders an empty screen with a dialog host; open dialogs inside act(). */
export function renderHost() {
  const place = new DialogHostStore();
  render(<DialogHost place={place} />);
  return {
    place,
    /** Runs plain code that opens dialogs and lets React draw them. */
    run: (open: () => void) => act(open),
    kinds: () => place.getSnapshot().map((entry) => entry.kind),
  };
}

/** Lets every pending promise (store reads, launches) settle. */
export function settle() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

export { screen };
