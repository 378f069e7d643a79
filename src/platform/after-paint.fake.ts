import type { AfterPaint } from './types';

/** Holds the work for after the paint until a test runs it. */
export class FakeAfterPaint {
  private readonly queue: (() => void)[] = [];

  readonly schedule: AfterPaint = (task) => {
    this.queue.push(task);
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Runs what has been put off so far, and what that puts off in turn. */
  run(): void {
    while (this.queue.length > 0) this.queue.shift()!();
  }
}
