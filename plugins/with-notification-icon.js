// The status-bar icon and accent colour of the app's notifications: the
// reminders (Notifee names the drawable as its small icon) and the pushes
// Firebase shows by itself while the app is in the background. Without it
// Android draws the launcher icon's silhouette, a white square. Those pushes
// also go to the app's own messages channel, as the ones it shows itself
// while open do, once the app has created it (until then Firebase uses a
// fallback channel of its own).
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

/** The drawable's and the colour's names; Notifee's `smallIcon` uses the first. */
const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ icons: Record<string, string>, color: string, channelId: string }} options
 *   icons: a white-on-transparent PNG per density (mdpi … xxxhdpi), paths from the project root
 */
module.exports = function withNotificationIcon(config, { icons, color, channelId }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, source] of Object.entries(icons)) {
        const folder = path.join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          path.join(mod.modRequest.projectRoot, source),
          path.join(folder, `${ICON}.png`),
        );
      }
      return mod;
    },
  ]);

  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });

  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // The messaging library's own manifest sets the colour (to white) and
    // the channel (to none); the app's values must replace them or the
    // manifest merger stops.
    const entries = [
      {
        name: 'com.google.firebase.messaging.default_notification_icon',
        attributes: { 'android:resource': `@drawable/${ICON}` },
      },
      {
        name: 'com.google.firebase.messaging.default_notification_color',
        attributes: { 'android:resource': `@color/${COLOR}`, 'tools:replace': 'android:resource' },
      },
      {
        name: 'com.google.firebase.messaging.default_notification_channel_id',
        attributes: { 'android:value': channelId, 'tools:replace': 'android:value' },
      },
    ];
    const kept = (application['meta-data'] ?? []).filter(
      (item) => !entries.some((entry) => entry.name === item.$['android:name']),
    );
    application['meta-data'] = [
      ...kept,
      ...entries.map(({ name, attributes }) => ({ $: { 'android:name': name, ...attributes } })),
    ];
    return mod;
  });
};
