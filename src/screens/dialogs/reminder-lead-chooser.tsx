import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { minutesBefore } from '../../i18n/counted-messages';
import { REMINDER_LEADS, type ReminderLead } from '../../reminders/reminder-lead';
import { colors } from '../../ui/colors';
import { dialogStyles, MENU_CHOICE_HEIGHT, MENU_TITLE_HEIGHT } from '../../ui/dialog-styles';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';
import type { DialogHostStore } from './dialog-host';

const REMINDER_LEAD_CHOOSER = 'reminder-lead';

/** What a choice is called: "At kick-off", "15 minutes before". */
export function useLeadName(): (lead: ReminderLead) => string {
  const { t, i18n } = useLingui();
  const atKickOff = t`At kick-off`;
  return (lead) => (lead === 0 ? atKickOff : i18n._(minutesBefore(lead)));
}

function ChooserPanel({
  current,
  onChosen,
}: {
  current: ReminderLead;
  onChosen: (lead: ReminderLead) => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const nameOf = useLeadName();
  const title = t`Remind me`;
  return (
    <View style={dialogStyles.menuColumn}>
      <Text style={[dialogStyles.menuTitle, face()]} accessibilityRole="header">
        {title}
      </Text>
      <View role="radiogroup" aria-label={title}>
        {REMINDER_LEADS.map((lead) => {
          const checked = lead === current;
          const name = nameOf(lead);
          return (
            <Pressable
              key={lead}
              {...pressFeedback(styles.choice)}
              onPress={() => onChosen(lead)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked }}
              aria-checked={checked}
              testID={`reminder-lead-${lead}`}
            >
              <View style={styles.ring}>{checked && <View style={styles.dot} />}</View>
              <Text style={[dialogStyles.menuChoiceText, face()]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The drawer's "Remind me" choice: how long before kick-off a reminder
 * rings, the kept one checked. A pick closes it and goes to `choose`,
 * unless it is the kept one. One is open at a time.
 */
export function showReminderLeadChooser(
  place: DialogHostStore,
  current: ReminderLead,
  choose: (lead: ReminderLead) => void,
): void {
  if (place.find(REMINDER_LEAD_CHOOSER) !== undefined) return;
  place.open({
    kind: REMINDER_LEAD_CHOOSER,
    label: msg`Remind me`,
    height: 16 + MENU_TITLE_HEIGHT + MENU_CHOICE_HEIGHT * REMINDER_LEADS.length,
    dismissible: true,
    render: (close) => (
      <ChooserPanel
        current={current}
        onChosen={(lead) => {
          close();
          if (lead !== current) choose(lead);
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
