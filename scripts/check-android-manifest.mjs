// Checks the manifest `expo prebuild` generated: the settings stay out of
// backups, and the template's permissions the app does not need are removed.
// Run by .ci/run after a prebuild; exits non-zero with the reasons.
import { readFileSync } from 'node:fs';

const path = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
const manifest = readFileSync(path, 'utf8');

const expected = [
  'android:fullBackupContent="@xml/secure_store_backup_rules"',
  'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
  ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map(
    (name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
  ),
  'android:usesCleartextTraffic="false"',
];

const missing = expected.filter((text) => !manifest.includes(text));
if (missing.length > 0) {
  console.error(`${path} lacks:\n${missing.map((text) => `  ${text}`).join('\n')}`);
  process.exit(1);
}
console.log(`${path}: backup rules and removed permissions in place`);
