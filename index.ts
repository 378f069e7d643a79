// First: on Android the gesture library must be loaded before anything else
// (the root slot loads it).
import { prepareRoot } from './src/root/root-slot';

import { createFeedServices, type FeedServices } from './src/root/feed-services';
import { main, registerBackgroundHandler } from './src/root/start-up';
import { platform } from './src/platform';

// Before anything else: a background message that wakes a killed app runs
// this bundle without a screen and needs its handler at once, before the
// root component is registered. (Loading the platform has already set the
// handler for presses on reminders.)
registerBackgroundHandler(platform);

const showRoot = prepareRoot();

let feed: FeedServices | undefined;

void main(
  platform,
  (settings, i18n) => {
    // Required only now: ES imports are hoisted, and evaluating the screens'
    // code first would hold the request back by as long.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppGate } = require('./src/root/app-gate') as typeof import('./src/root/app-gate');
    AppGate.open(settings, i18n, feed);
    showRoot(AppGate.Root);
  },
  (settings) => {
    // The feed request goes out as soon as the address is known (the stored
    // one, or on a first launch the default just written), and the Matches
    // model takes it over instead of sending its own.
    feed = createFeedServices(platform, settings);
    feed.feed.prefetch();
  },
);
