import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { remindersLimit } from '../../i18n/counted-messages';
import { clockTime } from '../../i18n/format';
import type { Match } from '../../protocol/types';
import type { DeviceMoment } from '../../matches/device-time';
import {
  MAX_REMINDERS,
  type ReminderOutcome,
  type RemindersModel,
} from '../../reminders/reminders-model';
import type { DialogOptions, DialogHostStore } from './dialog-host';
import { showExactAlarmPrompt } from './exact-alarm-prompt';
import { useMomentTexts } from '../matches/use-moment-texts';
import { dialogStyles } from '../../ui/dialog-styles';
import { MIN_TOUCH } from '../../ui/layout';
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
  /** Sends the user to the system's page of the app's notifications; resolves once back. */
  openNotificationSettings(): Promise<void>;
  /** A reminder's moment on the device's clock, "HH:MM" (RemindersModel.clockTimeOf). */
  clockTimeOf(at: number): string;
}

/**
 * The notice's reminder button for a match that kicks off at `kickOff` (ms
 * since the epoch, its card's moment), or null when it offers none.
 */
export function noticeReminderFor(
  reminders: RemindersModel,
  match: Match,
  kickOff: number,
): NoticeReminder | null {
  const offer = reminders.offerFor(match, kickOff);
  if (offer === null) return null;
  return {
    offer,
    remind: () => reminders.remind(match, kickOff),
    cancel: () => reminders.cancel(match),
    allowExactAlarms: () => reminders.allowExactAlarms(),
    openNotificationSettings: () => reminders.openNotificationSettings(),
    clockTimeOf: (at) => reminders.clockTimeOf(at),
  };
}

type Refusal = Exclude<ReminderOutcome, { kind: 'set' }>;

const REFUSALS: Record<Exclude<Refusal['kind'], 'blocked'>, MessageDescriptor> = {
  refused: msg`Notifications are turned off for this app, so no reminder was set.`,
  full: remindersLimit(MAX_REMINDERS),
  passed: msg`This match is about to start: no reminder was set.`,
  failed: msg`The reminder could not be set.`,
};

/** Why no reminder was set, said in the notice, which stays. */
function refusalMessage(refusal: Refusal): MessageDescriptor {
  if (refusal.kind !== 'blocked') return REFUSALS[refusal.kind];
  return refusal.settingsPage === 'system'
    ? msg`Notifications for this app are turned off in the system settings, so no reminder was set.`
    : msg`Notifications for this site are blocked in the browser’s settings, so no reminder was set.`;
}

/** What the notice says under its kick-off once Remind me was refused, and whether it offers the system's settings. */
interface NoticeNote {
  message: MessageDescriptor;
  offersSettings: boolean;
}

/** When the match starts (or, in an old list, was to start), in the device's time and against today. */
function KickOffLine({ kickOff, was }: { kickOff: DeviceMoment; was: boolean }) {
  const moments = useMomentTexts();
  const face = useTextFace();
  return (
    <Text style={[dialogStyles.text, face(), styles.kickOff]} testID="kick-off">
      {was ? moments.kickOffWas(kickOff) : moments.kickOff(kickOff)}
    </Text>
  );
}

/**
 * The notice's text and its OK button, with what a reminder adds between
 * them. A kick-off that has passed since an old list came is all it says:
 * that the match had not started then is no news now.
 */
function NotStartedPanel({
  onOk,
  kickOff,
  kickOffWas = false,
  children,
}: {
  onOk: () => void;
  kickOff: DeviceMoment | null;
  kickOffWas?: boolean;
  children?: ReactNode;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  return (
    <View style={dialogStyles.column}>
      {!(kickOffWas && kickOff !== null) && (
        <Text style={[dialogStyles.text, face()]}>{t`Match has not started yet.`}</Text>
      )}
      {kickOff !== null && <KickOffLine kickOff={kickOff} was={kickOffWas} />}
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
  note,
  onOk,
  onDone,
  onRefused,
  onLate,
  onBackFromSettings,
}: {
  reminder: NoticeReminder;
  kickOff: DeviceMoment | null;
  note: NoticeNote | null;
  onOk: () => void;
  /** Done: the notice closes and the line at the foot of the screen says what was done. */
  onDone: (confirmation: MessageDescriptor) => void;
  /** Not done: the notice stays and says why. */
  onRefused: (note: NoticeNote) => void;
  /** A reminder that is set but may come late, which the user could change. */
  onLate: () => void;
  /** The user is back from the system's settings, where notifications may now be allowed. */
  onBackFromSettings: () => void;
}) {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const [busy, setBusy] = useState(false);
  const offersSettings = note?.offersSettings === true;
  const label = offersSettings
    ? t`Open notification settings`
    : reminder.offer === 'remind'
      ? t`Remind me`
      : t`Cancel reminder`;
  const press = async () => {
    setBusy(true);
    if (offersSettings) {
      await reminder.openNotificationSettings();
      // Remind me again, which now asks the system afresh.
      onBackFromSettings();
    } else if (reminder.offer === 'remind') {
      const outcome = await reminder.remind();
      if (outcome.kind !== 'set') {
        onRefused({
          message: refusalMessage(outcome),
          offersSettings: outcome.kind === 'blocked' && outcome.settingsPage === 'system',
        });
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
      onRefused({ message: msg`The reminder could not be cancelled.`, offersSettings: false });
    }
    setBusy(false);
  };
  return (
    <NotStartedPanel onOk={onOk} kickOff={kickOff}>
      {note !== null && (
        <Text style={[dialogStyles.text, face(), styles.message]} accessibilityLiveRegion="polite">
          {i18n._(note.message)}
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

/** The panel's height with a reminder button and no note, with a note, and with a long note and the settings button. */
const REMINDER_HEIGHT = 150;
const NOTE_HEIGHT = 210;
const SETTINGS_NOTE_HEIGHT = 250;

/**
 * Tells the user the tapped match has not started and, given its kick-off,
 * when it does; given `kickOffWas` (an old list, a kick-off passed since),
 * only when it was to. One is open at a time. Given a reminder, it also
 * offers to set or cancel one; setting it (or cancelling it) closes the
 * notice, a refusal is said in it. A reminder set on an alarm that may come
 * late is followed by the exact-alarm prompt.
 */
export function showNotStarted(
  place: DialogHostStore,
  reminder?: NoticeReminder | null,
  kickOff: DeviceMoment | null = null,
  kickOffWas = false,
): void {
  if (place.find(NO_LIVE) !== undefined) return;
  const extra = kickOff === null ? 0 : KICK_OFF_HEIGHT;
  if (kickOffWas && kickOff !== null) {
    place.open({
      kind: NO_LIVE,
      label: msg`Kick-off has passed`,
      height: 76 + extra,
      dismissible: true,
      render: (close) => <NotStartedPanel onOk={close} kickOff={kickOff} kickOffWas />,
    });
    return;
  }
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
  const dialog = (note: NoticeNote | null): DialogOptions => ({
    kind: NO_LIVE,
    label: msg`Match has not started`,
    height:
      (note === null ? REMINDER_HEIGHT : note.offersSettings ? SETTINGS_NOTE_HEIGHT : NOTE_HEIGHT) +
      extra,
    dismissible: true,
    render: (close) => (
      <ReminderPanel
        reminder={reminder}
        kickOff={kickOff}
        note={note}
        onOk={close}
        onDone={(confirmation) => {
          close();
          place.toasts.show(confirmation, CONFIRMATION_MS);
        }}
        onRefused={(next) => place.replace(id, dialog(next))}
        onLate={() => showExactAlarmPrompt(place, reminder.allowExactAlarms)}
        onBackFromSettings={() => place.replace(id, dialog(null))}
      />
    ),
  });
  const id = place.open(dialog(null));
}

const styles = StyleSheet.create({
  okRow: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: 6,
  },
  kickOff: { fontSize: 14 },
  message: { fontSize: 13 },
});
