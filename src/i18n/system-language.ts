import type { KeyValueStore, SystemLanguage } from '../platform/types';
import { LANGUAGES, type Language, type LanguageChoice } from './language';

/**
 * What the system's per-app language held when the app last wrote or read
 * it, as comma-separated tags. A value that differs from it was set on the
 * system's own page since. Kept with the app's data, not the settings.
 */
export const SYSTEM_LANGUAGE_NOTE_KEY = 'i18n.system-language';

/** The tags the system keeps for a choice: its own entries (locales_config), none for "system". */
export function systemTagsOf(choice: LanguageChoice): string[] {
  return choice === 'system' ? [] : [choice];
}

/** The drawer's choice the system's tags mean; null for a language the app has no catalog for. */
export function choiceOfSystemTags(tags: readonly string[]): LanguageChoice | null {
  if (tags.length === 0) return 'system';
  const language = tags[0]!.split(/[-_]/)[0]!.toLowerCase();
  return (LANGUAGES as readonly string[]).includes(language) ? (language as Language) : null;
}

export interface SystemLanguageDeps {
  systemLanguage: SystemLanguage;
  keyValueStore: KeyValueStore;
}

/**
 * The choice the system's per-app language says, when it is the one to
 * follow: set on the system's page since the app last saw it, or, before
 * the app has ever kept the two in step (a first start, or the first of
 * this version), whenever the app's own choice is "system". Null when the
 * app's choice stands: nothing changed there, there is no such setting, or
 * it names a language the app does not have.
 */
export function systemChoice(
  appChoice: LanguageChoice,
  deps: SystemLanguageDeps,
): LanguageChoice | null {
  const tags = deps.systemLanguage.read();
  if (tags === null) return null;
  const noted = deps.keyValueStore.getString(SYSTEM_LANGUAGE_NOTE_KEY);
  const changedThere = noted === undefined ? appChoice === 'system' : tags.join(',') !== noted;
  if (!changedThere) return null;
  const choice = choiceOfSystemTags(tags);
  return choice === appChoice ? null : choice;
}

/** Tells the system the app's choice, and notes what it holds now. */
export function tellSystem(choice: LanguageChoice, deps: SystemLanguageDeps): void {
  const held = deps.systemLanguage.read();
  if (held === null) return;
  const tags = systemTagsOf(choice);
  if (held.join(',') !== tags.join(',')) deps.systemLanguage.write(tags);
  deps.keyValueStore.set(SYSTEM_LANGUAGE_NOTE_KEY, tags.join(','));
}
