import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { remindersLimit } from '../../i18n/counted-messages';
import { clockTime } from '../../i18n/format';
import type { Match } from '../../protocol/types';
import type { DeviceMoment, StartDay } from '../../matches/device-time';
import {
  MAX_REMINDERS,
  type ReminderOutcome,
  type RemindersModel,
} from '../../reminders/reminders-model';
import type { DialogOptions, DialogHostStore } from './dialog-host';
import { showExactAlarmPrompt } from './exact-alarm-prompt';
import { useMomentTexts } from '../matches/use-moment-texts';
import { dialogStyles } from '../../ui/dialog-styles';
import { pressFeedback } from '../../ui/press-feedback';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';

const NO_LIVE = 'no-live';

/** The reminder button of the notice, for a match whose start is still ahead today. */
export interface NoticeReminder {
  /** 'remind' offers "Remind me"; 'cancel' offers "Cancel reminder". */
  offer: 'remind' | 'cancel';
  remind(): Promise<ReminderOutcome>;
  /** False when the reminder could not be cancelled. */
  cancel(): Promise<boolean>;
  /** Sends the user to the system's page for exact alarms (RemindersModel.allowExactAlarms). */
  allowExactAlarms(): Promise<boolean>;
  /** A reminder's moment on the device's clock, "HH:MM" (RemindersModel.clockTimeOf). */
  clockTimeOf(at: number): string;
}

/** The notice's reminder button for a match, or null when it offers none. */
export function noticeReminderFor(
  reminders: RemindersModel,
  match: Match,
  day: StartDay = 0,
): NoticeReminder | null {
  const offer = reminders.offerFor(match, day);
  if (offer === null) return null;
  return {
    offer,
    remind: () => reminders.remind(match, day),
    cancel: () => reminders.cancel(match),
    allowExactAlarms: () => reminders.allowExactAlarms(),
    clockTimeOf: (at) => reminders.clockTimeOf(at),
  };
}

const REFUSALS: Record<Exclude<ReminderOutcome['kind'], 'set'>, MessageDescriptor> = {
  refused: msg`Notifications are turned off for this app, so no reminder was set.`,
  full: remindersLimit(MAX_REMINDERS),
  passed: msg`This match is about to start: no reminder was set.`,
  failed: msg`The reminder could not be set.`,
};

/** When the match starts, in the device's time and against today. */
function KickOffLine({ kickOff }: { kickOff: DeviceMoment }) {
  const moments = useMomentTexts();
  const face = useTextFace();
  return (
    <Text style={[dialogStyles.text, face(), styles.kickOff]} testID="kick-off">
      {moments.kickOff(kickOff)}
    </Text>
  );
}

/** The notice's text and its OK button, with what a reminder adds between them. */
function NotStartedPanel({
  onOk,
  kickOff,
  children,
}: {
  onOk: () => void;
  kickOff: DeviceMoment | null;
  children?: ReactNode;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  return (
    <View style={dialogStyles.column}>
      <Text style={[dialogStyles.text, face()]}>{t`Match has not started yet.`}</Text>
      {kickOff !== null && <KickOffLine kickOff={kickOff} />}
      {children}
      <Pressable
        {...pressFeedback(styles.okRow)}
        onPress={onOk}
        accessibilityRole="button"
        accessibilityLabel={t`OK`}
      >
        <Text style={[dialogStyles.buttonText, face()]}>{t`OK`}</Text>
      </Pressable>
    </View>
  );
}

function ReminderPanel({
  reminder,
  kickOff,
  message,
  onOk,
  onDone,
  onRefused,
  onLate,
}: {
  reminder: NoticeReminder;
  kickOff: DeviceMoment | null;
  message: MessageDescriptor | null;
  onOk: () => void;
  /** Done: the notice closes and the line at the foot of the screen says what was done. */
  onDone: (confirmation: MessageDescriptor) => void;
  /** Not done: the notice stays and says why. */
  onRefused: (message: MessageDescriptor) => void;
  /** A reminder that is set but may come late, which the user could change. */
  onLate: () => void;
}) {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const [busy, setBusy] = useState(false);
  const label = reminder.offer === 'remind' ? t`Remind me` : t`Cancel reminder`;
  const press = async () => {
    setBusy(true);
    if (reminder.offer === 'remind') {
      const outcome = await reminder.remind();
      if (outcome.kind !== 'set') {
        onRefused(REFUSALS[outcome.kind]);
      } else {
        // The kick-off it is set for, and how to undo it: the notice of the
        // same match then offers "Cancel reminder".
        const time = clockTime(i18n, reminder.clockTimeOf(outcome.at));
        onDone(
          outcome.exact
            ? msg`Reminder set for ${time}. Tap the match again to cancel it.`
            : msg`Reminder set for around ${time}. Tap the match again to cancel it.`,
        );
        if (!outcome.exact && outcome.canAllowExact) onLate();
      }
    } else if (await reminder.cancel()) {
      onDone(msg`Reminder cancelled.`);
    } else {
      onRefused(msg`The reminder could not be cancelled.`);
    }
    setBusy(false);
  };
  return (
    <NotStartedPanel onOk={onOk} kickOff={kickOff}>
      {message !== null && (
        <Text style={[dialogStyles.text, face(), styles.message]} accessibilityLiveRegion="polite">
          {i18n._(message)}
        </Text>
      )}
      <Pressable
        {...pressFeedback(styles.okRow)}
        onPress={() => void press()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
      >
        <Text style={[dialogStyles.buttonText, face()]}>{label}</Text>
      </Pressable>
    </NotStartedPanel>
  );
}

/** Two short sentences: a little longer than other confirmations stay. */
const CONFIRMATION_MS = 4500;

/** Room the kick-off line takes in the panel. */
const KICK_OFF_HEIGHT = 24;

/**
 * Tells the user the tapped match has not started and, given its kick-off,
 * when it does. One is open at a time. Given a reminder, it also offers to
 * set or cancel one; setting it (or cancelling it) closes the notice, a
 * refusal is said in it. A reminder set on an alarm that may come late is
 * followed by the exact-alarm prompt.
 */
export function showNotStarted(
  place: DialogHostStore,
  reminder?: NoticeReminder | null,
  kickOff: DeviceMoment | null = null,
): void {
  if (place.find(NO_LIVE) !== undefined) return;
  const extra = kickOff === null ? 0 : KICK_OFF_HEIGHT;
  if (reminder == null) {
    place.open({
      kind: NO_LIVE,
      label: msg`Match has not started`,
      height: 100 + extra,
      dismissible: true,
      render: (close) => <NotStartedPanel onOk={close} kickOff={kickOff} />,
    });
    return;
  }
  const dialog = (message: MessageDescriptor | null): DialogOptions => ({
    kind: NO_LIVE,
    label: msg`Match has not started`,
    height: (message === null ? 150 : 200) + extra,
    dismissible: true,
    render: (close) => (
      <ReminderPanel
        reminder={reminder}
        kickOff={kickOff}
        message={message}
        onOk={close}
        onDone={(confirmation) => {
          close();
          place.toasts.show(confirmation, CONFIRMATION_MS);
        }}
        onRefused={(message) => place.replace(id, dialog(message))}
        onLate={() => showExactAlarmPrompt(place, reminder.allowExactAlarms)}
      />
    ),
  });
  const id = place.open(dialog(null));
}

const styles = StyleSheet.create({
  okRow: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
  kickOff: { fontSize: 14 },
  message: { fontSize: 13 },
});
