/** @jest-environment node */
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The plugin is CommonJS that Expo loads by its path, with no types to import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addTvLauncher } = require('./with-tv-launcher') as {
  addTvLauncher(manifest: AndroidManifest): AndroidManifest;
};

const TEMPLATE = path.join(__dirname, '..', 'scripts', 'fixtures', 'template-AndroidManifest.xml');

/**
 * Reads the file afresh on each call, because addTvLauncher edits the manifest it is given and
 * returns that same object. A shared copy would carry one test's changes into the next.
 */
const template = () => AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE);
/**
 * The formatter puts each element's tag on its own line, so comparing lines compares elements with
 * their attributes.
 */
const lines = (manifest: AndroidManifest) => XML.format(manifest).split('\n');
/**
 * Lines match by their whole text, indentation included; position and repeats are ignored.
 */
const without = (these: string[], those: string[]) => these.filter((line) => !those.includes(line));

describe('addTvLauncher', () => {
  it('adds the TV launcher category, the banner and the optional features, and nothing else', async () => {
    const before = lines(await template());
    const after = lines(addTvLauncher(await template()));

    // In any order: Expo sorts the manifest's elements when it writes the file.
    const added = without(after, before).map((line) => line.trim());
    // Four features, one category and the rewritten application line. The count is needed because
    // arrayContaining alone would accept extra lines.
    expect(added).toHaveLength(6);
    expect(added).toEqual(
      expect.arrayContaining([
        '<uses-feature android:name="android.hardware.touchscreen" android:required="false"/>',
        '<uses-feature android:name="android.hardware.faketouch" android:required="false"/>',
        '<uses-feature android:name="android.software.leanback" android:required="false"/>',
        '<uses-feature android:name="android.hardware.screen.portrait" android:required="false"/>',
        expect.stringMatching(/^<application .*android:banner="@drawable\/tv_banner"/),
        '<category android:name="android.intent.category.LEANBACK_LAUNCHER"/>',
      ]),
    );
    // The application's line is the one that changed, by the banner alone.
    const [application] = without(before, after);
    // The banner is a new attribute and so is written last, which makes the expected line the old
    // one with the banner put in before its closing bracket.
    expect(without(after, before)).toContain(
      application!.replace(/>$/, ' android:banner="@drawable/tv_banner">'),
    );
    // Only the old application line is gone, so no other element was altered or dropped.
    expect(without(before, after)).toHaveLength(1);
    // Beside LAUNCHER, in the same filter.
    expect(after.join('\n')).toMatch(
      /<category android:name="android\.intent\.category\.LAUNCHER"\/>\s*<category android:name="android\.intent\.category\.LEANBACK_LAUNCHER"\/>\s*<\/intent-filter>/,
    );
  });

  it('changes nothing more when run on its own output, as a prebuild into an existing folder does', async () => {
    const once = XML.format(addTvLauncher(await template()));
    // The second pass finds the category present, sets the same banner again, and takes the four
    // features out before appending them in the same order.
    expect(XML.format(addTvLauncher(addTvLauncher(await template())))).toBe(once);
  });

  it('makes a feature the manifest already requires optional, keeping one entry of it', async () => {
    const manifest = await template();
    // Touchscreen comes first and is required, camera is not one of the plugin's features: one
    // entry must be replaced and the other left alone.
    manifest.manifest['uses-feature'] = [
      { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'true' } },
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
    ];
    const features = addTvLauncher(manifest).manifest['uses-feature']!.map((f) => f.$);
    // Order matters in this comparison. Camera survives the filter and leads; the old touchscreen
    // entry is dropped and comes back as optional with the other three, so two entries become
    // five.
    expect(features).toEqual([
      { 'android:name': 'android.hardware.camera', 'android:required': 'false' },
      { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' },
      { 'android:name': 'android.hardware.faketouch', 'android:required': 'false' },
      { 'android:name': 'android.software.leanback', 'android:required': 'false' },
      { 'android:name': 'android.hardware.screen.portrait', 'android:required': 'false' },
    ]);
  });

  it('puts the category in the launcher filter, not in another filter of the activity', async () => {
    const manifest = await template();
    const activity = manifest.manifest.application![0]!.activity![0]!;
    const view = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    };
    // The other filter goes first, so a plugin that simply took the activity's first filter would
    // fail here. The launcher filter is the one holding both MAIN and LAUNCHER.
    activity['intent-filter'] = [view, ...activity['intent-filter']!];
    // Taking the filters by position works because the plugin changes the launcher filter in place
    // and never reorders the list.
    const [viewAfter, launcherAfter] =
      addTvLauncher(manifest).manifest.application![0]!.activity![0]!['intent-filter']!;
    expect(viewAfter!.category).toHaveLength(1);
    expect(launcherAfter!.category!.map((c) => c.$['android:name'])).toEqual([
      'android.intent.category.LAUNCHER',
      'android.intent.category.LEANBACK_LAUNCHER',
    ]);
  });

  it('refuses a manifest with no activity in the launcher rather than list none on a TV', async () => {
    const manifest = await template();
    // With its filters emptied the activity stays in the manifest but offers no launcher entry, so
    // the search through the activities ends with undefined and the plugin throws.
    manifest.manifest.application![0]!.activity![0]!['intent-filter'] = [];
    // The manifest is already loaded and addTvLauncher is synchronous, so a plain toThrow around a
    // function catches the error without awaiting a rejection.
    expect(() => addTvLauncher(manifest)).toThrow(
      /no activity has an intent filter with android\.intent\.action\.MAIN and android\.intent\.category\.LAUNCHER/,
    );
  });
});
