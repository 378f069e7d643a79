import type { KeyValueStore, StoreChange } from './types';

/**
 * An in-memory key-value store; writes can be told to fail, as on a full
 * disk, and another copy of the app (another browser tab) can write to it.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  private readonly listeners = new Set<(change: StoreChange) => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.data.get(key);
  }

  set(key: string, value: string): boolean {
    if (this.failWrites) return false;
    this.data.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.data.delete(key);
  }

  onChangeElsewhere(listener: (change: StoreChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Another copy of the app writes `after` (undefined removes the key); it saw
   * `before`, which is what the key holds now unless told otherwise.
   */
  changeElsewhere(key: string, after: string | undefined, before = this.data.get(key)): void {
    if (after === undefined) this.data.delete(key);
    else this.data.set(key, after);
    for (const listener of [...this.listeners]) listener({ key, before, after });
  }
}
