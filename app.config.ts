import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isReleaseBuild } from './scripts/release-build';
import { version as APP_VERSION } from './src/version.json';

// Path to the Firebase project file for Android builds. Without it the app
// builds and runs with push messaging switched off.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const DARK_BACKGROUND = '#080808';
const ACCENT = '#F44336';

// Drawn from assets/icons/crest.svg by scripts/assets/draw-assets.mjs.
const NOTIFICATION_ICONS = Object.fromEntries(
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => [
    density,
    `./assets/icons/notification-icon-${density}.png`,
  ]),
);
// The channel is the one src/platform/local-notifications.native.ts creates.
const NOTIFICATION_ICON = { icons: NOTIFICATION_ICONS, color: ACCENT, channelId: 'messages' };

const FIREBASE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  // Names the drawable and colour that with-notification-icon writes; given
  // none, it warns that pushes would show a white square.
  [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: NOTIFICATION_ICONS.xxxhdpi, notificationColor: ACCENT } },
  ],
];

// Notifee's Android core ships inside the package as a local Maven
// repository that Gradle is not told of, and it has no config plugin of its
// own. An absolute path holds wherever the package was installed.
const notifeeMavenRepo = path.join(
  path.dirname(require.resolve('@notifee/react-native/package.json')),
  'android',
  'libs',
);

// ---- release safety ---------------------------------------------------------

/** The addresses a build bakes in (src/config.ts holds the development defaults, on loopback). */
const ADDRESS_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_DISCOVERY_ORIGIN'] as const;

function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    name === '0.0.0.0' ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    // The emulator's name for the machine it runs on.
    name === '10.0.2.2'
  );
}

/**
 * Why the addresses would not do for a release, one line each: a release
 * refuses plain HTTP (cleartext is off in its manifest), and a loopback
 * address is the phone itself, so the app could never load.
 */
export function releaseAddressProblems(env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    const setIt = `set ${name} to the service's https:// address`;
    if (value === undefined || value === '') {
      problems.push(
        `${name} is not set, so the app would use its local development address: ${setIt}`,
      );
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is "${value}", which is no address: ${setIt}`);
      continue;
    }
    if (url.protocol !== 'https:') {
      problems.push(`${name} is "${value}", but a release speaks HTTPS only: ${setIt}`);
    } else if (isLoopback(url.hostname)) {
      problems.push(`${name} is "${value}", which is the phone itself: ${setIt}`);
    }
  }
  return problems;
}

// ---- release signing --------------------------------------------------------

/**
 * The upload key a release is signed with, by the Gradle setting it fills.
 * plugins/with-release-signing.js makes the generated build.gradle read
 * these when Gradle runs, so no password is ever written into the project.
 */
export const UPLOAD_KEY_SETTINGS = {
  storeFile: 'KESTROVA_UPLOAD_STORE_FILE',
  storePassword: 'KESTROVA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KESTROVA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KESTROVA_UPLOAD_KEY_PASSWORD',
} as const;

/** The names and non-empty values of a Java properties file; none when it cannot be read. */
function readProperties(file: string): Map<string, string> {
  const found = new Map<string, string>();
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return found;
  }
  for (const line of text.split(/\r?\n/)) {
    const entry = /^\s*([^#!\s=:][^\s=:]*)\s*[=:\s]\s*(.*?)\s*$/.exec(line);
    if (entry?.[1] !== undefined && entry[2]) found.set(entry[1], entry[2]);
  }
  return found;
}

/**
 * An upload key setting as Gradle will find it: the environment first, then
 * Gradle's properties from the environment (ORG_GRADLE_PROJECT_*) or from
 * the user's gradle.properties. A -P on Gradle's command line is seen by
 * Gradle alone.
 */
function uploadKeySetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const gradleHome = env.GRADLE_USER_HOME || path.join(homedir(), '.gradle');
  return (
    env[name] ||
    env[`ORG_GRADLE_PROJECT_${name}`] ||
    readProperties(path.join(gradleHome, 'gradle.properties')).get(name)
  );
}

/**
 * Why a release could not be signed with the upload key, one line each.
 * The store refuses a build signed with the public debug key, which the
 * generated project would otherwise fall back to. An EAS build signs with
 * the credentials EAS keeps, so nothing is asked of it here.
 */
export function uploadKeyProblems(env: NodeJS.ProcessEnv, projectRoot: string): string[] {
  if (env.KESTROVA_RELEASE !== '1' || env.EAS_BUILD || env.EAS_BUILD_PROFILE) return [];
  const problems: string[] = [];
  for (const name of Object.values(UPLOAD_KEY_SETTINGS)) {
    const value = uploadKeySetting(env, name);
    if (value === undefined) {
      problems.push(
        `${name} is not set: set it in the environment or in ~/.gradle/gradle.properties`,
      );
    } else if (
      name === UPLOAD_KEY_SETTINGS.storeFile &&
      !existsSync(path.resolve(projectRoot, value))
    ) {
      problems.push(`${name} is "${value}", which names no file: give the upload keystore's path`);
    }
  }
  return problems;
}

// ---- version code -----------------------------------------------------------

/** The store refuses a higher one. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The Android version code of a version: major * 10000 + minor * 100 +
 * patch, so 1.0.0 is 10000 and every later version has a larger code.
 * Minor and patch must stay below 100 for that to hold.
 */
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (parts?.slice(1) ?? []).map(Number);
  const code =
    major !== undefined && minor !== undefined && patch !== undefined && minor < 100 && patch < 100
      ? major * 10_000 + minor * 100 + patch
      : NaN;
  if (!(code > 0 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `The version "${version}" (src/version.json) has no version code: it must be major.minor.patch, ` +
        `minor and patch below 100, from 0.0.1 to 210000.0.0; or set KESTROVA_VERSION_CODE`,
    );
  }
  return code;
}

/** KESTROVA_VERSION_CODE when it is set (a positive integer), otherwise the version's own. */
export function versionCodeFor(version: string, env: NodeJS.ProcessEnv): number {
  const given = env.KESTROVA_VERSION_CODE;
  if (given === undefined || given === '') return versionCodeOf(version);
  const code = /^[1-9]\d*$/.test(given) ? Number(given) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `KESTROVA_VERSION_CODE is "${given}": set it to a whole number from 1 to ${MAX_VERSION_CODE}, or leave it unset`,
    );
  }
  return code;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  if (isReleaseBuild(process.env)) {
    const found = [
      ['This release build cannot reach its service', releaseAddressProblems(process.env)],
      [
        'This release build has no upload key to be signed with',
        uploadKeyProblems(process.env, projectRoot),
      ],
    ] as const;
    const problems = found.filter(([, lines]) => lines.length > 0);
    if (problems.length > 0) {
      throw new Error(
        problems.map(([what, lines]) => `${what}:\n  ${lines.join('\n  ')}`).join('\n'),
      );
    }
  }
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Kestrova',
  slug: 'kestrova',
  version: APP_VERSION,
  platforms: ['android', 'web'],
  // The app turns with the device, on phones too: Android 16 ignores a lock
  // on screens 600 dp and wider (tablets, foldables) for an app that targets
  // it, split screen ignores it anyway, and the store reads a portrait lock
  // as needing a portrait screen, which a TV box has not. Every screen is
  // laid out for either way up (README, Sizes).
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: DARK_BACKGROUND,
  icon: './assets/icons/icon.png',
  android: {
    package: 'com.kestrova.app',
    versionCode: versionCodeFor(APP_VERSION, process.env),
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundColor: DARK_BACKGROUND,
      monochromeImage: './assets/icons/adaptive-monochrome.png',
    },
    // Reminders ring at kick-off only with exact alarms, which the user
    // grants in the system's settings (USE_EXACT_ALARM is for alarm clocks).
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    // The template asks for these; the app draws no overlay, reads no shared
    // files and does not vibrate.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The crest on the dark page; Android 12 and later mask it to a circle.
    [
      'expo-splash-screen',
      { backgroundColor: DARK_BACKGROUND, image: './assets/icons/splash.png', imageWidth: 160 },
    ],
    // The backup rules are the app's own (below), not the store's.
    ['expo-secure-store', { configureAndroidBackup: false }],
    // A restore brings back the saved data (MMKV keeps it under files/mmkv:
    // saved lists, favourites, reminders) and nothing else. Once anything is
    // included nothing else is, so other libraries' state stays behind
    // (Firebase's registration is the phone's, not the user's). The app's
    // one preferences file, React Native's direction flags
    // (com.facebook.react.modules.i18nmanager.I18nUtil.xml), is left out on
    // purpose: it follows the language choice, which lives in the encrypted
    // settings that are never restored, so a restored copy could only lay the
    // first screen out in the wrong direction. The encrypted settings are
    // excluded all the same, in case a later rule takes in their folder: a
    // restored phone has no Keystore key to read them with.
    [
      './plugins/with-backup-rules.js',
      {
        include: [['file', 'mmkv']],
        // expo-secure-store's preferences file. Android matches the file
        // itself (.xml); the store's own rules name it without, kept too.
        exclude: [
          ['sharedpref', 'SecureStore.xml'],
          ['sharedpref', 'SecureStore'],
        ],
      },
    ],
    // The release build type is signed with the upload key named by these
    // settings, read when Gradle runs.
    ['./plugins/with-release-signing.js', UPLOAD_KEY_SETTINGS],
    ['expo-font', { fonts: ['./assets/fonts/Schyler.ttf'] }],
    // supportedLocales gives the app its own language entry in Android 13+
    // settings, which the drawer's choice sets (modules/app-language). The
    // activity takes a change of locale itself (configChanges) instead of
    // being recreated: the app shows its languages itself and sets the layout
    // direction at start (see src/platform/layout-direction.native.ts).
    [
      'expo-localization',
      {
        supportsRTL: true,
        supportedLocales: ['en', 'ar'],
        allowDynamicLocaleChangesAndroid: true,
      },
    ],
    ['./plugins/with-android-manifest.js', { companionScheme: 'quillotview' }],
    ['./plugins/with-notification-icon.js', NOTIFICATION_ICON],
    ['./plugins/with-tv-launcher.js', { banner: './assets/icons/tv-banner.png' }],
    ['expo-build-properties', { android: { extraMavenRepos: [notifeeMavenRepo] } }],
    ...(googleServicesFile ? FIREBASE_PLUGINS : []),
  ],
});
