import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import type { LanguageChoice } from '../../i18n/language';
import { showChoiceDialog, type ChoiceDialog } from './choice-dialog';
import type { DialogHostStore } from './dialog-host';

/**
 * What a choice is called. A language is named in its own words, whatever
 * the language shown, so that a reader finds theirs; "System" is translated.
 */
export function useChoiceName(): (choice: LanguageChoice) => string {
  const { t } = useLingui();
  const system = t`System`;
  // A plain function rather than a hook, so the panel can call it inside its row loop; the
  // translated word was already read above.
  return (choice) => (choice === 'system' ? system : choice === 'en' ? 'English' : 'العربية');
}

const LANGUAGE_CHOOSER: ChoiceDialog<LanguageChoice> = {
  kind: 'language',
  title: msg`Language`,
  choices: ['system', 'en', 'ar'],
  useChoiceNames: useChoiceName,
  testIdOf: (choice) => `language-${choice}`,
};

/**
 * The drawer's Language choice: System, English or Arabic, the kept one
 * checked. A pick closes it and goes to `choose`, unless it is the kept
 * one. One is open at a time.
 */
export function showLanguageChooser(
  place: DialogHostStore,
  current: LanguageChoice,
  choose: (choice: LanguageChoice) => void,
): void {
  showChoiceDialog(place, LANGUAGE_CHOOSER, current, choose);
}
