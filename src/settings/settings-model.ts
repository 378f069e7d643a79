import { isLanguageChoice, type LanguageChoice } from '../i18n/language';
import type { SettingKey, SettingRead, SettingsStore } from '../platform/types';
import { matchFeedUrl } from '../protocol/requests';
import { isPlayerScheme } from '../protocol/player-scheme';
import {
  DEFAULT_REMINDER_LEAD,
  readReminderLead,
  type ReminderLead,
} from '../reminders/reminder-lead';
import { StateStore } from '../state/state-store';

/** What the app keeps from one run to the next, as the screens use it. */
export interface Settings {
  /** The drawer's Notification switch. */
  notificationsOn: boolean;
  /** The API base address every request but discovery is built on. */
  apiBase: string | null;
  /** The companion player's link scheme, as the last accepted feed named it. */
  playerScheme: string | null;
  /** The player's store page, as the last accepted feed named it. */
  storeLink: string | null;
  /** The drawer's Language choice; "system" follows the device. */
  language: LanguageChoice;
  /**
   * The drawer's "Remind me" choice: minutes before kick-off a reminder
   * rings. A choice of the user's, like the language, so it is kept with
   * them in the settings store, not with the saved lists.
   */
  reminderLead: ReminderLead;
  /** The drawer's "Group by league" switch: the match list under a heading per league. */
  groupByLeague: boolean;
}

type Field = keyof Settings;

// The keys and text formats an installed app already holds; they never change.
const KEYS: Record<Field, SettingKey> = {
  notificationsOn: 'notification',
  apiBase: 'hostname',
  playerScheme: 'secondAppScheme',
  storeLink: 'linkToPlayStore',
  language: 'language',
  reminderLead: 'reminderLead',
  groupByLeague: 'groupByLeague',
};

/** An address counts only when every request URL can be built on it. */
export function isUsableApiBase(text: string): boolean {
  return matchFeedUrl(text).ok;
}

function checked(value: SettingRead, isValid: (text: string) => boolean): string | null {
  return value.kind === 'text' && isValid(value.text) ? value.text : null;
}

/**
 * What the marker says of this start: 'first' only when the store answers
 * that it holds none; 'unknown' when it could not be read, which tells
 * nothing either way, so the start neither redoes a first launch nor trusts
 * a later launch's choices it could not read.
 */
export type Launch = 'first' | 'later' | 'unknown';

function asText(field: Field, value: Settings[Field]): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/**
 * The settings, read from the store once at start-up and then read by
 * everyone synchronously. Every change is written through to the store; a
 * write that fails puts the model back to what the store still holds.
 */
export class SettingsModel extends StateStore<Settings> {
  /** What each key holds in the store as far as the model knows. */
  private readonly stored: Settings;
  /** Per key, the latest write; an older write's failure must not undo a newer value. */
  private readonly latestWrite = new Map<Field, number>();
  private writes = 0;

  constructor(
    private readonly store: SettingsStore,
    initial: Settings,
    stored: Settings = initial,
  ) {
    super(initial);
    this.stored = { ...stored };
  }

  /**
   * Reads the settings. A value that fails its check counts as missing. A
   * start whose marker the store says is absent is a first launch; one whose
   * marker could not be read runs on `defaultApiBase` in memory when the
   * address cannot be read either, and nothing of it is written.
   */
  static async load(
    store: SettingsStore,
    { defaultApiBase }: { defaultApiBase?: string } = {},
  ): Promise<{ settings: SettingsModel; launch: Launch }> {
    const [marker, hostname, scheme, link, language, lead, grouping] = await Promise.all([
      store.read('notification'),
      store.read('hostname'),
      store.read('secondAppScheme'),
      store.read('linkToPlayStore'),
      store.read('language'),
      store.read('reminderLead'),
      store.read('groupByLeague'),
    ]);
    const launch: Launch =
      marker.kind === 'absent' ? 'first' : marker.kind === 'failed' ? 'unknown' : 'later';
    const stored: Settings = {
      // A first launch starts with the switch on, and so does a start that
      // could not read it: the default, shown but not stored.
      notificationsOn: marker.kind === 'text' ? marker.text === 'true' : true,
      apiBase: checked(hostname, isUsableApiBase),
      // One that an older version kept unchecked is not used: the default is.
      playerScheme: checked(scheme, isPlayerScheme),
      storeLink: link.kind === 'text' ? link.text : null,
      language: (checked(language, isLanguageChoice) as LanguageChoice | null) ?? 'system',
      // A text no choice names (another version's, a damaged entry) is the default.
      reminderLead:
        (lead.kind === 'text' ? readReminderLead(lead.text) : null) ?? DEFAULT_REMINDER_LEAD,
      // On unless the user turned it off: any other text, or none, is the default.
      groupByLeague: !(grouping.kind === 'text' && grouping.text === 'false'),
    };
    const initial =
      launch === 'unknown' &&
      stored.apiBase === null &&
      defaultApiBase !== undefined &&
      isUsableApiBase(defaultApiBase)
        ? { ...stored, apiBase: defaultApiBase }
        : stored;
    return { settings: new SettingsModel(store, initial, stored), launch };
  }

  /**
   * A first launch's defaults. The address goes first and the marker last, so
   * a launch cut short before the address is stored is a first launch again
   * next time rather than a later launch with no address.
   */
  async writeFirstLaunchDefaults(apiBase: string): Promise<void> {
    if (!(await this.setApiBase(apiBase))) return;
    try {
      await this.store.write(KEYS.notificationsOn, 'true');
      this.stored.notificationsOn = true;
    } catch {
      // Not reported: the next start finds no marker and runs this again.
    }
  }

  /** Stores a new API base address; true once it is in the store. */
  async setApiBase(address: string): Promise<boolean> {
    if (!isUsableApiBase(address)) return false;
    if (address === this.stored.apiBase) return true;
    try {
      await this.store.write(KEYS.apiBase, address);
    } catch {
      return false;
    }
    this.stored.apiBase = address;
    this.patch({ apiBase: address });
    return true;
  }

  setNotificationsOn(on: boolean): void {
    // Nobody waits: the switch shows the change at once, a failed write puts it back.
    void this.writeThrough({ notificationsOn: on });
  }

  /**
   * Keeps the drawer's Language choice; true once it is in the store. Android
   * restarts the app for a change of direction, and must not do so before
   * the choice is kept.
   */
  setLanguage(language: LanguageChoice): Promise<boolean> {
    return this.writeThrough({ language });
  }

  /** Keeps the drawer's "Remind me" choice; true once it is in the store. */
  setReminderLead(reminderLead: ReminderLead): Promise<boolean> {
    return this.writeThrough({ reminderLead });
  }

  /** Keeps the drawer's "Group by league" switch; nobody waits, a failed write puts it back. */
  setGroupByLeague(on: boolean): void {
    void this.writeThrough({ groupByLeague: on });
  }

  /**
   * The player's scheme and store page that an accepted feed names, as sent.
   * A scheme no link could be built on is ignored whole, so the last good
   * one (or the default) stays, now and after a restart.
   */
  setPlayerLinks({ playerScheme, storeLink }: { playerScheme: string; storeLink: string }): void {
    void this.writeThrough(
      isPlayerScheme(playerScheme) ? { playerScheme, storeLink } : { storeLink },
    );
  }

  /**
   * Shows the change at once and writes what differs from the store (or
   * from a write under way): each write to the encrypted store is slow on
   * Android and a chance to lose the value. True once every write is done.
   */
  private writeThrough(change: Partial<Settings>): Promise<boolean> {
    const fields = (Object.keys(change) as Field[]).filter(
      (field) => change[field] !== this.state[field],
    );
    if (fields.length === 0) return Promise.resolve(true);
    this.patch(change);
    const writes = fields.map(async (field) => {
      const value = change[field];
      if (value === undefined || value === null) return true;
      this.writes += 1;
      const id = this.writes;
      this.latestWrite.set(field, id);
      try {
        await this.store.write(KEYS[field], asText(field, value));
      } catch {
        if (this.latestWrite.get(field) === id) this.patch({ [field]: this.stored[field] });
        return false;
      }
      (this.stored as Record<Field, unknown>)[field] = value;
      return true;
    });
    return Promise.all(writes).then((done) => done.every(Boolean));
  }

  private patch(change: Partial<Settings>): void {
    this.setState({ ...this.state, ...change });
  }
}
