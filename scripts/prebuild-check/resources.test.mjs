/*
 * Tries the resource, permission and backup checks on small inputs, each case differing from a
 * good one in a single respect. References are checked on project trees written to a temporary
 * folder, while permissions and backup rules are passed as XML strings. The exception is the .aar
 * test, which reads an installed package and so needs the repository's node_modules. Cases compare
 * the number of problems as well as their text where it matters, so a check that reports too much
 * fails too.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  archiveManifests,
  backupRuleProblems,
  blockedPermissionProblems,
  danglingReferences,
} from './resources.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const work = mkdtempSync(join(tmpdir(), 'kestrova-resources-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Parent folders are made as needed, so a case lists only its files. A path already there is
 * overwritten.
 */
function tree(root, files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('danglingReferences', () => {
  // The icon and label references are in every manifest and are answered by the base files below,
  // so only what a case adds can be left dangling.
  const manifest = (
    application,
  ) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:icon="@mipmap/ic_launcher" android:label="@string/app_name" ${application}/>
</manifest>`;

  // The name becomes the folder and must differ between cases, or files of an earlier one would
  // still be there. The base files cover the index's special forms: stripe.9.png counts as
  // drawable/stripe, mipmap-hdpi as mipmap, and the item with type="dimen" as dimen/gap. Empty
  // images will do, because only their file names are read. Entries in extra come last and so
  // replace a base file at the same path.
  function project(name, application, extra = {}) {
    const root = join(work, name);
    tree(root, {
      'app/src/main/AndroidManifest.xml': manifest(application),
      'app/src/main/res/mipmap-hdpi/ic_launcher.webp': '',
      'app/src/main/res/drawable/stripe.9.png': '',
      'app/src/main/res/values/strings.xml':
        '<resources><string name="app_name">K</string><item type="dimen" name="gap">4dp</item></resources>',
      'app/src/main/res/values/styles.xml': `<resources>
  <!-- <item name="x">@drawable/only_in_a_comment</item> -->
  <style name="Theme.App.Splash" parent="Theme.SplashScreen">
    <item name="icon">@drawable/stripe</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
    <item name="inset">@dimen/gap</item>
    <item name="edit">@drawable/abc_textfield_activated_mtrl_alpha</item>
  </style>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
</resources>`,
      'lib/res/xml/library_rules.xml': '<full-backup-content/>',
      ...extra,
    });
    // The library's folder lies outside app/src, so library_rules is found only through this
    // second argument.
    return danglingReferences(join(root, 'app', 'src'), [join(root, 'lib', 'res')]);
  }

  it('passes references answered by the app, a library, Android or a downloaded library', () => {
    assert.deepEqual(
      project(
        'whole',
        'android:theme="@style/Theme.App.Splash" android:rules="@xml/library_rules"',
      ),
      [],
    );
  });

  // The unknown styles, Theme.Other and Base.Mine, begin with none of the prefixes accepted for
  // downloaded libraries; a name such as Theme.AppCompat.X would pass with no file behind it.
  for (const [what, application, extra, named] of [
    ['a drawable with no file', 'android:logo="@drawable/crest"', {}, '@drawable/crest'],
    ['a colour with no value', 'android:tint="@color/accent"', {}, '@color/accent'],
    ['a style with no value', 'android:theme="@style/Theme.Other"', {}, '@style/Theme.Other'],
    [
      'a style parent with no value',
      '',
      {
        'app/src/main/res/values/more.xml':
          '<resources><style name="X" parent="Base.Mine"/></resources>',
      },
      'parent="Base.Mine"',
    ],
    [
      'a reference from a drawable file',
      '',
      {
        'app/src/main/res/drawable/ic_launcher_background.xml':
          '<layer-list><item android:drawable="@color/splashscreen_background"/></layer-list>',
      },
      '@color/splashscreen_background',
    ],
  ]) {
    it(`names ${what}`, () => {
      // The description doubles as the folder name, with each character outside letters, digits
      // and underscore made a hyphen: "a style with no value" becomes "a-style-with-no-value".
      const problems = project(what.replace(/\W/g, '-'), application, extra);
      assert.equal(problems.length, 1, problems.join('\n'));
      // The expected text is literal, so its special characters are escaped; otherwise the dot in
      // Base.Mine would match any character.
      assert.match(problems[0], new RegExp(named.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }
});

describe('blockedPermissionProblems', () => {
  const uses = (name, remove = false) =>
    `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;
  const app = (...lines) => `<manifest>${lines.join('')}</manifest>`;
  // INTERNET is asked for here but is not on the blocked list, so it must never add to a count.
  const library = { source: 'some-library', xml: app(uses('VIBRATE'), uses('INTERNET')) };
  const blocked = ['android.permission.VIBRATE', 'android.permission.USE_EXACT_ALARM'];

  // In the second row the app says nothing of VIBRATE, so the library's request counts. In the
  // third the removal silences the library, and the one problem is the app's own USE_EXACT_ALARM.
  for (const [what, manifest, count] of [
    ['removed where a library asks for it', app(uses('VIBRATE', true)), 0],
    ['left to a library', app(uses('INTERNET')), 1],
    ['asked by the app itself', app(uses('VIBRATE', true), uses('USE_EXACT_ALARM')), 1],
  ]) {
    it(`a blocked permission ${what}: ${count} problem(s)`, () => {
      const problems = blockedPermissionProblems(manifest, [library], blocked);
      assert.equal(problems.length, count, problems.join('\n'));
    });
  }

  it('reads the permissions of the .aar files in a local Maven repository', () => {
    const notifee = join(REPO, 'node_modules', '@notifee', 'react-native', 'android', 'libs');
    // With no .aar found the list is empty and core is undefined, so the next assertion fails with
    // a clear message before core.xml is read.
    const [core] = archiveManifests([notifee]);
    assert.ok(core, 'Notifee ships its core as an .aar');
    assert.match(core.xml, /android\.permission\.VIBRATE/);
  });
});

describe('backupRuleProblems', () => {
  // The app's own data here is a folder and a preferences file, so both kinds are shown.
  const policy = {
    own: [
      { domain: 'file', path: 'mmkv' },
      { domain: 'sharedpref', path: 'kestrova.xml' },
    ],
    secret: { domain: 'sharedpref', path: 'SecureStore.xml' },
  };
  const rule = (tag, domain, path) => `<${tag} domain="${domain}" path="${path}"/>`;
  const saved = rule('include', 'file', 'mmkv');
  const prefs = rule('include', 'sharedpref', 'kestrova.xml');
  const secret = rule('exclude', 'sharedpref', 'SecureStore.xml');
  // The same lines go into all three sections, so a fault in them must be reported once for each.
  const rules = (...lines) => ({
    'backup_rules.xml': `<full-backup-content>${lines.join('')}</full-backup-content>`,
    'data_extraction_rules.xml': `<data-extraction-rules><cloud-backup>${lines.join('')}</cloud-backup><device-transfer>${lines.join('')}</device-transfer></data-extraction-rules>`,
  });

  // Each row must give one problem per section. With nothing included, the two missing own entries
  // are not listed as well, because that check runs only when some include exists. An excluded
  // mmkv is reported as the app's own data and then skipped by the check for foreign excludes. The
  // file favourites.xml shares the secret's domain, but its path does not start with
  // "SecureStore", so it is refused.
  for (const [what, files, found] of [
    ["the app's own files in by name, settings out", rules(saved, prefs, secret), []],
    [
      'nothing included: every file goes',
      rules(secret),
      [/includes nothing by name, so every file goes/],
    ],
    [
      'every preferences file',
      rules(saved, prefs, rule('include', 'sharedpref', '.'), secret),
      [/includes every file of sharedpref \(path="\."\), other libraries' too/],
    ],
    [
      "another library's preferences",
      rules(saved, prefs, rule('include', 'sharedpref', 'io.invertase.firebase.xml'), secret),
      [/includes sharedpref:io\.invertase\.firebase\.xml, which is not the app's own data/],
    ],
    ['the saved data left out', rules(prefs, secret), [/leaves out file:mmkv/]],
    [
      'the saved data excluded',
      rules(saved, prefs, secret, rule('exclude', 'file', 'mmkv')),
      [/excludes file:mmkv/],
    ],
    ['the settings kept', rules(saved, prefs), [/does not exclude sharedpref:SecureStore\.xml/]],
    [
      'something else excluded',
      rules(saved, prefs, secret, rule('exclude', 'sharedpref', 'favourites.xml')),
      [/excludes sharedpref:favourites\.xml, which is not the encrypted settings/],
    ],
  ]) {
    it(`${what}: ${found.length === 0 ? 'passes' : 'fails'} in every section`, () => {
      const problems = backupRuleProblems(files, policy);
      // One full-backup section and two extraction sections.
      assert.equal(problems.length, found.length * 3, problems.join('\n'));
      for (const pattern of found) {
        // The total alone could be right with one section reported twice and another pattern
        // missing, so each pattern must account for three problems itself.
        assert.equal(problems.filter((p) => pattern.test(p)).length, 3, problems.join('\n'));
      }
    });
  }
});
