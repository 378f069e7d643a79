import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';

import { changeReminderLead } from '../../reminders/reminder-lead';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showReminderLeadChooser } from '../dialogs/lazy-dialogs';
import { useLeadName } from '../dialogs/reminder-lead-chooser';
import { useRemindersModel, useServices, useSettings, useSettingsModel } from '../model-contexts';
import { DrawerChoiceRow } from './drawer-rows';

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
  const { reminderLead } = useSettings();
  const choiceName = useLeadName()(reminderLead);
  const choose = useChooseReminderLead();
  return (
    <DrawerChoiceRow
      icon="notifications-active"
      title={t`Remind me`}
      choice={choiceName}
      onPress={choose}
      testID="reminder-lead-row"
    />
  );
}
