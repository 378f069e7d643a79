import type { FavouritesModel } from '../favourites/favourites-model';
import type { BlinkClock } from '../matches/blink-clock';
import type { FoldedLeaguesModel } from '../matches/folded-leagues';
import type { LiveNowChoice } from '../matches/live-now';
import type { MatchesModel } from '../matches/matches-model';
import type { Api } from '../protocol/types';
import type { ReminderOpenings } from '../reminders/reminder-openings';
import type { RemindersModel } from '../reminders/reminders-model';
import type { SavedData } from '../saved/saved-data';
import type { NotificationAccessModel } from '../settings/notification-access';
import type { SettingsModel } from '../settings/settings-model';
import { createModelContext } from '../state/model-context';

// The models the app root creates once; screens reach them through these hooks.

const settings = createModelContext<SettingsModel>('Settings');
export const SettingsProvider = settings.Provider;
/** The settings model itself, for plain code that reads it when it runs. */
export const useSettingsModel = settings.useModel;
export const useSettings = settings.useSnapshot;

const favourites = createModelContext<FavouritesModel>('Favourites');
export const FavouritesProvider = favourites.Provider;
export const useFavouritesModel = favourites.useModel;
export const useFavourites = favourites.useSnapshot;

const reminders = createModelContext<RemindersModel>('Reminders');
export const RemindersProvider = reminders.Provider;
export const useRemindersModel = reminders.useModel;
export const useReminders = reminders.useSnapshot;

/** What the screens use of the services the app creates once at its start. */
export interface ScreenServices {
  api: Api;
  saved: SavedData;
  matches: MatchesModel;
  blink: BlinkClock;
  /** Notifications opened whose match the Matches page is to show. */
  openings: ReminderOpenings;
  /** Whether the system lets the app show notifications, for the drawer's row. */
  notificationAccess: NotificationAccessModel;
  /** The match list's folded leagues, kept across starts. */
  foldedLeagues: FoldedLeaguesModel;
  /** All or Live now above the match list, for the app's run. */
  liveNow: LiveNowChoice;
}

const services = createModelContext<ScreenServices>('Services');
export const ServicesProvider = services.Provider;
export const useServices = services.useModel;
