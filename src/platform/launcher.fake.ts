/*
 * An in-memory URL launcher whose two open methods share one step and differ only in the mode they
 * record; being async, they turn its throw into a rejection.
 */
import type { UrlLauncher } from './types';

export type LaunchMode = 'default' | 'external';

/** Records each launch; a predicate decides which ones fail. */
export class FakeLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  fails: (url: string, mode: LaunchMode) => boolean = () => false;

  failAll(): this {
    this.fails = () => true;
    return this;
  }

  async openDefault(url: string): Promise<void> {
    this.launch(url, 'default');
  }

  async openExternal(url: string): Promise<void> {
    this.launch(url, 'external');
  }

  private launch(url: string, mode: LaunchMode): void {
    // Recorded before the check, so failed launches are listed too.
    this.launched.push({ url, mode });
    if (this.fails(url, mode)) throw new Error(`No Activity found to handle ${url}`);
  }
}
