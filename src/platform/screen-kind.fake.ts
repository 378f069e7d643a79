import type { ScreenKind } from './types';

/** A phone's screen until a test makes it a TV (`set(true)`), which tells every listener. */
export class FakeScreenKind implements ScreenKind {
  private listeners = new Set<() => void>();
  constructor(private isTenFoot = false) {}

  tenFoot = (): boolean => this.isTenFoot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(tenFoot: boolean): void {
    this.isTenFoot = tenFoot;
    for (const listener of [...this.listeners]) listener();
  }
}
