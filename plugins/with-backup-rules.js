// Android's backup rules, for Auto Backup (Android 11 and lower) and for
// cloud backup and device transfer (Android 12 and later): what a restore on
// a new phone brings back. Written by the app rather than taken from
// expo-secure-store, whose rules keep only shared preferences and so leave
// the saved data out.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP = 'backup_rules';
const EXTRACTION = 'data_extraction_rules';

/** @param {[string, string][]} rules domain and path pairs */
const lines = (tag, rules) =>
  rules.map(([domain, where]) => `    <${tag} domain="${domain}" path="${where}"/>`).join('\n');

function fullBackupContent({ include, exclude }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup, Android 11 and lower. Written by plugins/with-backup-rules.js. -->
<full-backup-content>
${lines('include', include).replace(/^ {2}/gm, '')}
${lines('exclude', exclude).replace(/^ {2}/gm, '')}
</full-backup-content>
`;
}

function dataExtractionRules({ include, exclude }) {
  const section = (tag) => `  <${tag}>
${lines('include', include)}
${lines('exclude', exclude)}
  </${tag}>`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Cloud backup and device transfer, Android 12 and later. Written by plugins/with-backup-rules.js. -->
<data-extraction-rules>
${section('cloud-backup')}
${section('device-transfer')}
</data-extraction-rules>
`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ include: [string, string][], exclude: [string, string][] }} rules
 *   domain and path pairs; once anything is included, nothing else is
 */
module.exports = function withBackupRules(config, rules) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const xml = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(path.join(xml, `${FULL_BACKUP}.xml`), fullBackupContent(rules));
      writeFileSync(path.join(xml, `${EXTRACTION}.xml`), dataExtractionRules(rules));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION}`;
    return mod;
  });
};
