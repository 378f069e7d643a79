import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { minutesBefore } from '../../i18n/counted-messages';
import { REMINDER_LEADS, type ReminderLead } from '../../reminders/reminder-lead';
import { showChoiceDialog, type ChoiceDialog } from './choice-dialog';
import type { DialogHostStore } from './dialog-host';

/** What a choice is called: "At kick-off", "15 minutes before". */
export function useLeadName(): (lead: ReminderLead) => string {
  const { t, i18n } = useLingui();
  const atKickOff = t`At kick-off`;
  return (lead) => (lead === 0 ? atKickOff : i18n._(minutesBefore(lead)));
}

const REMINDER_LEAD_CHOOSER: ChoiceDialog<ReminderLead> = {
  kind: 'reminder-lead',
  title: msg`Remind me`,
  choices: REMINDER_LEADS,
  useChoiceNames: useLeadName,
  testIdOf: (lead) => `reminder-lead-${lead}`,
};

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
  showChoiceDialog(place, REMINDER_LEAD_CHOOSER, current, choose);
}
