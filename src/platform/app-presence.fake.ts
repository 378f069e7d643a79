import { createAppPresence, type AppStateSource } from './app-presence';

/**
 * The platform's life-cycle state in memory: the user leaves the app or
 * comes back, or a system dialog pauses it, when a test says so.
 */
export class FakeAppState implements AppStateSource {
  private readonly listeners = new Set<() => void>();

  constructor(public state: 'active' | 'background' = 'active') {}

  current(): string {
    return this.state;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The platform reports a new state, as React Native's AppState does. */
  set(state: 'active' | 'background'): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's presence over a fake life-cycle state, with the real filter. */
export function fakePresence(appState: FakeAppState) {
  return createAppPresence(() => appState);
}
