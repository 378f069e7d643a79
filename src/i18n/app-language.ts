import type { I18n } from '@lingui/core';

import type {
  DeviceLocales,
  KeyValueStore,
  LayoutDirection,
  SystemLanguage,
} from '../platform/types';
import { createI18n, showLanguage } from './i18n';
import { selectLanguage, type LanguageChoice, type LanguageSelection } from './language';
import { choiceOfSystemTags, systemChoice, tellSystem } from './system-language';

export interface LanguageDeps {
  deviceLocales: DeviceLocales;
  layoutDirection: LayoutDirection;
  /** The system's per-app language, kept in step with the drawer's choice. */
  systemLanguage: SystemLanguage;
  /** Keeps the restart guard's note across the restart, and what the system's language was. */
  keyValueStore: KeyValueStore;
}

/**
 * The direction a restart was last made for. Kept until the direction shows:
 * when a restart did not bring it, the app does not restart again for it, and
 * a device where the direction never takes is not caught in a loop of restarts.
 */
export const RESTART_NOTE_KEY = 'i18n.restarted-for';

/** How long a restart may take to end this run before the app counts it as not done. */
export const RESTART_GRACE_MS = 5_000;

/**
 * - 'shown': the app is laid out in the selection's direction.
 * - 'not-shown': it cannot be, in this run (a restart did not bring it, failed,
 *   or never came); the app goes on in the direction it has.
 */
export type DirectionOutcome = 'shown' | 'not-shown';

/**
 * Lays the app out in the selection's direction. Where the platform shows a
 * new direction only after a restart (Android), it restarts the app, and the
 * promise does not settle unless the restart fails to end this run.
 */
export async function applyDirection(
  selection: LanguageSelection,
  deps: Pick<LanguageDeps, 'layoutDirection' | 'keyValueStore'>,
): Promise<DirectionOutcome> {
  const store = deps.keyValueStore;
  if (deps.layoutDirection.apply(selection.language, selection.direction) === 'applied') {
    if (store.getString(RESTART_NOTE_KEY) !== undefined) store.remove(RESTART_NOTE_KEY);
    return 'shown';
  }
  if (store.getString(RESTART_NOTE_KEY) === selection.direction) return 'not-shown';
  // Without the note the guard cannot work: better no restart than a loop of them.
  if (!store.set(RESTART_NOTE_KEY, selection.direction)) return 'not-shown';
  try {
    await deps.layoutDirection.restart();
  } catch {
    return 'not-shown';
  }
  // A reload that resolves without reloading (no native module to do it)
  // must not leave the app waiting, behind its launch screen, for ever.
  await new Promise((resolve) => setTimeout(resolve, RESTART_GRACE_MS));
  return 'not-shown';
}

/** What a choice shows on this device now: its languages and its clock setting. */
function deviceSelection(
  choice: LanguageChoice,
  deps: Pick<LanguageDeps, 'deviceLocales'>,
): LanguageSelection {
  return selectLanguage(deps.deviceLocales.preferred(), choice, deps.deviceLocales.hourCycle());
}

export interface LanguageStart {
  i18n: I18n;
  selection: LanguageSelection;
  direction: DirectionOutcome;
}

/**
 * At start, before the first frame: the language the stored choice and the
 * device's languages give, with its direction applied. On Android a change
 * of direction since the last run restarts the app here, once; the launch
 * screen stays up meanwhile.
 */
export async function startLanguage(
  choice: LanguageChoice,
  deps: LanguageDeps,
): Promise<LanguageStart> {
  const selection = deviceSelection(choice, deps);
  const direction = await applyDirection(selection, deps);
  return { i18n: createI18n(selection), selection, direction };
}

/**
 * The choice a start shows: the app's own, or the system's per-app language
 * when the user changed it on the system's page since (or set it there
 * before the app's first start); the two are then in step again. A start
 * whose settings could not be read (`writes` false) follows the system's
 * language where it names one of the app's, and writes nothing.
 */
export async function startingChoice(
  settings: {
    getSnapshot(): { language: LanguageChoice };
    setLanguage(choice: LanguageChoice): Promise<boolean>;
  },
  writes: boolean,
  deps: Pick<LanguageDeps, 'systemLanguage' | 'keyValueStore'>,
): Promise<LanguageChoice> {
  const own = settings.getSnapshot().language;
  if (!writes) {
    const tags = deps.systemLanguage.read();
    return (tags !== null && choiceOfSystemTags(tags)) || own;
  }
  const held = deps.systemLanguage.read();
  // A language the app has no catalog for (not one the system's page
  // offers it): both are left as they are.
  if (held !== null && choiceOfSystemTags(held) === null) return own;
  const fromSystem = systemChoice(own, deps);
  // A failed write still shows the system's choice in this run; nothing is
  // noted, so the next start takes it again.
  if (fromSystem !== null && !(await settings.setLanguage(fromSystem))) return fromSystem;
  const choice = fromSystem ?? own;
  tellSystem(choice, deps);
  return choice;
}

/**
 * - 'shown': the app shows the new language, in its direction.
 * - 'not-shown': the text changed but the direction could not.
 * - 'not-kept': the store refused the choice; nothing changed.
 */
export type LanguageChange = DirectionOutcome | 'not-kept';

/**
 * The drawer's Language choice: kept first, then shown, at once or, on
 * Android when the direction changes, by restarting the app.
 */
export async function changeLanguage(
  choice: LanguageChoice,
  deps: LanguageDeps & {
    settings: { setLanguage(choice: LanguageChoice): Promise<boolean> };
    i18n: I18n;
  },
): Promise<LanguageChange> {
  // The restart must not come before the choice is in the store, or the app
  // would come back in the old language and direction.
  if (!(await deps.settings.setLanguage(choice))) return 'not-kept';
  // The device's languages before the system is told: until its change
  // reaches the app, Android still lists the old per-app language first.
  const selection = deviceSelection(choice, deps);
  tellSystem(choice, deps);
  // Switched only after the direction: before a restart, the new text would
  // flash in the old direction.
  const direction = await applyDirection(selection, deps);
  showLanguage(deps.i18n, selection);
  return direction;
}

/**
 * On a return to the foreground: a language chosen on the system's page for
 * the app meanwhile is applied as the drawer's choice would be (kept, shown,
 * on Android restarting for a new direction). Null when there was none;
 * then a new way of writing the same language's times and numbers (the
 * device's 12- or 24-hour setting, which Android tells the app nothing of,
 * or its region) is shown at once, in place.
 */
export async function followSystemLanguage(
  deps: LanguageDeps & {
    settings: {
      getSnapshot(): { language: LanguageChoice };
      setLanguage(choice: LanguageChoice): Promise<boolean>;
    };
    i18n: I18n;
  },
): Promise<LanguageChange | null> {
  const own = deps.settings.getSnapshot().language;
  const choice = systemChoice(own, deps);
  if (choice !== null) return changeLanguage(choice, deps);
  const selection = deviceSelection(own, deps);
  const shown = deps.i18n.locales;
  const formatLocale = Array.isArray(shown) ? shown[0] : shown;
  // Another language (the device's, under System) needs the direction too,
  // which only a start or the drawer applies.
  if (selection.language === deps.i18n.locale && selection.formatLocale !== formatLocale) {
    showLanguage(deps.i18n, selection);
  }
  return null;
}
