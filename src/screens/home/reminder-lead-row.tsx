import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { changeReminderLead } from '../../reminders/reminder-lead';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { MIN_TOUCH } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showReminderLeadChooser } from '../dialogs/lazy-dialogs';
import { useLeadName } from '../dialogs/reminder-lead-chooser';
import { useRemindersModel, useServices, useSettings, useSettingsModel } from '../model-contexts';

/** Opens the chooser; a pick is kept and moves the reminders already set. */
function useChooseReminderLead(): () => void {
  const place = useDialogPlace();
  const settings = useSettingsModel();
  const reminders = useRemindersModel();
  const { matches } = useServices();
  return useCallback(() => {
    showReminderLeadChooser(place, settings.getSnapshot().reminderLead, (lead) => {
      void changeReminderLead(lead, { settings, reminders, matches })
        .catch(() => false)
        .then((kept) => {
          if (!kept) place.toasts.show(msg`The reminder choice could not be saved.`);
        });
    });
  }, [place, settings, reminders, matches]);
}

/**
 * The drawer's "Remind me" row: how long before kick-off a reminder rings,
 * shown under its title, and a tap opens the choices.
 */
export function ReminderLeadRow() {
  const { t } = useLingui();
  const face = useTextFace();
  const { reminderLead } = useSettings();
  const choiceName = useLeadName()(reminderLead);
  const choose = useChooseReminderLead();
  return (
    <Pressable
      {...pressFeedback(styles.row)}
      onPress={choose}
      accessibilityRole="button"
      // Named by what it shows, as the Language row is.
      testID="reminder-lead-row"
    >
      <Icon name="notifications-active" size={22} color={colors.white} aria-hidden />
      <View style={styles.labels}>
        {/* One text, so that the row's name reads "Remind me", a pause, then the choice. */}
        <Text style={[styles.rowTitle, face()]}>
          {t`Remind me`}
          {'\n'}
          <Text style={[styles.subtitle, face()]}>{choiceName}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

// As the drawer's other rows: at least 48 high, the least a thumb hits without aiming.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  labels: { flex: 1, marginStart: 16, marginEnd: 8 },
  rowTitle: { color: colors.white, fontSize: 15 },
  subtitle: { color: colors.grey, fontSize: 13 },
});
