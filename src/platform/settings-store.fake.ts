import type { SettingKey, SettingsStore } from './types';

/**
 * An in-memory settings store with the native store's contract. A key can be
 * told to fail its reads or its writes, or to hold an entry the store cannot
 * decrypt (which, as on Android, is deleted by the read and reads 'absent'),
 * so the failure paths can be driven from tests.
 */
export class FakeSettings {
  readonly data = new Map<SettingKey, string>();
  readonly writes: [SettingKey, string][] = [];
  /** Every key read, in order. */
  readonly reads: SettingKey[] = [];
  private readonly failingReads = new Set<SettingKey>();
  private readonly failingWrites = new Set<SettingKey>();
  private readonly undecryptable = new Set<SettingKey>();

  constructor(initial: Partial<Record<SettingKey, string>> = {}) {
    // Seeds go straight into data, so writes starts out empty.
    for (const [key, value] of Object.entries(initial) as [SettingKey, string][]) {
      this.data.set(key, value);
    }
  }

  failRead(key: SettingKey, fail = true): this {
    if (fail) this.failingReads.add(key);
    else this.failingReads.delete(key);
    return this;
  }

  failWrite(key: SettingKey, fail = true): this {
    if (fail) this.failingWrites.add(key);
    else this.failingWrites.delete(key);
    return this;
  }

  /** The stored entry can no longer be decrypted (a new Keystore key, a damaged entry). */
  loseOnRead(key: SettingKey): this {
    this.undecryptable.add(key);
    return this;
  }

  snapshot(): Partial<Record<SettingKey, string>> {
    return Object.fromEntries(this.data);
  }

  readonly store: SettingsStore = {
    read: async (key) => {
      this.reads.push(key);
      if (this.failingReads.has(key)) return { kind: 'failed' };
      if (this.undecryptable.delete(key)) this.data.delete(key);
      const text = this.data.get(key);
      return text === undefined ? { kind: 'absent' } : { kind: 'text', text };
    },
    write: async (key, value) => {
      if (this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
      this.writes.push([key, value]);
      this.data.set(key, value);
    },
  };
}
