/*
 * Builds the objects the app shares for its whole run and wires them to each other.
 * `createServices` takes the platform, the settings and a translator, makes the models in the
 * order they need one another, and returns them as one object. The matches model is made late
 * because it is given the feed, the saved match list, the reminders and the openings. Favourites,
 * reminders, folded leagues and saved data share the platform's one key-value store.
 */
import type { I18n } from '@lingui/core';

import { config } from '../config';
import { FavouritesModel } from '../favourites/favourites-model';
import { BlinkClock } from '../matches/blink-clock';
import { FoldedLeaguesModel } from '../matches/folded-leagues';
import { LiveNowChoice } from '../matches/live-now';
import { MatchesModel } from '../matches/matches-model';
import type { Platform } from '../platform/types';
import { ReminderOpenings } from '../reminders/reminder-openings';
import { RemindersModel } from '../reminders/reminders-model';
import { createSavedData } from '../saved/saved-data';
import { DialogHostStore } from '../screens/dialogs/dialog-host';
import type { ScreenServices } from '../screens/model-contexts';
import { NotificationAccessModel } from '../settings/notification-access';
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
 * `i18n` is the translator the app is drawn with; the feed's part is
 * start-up's when it sent the first request early.
 */
export function createServices(
  platform: Platform,
  settings: SettingsModel,
  i18n: Pick<I18n, '_' | 'number' | 'locale' | 'locales'>,
  { api, feed }: FeedServices = createFeedServices(platform, settings),
): Services {
  const { log, clock, keyValueStore } = platform;
  // The clock goes in with the store because a saved value's age is judged when it is read.
  const saved = createSavedData(keyValueStore, clock);
  const dialogs = new DialogHostStore();
  const favourites = new FavouritesModel(keyValueStore);
  const reminders = new RemindersModel({
    store: keyValueStore,
    notifications: platform.notifications,
    clock,
    i18n,
    // A function, not a value: the lead is looked up in the settings at the call, so a changed
    // choice counts without rebuilding the model.
    lead: () => settings.getSnapshot().reminderLead,
  });
  // The matches model and the returned object must share this one instance.
  const openings = new ReminderOpenings(platform.notifications);
  const matches = new MatchesModel({
    feed,
    settings,
    clock,
    log,
    appVersion: config.appVersion,
    saved: saved.matches,
    afterPaint: platform.afterPaint,
    reminders,
    openings,
  });
  // `feed` is left out of the result: here it is handed to the matches model alone.
  return {
    api,
    saved,
    matches,
    blink: new BlinkClock(),
    favourites,
    reminders,
    openings,
    notificationAccess: new NotificationAccessModel(platform.notifications),
    foldedLeagues: new FoldedLeaguesModel(keyValueStore),
    liveNow: new LiveNowChoice(matches),
    dialogs,
  };
}
