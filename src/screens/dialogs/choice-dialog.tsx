import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { dialogStyles, MENU_CHOICE_HEIGHT, MENU_TITLE_HEIGHT } from '../../ui/dialog-styles';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';
import type { DialogHostStore } from './dialog-host';

/** One of the drawer's choices, as its dialog lists it. */
export interface ChoiceDialog<T extends string | number> {
  /** The dialog's kind: one of it is open at a time. */
  kind: string;
  title: MessageDescriptor;
  choices: readonly T[];
  /** What each choice is called, in the words the reader looks for. */
  useChoiceNames: () => (choice: T) => string;
  testIdOf: (choice: T) => string;
}

function ChoicePanel<T extends string | number>({
  dialog,
  current,
  onChosen,
}: {
  dialog: ChoiceDialog<T>;
  current: T;
  onChosen: (choice: T) => void;
}) {
  const { i18n } = useLingui();
  const face = useTextFace();
  const nameOf = dialog.useChoiceNames();
  const title = i18n._(dialog.title);
  return (
    <View style={dialogStyles.menuColumn}>
      <Text style={[dialogStyles.menuTitle, face()]} accessibilityRole="header">
        {title}
      </Text>
      <View role="radiogroup" aria-label={title}>
        {dialog.choices.map((choice) => {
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
              testID={dialog.testIdOf(choice)}
            >
              <View style={styles.ring}>{checked && <View style={styles.dot} />}</View>
              {/* Each name in the face of its own script: "العربية" stays Arabic in English. */}
              <Text style={[dialogStyles.menuChoiceText, face(name)]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A choice of the drawer's, the kept one checked. A pick closes it and goes
 * to `choose`, unless it is the kept one. One of each is open at a time.
 */
export function showChoiceDialog<T extends string | number>(
  place: DialogHostStore,
  dialog: ChoiceDialog<T>,
  current: T,
  choose: (choice: T) => void,
): void {
  if (place.find(dialog.kind) !== undefined) return;
  place.open({
    kind: dialog.kind,
    label: dialog.title,
    height: 16 + MENU_TITLE_HEIGHT + MENU_CHOICE_HEIGHT * dialog.choices.length,
    dismissible: true,
    render: (close) => (
      <ChoicePanel
        dialog={dialog}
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
