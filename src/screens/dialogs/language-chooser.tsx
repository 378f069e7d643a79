import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageChoice } from '../../i18n/language';
import { colors } from '../../ui/colors';
import { dialogStyles, MENU_CHOICE_HEIGHT, MENU_TITLE_HEIGHT } from '../../ui/dialog-styles';
import { pressFeedback } from '../../ui/press-feedback';
import { useTextFace } from '../../ui/text-face';
import type { DialogHostStore } from './dialog-host';
import { Pressable } from '../../ui/pressable';

const LANGUAGE_CHOOSER = 'language';
const CHOICES: readonly LanguageChoice[] = ['system', 'en', 'ar'];

/**
 * What a choice is called. A language is named in its own words, whatever
 * the language shown, so that a reader finds theirs; "System" is translated.
 */
export function useChoiceName(): (choice: LanguageChoice) => string {
  const { t } = useLingui();
  const system = t`System`;
  return (choice) => (choice === 'system' ? system : choice === 'en' ? 'English' : 'العربية');
}

function ChooserPanel({
  current,
  onChosen,
}: {
  current: LanguageChoice;
  onChosen: (choice: LanguageChoice) => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const nameOf = useChoiceName();
  const title = t`Language`;
  return (
    <View style={dialogStyles.menuColumn}>
      <Text style={[dialogStyles.menuTitle, face()]} accessibilityRole="header">
        {title}
      </Text>
      <View role="radiogroup" aria-label={title}>
        {CHOICES.map((choice) => {
          const checked = choice === current;
          const name = nameOf(choice);
          return (
            <Pressable
              key={choice}
              {...pressFeedback(styles.choice)}
              onPress={() => onChosen(choice)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked }}
              aria-checked={checked}
              testID={`language-${choice}`}
            >
              <View style={styles.ring}>{checked && <View style={styles.dot} />}</View>
              <Text style={[dialogStyles.menuChoiceText, face(name)]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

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
  if (place.find(LANGUAGE_CHOOSER) !== undefined) return;
  place.open({
    kind: LANGUAGE_CHOOSER,
    label: msg`Language`,
    height: 16 + MENU_TITLE_HEIGHT + MENU_CHOICE_HEIGHT * CHOICES.length,
    dismissible: true,
    render: (close) => (
      <ChooserPanel
        current={current}
        onChosen={(choice) => {
          close();
          if (choice !== current) choose(choice);
        }}
      />
    ),
  });
}

const RING = 20;

const styles = StyleSheet.create({
  choice: {
    height: MENU_CHOICE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 16,
  },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: colors.red },
});
