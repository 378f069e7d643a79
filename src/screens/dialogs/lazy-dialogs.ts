// The dialogs other than the server error's (which the Matches page draws
// itself) are code that no start needs: each one's module is evaluated when
// it first opens, as Metro keeps an inline require's module unevaluated
// until the call. They open at once, so they stay in the main bundle rather
// than in chunks to fetch.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, as above */
import type * as FavouritesMenu from './favourites-menu';
import type * as LanguageChooser from './language-chooser';
import type * as NotStartedNotice from './not-started-notice';
import type * as ReminderLeadChooser from './reminder-lead-chooser';
import type * as UpdateDialog from './update-dialog';
import type * as HandOff from './use-hand-off';

const updateDialog = () => require('./update-dialog') as typeof UpdateDialog;
const notStartedNotice = () => require('./not-started-notice') as typeof NotStartedNotice;
const favouritesMenu = () => require('./favourites-menu') as typeof FavouritesMenu;
const languageChooser = () => require('./language-chooser') as typeof LanguageChooser;
const reminderLeadChooser = () => require('./reminder-lead-chooser') as typeof ReminderLeadChooser;
const handOff = () => require('./use-hand-off') as typeof HandOff;

export const showUpdate: typeof UpdateDialog.showUpdate = (...args) =>
  updateDialog().showUpdate(...args);

export const showNotStarted: typeof NotStartedNotice.showNotStarted = (...args) =>
  notStartedNotice().showNotStarted(...args);

export const noticeReminderFor: typeof NotStartedNotice.noticeReminderFor = (...args) =>
  notStartedNotice().noticeReminderFor(...args);

export const showTeamsMenu: typeof FavouritesMenu.showTeamsMenu = (...args) =>
  favouritesMenu().showTeamsMenu(...args);

export const showLanguageChooser: typeof LanguageChooser.showLanguageChooser = (...args) =>
  languageChooser().showLanguageChooser(...args);

export const showReminderLeadChooser: typeof ReminderLeadChooser.showReminderLeadChooser = (
  ...args
) => reminderLeadChooser().showReminderLeadChooser(...args);

export const handOffOrAskForPlayer: typeof HandOff.handOffOrAskForPlayer =
  (place, deps) => (text) =>
    handOff().handOffOrAskForPlayer(place, deps)(text);
