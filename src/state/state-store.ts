/**
 * State that plain code changes and React reads with useSyncExternalStore.
 * Each change is a new value, so a snapshot never changes under a reader.
 */
export class StateStore<S> {
  private readonly listeners = new Set<() => void>();

  constructor(protected state: S) {}

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected setState(state: S): void {
    this.state = state;
    // A copy, since a listener may unsubscribe while it is told.
    for (const listener of [...this.listeners]) listener();
  }
}
