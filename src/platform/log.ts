import type { DebugLog } from './types';

/** Diagnostic lines, plain text without levels. */
export const debugLog: DebugLog = (line) => {
  console.log(line);
};
