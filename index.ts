// First: on Android the gesture library must be loaded before anything else
// (the root slot loads it).
import { prepareRoot } from './src/root/root-slot';

import type { ComponentType } from 'react';

import type { FailedStart } from './src/root/failed-start';
import { createFeedServices, type FeedServices } from './src/root/feed-services';
import { main, registerBackgroundHandler, StartFailure } from './src/root/start-up';
import { platform } from './src/platform';

// Before anything else: a background message that wakes a killed app runs
// this bundle without a screen and needs its handler at once, before the
// root component is registered. (Loading the platform has already set the
// handler for presses on reminders.)
registerBackgroundHandler(platform);

const slot = prepareRoot();

/** The failure screen, once a start has failed; a later start's root is drawn in it. */
let failed: FailedStart | undefined;

function showApp(root: ComponentType): void {
  if (failed === undefined) slot.show(root);
  else failed.started(root);
}

function showFailure(error: unknown): void {
  if (failed === undefined) {
    // Required only now: no start that succeeds needs it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./src/root/failed-start') as typeof import('./src/root/failed-start');
    const Failed = loaded.FailedStart;
    failed = new Failed(platform, start);
    slot.show(failed.Root);
  }
  const reason = error instanceof StartFailure ? error.reason : error;
  failed.failed(reason, error instanceof StartFailure ? error.i18n : null);
}

function start(): void {
  let feed: FeedServices | undefined;
  main(
    platform,
    (settings, i18n) => {
      // Required only now: ES imports are hoisted, and evaluating the screens'
      // code first would hold the request back by as long.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppGate } = require('./src/root/app-gate') as typeof import('./src/root/app-gate');
      AppGate.open(settings, i18n, feed);
      showApp(AppGate.Root);
    },
    (settings) => {
      // The feed request goes out as soon as the address is known (the stored
      // one, or on a first launch the default just written), and the Matches
      // model takes it over instead of sending its own.
      feed = createFeedServices(platform, settings);
      feed.feed.prefetch();
    },
  ).catch(showFailure);
}

// Only a start with a screen reads the settings, sets the language up and
// sends the first feed request: Android also runs this bundle for a
// reminder's event or a push while the app is killed, and then only their
// handlers (above) have work to do.
slot.onScreen(start);
