/*
 * Checks tvLauncherProblems by giving it a manifest and a res/ folder and comparing the problem
 * lines it returns. The passing manifest is made once, as the module loads: the template fixture
 * goes through the app's own addTvLauncher plugin and is formatted back to XML, so the plugin and
 * the check are held to each other. Most cases then change that text in one place with
 * replaceOnce, or supply another banner, and expect the matching line and no more. The res/
 * folders share one temporary directory, removed when the tests end.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { tvLauncherProblems } from './tv.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * An ES module has no require of its own; this one loads the plugin from a path computed at run
 * time.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const { addTvLauncher } = require(join(REPO, 'plugins', 'with-tv-launcher.js'));

const TEMPLATE_PATH = join(REPO, 'scripts', 'fixtures', 'template-AndroidManifest.xml');
const TEMPLATE = readFileSync(TEMPLATE_PATH, 'utf8');
/**
 * The await at the top level finishes before any case is registered, so the table below can edit
 * this text while it is being built.
 */
const WITH_TV = XML.format(
  addTvLauncher(await AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE_PATH)),
);
/**
 * The app's real picture rather than a made-up header, so the passing case also proves that the
 * drawn file is a 320 x 180 PNG.
 */
const DRAWN_BANNER = join(REPO, 'assets', 'icons', 'tv-banner.png');

const work = mkdtempSync(join(tmpdir(), 'kestrova-tv-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The first bytes of a PNG of the given size: all that is read of it. */
function pngHeader(width, height) {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: length 4, type 4, data 13, checksum
  // 4. The checksum stays zero, because pngSize reads no further than byte 24.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  // A chunk starts with the length of its data, 13 for IHDR, so the type falls at 12, the width at
  // 16 and the height at 20, where pngSize looks for them.
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/**
 * Numbers the folders, so that a banner written for one case is never found by another.
 */
let folders = 0;
/** A res/ folder holding `files` (a path and its bytes, or a file to copy). */
function res(files = { 'drawable-xhdpi/tv_banner.png': DRAWN_BANNER }) {
  // With no files, as in res({}), the folder is not even created; the returned path then simply
  // leads to nothing.
  const root = join(work, `res-${(folders += 1)}`);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // A string is the path of a file to copy, not text to write; made-up content has to be passed
    // as bytes.
    if (typeof content === 'string') copyFileSync(content, join(root, path));
    else writeFileSync(join(root, path), content);
  }
  return root;
}

const replaceOnce = (text, from, to) => {
  // Without this, a change in how the plugin or the formatter writes an entry would leave the
  // manifest unedited, and the case would fail, or pass, for the wrong reason.
  assert.ok(text.includes(from), `the manifest has ${from}`);
  return text.replace(from, to);
};

/**
 * These snippets are searched for as plain text, so their attribute order and spacing must equal
 * what XML.format writes.
 */
const LEANBACK_CATEGORY = '<category android:name="android.intent.category.LEANBACK_LAUNCHER"/>';
const feature = (name) => `<uses-feature android:name="${name}" android:required="false"/>`;
const TOUCHSCREEN = feature('android.hardware.touchscreen');
const LEANBACK = feature('android.software.leanback');
const PORTRAIT_SCREEN = feature('android.hardware.screen.portrait');
/**
 * Takes the place of the activity's bare name attribute, which adds the orientation without
 * touching the rest of the tag.
 */
const HELD_UPRIGHT = 'android:name=".MainActivity" android:screenOrientation="portrait"';

describe('tvLauncherProblems', () => {
  it('passes the manifest the plugin writes, with the drawn banner', () => {
    assert.deepEqual(tvLauncherProblems(WITH_TV, res()), []);
  });

  it("names every entry the template's manifest lacks", () => {
    const problems = tvLauncherProblems(TEMPLATE, res({}));
    // Five lines: one for the launcher category, one for the banner and three for the undeclared
    // features. The portrait check adds none.
    assert.equal(problems.length, 5, problems.join('\n'));
    for (const pattern of [
      /launcher intent filter of \.MainActivity lacks android\.intent\.category\.LEANBACK_LAUNCHER/,
      /android:banner/,
      /no <uses-feature android:name="android\.hardware\.touchscreen" android:required="false">/,
      /no <uses-feature android:name="android\.hardware\.faketouch" android:required="false">/,
      /no <uses-feature android:name="android\.software\.leanback" android:required="false">/,
    ]) {
      assert.ok(
        problems.some((p) => pattern.test(p)),
        `${pattern} in:\n${problems.join('\n')}`,
      );
    }
  });

  // Each row holds a title, a manifest, a res/ folder and the patterns expected, in the order the
  // problems are reported. The rows are evaluated while the suite is being registered, so their
  // folders exist, and a failed replaceOnce shows, before any of these tests runs. The header cut
  // to 20 bytes is refused because pngSize needs 24, though its signature is right. The TV
  // category in a separate filter does not count, because the check looks in the filter that holds
  // the phone launcher's category.
  for (const [what, manifest, folder, named] of [
    [
      'the TV category in a filter of its own',
      replaceOnce(
        WITH_TV,
        LEANBACK_CATEGORY,
        `</intent-filter><intent-filter><action android:name="android.intent.action.MAIN"/>${LEANBACK_CATEGORY}`,
      ),
      res(),
      [
        /launcher intent filter of \.MainActivity lacks android\.intent\.category\.LEANBACK_LAUNCHER/,
      ],
    ],
    [
      'the phone launcher category taken out',
      replaceOnce(WITH_TV, '<category android:name="android.intent.category.LAUNCHER"/>', ''),
      res(),
      [
        /no activity has an intent filter with android\.intent\.action\.MAIN and android\.intent\.category\.LAUNCHER/,
      ],
    ],
    [
      'no banner',
      replaceOnce(WITH_TV, ' android:banner="@drawable/tv_banner"', ''),
      res(),
      [/neither the application nor its launcher activity has an android:banner/],
    ],
    [
      'a banner drawn at mdpi only',
      WITH_TV,
      res({ 'drawable-mdpi/tv_banner.png': pngHeader(160, 90) }),
      [/android:banner @drawable\/tv_banner has no res\/drawable-xhdpi\/tv_banner\.png/],
    ],
    [
      'a banner of another size',
      WITH_TV,
      res({ 'drawable-xhdpi/tv_banner.png': pngHeader(640, 360) }),
      [
        /android:banner @drawable\/tv_banner: res\/drawable-xhdpi\/tv_banner\.png is 640 x 360 px, not 320 x 180/,
      ],
    ],
    [
      'a banner that is no PNG',
      WITH_TV,
      res({ 'drawable-xhdpi/tv_banner.png': join(REPO, 'assets', 'icons', 'crest.svg') }),
      [/android:banner @drawable\/tv_banner: res\/drawable-xhdpi\/tv_banner\.png is no PNG/],
    ],
    [
      'a banner cut short in its header',
      WITH_TV,
      res({ 'drawable-xhdpi/tv_banner.png': pngHeader(320, 180).subarray(0, 20) }),
      [/tv_banner\.png is no PNG/],
    ],
    [
      "the launcher activity's own banner, which names another drawable",
      replaceOnce(
        WITH_TV,
        'android:name=".MainActivity"',
        'android:name=".MainActivity" android:banner="@drawable/tv_wide"',
      ),
      res(),
      [/android:banner @drawable\/tv_wide has no res\/drawable-xhdpi\/tv_wide\.png/],
    ],
    [
      'a required touchscreen',
      replaceOnce(WITH_TV, TOUCHSCREEN, TOUCHSCREEN.replace('"false"', '"true"')),
      res(),
      [/requires android\.hardware\.touchscreen: TV boxes could not install the app/],
    ],
    [
      'no fake touch',
      replaceOnce(WITH_TV, feature('android.hardware.faketouch'), ''),
      res(),
      [/no <uses-feature android:name="android\.hardware\.faketouch" android:required="false">/],
    ],
    [
      'leanback required',
      replaceOnce(WITH_TV, LEANBACK, LEANBACK.replace('"false"', '"true"')),
      res(),
      [/requires android\.software\.leanback: phones could not install the app/],
    ],
    [
      'leanback with no android:required, which Android takes as required',
      replaceOnce(WITH_TV, LEANBACK, LEANBACK.replace(' android:required="false"', '')),
      res(),
      [/requires android\.software\.leanback: phones could not install the app/],
    ],
    [
      'an activity held in portrait without the portrait screen made optional',
      replaceOnce(
        replaceOnce(WITH_TV, PORTRAIT_SCREEN, ''),
        'android:name=".MainActivity"',
        HELD_UPRIGHT,
      ),
      res(),
      [
        /AndroidManifest\.xml's \.MainActivity is held in portrait and AndroidManifest\.xml has no <uses-feature android:name="android\.hardware\.screen\.portrait" android:required="false">/,
      ],
    ],
    [
      'a required portrait screen',
      replaceOnce(WITH_TV, PORTRAIT_SCREEN, PORTRAIT_SCREEN.replace('"false"', '"true"')),
      res(),
      [/requires android\.hardware\.screen\.portrait: TV boxes could not install the app/],
    ],
    [
      'nothing, for a portrait screen left undeclared by an app that no activity holds upright',
      replaceOnce(WITH_TV, PORTRAIT_SCREEN, ''),
      res(),
      [],
    ],
  ]) {
    it(`names ${what}`, () => {
      const problems = tvLauncherProblems(manifest, folder);
      // Comparing the counts catches a problem nobody expected, and is the whole test for the row
      // whose list is empty.
      assert.equal(problems.length, named.length, problems.join('\n'));
      named.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }

  it("names a library that requires the touchscreen, unless the app's manifest replaces it", () => {
    // The library leaves out android:required, which counts as requiring the touchscreen.
    const library = {
      source: 'some-camera-library',
      xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-feature android:name="android.hardware.touchscreen"/>
</manifest>`,
    };
    // The app's own "false" is not enough here: one library that asks for the feature makes the
    // merged manifest require it.
    assert.deepEqual(tvLauncherProblems(WITH_TV, res(), [library]), [
      "some-camera-library requires android.hardware.touchscreen and the app's manifest does not replace it: TV boxes could not install the app",
    ]);
    // With tools:replace naming android:required, the app's "false" wins over the library's value,
    // so the same library is no longer reported.
    const replacing = replaceOnce(
      WITH_TV,
      TOUCHSCREEN,
      TOUCHSCREEN.replace('/>', ' tools:replace="android:required"/>'),
    );
    assert.deepEqual(tvLauncherProblems(replacing, res(), [library]), []);
  });

  it('names a library activity held in portrait when the portrait screen is not made optional', () => {
    const library = {
      source: 'some-checkout-library',
      xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
  <activity android:name="com.example.Checkout" android:screenOrientation="sensorPortrait"/>
</application></manifest>`,
    };
    // The app declares the portrait screen optional, which ends the check before any activity is
    // looked at; unlike the touchscreen, no tools:replace is asked for.
    assert.deepEqual(tvLauncherProblems(WITH_TV, res(), [library]), []);
    const problems = tvLauncherProblems(replaceOnce(WITH_TV, PORTRAIT_SCREEN, ''), res(), [
      library,
    ]);
    assert.equal(problems.length, 1, problems.join('\n'));
    // Anchored at the start, so the line must blame the library and not AndroidManifest.xml.
    assert.match(
      problems[0],
      /^some-checkout-library's com\.example\.Checkout is held in portrait/,
    );
  });
});
