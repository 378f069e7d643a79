// The check as CI runs it, on a copy of the project whose config has been
// broken on purpose: it must fail, naming what it found.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/prebuild-check. The check script works out the same root for itself,
 * which matters for the packages: a broken project has no node_modules, so the check links this
 * repository's into its own copy.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CHECK = join(REPO, 'scripts', 'check-android.mjs');
const SKIPPED = new Set(['node_modules', '.git', 'android', 'e2e', 'bench', 'server', 'dist']);

/**
 * Every broken project is made inside this one folder, so a single removal after the last test
 * clears them all, including those of failed tests.
 */
const work = mkdtempSync(join(tmpdir(), 'kestrova-check-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A copy of the project whose config is the real one changed by `edit` (a function body). */
function brokenProject(edit, files = {}) {
  // A fresh folder for each call, so one test's broken config can't reach another's.
  const project = mkdtempSync(join(work, 'project-'));
  cpSync(REPO, project, {
    recursive: true,
    // Top-level folders only: a local module has an android/ of its own.
    filter: (source) => dirname(source) !== REPO || !SKIPPED.has(basename(source)),
  });
  // The real config's export becomes `base`, so the break applies to whatever it holds.
  const config = join(project, 'app.config.ts');
  const source = readFileSync(config, 'utf8');
  // Without a match the replace below would change nothing, and the config would end up with two
  // default exports and no `base`. The test would then fail for a reason unrelated to the break it
  // is about.
  assert.match(source, /^export default /m);
  // `edit` is pasted in as source text, so it must be valid TypeScript that changes `config` in
  // place; it runs after the real config has been worked out, and its result is what Expo reads.
  writeFileSync(
    config,
    `${source.replace(/^export default /m, 'const base = ')}
export default (context: Parameters<typeof base>[0]) => {
  const config = base(context);
  ${edit}
  return config;
};
`,
  );
  // Written after the copy, so an entry can add a file or replace a copied one. Paths are relative
  // to the project's root, and their folder must already exist.
  for (const [path, text] of Object.entries(files)) writeFileSync(join(project, path), text);
  return project;
}

describe('npm run check:android', () => {
  // Two breaks in one run, because references are collected from two places: the splash image is
  // named by a generated style, the badge by the manifest. The plugin file sits in the broken
  // project and is copied along with it by the check, where its require finds the linked packages.
  it('fails on a config with a missing drawable, naming each reference', () => {
    const project = brokenProject(
      `// The splash screen without its image, and a manifest entry naming a drawable no one draws.
  config.plugins = config.plugins!.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
      ? [plugin[0], { backgroundColor: '#080808' }]
      : plugin,
  );
  config.plugins.push('./missing-drawable-plugin.js');`,
      {
        'missing-drawable-plugin.js': `const { withAndroidManifest } = require('expo/config-plugins');
module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.application[0]['meta-data'] ??= [];
    mod.modResults.manifest.application[0]['meta-data'].push({
      $: { 'android:name': 'kestrova.badge', 'android:resource': '@drawable/kestrova_badge' },
    });
    return mod;
  });
`,
      },
    );
    const run = spawnSync(process.execPath, [CHECK, '--project', project], { encoding: 'utf8' });
    // An uncaught error in the script would also exit with 1, so the status alone proves little;
    // the patterns below show that the check got as far as the expected finding.
    assert.equal(run.status, 1, run.stdout + run.stderr);
    assert.match(run.stderr, /styles\.xml: @drawable\/splashscreen_logo names nothing/);
    assert.match(run.stderr, /AndroidManifest\.xml: @drawable\/kestrova_badge names nothing/);
  });

  // Each row holds the end of the test's name, the edit, and the patterns its output must show.
  // Edits pick plugins by a part of their name: if a plugin is renamed, the filter or map leaves
  // the config whole and the row fails on the exit status. The versionCode row expects 10000 for
  // version 1.0.0, which the check reads from src/version.json, so a new version needs a new
  // pattern there.
  for (const [what, edit, named] of [
    [
      'asks for a blocked permission',
      `config.android!.permissions = [...(config.android!.permissions ?? []), 'android.permission.USE_EXACT_ALARM'];`,
      [/blocked permission android\.permission\.USE_EXACT_ALARM/],
    ],
    [
      "leaves out the app's icons",
      `delete config.android!.adaptiveIcon;
  config.plugins = config.plugins!.filter(
    (plugin) => !String(Array.isArray(plugin) ? plugin[0] : plugin).includes('notification-icon'),
  );`,
      [
        /res\/drawable-mdpi\/notification_icon\.png was not generated/,
        /lacks <meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon"/,
        /ic_launcher\.xml (lacks <monochrome|was not generated)/,
      ],
    ],
    [
      'signs the release with the debug key',
      `config.plugins = config.plugins!.filter(
    (plugin) => !String(Array.isArray(plugin) ? plugin[0] : plugin).includes('release-signing'),
  );`,
      [
        /build\.gradle signs the release build type with signingConfigs\.debug/,
        /build\.gradle never reads KESTROVA_UPLOAD_STORE_PASSWORD/,
      ],
    ],
    [
      'leaves the TV launcher out',
      `config.plugins = config.plugins!.filter(
    (plugin) => !String(Array.isArray(plugin) ? plugin[0] : plugin).includes('tv-launcher'),
  );`,
      [
        /lacks android\.intent\.category\.LEANBACK_LAUNCHER/,
        /has an android:banner/,
        /android:name="android\.hardware\.touchscreen" android:required="false"/,
        /android:name="android\.hardware\.faketouch" android:required="false"/,
        /android:name="android\.software\.leanback" android:required="false"/,
      ],
    ],
    [
      'gives the TV launcher a banner of another size',
      `config.plugins = config.plugins!.map((plugin) =>
    Array.isArray(plugin) && String(plugin[0]).includes('tv-launcher')
      ? [plugin[0], { banner: './assets/icons/splash.png' }]
      : plugin,
  );`,
      [/res\/drawable-xhdpi\/tv_banner\.png is 768 x 768 px, not 320 x 180/],
    ],
    [
      'keeps a constant versionCode',
      `config.android!.versionCode = 1;`,
      [/build\.gradle's versionCode is 1, not 10000, the code of the version 1\.0\.0/],
    ],
    [
      'lets a change of locale recreate the activity',
      `config.plugins = config.plugins!.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-localization'
      ? [plugin[0], { ...plugin[1], allowDynamicLocaleChangesAndroid: false }]
      : plugin,
  );`,
      [
        /configChanges lacks locale: a per-app language would recreate it/,
        /configChanges lacks layoutDirection/,
      ],
    ],
    [
      'backs up every preferences file',
      `config.plugins = config.plugins!.map((plugin) =>
    Array.isArray(plugin) && String(plugin[0]).includes('backup-rules')
      ? [plugin[0], { ...plugin[1], include: [['sharedpref', '.'], ...plugin[1].include] }]
      : plugin,
  );`,
      [/backup_rules\.xml includes every file of sharedpref \(path="\."\)/],
    ],
  ]) {
    it(`fails on a config that ${what}`, () => {
      // The project is made inside the test, so the copying happens when the row runs and not
      // while the tests are being registered.
      const run = spawnSync(process.execPath, [CHECK, '--project', brokenProject(edit)], {
        encoding: 'utf8',
      });
      assert.equal(run.status, 1, run.stdout + run.stderr);
      // Every pattern must match, in whatever order the problems come. Other problems in the
      // output don't fail the row, and each finding can appear twice, since the check generates
      // the project with and without Firebase.
      for (const pattern of named) assert.match(run.stderr, pattern);
    });
  }
});
