// First: the catalog's plural messages need Intl.PluralRules before any is formatted.
import './plural-rules';

import { setupI18n, type I18n } from '@lingui/core';

import type { LanguageSelection } from './language';
import { messages as arMessages } from './locales/ar/messages';
import { messages as enMessages } from './locales/en/messages';

/**
 * The app's translator, showing the selected language. Both catalogs are
 * loaded: a release build keeps only message ids in the code, so English too
 * comes from its catalog.
 */
export function createI18n(selection: Pick<LanguageSelection, 'language' | 'formatLocale'>): I18n {
  const i18n = setupI18n({ messages: { en: enMessages, ar: arMessages } });
  showLanguage(i18n, selection);
  return i18n;
}

/** Switches the translator; everything drawn through it redraws in the new language. */
export function showLanguage(
  i18n: I18n,
  selection: Pick<LanguageSelection, 'language' | 'formatLocale'>,
): void {
  // The second argument is what numbers and dates are written by, so an
  // ar-EG device gets its Arabic-Indic digits from the one Arabic catalog.
  i18n.activate(selection.language, [selection.formatLocale]);
}
