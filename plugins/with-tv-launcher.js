// What puts the one APK in the Android TV launcher and the TV store while it
// installs on phones as before. The TV launcher lists only activities with
// the LEANBACK_LAUNCHER category and draws their banner, not the icon; the
// store offers an app to TVs only if it has a banner and needs neither a
// touchscreen (which Android assumes an app requires unless told) nor the
// fake touch a mouse gives. Leanback is declared, as the store asks of TV
// apps, but not required, or phones could not install the app. An activity
// held in portrait makes the store take a portrait screen as required, which
// a TV lacks, so that is declared optional too; the orientation itself is
// the app config's, and nothing else of the manifest changes.
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const TAG = 'with-tv-launcher';

/** The drawable's name; the banner is drawn for xhdpi, where it is 320 x 180 px. */
const BANNER = 'tv_banner';
const BANNER_DENSITY = 'xhdpi';

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';

const OPTIONAL_FEATURES = [
  'android.hardware.touchscreen',
  'android.hardware.faketouch',
  'android.software.leanback',
  'android.hardware.screen.portrait',
];

const named = (items, name) => (items ?? []).some((item) => item.$?.['android:name'] === name);

/** The intent filter that puts an activity in the phone launcher. */
function launcherFilter(application) {
  for (const activity of application.activity ?? []) {
    if (activity.$?.['android:enabled'] === 'false') continue;
    for (const filter of activity['intent-filter'] ?? []) {
      if (named(filter.action, MAIN) && named(filter.category, LAUNCHER)) return filter;
    }
  }
  return undefined;
}

/**
 * The manifest with the TV launcher's entries. Safe to run again on its own
 * output, as a prebuild into an existing folder does.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function addTvLauncher(androidManifest) {
  const manifest = androidManifest.manifest;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  const filter = launcherFilter(application);
  if (filter === undefined) {
    throw new Error(`${TAG}: no activity has an intent filter with ${MAIN} and ${LAUNCHER}`);
  }
  // Beside LAUNCHER in the same filter: the TV launcher starts the very
  // activity the phone's does.
  if (!named(filter.category, LEANBACK_LAUNCHER)) {
    filter.category = [...(filter.category ?? []), { $: { 'android:name': LEANBACK_LAUNCHER } }];
  }
  application.$['android:banner'] = `@drawable/${BANNER}`;
  const features = (manifest['uses-feature'] ?? []).filter(
    (feature) => !OPTIONAL_FEATURES.includes(feature.$?.['android:name']),
  );
  manifest['uses-feature'] = [
    ...features,
    ...OPTIONAL_FEATURES.map((name) => ({
      $: { 'android:name': name, 'android:required': 'false' },
    })),
  ];
  return androidManifest;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ banner: string }} options banner: the 320 x 180 PNG, a path from the project root
 */
function withTvLauncher(config, { banner } = {}) {
  if (typeof banner !== 'string' || !banner.endsWith('.png')) {
    throw new Error(`${TAG}: give the banner as the path of a PNG`);
  }
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        `drawable-${BANNER_DENSITY}`,
      );
      mkdirSync(folder, { recursive: true });
      copyFileSync(
        path.join(mod.modRequest.projectRoot, banner),
        path.join(folder, `${BANNER}.png`),
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addTvLauncher(mod.modResults);
    return mod;
  });
}

module.exports = withTvLauncher;
module.exports.addTvLauncher = addTvLauncher;
