// Time for a simulation: a number that moves only from one timer to the
// next. Installed, it stands in for the global setTimeout and clearTimeout,
// so code that waits with them (the app's countdowns, a request's time
// limit) waits on it; between one timer and the next, every promise
// callback that is due runs first, as on a real event loop.

interface Timer {
  at: number;
  /** Order of scheduling: timers due at one moment run in the order they were set. */
  seq: number;
  run: () => void;
  cancelled: boolean;
}

const before = (a: Timer, b: Timer): boolean => a.at < b.at || (a.at === b.at && a.seq < b.seq);

// setImmediate runs once the promise callbacks queued before it, and those
// they queue in turn, have all run. Taken before anything is replaced.
const realSetImmediate = globalThis.setImmediate;
const settled = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));

export class FakeClock {
  /** Milliseconds since the clock's zero. */
  now: number;
  private readonly heap: Timer[] = [];
  private seq = 0;

  constructor(start = 0) {
    this.now = start;
  }

  readonly setTimeout = (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    const timer: Timer = {
      at: this.now + Math.max(0, ms),
      seq: this.seq++,
      run: () => callback(...args),
      cancelled: false,
    };
    this.push(timer);
    return timer;
  };

  readonly clearTimeout = (timer: unknown): void => {
    if (timer !== null && typeof timer === 'object' && 'cancelled' in timer) {
      (timer as Timer).cancelled = true;
    }
  };

  /** Puts the clock's timers in place of the global ones; gives back what puts them back. */
  install(): () => void {
    const real = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
    globalThis.setTimeout = this.setTimeout as unknown as typeof globalThis.setTimeout;
    globalThis.clearTimeout = this.clearTimeout as typeof globalThis.clearTimeout;
    return () => {
      globalThis.setTimeout = real.setTimeout;
      globalThis.clearTimeout = real.clearTimeout;
    };
  }

  /** Lets the promise callbacks that are due run, without moving time. */
  settle(): Promise<void> {
    return settled();
  }

  /** Runs every timer due before `end`, in order, each after what the last one set going has settled. */
  async runUntil(end: number): Promise<void> {
    await settled();
    while (this.heap.length > 0 && this.heap[0]!.at < end) {
      const timer = this.pop();
      if (timer.cancelled) continue;
      this.now = timer.at;
      timer.run();
      await settled();
    }
    this.now = Math.max(this.now, end);
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    let i = heap.length;
    heap.push(timer);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(timer, heap[parent]!)) break;
      heap[i] = heap[parent]!;
      i = parent;
    }
    heap[i] = timer;
  }

  private pop(): Timer {
    const heap = this.heap;
    const top = heap[0]!;
    const last = heap.pop()!;
    const n = heap.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && before(heap[child + 1]!, heap[child]!)) child += 1;
        if (!before(heap[child]!, last)) break;
        heap[i] = heap[child]!;
        i = child;
      }
      heap[i] = last;
    }
    return top;
  }
}
