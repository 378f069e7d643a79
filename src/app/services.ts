/*
 * Wires the app's models together: platform parts go into the models, and the match model gets
 * callbacks that open dialogs or hand a text over. The feed pair is built here only when the
 * caller passes none, since a default parameter is evaluated only for undefined. Saved data,
 * favourites and reminders share one key-value store.
 */
import { config } from '../config';
import { FavouritesModel } from '../favourites/favourites-model';
import { BlinkClock } from '../matches/blink-clock';
import { MatchesModel } from '../matches/matches-model';
import type { Platform } from '../platform/types';
import { RemindersModel } from '../reminders/reminders-model';
import { createSavedData } from '../saved/saved-data';
import { DialogHostStore } from '../screens/dialogs/dialog-host';
import {
  handOffOrAskForPlayer,
  noticeReminderFor,
  showNotStarted,
  showUpdate,
} from '../screens/dialogs/on-first-use';
import type { ScreenServices } from '../screens/model-contexts';
import type { SettingsModel } from '../settings/settings-model';
import { createFeedServices, type FeedServices } from './feed-services';

export interface Services extends ScreenServices {
  favourites: FavouritesModel;
  reminders: RemindersModel;
  /** The app's one dialog host. */
  dialogs: DialogHostStore;
}

/**
 * Everything the app holds for its whole run, created once at its start;
 * the feed's part is start-up's when it sent the first request early.
 */
export function createServices(
  platform: Platform,
  settings: SettingsModel,
  { api, feed }: FeedServices = createFeedServices(platform, settings),
): Services {
  const { launcher, log, clock, keyValueStore } = platform;
  const saved = createSavedData(keyValueStore);
  // Made before the match model, whose actions open their dialogs on this same instance.
  const dialogs = new DialogHostStore();
  const favourites = new FavouritesModel(keyValueStore);
  const reminders = new RemindersModel({
    store: keyValueStore,
    notifications: platform.notifications,
    clock,
  });
  const handOff = handOffOrAskForPlayer(dialogs, { settings, launcher, log });
  const matches = new MatchesModel({
    feed,
    settings,
    clock,
    log,
    appVersion: config.appVersion,
    saved: saved.matches,
    afterPaint: platform.afterPaint,
    actions: {
      // Through these callbacks the match model asks for dialogs without holding the dialog store
      // itself.
      showUpdate: (link) => showUpdate(dialogs, link, platform),
      // The reminder part is worked out at each call, for the match and day passed then, on the
      // same reminders model the screens get.
      showNotStarted: (match, day) =>
        showNotStarted(dialogs, noticeReminderFor(reminders, match, day)),
      // The promise is dropped, so the match model has nothing to wait for.
      handOff: (text) => void handOff(text),
    },
  });
  return { api, saved, matches, blink: new BlinkClock(), favourites, reminders, dialogs };
}
