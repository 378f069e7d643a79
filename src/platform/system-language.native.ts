import { requireOptionalNativeModule } from 'expo';

import type { SystemLanguage } from './types';

/** The app's own native module (modules/app-language). */
interface AppLanguageModule {
  /** Comma-separated tags; "" when the app follows the system; null below Android 13. */
  getApplicationLocales(): string | null;
  setApplicationLocales(tags: string): void;
}

// Absent from a build without the module (and under Jest): then there is no such setting.
const native = requireOptionalNativeModule<AppLanguageModule>('KestrovaAppLanguage');

export const systemLanguage: SystemLanguage = {
  read() {
    try {
      const tags = native?.getApplicationLocales();
      if (typeof tags !== 'string') return null;
      return tags
        .split(',')
        .map((tag) => tag.trim())
        .filter((tag) => tag !== '');
    } catch {
      return null;
    }
  },
  write(tags) {
    try {
      native?.setApplicationLocales(tags.join(','));
    } catch {
      // The system keeps what it had; the app's own choice still holds.
    }
  },
};
