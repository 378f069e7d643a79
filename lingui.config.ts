import { defineConfig } from '@lingui/cli';

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'ar'],
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/test-utils.tsx'],
    },
  ],
  // Without line numbers a catalog changes only when a text does, not when code around it moves.
  formatOptions: { origins: true, lineNumbers: false },
  compileNamespace: 'ts',
});
