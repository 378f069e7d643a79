import type { MessageDescriptor } from '@lingui/core';

import { StateStore } from '../../state/state-store';

/** How long a confirmation stays unless its caller says otherwise. */
export const TOAST_MS = 3000;

export interface Toast {
  readonly id: number;
  /** Translated where it is drawn, so plain code can show one. */
  readonly message: MessageDescriptor;
}

/**
 * The one short line near the bottom of the screen that confirms what a tap
 * did ("Added … to favourites", "Opening the player…") and goes by itself.
 * A newer line takes the place of the one shown.
 */
export class ToastStore extends StateStore<Toast | null> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(null);
  }

  /** Shows `message` for `ms` and returns its id, for hide. */
  show(message: MessageDescriptor, ms: number = TOAST_MS): number {
    const id = this.nextId;
    this.nextId += 1;
    this.setState({ id, message });
    this.hide(id, ms);
    return id;
  }

  /** Takes the line away after `afterMs`, if it is still the one shown then. */
  hide(id: number, afterMs = 0): void {
    if (this.state?.id !== id) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (afterMs > 0) {
      this.timer = setTimeout(() => this.hide(id), afterMs);
      return;
    }
    this.setState(null);
  }
}
