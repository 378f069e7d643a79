import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    ['./plugins/with-android-manifest.js', { companionScheme: 'quillotview' }],
    ['./plugins/with-notification-icon.js', NOTIFICATION_ICON],
    ['expo-build-properties', { android: { extraMavenRepos: [notifeeMavenRepo] } }],
    ...(googleServicesFile ? FIREBASE_PLUGINS : []),
  ],
});
