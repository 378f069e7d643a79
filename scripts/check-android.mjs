// npm run check:android [-- --project DIR]
//
// Generates the Android project the way a release build would start
// (`expo prebuild`), in a throw-away copy of the project, with and without a
// Firebase project file, and checks what came out: no resource reference
// that the resource link step would stop at, no blocked permission in the
// merged manifest, the manifest entries the app relies on, the TV
// launcher's (its category, a banner of its size, no touchscreen required),
// a main activity locked to no orientation that takes a turn without being
// made again, backup rules that name the app's own data only, and a release
// build type signed with the upload key (read when Gradle runs, never
// written into the project) with a version code derived from the version.
// No Gradle or Android SDK runs here; this stands in for the first steps of
// their build.
// Exits 1 with every problem found; the repository's own android/ folder is
// never touched.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { orientationProblems } from './prebuild-check/activity.mjs';
import {
  archiveManifests,
  backupRuleProblems,
  blockedPermissionProblems,
  danglingReferences,
  libraryFolders,
} from './prebuild-check/resources.mjs';
import { localModuleProblems, wantedModules } from './prebuild-check/local-modules.mjs';
import {
  releaseSigningProblems,
  secretsWritten,
  versionProblems,
} from './prebuild-check/release.mjs';
import { tvLauncherProblems } from './prebuild-check/tv.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Never to reach the merged manifest, whoever asks for them. */
const BLOCKED_PERMISSIONS = [
  // The template's: the app draws no overlay, reads no shared files and does not vibrate.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // Store policy keeps it for alarm-clock and calendar apps; reminders ask
  // for SCHEDULE_EXACT_ALARM, which the user can refuse.
  'android.permission.USE_EXACT_ALARM',
  // Notifee's, for a foreground service the app never runs.
  'android.permission.FOREGROUND_SERVICE',
];

/**
 * What a restore brings back: the app's own data, each file or folder by
 * name, and nothing of other libraries' (Firebase's registration,
 * expo-modules' record of asked permissions). That is the saved data (MMKV,
 * under files/mmkv). The app's one preferences file, React Native's
 * direction flags (com.facebook.react.modules.i18nmanager.I18nUtil.xml),
 * stays out: it follows the language choice, which is never restored. Never
 * the encrypted settings, which no restored phone's Keystore could decrypt.
 */
const BACKUP = {
  own: [{ domain: 'file', path: 'mmkv' }],
  secret: { domain: 'sharedpref', path: 'SecureStore.xml' },
};

/** The variable (or Gradle property) for each setting of the upload key. */
const UPLOAD_KEY = {
  storeFile: 'KESTROVA_UPLOAD_STORE_FILE',
  storePassword: 'KESTROVA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KESTROVA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KESTROVA_UPLOAD_KEY_PASSWORD',
};

/** Elements the generated main manifest must hold, each with the attributes given. */
const MANIFEST_EXPECTS = [
  {
    tag: 'application',
    attributes: {
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
      // Arabic lays the app out right to left; Android 13+ lists its languages.
      'android:supportsRtl': 'true',
      'android:localeConfig': '@xml/locales_config',
    },
  },
  ...['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM'].map((name) => ({
    tag: 'uses-permission',
    attributes: { 'android:name': `android.permission.${name}` },
  })),
  // What the app takes back from Notifee's manifest.
  {
    tag: 'service',
    attributes: { 'android:name': 'app.notifee.core.ForegroundService', 'tools:node': 'remove' },
  },
  {
    tag: 'activity',
    attributes: {
      'android:name': 'app.notifee.core.NotificationReceiverActivity',
      'android:exported': 'false',
    },
  },
  {
    tag: 'receiver',
    attributes: {
      'android:name': 'app.notifee.core.AlarmPermissionBroadcastReceiver',
      'android:exported': 'false',
    },
  },
  // Pushes shown by Firebase while the app is in the background.
  {
    tag: 'meta-data',
    attributes: {
      'android:name': 'com.google.firebase.messaging.default_notification_icon',
      'android:resource': '@drawable/notification_icon',
    },
  },
  {
    tag: 'meta-data',
    attributes: {
      'android:name': 'com.google.firebase.messaging.default_notification_color',
      'android:resource': '@color/notification_icon_color',
    },
  },
  {
    tag: 'meta-data',
    attributes: {
      'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
      'android:value': 'messages',
    },
  },
];

/**
 * What the main activity must handle itself rather than be recreated for:
 * the per-app language the app sets (Android 13 and later) is a change of
 * locale, and of layout direction with it; the app shows languages itself.
 */
const ACTIVITY_CONFIG_CHANGES = ['locale', 'layoutDirection'];

/** The JavaScript files that ask for the app's own native modules by name. */
const NATIVE_MODULE_USERS = ['src/platform/system-language.native.ts'];

/** Files of res/ the app relies on that no reference names. */
const RES_EXPECTS = [
  // Reminders name it as Notifee's small icon, by name, from JavaScript.
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => ({
    path: `drawable-${d}/notification_icon.png`,
  })),
  // The themed (monochrome) launcher icon of Android 13 and later.
  { path: 'mipmap-anydpi-v26/ic_launcher.xml', holds: '<monochrome ' },
  // The languages the system's per-app language setting offers.
  { path: 'xml/locales_config.xml', holds: '<locale android:name="en"/>' },
  { path: 'xml/locales_config.xml', holds: '<locale android:name="ar"/>' },
];

function hasElement(xml, { tag, attributes }) {
  const elements = xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
  return elements.some(
    (element) =>
      // A removal only counts where one is what is expected.
      (attributes['tools:node'] === 'remove' || !element.includes('tools:node="remove"')) &&
      Object.entries(attributes).every(([name, value]) => element.includes(`${name}="${value}"`)),
  );
}

const describeElement = ({ tag, attributes }) =>
  `<${tag} ${Object.entries(attributes)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ')}>`;

// Folders a prebuild never reads; copying them would only cost time.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e',
  'bench',
  'server',
]);

function parseArgs(argv) {
  const args = { project: REPO };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--project') args.project = resolve(argv[(i += 1)]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return args;
}

/** A copy of the project to generate into, sharing the project's installed packages. */
function copyProject(project, into) {
  cpSync(project, into, {
    recursive: true,
    // Only the project's own top-level folders: a local module has an android/ of its own.
    filter: (source) => dirname(source) !== project || !NOT_COPIED.has(basename(source)),
  });
  const modules = existsSync(join(project, 'node_modules'))
    ? join(project, 'node_modules')
    : join(REPO, 'node_modules');
  symlinkSync(modules, join(into, 'node_modules'), 'dir');
  return modules;
}

function prebuild(copy, env) {
  rmSync(join(copy, 'android'), { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      GOOGLE_SERVICES_JSON: '',
      // A development prebuild, whatever the shell has set: the version code
      // is then the version's own.
      KESTROVA_RELEASE: '',
      EAS_BUILD_PROFILE: '',
      KESTROVA_VERSION_CODE: '',
      ...env,
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    return [`expo prebuild failed (exit ${run.status}):\n${run.stdout}\n${run.stderr}`];
  }
  return [];
}

/** The local Maven repositories the config hands Gradle (Notifee's core ships as one). */
function extraMavenRepos(android) {
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  const line = /^android\.extraMavenRepos=(.*)$/m.exec(properties)?.[1];
  if (line === undefined) return [];
  return JSON.parse(line).map((entry) => (typeof entry === 'string' ? entry : entry.url));
}

function checkOutput(copy, modules, variant, secrets) {
  const android = join(copy, 'android');
  const main = join(android, 'app', 'src', 'main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return ['no AndroidManifest.xml was generated'];
  const manifest = readFileSync(manifestPath, 'utf8');
  const libraries = libraryFolders(modules);

  const problems = danglingReferences(
    join(android, 'app', 'src'),
    libraries.map(({ main: lib }) => join(lib, 'res')),
  );

  const repos = extraMavenRepos(android);
  if (!repos.some((repo) => repo.includes('@notifee/react-native/android/libs'))) {
    problems.push("gradle.properties hands Gradle no Notifee repository: its core can't be found");
  }
  const libraryManifests = [
    ...libraries
      .map(({ name, main: lib }) => ({ source: name, path: join(lib, 'AndroidManifest.xml') }))
      .filter(({ path }) => existsSync(path))
      .map(({ source, path }) => ({ source, xml: readFileSync(path, 'utf8') })),
    ...archiveManifests(repos).map(({ source, xml }) => ({
      source: source.replace(`${modules}/`, ''),
      xml,
    })),
  ];
  problems.push(...blockedPermissionProblems(manifest, libraryManifests, BLOCKED_PERMISSIONS));
  problems.push(...tvLauncherProblems(manifest, join(main, 'res'), libraryManifests));
  problems.push(...orientationProblems(manifest));

  for (const expected of MANIFEST_EXPECTS) {
    if (!hasElement(manifest, expected)) {
      problems.push(`AndroidManifest.xml lacks ${describeElement(expected)}`);
    }
  }
  const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  const configChanges =
    /android:configChanges="([^"]*)"/.exec(mainActivity ?? '')?.[1]?.split('|') ?? [];
  for (const change of ACTIVITY_CONFIG_CHANGES) {
    if (!configChanges.includes(change)) {
      problems.push(
        `the main activity's android:configChanges lacks ${change}: a per-app language would recreate it`,
      );
    }
  }
  for (const { path, holds } of RES_EXPECTS) {
    const file = join(main, 'res', path);
    if (!existsSync(file)) problems.push(`res/${path} was not generated`);
    else if (holds !== undefined && !readFileSync(file, 'utf8').includes(holds)) {
      problems.push(`res/${path} lacks ${holds}`);
    }
  }

  const rules = {};
  for (const name of ['backup_rules.xml', 'data_extraction_rules.xml']) {
    const path = join(main, 'res', 'xml', name);
    if (existsSync(path)) rules[name] = readFileSync(path, 'utf8');
    else problems.push(`res/xml/${name} was not generated`);
  }
  problems.push(...backupRuleProblems(rules, BACKUP));

  const buildGradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const { version } = JSON.parse(readFileSync(join(copy, 'src', 'version.json'), 'utf8'));
  problems.push(...releaseSigningProblems(buildGradle, UPLOAD_KEY));
  problems.push(...versionProblems(buildGradle, version));
  problems.push(...secretsWritten(android, secrets));

  problems.push(...linkedModuleProblems(copy));

  const firebaseFile = existsSync(join(android, 'app', 'google-services.json'));
  const gms = buildGradle.includes('com.google.gms.google-services');
  if (variant.firebase && !(firebaseFile && gms)) {
    problems.push('the Firebase project file or the google-services Gradle plugin is missing');
  }
  if (!variant.firebase && (firebaseFile || gms)) {
    problems.push('a build without a Firebase project file still sets Firebase up');
  }
  return problems;
}

/** The app's own native modules, as the Gradle build's autolinking will find them. */
function linkedModuleProblems(copy) {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: copy, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) {
    return [`expo-modules-autolinking resolve failed (exit ${run.status}):\n${run.stderr}`];
  }
  return localModuleProblems(
    copy,
    JSON.parse(run.stdout),
    wantedModules(copy, NATIVE_MODULE_USERS),
  );
}

const VARIANTS = [
  { name: 'without Firebase', firebase: false },
  { name: 'with a Firebase project file', firebase: true },
];

function main() {
  const { project } = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'kestrova-android-'));
  let failed = false;
  try {
    const copy = join(work, 'project');
    const modules = copyProject(project, copy);
    for (const variant of VARIANTS) {
      // The upload key's settings are set while the project is generated, to
      // values found nowhere else: none may turn up in what was written.
      const secrets = Object.fromEntries(
        Object.values(UPLOAD_KEY).map((name) => [
          name,
          `check-android-${name}-${randomBytes(8).toString('hex')}`,
        ]),
      );
      const env = {
        ...secrets,
        ...(variant.firebase
          ? { GOOGLE_SERVICES_JSON: join(copy, 'scripts', 'fixtures', 'google-services.test.json') }
          : {}),
      };
      const problems = prebuild(copy, env);
      if (problems.length === 0) problems.push(...checkOutput(copy, modules, variant, secrets));
      if (problems.length > 0) {
        failed = true;
        console.error(
          `Android project ${variant.name}:\n${problems.map((p) => `  ${p}`).join('\n')}`,
        );
      } else {
        console.log(
          `Android project ${variant.name}: resources, permissions, manifest, TV launcher, orientation, backup rules, release signing, version code and local modules in order`,
        );
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main();
