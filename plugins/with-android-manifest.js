// Manifest entries the app needs that no installed config plugin writes,
// and what it takes back from the libraries' manifests.
const { withAndroidManifest } = require('expo/config-plugins');

const NOTIFEE = 'app.notifee.core';

/** Puts an element into a manifest list, replacing one of the same android:name. */
function put(list, attributes) {
  const name = attributes['android:name'];
  const kept = (list ?? []).filter((item) => item.$?.['android:name'] !== name);
  return [...kept, { $: attributes }];
}

/**
 * Notifee's core declares more than scheduled reminders use. Its foreground
 * service (and the permission it needs) serves notifications that keep a
 * service running, which the app never posts. Two components are exported
 * for no caller outside the app: the activity that a notification press
 * goes through is started by the app's own PendingIntent, and the receiver
 * of the exact-alarm permission change gets that broadcast from the system,
 * both of which reach components that are not exported (as Notifee's own
 * boot receiver, unexported, gets BOOT_COMPLETED). Left as they are: the
 * boot and alarm receivers and their permissions (reminders outlive a
 * restart), WAKE_LOCK and the network state its work scheduling uses,
 * ACCESS_NOTIFICATION_POLICY (heads-up reminders on some makers' phones)
 * and BROADCAST_CLOSE_SYSTEM_DIALOGS (Android 11 and lower only).
 */
function trimNotifee(manifest, application) {
  manifest['uses-permission'] = put(manifest['uses-permission'], {
    'android:name': 'android.permission.FOREGROUND_SERVICE',
    'tools:node': 'remove',
  });
  application.service = put(application.service, {
    'android:name': `${NOTIFEE}.ForegroundService`,
    'tools:node': 'remove',
  });
  application.activity = put(application.activity, {
    'android:name': `${NOTIFEE}.NotificationReceiverActivity`,
    'android:exported': 'false',
    'tools:replace': 'android:exported',
  });
  application.receiver = put(application.receiver, {
    'android:name': `${NOTIFEE}.AlarmPermissionBroadcastReceiver`,
    'android:exported': 'false',
    'tools:replace': 'android:exported',
  });
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ companionScheme: string }} options
 */
module.exports = function withKestrovaManifest(config, { companionScheme }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;

    // Android 11+ hides other apps unless the manifest names what it looks
    // for; the player is found through its link scheme.
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': companionScheme } }],
    };
    const queries = manifest.queries ?? [];
    const already = JSON.stringify(queries).includes(`"android:scheme":"${companionScheme}"`);
    if (!already) queries.push({ intent: [intent] });
    manifest.queries = queries;

    // Release builds speak HTTPS only. The debug manifest of the template
    // turns cleartext back on for the development server.
    const application = manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = 'false';
      trimNotifee(manifest, application);
    }
    return mod;
  });
};
