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

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isReleaseBuild(process.env)) {
    const problems = releaseAddressProblems(process.env);
    if (problems.length > 0) {
      throw new Error(`This release build cannot reach its service:\n  ${problems.join('\n  ')}`);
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
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: DARK_BACKGROUND,
  icon: './assets/icons/icon.png',
  android: {
    package: 'com.kestrova.app',
    versionCode: 1,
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
    // A restore brings back the saved data (MMKV keeps it under files/mmkv)
    // and the shared preferences, but not the encrypted settings: a restored
    // phone has no Keystore key to read them with, so it starts from a first
    // launch with the saved lists in place.
    [
      './plugins/with-backup-rules.js',
      {
        include: [
          ['sharedpref', '.'],
          ['file', 'mmkv'],
        ],
        // expo-secure-store's preferences file. Android matches the file
        // itself (.xml); the store's own rules name it without, kept too.
        exclude: [
          ['sharedpref', 'SecureStore.xml'],
          ['sharedpref', 'SecureStore'],
        ],
      },
    ],
    ['expo-font', { fonts: ['./assets/fonts/Schyler.ttf'] }],
    // supportedLocales gives the app its own language entry in Android 13+
    // settings. The app sets the layout direction itself at start (see
    // src/platform/layout-direction.native.ts).
    ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'ar'] }],
    ['./plugins/with-android-manifest.js', { companionScheme: 'quillotview' }],
    ['./plugins/with-notification-icon.js', NOTIFICATION_ICON],
    ['expo-build-properties', { android: { extraMavenRepos: [notifeeMavenRepo] } }],
    ...(googleServicesFile ? FIREBASE_PLUGINS : []),
  ],
});
