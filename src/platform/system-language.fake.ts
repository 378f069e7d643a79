import type { SystemLanguage } from './types';

/**
 * The system's per-app language in memory. By default there is none, as on
 * Android 12 and lower; `tags` set to a list plays Android 13 and later,
 * and setting it again plays a change on the system's settings page.
 */
export class FakeSystemLanguage implements SystemLanguage {
  /** Every list written, in order. */
  readonly writes: string[][] = [];

  constructor(public tags: string[] | null = null) {}

  read(): string[] | null {
    return this.tags === null ? null : [...this.tags];
  }

  write(tags: readonly string[]): void {
    if (this.tags === null) return;
    this.writes.push([...tags]);
    this.tags = [...tags];
  }
}
