import type { Freshness } from './freshness';

/**
 * The validators (and freshness) of the last accepted reply per URL, so the
 * next load of the same URL can ask "only if changed". Kept per URL because
 * a discovered base address is another service, whose tags mean nothing to
 * the old one. Lives as long as whoever holds the data those replies gave:
 * a validator must never outlive the data it vouches for.
 */
export interface Validators {
  get(url: string): Freshness | undefined;
  /** Keeps `freshness` for `url` when it names a validator; forgets `url` otherwise. */
  remember(url: string, freshness: Freshness): void;
  /**
   * Forgets `url`, whose last reply was refused: until a reply is accepted,
   * no stored copy of it (a browser's) may answer for the service either.
   */
  forget(url: string): void;
  /** False after `forget`, until a reply of `url` is remembered again. */
  mayRevalidate(url: string): boolean;
}

// The app loads a handful of URLs; a base address that keeps changing must
// not grow the map without end.
const DEFAULT_CAPACITY = 8;

export class ValidatorCache implements Validators {
  private readonly entries = new Map<string, Freshness | 'refused'>();

  constructor(private readonly capacity = DEFAULT_CAPACITY) {}

  get(url: string): Freshness | undefined {
    const entry = this.entries.get(url);
    return entry === 'refused' ? undefined : entry;
  }

  remember(url: string, freshness: Freshness): void {
    this.entries.delete(url);
    if (freshness.etag === undefined && freshness.lastModified === undefined) return;
    this.keep(url, freshness);
  }

  forget(url: string): void {
    this.entries.delete(url);
    this.keep(url, 'refused');
  }

  mayRevalidate(url: string): boolean {
    return this.entries.get(url) !== 'refused';
  }

  private keep(url: string, entry: Freshness | 'refused'): void {
    this.entries.set(url, entry);
    // A Map iterates in insertion order: the first key is the oldest entry.
    while (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value!);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
