/*
 * Feeds orientationProblems small hand-written manifests and compares the problem lines it
 * returns. The manifest builder places given attributes on MainActivity, so each case varies only
 * the orientation or the configChanges list, except the last, which passes a manifest without
 * activities.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orientationProblems } from './activity.mjs';

// As Expo's template writes it, with the orientation the config gives.
const TEMPLATE_CHANGES =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|locale|layoutDirection';

/**
 * The Notifee activity comes first and is locked to portrait, so a check that read the first
 * activity tag, or the whole manifest, would report a lock in the cases expected to be free.
 */
const manifest = (
  attributes,
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <activity android:name="app.notifee.core.NotificationReceiverActivity" android:screenOrientation="portrait"/>
    <activity android:name=".MainActivity" ${attributes} android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
    </activity>
  </application>
</manifest>`;

describe('orientationProblems', () => {
  for (const [name, attributes] of [
    ['unspecified, as orientation "default" writes it', 'android:screenOrientation="unspecified"'],
    ['no orientation at all', ''],
    ["the user's choice", 'android:screenOrientation="fullUser"'],
  ]) {
    it(`takes ${name}, whatever another activity holds`, () => {
      assert.deepEqual(
        orientationProblems(manifest(`android:configChanges="${TEMPLATE_CHANGES}" ${attributes}`)),
        [],
      );
    });
  }

  for (const lock of ['portrait', 'sensorPortrait', 'landscape', 'locked']) {
    it(`refuses a lock to ${lock}, naming it`, () => {
      const problems = orientationProblems(
        manifest(`android:configChanges="${TEMPLATE_CHANGES}" android:screenOrientation="${lock}"`),
      );
      // The full configChanges list leaves the lock as the one thing to report.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], new RegExp(`screenOrientation="${lock}"`));
    });
  }

  it('names each change a turn or a resize would remake the activity for', () => {
    const problems = orientationProblems(
      manifest(
        'android:configChanges="keyboard|orientation|uiMode" android:screenOrientation="unspecified"',
      ),
    );
    assert.equal(problems.length, 1, problems.join('\n'));
    // Of the four required changes only orientation is given, so three are missing. The colon
    // right after smallestScreenSize proves the list ends there.
    assert.match(problems[0], /lacks screenSize, screenLayout, smallestScreenSize:/);
  });

  it('says so when the manifest has no main activity', () => {
    // The missing activity ends the check early, so no configChanges problem follows.
    assert.deepEqual(orientationProblems('<manifest><application/></manifest>'), [
      'AndroidManifest.xml has no MainActivity',
    ]);
  });
});
