import type { SettingKey, SettingsStore } from '../platform/types';
import { matchFeedUrl } from '../protocol/requests';
import { isUriScheme } from '../protocol/uri';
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
}

type Field = keyof Settings;

// The keys and text formats an installed app already holds; they never change.
const KEYS: Record<Field, SettingKey> = {
  notificationsOn: 'notification',
  apiBase: 'hostname',
  playerScheme: 'secondAppScheme',
  storeLink: 'linkToPlayStore',
};

type Read = { ok: true; text: string | null } | { ok: false };

async function read(store: SettingsStore, key: SettingKey): Promise<Read> {
  try {
    return { ok: true, text: await store.read(key) };
  } catch {
    return { ok: false };
  }
}

/** An address counts only when every request URL can be built on it. */
export function isUsableApiBase(text: string): boolean {
  return matchFeedUrl(text).ok;
}

function checked(value: Read, isValid: (text: string) => boolean): string | null {
  return value.ok && value.text !== null && isValid(value.text) ? value.text : null;
}

function asText(field: Field, value: Settings[Field]): string {
  if (field === 'notificationsOn') return value ? 'true' : 'false';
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
  ) {
    super(initial);
    this.stored = { ...initial };
  }

  /**
   * Reads the four settings. A value that fails its check counts as missing;
   * a start without a readable marker is a first launch.
   */
  static async load(
    store: SettingsStore,
  ): Promise<{ settings: SettingsModel; firstLaunch: boolean }> {
    const [marker, hostname, scheme, link] = await Promise.all([
      read(store, 'notification'),
      read(store, 'hostname'),
      read(store, 'secondAppScheme'),
      read(store, 'linkToPlayStore'),
    ]);
    const firstLaunch = !marker.ok || marker.text === null;
    const settings = new SettingsModel(store, {
      // A first launch (the marker missing or unreadable) starts with the switch on.
      notificationsOn: firstLaunch || marker.text === 'true',
      apiBase: checked(hostname, isUsableApiBase),
      playerScheme: checked(scheme, isUriScheme),
      storeLink: link.ok ? link.text : null,
    });
    return { settings, firstLaunch };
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
    this.writeThrough({ notificationsOn: on });
  }

  /** The player's scheme and store page that an accepted feed names, as sent. */
  setPlayerLinks(links: { playerScheme: string; storeLink: string }): void {
    this.writeThrough(links);
  }

  /** Shows the change at once and writes it; nobody waits for the writes. */
  private writeThrough(change: Partial<Settings>): void {
    this.patch(change);
    for (const field of Object.keys(change) as Field[]) {
      const value = change[field];
      if (value === undefined || value === null) continue;
      this.writes += 1;
      const id = this.writes;
      this.latestWrite.set(field, id);
      this.store.write(KEYS[field], asText(field, value)).then(
        () => {
          (this.stored as Record<Field, unknown>)[field] = value;
        },
        () => {
          if (this.latestWrite.get(field) !== id) return;
          this.patch({ [field]: this.stored[field] });
        },
      );
    }
  }

  private patch(change: Partial<Settings>): void {
    this.setState({ ...this.state, ...change });
  }
}
