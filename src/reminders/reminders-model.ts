import type { Clock, KeyValueStore, LocalNotifications } from '../platform/types';
import type { Match } from '../protocol/types';
import { kickOffAt, sameDeviceDay, type StartDay } from '../matches/device-time';
import {
  isStorableText,
  readEntry,
  STORE_SCHEMA,
  writeEntry,
  type Reminder,
} from '../saved/store-schema';
import { StateStore } from '../state/state-store';

export type { Reminder } from '../saved/store-schema';

export const MAX_REMINDERS = 50;

export interface RemindersState {
  reminders: readonly Reminder[];
  ids: ReadonlySet<string>;
}

/**
 * 'refused': notifications are not allowed; 'full': the bound was reached;
 * 'passed': the match is no longer ahead; 'failed': the device or the store
 * would not take it. Only 'set' leaves a reminder behind.
 */
export type ReminderOutcome = 'set' | 'refused' | 'full' | 'passed' | 'failed';

/** What the not-started notice can offer for a match. */
export type ReminderOffer = 'remind' | 'cancel' | null;

/**
 * Names a match across loads: by its id, or by teams and start time when
 * the feed sends no id. Null when there is nothing to name it by.
 */
export function reminderIdOf(match: Match): string | null {
  if (match.matchId !== undefined && match.matchId !== '') return `kick-off:${match.matchId}`;
  if (match.name1 === undefined || match.name2 === undefined || match.startTime === undefined) {
    return null;
  }
  return `kick-off:${match.name1}|${match.name2}|${match.startTime}`;
}

export function reminderTitle(match: Match): string {
  return `${match.name1 ?? '—'} – ${match.name2 ?? '—'} starts now`;
}

/**
 * When a reminder for the match would go off: its kick-off, from the start
 * time as the card shows it in device time and the day the card names
 * (`day`, as the conversion gave it), if that is still ahead today on the
 * device's clock. Null for an unreadable time, one that has passed, or one
 * on another day.
 */
export function reminderTime(match: Match, clock: Clock, day: StartDay = 0): number | null {
  if (match.startTime === undefined) return null;
  const now = clock.now();
  const offset = clock.utcOffsetMinutes();
  const at = kickOffAt(match.startTime, day, now, offset);
  return at !== null && at > now && sameDeviceDay(at, now, offset) ? at : null;
}

function stateOf(reminders: readonly Reminder[]): RemindersState {
  return { reminders, ids: new Set(reminders.map((r) => r.id)) };
}

export interface RemindersDeps {
  store: KeyValueStore;
  notifications: LocalNotifications;
  clock: Clock;
}

/**
 * Kick-off reminders: one local notification per match, kept in the app's
 * key-value store so the card can show its bell and the web (whose timers
 * die with the page) can schedule them again. A reminder stays until its
 * time has passed, whether or not its match is still in the feed.
 */
export class RemindersModel extends StateStore<RemindersState> {
  constructor(private readonly deps: RemindersDeps) {
    super(stateOf((readEntry(deps.store, STORE_SCHEMA.reminders) ?? []).slice(0, MAX_REMINDERS)));
  }

  has(match: Match): boolean {
    const id = reminderIdOf(match);
    return id !== null && this.state.ids.has(id);
  }

  offerFor(match: Match, day: StartDay = 0): ReminderOffer {
    if (reminderTime(match, this.deps.clock, day) === null || reminderIdOf(match) === null) {
      return null;
    }
    return this.has(match) ? 'cancel' : 'remind';
  }

  /** Sets a reminder at the match's start time, asking for permission first. */
  async remind(match: Match, day: StartDay = 0): Promise<ReminderOutcome> {
    this.dropPassed();
    const id = reminderIdOf(match);
    const title = reminderTitle(match);
    if (id === null || !isStorableText(id) || !isStorableText(title)) return 'failed';
    if (this.state.ids.has(id)) return 'set';
    if (reminderTime(match, this.deps.clock, day) === null) return 'passed';
    if (this.state.reminders.length >= MAX_REMINDERS) return 'full';

    if (!(await this.deps.notifications.requestPermission())) return 'refused';
    // The question may have stood open for a while.
    const at = reminderTime(match, this.deps.clock, day);
    if (at === null) return 'passed';
    if (this.state.ids.has(id)) return 'set';
    if (this.state.reminders.length >= MAX_REMINDERS) return 'full';
    try {
      await this.deps.notifications.schedule({ id, title, at });
    } catch {
      return 'failed';
    }
    const reminder = { id, title, at };
    if (!this.save([...this.state.reminders.filter((r) => r.id !== id), reminder])) {
      await this.deps.notifications.cancel(id).catch(() => {});
      return 'failed';
    }
    return 'set';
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
    await this.deps.notifications.schedule(reminder).catch(() => {});
    return false;
  }

  /**
   * Run at every start: forgets reminders that have gone off, and schedules
   * the others again (the web's died with the last page; scheduling an id
   * again replaces it). One that can no longer be scheduled, with
   * notifications since turned off, is forgotten rather than shown with a
   * bell that would never ring.
   */
  async start(): Promise<void> {
    this.dropPassed();
    const lost: string[] = [];
    for (const reminder of this.state.reminders) {
      try {
        await this.deps.notifications.schedule(reminder);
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
    if (!writeEntry(this.deps.store, STORE_SCHEMA.reminders, reminders)) return false;
    this.setState(stateOf(reminders));
    return true;
  }
}
