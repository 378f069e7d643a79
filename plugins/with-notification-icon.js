// The status-bar icon and accent colour of the app's notifications: the
// reminders (Notifee names the drawable as its small icon) and the pushes
// Firebase shows by itself while the app is in the background. Without it
// Android draws the launcher icon's silhouette, a white square.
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
 * @param {{ icons: Record<string, string>, color: string }} options
 *   icons: a white-on-transparent PNG per density (mdpi … xxxhdpi), paths from the project root
 */
module.exports = function withNotificationIcon(config, { icons, color }) {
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
    const entries = [
      {
        name: 'com.google.firebase.messaging.default_notification_icon',
        resource: `@drawable/${ICON}`,
      },
      // The messaging library's own manifest sets this one to white; the
      // app's value must replace it or the manifest merger stops.
      {
        name: 'com.google.firebase.messaging.default_notification_color',
        resource: `@color/${COLOR}`,
        replace: true,
      },
    ];
    const kept = (application['meta-data'] ?? []).filter(
      (item) => !entries.some((entry) => entry.name === item.$['android:name']),
    );
    application['meta-data'] = [
      ...kept,
      ...entries.map(({ name, resource, replace }) => ({
        $: {
          'android:name': name,
          'android:resource': resource,
          ...(replace ? { 'tools:replace': 'android:resource' } : {}),
        },
      })),
    ];
    return mod;
  });
};
