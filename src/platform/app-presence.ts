import { appStateSource } from './app-state-source';
import type { AppPresence } from './types';

/** The platform's life-cycle state, as React Native's AppState gives it. */
export interface AppStateSource {
  /** 'active' while the app is in front; anything else when it is not. */
  current(): string | null;
  /** Calls back after each change; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/**
 * Whether the app is in front of the user, over the platform's life-cycle
 * state. While the app's own prompt is up, what that state does is held
 * back: Android pauses the activity under a permission dialog and React
 * Native reports the pause as 'background', then reports 'active' on the
 * resume, before the request's promise settles (ReactActivityDelegate runs
 * the permission callback after onHostResume). Once the last prompt ends,
 * the state then is told if it differs from what was told before, so a user
 * who left the app from the dialog is still seen to be away.
 */
export function createAppPresence(source: () => AppStateSource): AppPresence {
  const listeners = new Set<(inFront: boolean) => void>();
  let prompts = 0;
  /** What the listeners were last told (or the state when a prompt began). */
  let told: boolean | null = null;
  let stopSource: (() => void) | null = null;

  const now = () => source().current() === 'active';

  function settle(): void {
    if (prompts > 0) return;
    const inFront = now();
    if (inFront === told) return;
    told = inFront;
    for (const listener of [...listeners]) listener(inFront);
  }

  return {
    inFront() {
      return prompts > 0 && told !== null ? told : now();
    },

    onChange(listener) {
      if (stopSource === null) {
        if (prompts === 0) told = now();
        stopSource = source().onChange(settle);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stopSource !== null) {
          stopSource();
          stopSource = null;
        }
      };
    },

    async prompting(ask) {
      if (prompts === 0 && (told === null || stopSource === null)) told = now();
      prompts += 1;
      try {
        return await ask();
      } finally {
        prompts -= 1;
        settle();
      }
    },
  };
}

/** Android's activity (a browser: the page's visibility) in front of the user or not. */
export const appPresence: AppPresence = createAppPresence(() => appStateSource);
