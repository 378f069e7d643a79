import type { LayoutDirection } from './types';

/**
 * What a restart does:
 * - 'restarts': ends the run, and the next one shows the kept direction (Android);
 * - 'does-not-take': ends the run, and the next one still shows the old direction;
 * - 'does-nothing': resolves, and this run goes on unchanged;
 * - 'fails': rejects.
 */
export type FakeRestart = 'restarts' | 'does-not-take' | 'does-nothing' | 'fails';

/**
 * Lays out as Android does: a direction applied is kept, and the app shows it
 * only after a restart. With `atOnce` it lays out as a browser does instead.
 * A restart that ends the run never settles, as the real one does not; the
 * test then plays the next run with the same fake.
 */
export class FakeLayoutDirection implements LayoutDirection {
  readonly applied: [string, 'ltr' | 'rtl'][] = [];
  restarts = 0;
  restartDoes: FakeRestart = 'restarts';
  atOnce = false;
  /** Called as a restart begins, to see what was kept by then. */
  onRestart: () => void = () => {};
  private kept: 'ltr' | 'rtl';

  constructor(
    /** The direction the running app shows. */
    public shown: 'ltr' | 'rtl' = 'ltr',
  ) {
    this.kept = shown;
  }

  apply(language: string, direction: 'ltr' | 'rtl'): 'applied' | 'restart' {
    this.applied.push([language, direction]);
    this.kept = direction;
    if (this.atOnce) this.shown = direction;
    return this.shown === direction ? 'applied' : 'restart';
  }

  restart(): Promise<void> {
    this.onRestart();
    if (this.restartDoes === 'fails') return Promise.reject(new Error('cannot restart'));
    if (this.restartDoes === 'does-nothing') return Promise.resolve();
    this.restarts += 1;
    if (this.restartDoes === 'restarts') this.shown = this.kept;
    return new Promise<void>(() => {});
  }
}
