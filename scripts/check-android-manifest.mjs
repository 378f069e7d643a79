// Checks the manifest `expo prebuild` generated: the settings stay out of
// backups, the template's permissions the app does not need are removed, and
// the app lays out right to left and lists its languages for the system.
// Run by .ci/run after a prebuild; exits non-zero with the reasons.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const path = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
const manifest = readFileSync(path, 'utf8');

const expected = [
  'android:fullBackupContent="@xml/secure_store_backup_rules"',
  'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
  ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map(
    (name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
  ),
  'android:usesCleartextTraffic="false"',
  'android:supportsRtl="true"',
  'android:localeConfig="@xml/locales_config"',
];

const missing = expected.filter((text) => !manifest.includes(text));
// Android 13+ offers the languages this file names in the app's own settings.
const localeConfig = join(dirname(path), 'res', 'xml', 'locales_config.xml');
const locales = existsSync(localeConfig) ? readFileSync(localeConfig, 'utf8') : '';
for (const locale of ['en', 'ar']) {
  const entry = `<locale android:name="${locale}"/>`;
  if (!locales.includes(entry)) missing.push(`${entry} in ${localeConfig}`);
}
if (missing.length > 0) {
  console.error(`${path} lacks:\n${missing.map((text) => `  ${text}`).join('\n')}`);
  process.exit(1);
}
console.log(`${path}: backup rules, removed permissions, right to left and languages in place`);
