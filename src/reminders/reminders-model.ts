import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { clockTime } from '../i18n/format';
import type {
  Clock,
  KeyValueStore,
  LocalNotification,
  LocalNotifications,
  StoreChange,
} from '../platform/types';
import type { Match } from '../protocol/types';
import { deviceClockTime, sameDeviceDay } from '../matches/device-time';
import { isStorableText, STORE_KEYS, STORE_SCHEMA, type Reminder } from '../saved/store-schema';
import { ringTime, type ReminderLead } from './reminder-lead';
import { readList, takeChangeElsewhere, writeList } from '../saved/stored-list';
import { StateStore } from '../state/state-store';

export type { Reminder } from '../saved/store-schema';

export const MAX_REMINDERS = 50;

export interface RemindersState {
  reminders: readonly Reminder[];
  ids: ReadonlySet<string>;
}

/**
 * 'set': the reminder is in place, ringing at `at` (ms since the epoch)
 * for the kick-off at `kickOff`: `wanted` minutes before it (the drawer's
 * choice), or at kick-off when that moment had already passed; `exact` is false when Android may deliver it some minutes late,
 * and `canAllowExact` says the user could change that in the system's
 * settings (allowExactAlarms). 'refused': notifications are not allowed;
 * 'blocked': not allowed, and no question will change that, only the
 * settings of `settingsPage` (openNotificationSettings opens the system's);
 * 'full': the bound was reached; 'passed': the match is no longer ahead;
 * 'failed': the device or the store would not take it. Only 'set' leaves a
 * reminder behind.
 */
export type ReminderOutcome =
  | {
      kind: 'set';
      at: number;
      kickOff: number;
      wanted: ReminderLead;
      exact: boolean;
      canAllowExact: boolean;
    }
  | { kind: 'blocked'; settingsPage: 'system' | 'browser' }
  | { kind: 'refused' | 'full' | 'passed' | 'failed' };

const ID_PREFIX = 'kick-off:';

/** What the not-started notice can offer for a match. */
export type ReminderOffer = 'remind' | 'cancel' | null;

/**
 * Names a match across loads: by its id, or by teams and start time when
 * the feed sends no id. Null when there is nothing to name it by.
 */
export function reminderIdOf(match: Match): string | null {
  if (match.matchId !== undefined && match.matchId !== '') return `${ID_PREFIX}${match.matchId}`;
  if (match.name1 === undefined || match.name2 === undefined || match.startTime === undefined) {
    return null;
  }
  return `${ID_PREFIX}${match.name1}|${match.name2}|${match.startTime}`;
}

/**
 * Where in a list of matches the one a reminder notification names stands:
 * the index of the match whose reminder id it is, or -1 (not a reminder, or
 * its match is no longer listed).
 */
export function remindedMatchIndex(matches: readonly Match[], notificationId: string): number {
  if (!notificationId.startsWith(ID_PREFIX)) return -1;
  return matches.findIndex((match) => reminderIdOf(match) === notificationId);
}

/**
 * What the reminder's notification says: that the match starts now, or,
 * given its kick-off time as shown (rung ahead of it), at what time.
 */
export function reminderMessage(
  match: Match,
  kickOffTime: string | null = null,
): MessageDescriptor {
  const team1 = match.name1 ?? '—';
  const team2 = match.name2 ?? '—';
  if (kickOffTime === null) return msg`${team1} – ${team2} starts now`;
  const time = kickOffTime;
  return msg`${team1} – ${team2} starts at ${time}`;
}

/** What the device is handed of a reminder. */
function notificationOf({ id, title, at }: Reminder): LocalNotification {
  return { id, title, at };
}

/** The match's kick-off: a reminder stored without one rings at kick-off. */
function kickOffOf(reminder: Reminder): number {
  return reminder.kickOff ?? reminder.at;
}

/**
 * When a reminder for a match that kicks off at `kickOff` (ms since the
 * epoch, its card's own moment: localKickOff) would go off: then, if that
 * is still ahead today on the device's clock; otherwise null. A list left
 * from an earlier day of the feed never gets one: all its kick-offs lie
 * before the feed's day now began.
 */
export function reminderTime(kickOff: number, clock: Clock): number | null {
  const now = clock.now();
  return kickOff > now && sameDeviceDay(kickOff, now, clock) ? kickOff : null;
}

function stateOf(reminders: readonly Reminder[]): RemindersState {
  return { reminders, ids: new Set(reminders.map((r) => r.id)) };
}

export interface RemindersDeps {
  store: KeyValueStore;
  notifications: LocalNotifications;
  clock: Clock;
  /**
   * The app's translator: a notification is written in the language shown
   * when it is scheduled, its time on the device's clock as the app shows it.
   */
  i18n: Pick<I18n, '_' | 'number' | 'locale' | 'locales'>;
  /** The drawer's "Remind me" choice now: how long before kick-off a new reminder rings. */
  lead(): ReminderLead;
}

const failed = (kind: 'refused' | 'full' | 'passed' | 'failed'): ReminderOutcome => ({ kind });

/**
 * Kick-off reminders: one local notification per match, kept in the app's
 * key-value store so the card can show its bell and the web (whose timers
 * die with the page) can schedule them again. A reminder stays until its
 * time has passed or an accepted feed no longer holds its match.
 */
export class RemindersModel extends StateStore<RemindersState> {
  constructor(private readonly deps: RemindersDeps) {
    super(stateOf(readList(deps.store, STORE_SCHEMA.reminders).slice(0, MAX_REMINDERS)));
    // Lives as long as the app, as the model does.
    deps.store.onChangeElsewhere((change) => void this.changedElsewhere(change));
  }

  /**
   * Takes in another tab's change of the reminders. A reminder on the web is
   * a timer of each open page, so this page's timers follow: a reminder
   * cancelled there is cancelled here, and one set there rings here too,
   * should the other page be closed by then (the notification names the
   * reminder, so two pages show one).
   */
  private async changedElsewhere(change: StoreChange): Promise<void> {
    if (change.key !== STORE_KEYS.reminders) return;
    const before = new Map(this.state.reminders.map((r) => [r.id, r]));
    const reminders = takeChangeElsewhere(
      this.deps.store,
      STORE_SCHEMA.reminders,
      this.state.reminders,
      change,
      MAX_REMINDERS,
    );
    this.setState(stateOf(reminders));
    const now = new Set(reminders.map((r) => r.id));
    for (const id of before.keys()) {
      if (!now.has(id)) await this.deps.notifications.cancel(id).catch(() => {});
    }
    for (const reminder of reminders) {
      const was = before.get(reminder.id);
      if (was !== undefined && was.title === reminder.title && was.at === reminder.at) continue;
      await this.deps.notifications.schedule(notificationOf(reminder)).catch(() => {});
    }
  }

  has(match: Match): boolean {
    const id = reminderIdOf(match);
    return id !== null && this.state.ids.has(id);
  }

  /** A moment (a reminder's "at" or its kick-off) on the device's clock, 24-hour: "HH:MM", for clockTime. */
  clockTimeOf(at: number): string {
    return deviceClockTime(at, this.deps.clock);
  }

  /** What the notice offers for a match that kicks off at `kickOff` (ms since the epoch). */
  offerFor(match: Match, kickOff: number): ReminderOffer {
    if (reminderTime(kickOff, this.deps.clock) === null || reminderIdOf(match) === null) {
      return null;
    }
    return this.has(match) ? 'cancel' : 'remind';
  }

  /**
   * The notification's text for a match ringing at `at` for its kick-off:
   * "starts now" at kick-off, the kick-off's time when rung ahead of it.
   */
  private titleFor(match: Match, at: number, kickOff: number): string {
    const time = at < kickOff ? clockTime(this.deps.i18n, this.clockTimeOf(kickOff)) : null;
    return this.deps.i18n._(reminderMessage(match, time));
  }

  /**
   * Sets a reminder for the match's kick-off (ms since the epoch), asking
   * for permission first: it rings the drawer's lead before kick-off, or at
   * kick-off when that moment has already passed.
   */
  async remind(match: Match, kickOff: number): Promise<ReminderOutcome> {
    this.dropPassed();
    const lead = this.deps.lead();
    const id = reminderIdOf(match);
    const firstTitle = this.titleFor(
      match,
      ringTime(kickOff, lead, this.deps.clock.now()),
      kickOff,
    );
    if (id === null || !isStorableText(id) || !isStorableText(firstTitle)) return failed('failed');
    const existing = this.state.reminders.find((r) => r.id === id);
    if (existing !== undefined) return this.setOutcome(existing, null, lead);
    if (reminderTime(kickOff, this.deps.clock) === null) return failed('passed');
    if (this.state.reminders.length >= MAX_REMINDERS) return failed('full');

    if (!(await this.deps.notifications.requestPermission())) return this.refusal();
    // The question may have stood open for a while: the lead's moment may
    // have passed since, or the kick-off itself.
    if (reminderTime(kickOff, this.deps.clock) === null) return failed('passed');
    const at = ringTime(kickOff, lead, this.deps.clock.now());
    const title = this.titleFor(match, at, kickOff);
    if (!isStorableText(title)) return failed('failed');
    const meanwhile = this.state.reminders.find((r) => r.id === id);
    if (meanwhile !== undefined) return this.setOutcome(meanwhile, null, lead);
    if (this.state.reminders.length >= MAX_REMINDERS) return failed('full');
    const reminder: Reminder = { id, title, at, kickOff };
    let exact: boolean;
    try {
      ({ exact } = await this.deps.notifications.schedule(notificationOf(reminder)));
    } catch {
      return failed('failed');
    }
    if (!this.save([...this.state.reminders.filter((r) => r.id !== id), reminder])) {
      await this.deps.notifications.cancel(id).catch(() => {});
      return failed('failed');
    }
    return this.setOutcome(reminder, exact, lead);
  }

  /**
   * Why notifications are not allowed: 'blocked' when the system denies
   * them, or allows them with the reminders turned off (Android's channel),
   * where only its settings turn them on; 'refused' when nothing says so (a
   * browser's question closed unanswered, which it asks again).
   */
  private async refusal(): Promise<ReminderOutcome> {
    const access = await this.deps.notifications.access();
    if (access !== 'denied' && access !== 'allowed') return failed('refused');
    return { kind: 'blocked', settingsPage: this.deps.notifications.settingsPage };
  }

  /** Opens the system's settings for the app's notifications; resolves once the user is back. */
  openNotificationSettings(): Promise<void> {
    return this.deps.notifications.openNotificationSettings();
  }

  /** 'set', with what the device says of exact alarms; `exact` null when not known from scheduling. */
  private async setOutcome(
    reminder: Reminder,
    exact: boolean | null,
    wanted: ReminderLead,
  ): Promise<ReminderOutcome> {
    const alarms = await this.deps.notifications.exactAlarms();
    const onTime = exact ?? alarms === 'allowed';
    return {
      kind: 'set',
      at: reminder.at,
      kickOff: kickOffOf(reminder),
      wanted,
      exact: onTime,
      canAllowExact: !onTime && alarms === 'denied',
    };
  }

  /**
   * Opens the system's page for exact alarms; once the user is back and has
   * allowed them, schedules every reminder again so that each rings on time
   * (an alarm keeps the kind it was set with). True when they now are allowed.
   */
  async allowExactAlarms(): Promise<boolean> {
    await this.deps.notifications.openExactAlarmSettings();
    if ((await this.deps.notifications.exactAlarms()) !== 'allowed') return false;
    await this.scheduleStored();
    return true;
  }

  /** Cancels the match's reminder; false when the device would not, and it stays. */
  async cancel(match: Match): Promise<boolean> {
    const id = reminderIdOf(match);
    const reminder = this.state.reminders.find((r) => r.id === id);
    if (reminder === undefined) return true;
    try {
      await this.deps.notifications.cancel(reminder.id);
    } catch {
      return false;
    }
    if (this.save(this.state.reminders.filter((r) => r.id !== reminder.id))) return true;
    // Not forgotten in the store, so it must still go off.
    await this.deps.notifications.schedule(notificationOf(reminder)).catch(() => {});
    return false;
  }

  /**
   * Run at every start: forgets reminders that have gone off, schedules the
   * others again (the web's died with the last page; scheduling an id again
   * replaces it), and cancels the device's reminders the store no longer
   * holds (a broken or restored store). One that can no longer be
   * scheduled, with notifications since turned off, is forgotten rather
   * than shown with a bell that would never ring.
   */
  async start(): Promise<void> {
    this.dropPassed();
    await this.scheduleStored();
    const ids = await this.deps.notifications.scheduledIds().catch((): string[] => []);
    for (const id of ids) {
      if (id.startsWith(ID_PREFIX) && !this.state.ids.has(id)) {
        await this.deps.notifications.cancel(id).catch(() => {});
      }
    }
  }

  /**
   * Run with each accepted feed: cancels and forgets the reminders whose
   * match it no longer holds (a match without an id is named by its teams
   * and start time, as reminderIdOf does), and those whose time has passed.
   * One the device would not cancel stays, since it would still ring. The
   * others are scheduled again when their text reads otherwise now: the
   * language or the device's clock changed since they were set (a store
   * holds no team names to write it anew at a start), the feed renamed a
   * team, or the reminder moved to ring at another lead (moveToLead) while
   * no list held its match.
   */
  async reconcile(matches: readonly Match[]): Promise<void> {
    this.dropPassed();
    const inFeed = new Map(matches.map((match) => [reminderIdOf(match), match]));
    const cancelled = new Set<string>();
    const retitled = new Map<string, string>();
    for (const reminder of this.state.reminders) {
      const match = inFeed.get(reminder.id);
      if (match === undefined) {
        try {
          await this.deps.notifications.cancel(reminder.id);
          cancelled.add(reminder.id);
        } catch {
          // Still scheduled, so still shown.
        }
        continue;
      }
      const title = this.titleFor(match, reminder.at, kickOffOf(reminder));
      if (title === reminder.title || !isStorableText(title)) continue;
      try {
        await this.deps.notifications.schedule(notificationOf({ ...reminder, title }));
      } catch {
        // The one scheduled before still rings, with its old text.
        continue;
      }
      // Cancelled in the app while this was scheduled: it must not ring.
      if (!this.state.ids.has(reminder.id)) {
        await this.deps.notifications.cancel(reminder.id).catch(() => {});
        continue;
      }
      retitled.set(reminder.id, title);
    }
    if (cancelled.size === 0 && retitled.size === 0) return;
    // Read again: a reminder may have been set or cancelled while this ran.
    const kept = this.state.reminders
      .filter((r) => !cancelled.has(r.id))
      .map((r) => ({ ...r, title: retitled.get(r.id) ?? r.title }));
    if (!this.save(kept)) this.setState(stateOf(kept));
  }

  /**
   * The drawer's "Remind me" choice changed: every reminder still to ring
   * moves to ring `lead` minutes before its kick-off, or at kick-off when
   * that moment has passed. One that has rung already (at the old lead) is
   * not rung again. Its text is written anew from its match in `matches`
   * (the list shown); one no list holds keeps its text until an accepted
   * feed holds its match (reconcile). One the device would not move keeps
   * ringing as it was set.
   */
  async moveToLead(lead: ReminderLead, matches: readonly Match[]): Promise<void> {
    this.dropPassed();
    const now = this.deps.clock.now();
    const shown = new Map(matches.map((match) => [reminderIdOf(match), match]));
    const moved = new Map<string, Reminder>();
    for (const reminder of this.state.reminders) {
      const kickOff = kickOffOf(reminder);
      const at = ringTime(kickOff, lead, now);
      const match = shown.get(reminder.id);
      const written = match === undefined ? reminder.title : this.titleFor(match, at, kickOff);
      const title = isStorableText(written) ? written : reminder.title;
      if (at === reminder.at && title === reminder.title) continue;
      const next: Reminder = { ...reminder, title, at, kickOff };
      try {
        await this.deps.notifications.schedule(notificationOf(next));
      } catch {
        continue;
      }
      // Cancelled in the app while this was scheduled: it must not ring.
      if (!this.state.ids.has(reminder.id)) {
        await this.deps.notifications.cancel(reminder.id).catch(() => {});
        continue;
      }
      moved.set(reminder.id, next);
    }
    if (moved.size === 0) return;
    // Read again: a reminder may have been set or cancelled while this ran.
    const kept = this.state.reminders.map((r) => moved.get(r.id) ?? r);
    if (!this.save(kept)) this.setState(stateOf(kept));
  }

  /** Schedules every stored reminder again; forgets the ones the device refuses. */
  private async scheduleStored(): Promise<void> {
    const lost: string[] = [];
    for (const reminder of this.state.reminders) {
      try {
        await this.deps.notifications.schedule(notificationOf(reminder));
      } catch {
        lost.push(reminder.id);
      }
    }
    if (lost.length > 0) {
      this.save(this.state.reminders.filter((r) => !lost.includes(r.id)));
    }
  }

  /** Forgets the reminders whose time has passed; run whenever a fresh feed arrives. */
  dropPassed(): void {
    const now = this.deps.clock.now();
    const ahead = this.state.reminders.filter((r) => r.at > now);
    if (ahead.length === this.state.reminders.length) return;
    // Even when the store refuses, the passed ones are gone for this run:
    // they would only be dropped again at the next.
    if (!this.save(ahead)) this.setState(stateOf(ahead));
  }

  private save(reminders: Reminder[]): boolean {
    if (!writeList(this.deps.store, STORE_SCHEMA.reminders, reminders)) return false;
    this.setState(stateOf(reminders));
    return true;
  }
}
