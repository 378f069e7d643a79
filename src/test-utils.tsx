// Helpers shared by the unit and component tests.
import { act, render } from '@testing-library/react-native';

import type { Channel, Highlight, Match } from './protocol/types';
import { DialogHost, DialogHostStore } from './screens/dialogs/dialog-host';

/** A started-or-not match with every field a card draws. */
export const aMatch = (over: Partial<Match> = {}): Match => ({
  matchId: '1',
  server: 'Server HD',
  name1: 'الرجاء',
  name2: 'Atlético',
  image1: 'https://img.test/1.svg',
  image2: 'https://img.test/2.svg',
  padding1: 4,
  padding2: 4,
  startTime: '21:00',
  ligue: 'Botola',
  channel: 'Channel 1',
  sound: 'Arabic',
  live: false,
  finished: false,
  started: false,
  ...over,
});

export const aChannel = (over: Partial<Channel> = {}): Channel => ({
  channelId: 'c1',
  name: 'Sport 1',
  image: 'https://img.test/c1.svg',
  ...over,
});

export const aHighlight = (over: Partial<Highlight> = {}): Highlight => ({
  highlightId: 'h1',
  name: 'Goal of the day',
  image: 'https://img.test/h1.svg',
  link: 'https://video.test/h1',
  ...over,
});

/** A promise settled from outside, for replies that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise callbacks run, without letting any timer fire. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Lets pending work run for a few milliseconds: enough for fake replies and store calls. */
export function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** As settle, inside act(), so React draws what the work changed. */
export function settleRendered(ms = 10): Promise<void> {
  return act(() => settle(ms));
}

/** Renders an empty screen with a dialog host; open dialogs through `run`. */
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
