import type { SystemLanguage } from './types';

/** A browser keeps no language per site: the app's own choice is the only one. */
export const systemLanguage: SystemLanguage = {
  read: () => null,
  write() {},
};
