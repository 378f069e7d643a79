// Manifest entries the app needs that no installed config plugin writes.
const { withAndroidManifest } = require('expo/config-plugins');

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
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
