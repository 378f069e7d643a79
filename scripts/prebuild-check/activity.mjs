// The main activity's handling of a turn, a fold and a resized window.

/**
 * Values of android:screenOrientation that leave the turn to the device
 * and the user. Anything else is a lock: Android 16 ignores one on screens
 * 600 dp and wider for an app that targets it, and the store reads a
 * portrait lock as needing a portrait screen, which a TV has not.
 */
const FREE_ORIENTATIONS = ['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor'];

/**
 * Changes the activity must take in place. Without one, Android makes the
 * activity again for it, and React Native then draws the app again from its
 * start: the open tab, the drawer and any dialog lost at every turn.
 */
const CONFIG_CHANGES = ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize'];

/** The opening tag of the launcher activity in a generated AndroidManifest.xml, or null. */
function mainActivity(manifest) {
  const activities = manifest.match(/<activity\b[^>]*>/g) ?? [];
  return activities.find((tag) => /android:name="(\.|[\w.]+\.)MainActivity"/.test(tag)) ?? null;
}

const attribute = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** Why the app would not turn with the device as it should, one line each. */
export function orientationProblems(manifest) {
  const activity = mainActivity(manifest);
  if (activity === null) return ['AndroidManifest.xml has no MainActivity'];
  const problems = [];
  const orientation = attribute(activity, 'android:screenOrientation');
  if (orientation !== undefined && !FREE_ORIENTATIONS.includes(orientation)) {
    problems.push(
      `MainActivity is locked to android:screenOrientation="${orientation}": the app turns with the device (orientation 'default' in app.config.ts)`,
    );
  }
  const changes = (attribute(activity, 'android:configChanges') ?? '').split('|');
  const missing = CONFIG_CHANGES.filter((change) => !changes.includes(change));
  if (missing.length > 0) {
    problems.push(
      `MainActivity's android:configChanges lacks ${missing.join(', ')}: a turn or a resized window would start the app's screen again`,
    );
  }
  return problems;
}
