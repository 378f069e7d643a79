import type { AfterPaint } from './types';

// At the latest this long after it was asked for, on a page or app kept busy
// (or a browser tab in the background, which gets no idle time).
const IDLE_LIMIT_MS = 500;

/**
 * An idle callback runs once the frame under way has been painted and the
 * thread has nothing else to do. React Native has requestIdleCallback as
 * browsers do; where there is none, a task queued from a frame callback
 * also runs after that frame's paint.
 */
export const afterPaint: AfterPaint = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
  } else {
    requestAnimationFrame(() => setTimeout(task, 0));
  }
};
