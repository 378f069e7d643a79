import type { KeepListBatchesOnTime } from './types';

// React Native's lists draw their batches from a timer of their own; nothing
// waits for idle time on Android.
export const keepListBatchesOnTime: KeepListBatchesOnTime = () => {};
