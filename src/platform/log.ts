import type { DebugLog } from './types';

/**
 * Diagnostic lines, plain text without levels. They hold addresses, match
 * ids and whole links, so only development builds write them; on a phone a
 * release build's console goes to the system log, which other tools read.
 */
export const debugLog: DebugLog = __DEV__
  ? (line) => {
      console.log(line);
    }
  : () => {};
