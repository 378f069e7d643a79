import type { KeyValueStore } from './types';

/** An in-memory key-value store; writes can be told to fail, as on a full disk. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;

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
}
