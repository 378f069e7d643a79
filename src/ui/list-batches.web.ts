import { InteractionManager } from 'react-native';

import type { KeepListBatchesOnTime } from './types';

/** How long the manager may run its queued tasks at a stretch before it yields. */
const TASK_SLICE_MS = 16;

/**
 * react-native-web's lists draw each further batch of rows from an idle
 * callback (through InteractionManager), and Chromium gives a page no idle
 * time while it scrolls: after a fling the list stayed blank where it came
 * to rest, for seconds, until the page fell quiet. Given a deadline, the
 * manager runs its tasks from a timer instead, as React Native's own lists
 * do on Android.
 */
export const keepListBatchesOnTime: KeepListBatchesOnTime = () => {
  InteractionManager.setDeadline(TASK_SLICE_MS);
};
