/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { versionCodeFor, versionCodeOf } from './app.config';

// A project root with an upload keystore in it, and a Gradle home of our own,
// so the tests never read the machine's ~/.gradle.
const work = mkdtempSync(path.join(tmpdir(), 'kestrova-config-'));
const projectRoot = path.join(work, 'project');
const gradleHome = path.join(work, 'gradle');
// `recursive` also creates the project folder itself, which does not exist yet.
mkdirSync(path.join(projectRoot, 'keys'), { recursive: true });
mkdirSync(gradleHome);
// An empty file is enough: the config checks only that the keystore path exists and never opens
// it.
writeFileSync(path.join(projectRoot, 'keys', 'upload.jks'), '');
afterAll(() => rmSync(work, { recursive: true, force: true }));

const context = { config: {}, projectRoot } as unknown as ConfigContext;

const saved = { ...process.env };
// `saved` is copied rather than assigned, so no test can change it. The properties file has to go
// too: left behind, it would supply the passwords and alias that later tests count on being
// absent.
afterEach(() => {
  process.env = { ...saved };
  rmSync(path.join(gradleHome, 'gradle.properties'), { force: true });
});

/** The config as built with `env` over a shell that sets no release, signing or version setting. */
function build(env: Record<string, string | undefined>) {
  process.env = { ...saved, GRADLE_USER_HOME: gradleHome };
  // Clearing comes before `env` is applied, or it would remove the test's own settings.
  // EXPO_PUBLIC_ addresses from the shell are not cleared, so a test that depends on one must give
  // it.
  for (const name of Object.keys(process.env))
    if (/^(ORG_GRADLE_PROJECT_)?KESTROVA_|^EAS_BUILD/.test(name)) delete process.env[name];
  Object.assign(process.env, env);
  // `Object.assign` copies undefined values as well, leaving the name present; deleting it makes
  // the setting truly absent.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  return () => appConfig(context);
}

const uploadKey = {
  KESTROVA_UPLOAD_STORE_FILE: 'keys/upload.jks',
  KESTROVA_UPLOAD_STORE_PASSWORD: 'store secret',
  KESTROVA_UPLOAD_KEY_ALIAS: 'upload',
  KESTROVA_UPLOAD_KEY_PASSWORD: 'key secret',
};

describe('the Expo config of a release build', () => {
  const good = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.kestrova.example',
    EXPO_PUBLIC_DISCOVERY_ORIGIN: 'https://discovery.kestrova.example',
    ...uploadKey,
  };

  it.each([
    [
      'plain HTTP',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.kestrova.example' },
      /EXPO_PUBLIC_API_BASE_URL is "http:\/\/api\.kestrova\.example", but a release speaks HTTPS only/,
    ],
    [
      'loopback',
      { EXPO_PUBLIC_DISCOVERY_ORIGIN: 'https://127.0.0.1:8787' },
      /EXPO_PUBLIC_DISCOVERY_ORIGIN .* is the phone itself/,
    ],
    ['localhost', { EXPO_PUBLIC_API_BASE_URL: 'https://localhost' }, /is the phone itself/],
    [
      'an unset address',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      /EXPO_PUBLIC_API_BASE_URL is not set/,
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_DISCOVERY_ORIGIN: 'api.kestrova.example' },
      /which is no address/,
    ],
  ])('fails at config time for %s, saying what to set', (_, change, message) => {
    // `change` is spread last so that it overrides the good address, even with undefined.
    const run = build({ KESTROVA_RELEASE: '1', ...good, ...change });
    expect(run).toThrow(message);
    expect(run).toThrow(/set EXPO_PUBLIC_\w+ to the service's https:\/\/ address/);
  });

  it.each([
    ['KESTROVA_RELEASE=1', { KESTROVA_RELEASE: '1' }],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
  ])('%s with https addresses of a real host and an upload key builds', (_, release) => {
    expect(build({ ...release, ...good })().android?.package).toBe('com.kestrova.app');
  });

  it('fails at config time without the upload key, naming each setting and never a secret', () => {
    // The empty alias counts as unset: the lookup uses `||`, falls through to the Gradle
    // properties and finds none there.
    const run = build({
      KESTROVA_RELEASE: '1',
      ...good,
      KESTROVA_UPLOAD_STORE_FILE: undefined,
      KESTROVA_UPLOAD_KEY_ALIAS: '',
      KESTROVA_UPLOAD_KEY_PASSWORD: undefined,
    });
    expect(run).toThrow(/has no upload key to be signed with/);
    for (const name of [
      'KESTROVA_UPLOAD_STORE_FILE',
      'KESTROVA_UPLOAD_KEY_ALIAS',
      'KESTROVA_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(run).toThrow(new RegExp(`${name} is not set: set it in the environment`));
    }
    // `not.toThrow` with a pattern would also pass if nothing were thrown; the expectations above
    // establish that an error is.
    expect(run).not.toThrow(/KESTROVA_UPLOAD_STORE_PASSWORD|store secret/);
  });

  it('names the service and the upload key together when both are wrong', () => {
    const run = build({ KESTROVA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: undefined });
    expect(run).toThrow(/cannot reach its service:\n {2}EXPO_PUBLIC_API_BASE_URL is not set/);
    expect(run).toThrow(/no upload key to be signed with:\n {2}KESTROVA_UPLOAD_STORE_FILE/);
  });

  it('fails when the keystore path names no file', () => {
    const run = build({
      KESTROVA_RELEASE: '1',
      ...good,
      KESTROVA_UPLOAD_STORE_FILE: 'keys/missing.jks',
    });
    expect(run).toThrow(/KESTROVA_UPLOAD_STORE_FILE is "keys\/missing\.jks", which names no file/);
  });

  it.each([
    [
      "the user's gradle.properties",
      () => {
        // Splits the key over two sources, showing that each setting is looked up separately: the
        // path comes from the environment, the other three from the file.
        const { KESTROVA_UPLOAD_STORE_FILE: storeFile, ...rest } = uploadKey;
        writeFileSync(
          path.join(gradleHome, 'gradle.properties'),
          `# the upload key\n${Object.entries(rest)
            .map(([name, value]) => `${name}=${value}`)
            .join('\n')}\n`,
        );
        return { KESTROVA_UPLOAD_STORE_FILE: path.join(projectRoot, storeFile) };
      },
    ],
    [
      'ORG_GRADLE_PROJECT_ variables',
      () =>
        Object.fromEntries(
          Object.entries(uploadKey).map(([name, value]) => [`ORG_GRADLE_PROJECT_${name}`, value]),
        ),
    ],
  ])('takes the upload key from Gradle properties: %s', (_, given) => {
    // Only the addresses are taken from `good`; spreading all of it would set the key directly in
    // the environment, which wins over Gradle's properties.
    const { EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_DISCOVERY_ORIGIN } = good;
    // Called inside the test, not while the table is built, because `afterEach` deletes the
    // properties file after every test.
    const env = given();
    const run = build({
      KESTROVA_RELEASE: '1',
      EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_DISCOVERY_ORIGIN,
      ...env,
    });
    expect(run).not.toThrow();
  });

  it('asks no upload key of an EAS build, which signs with the credentials EAS keeps', () => {
    const { EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_DISCOVERY_ORIGIN } = good;
    for (const eas of [{ EAS_BUILD_PROFILE: 'production' }, { EAS_BUILD: 'true' }]) {
      const run = build({
        KESTROVA_RELEASE: '1',
        EXPO_PUBLIC_API_BASE_URL,
        EXPO_PUBLIC_DISCOVERY_ORIGIN,
        ...eas,
      });
      expect(run).not.toThrow();
    }
  });

  it('a development build asks for no upload key and keeps the local stand-in service, even from expo export', () => {
    // Treated as a release, this address would be refused for plain HTTP.
    const run = build({
      KESTROVA_RELEASE: undefined,
      EAS_BUILD_PROFILE: undefined,
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
    });
    expect(run).not.toThrow();
  });
});

describe('the Android version code', () => {
  // For example, 2.13.7 gives 2 * 10000 + 13 * 100 + 7 = 21307. The last row lands exactly on the
  // largest code allowed.
  it.each([
    ['1.0.0', 10000],
    ['0.0.1', 1],
    ['2.13.7', 21307],
    ['1.99.99', 19999],
    ['210000.0.0', 2100000000],
  ])('of %s is %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // Unchecked, 1.100.0 would give 20000, the code of 2.0.0, and 1.0.100 would give 10100, that of
  // 1.1.0. 0.0.0 comes to zero, and 210000.0.1 is one past the maximum.
  it.each([
    ['1.100.0'],
    ['1.0.100'],
    ['1.0'],
    ['1.0.0-beta.1'],
    ['v1.0.0'],
    ['0.0.0'],
    ['210000.0.1'],
  ])('refuses %s, which it cannot encode', (version) => {
    expect(() => versionCodeOf(version)).toThrow(
      new RegExp(
        `The version "${version.replace(/\./g, '\\.')}" \\(src/version\\.json\\) has no version code`,
      ),
    );
  });

  it("is the app version's in the generated config, unless KESTROVA_VERSION_CODE says otherwise", () => {
    // 10000 stands for version 1.0.0 in src/version.json, so these two expectations change
    // whenever that version does.
    expect(build({})().android?.versionCode).toBe(10000);
    expect(build({ KESTROVA_VERSION_CODE: '' })().android?.versionCode).toBe(10000);
    expect(build({ KESTROVA_VERSION_CODE: '10203' })().android?.versionCode).toBe(10203);
  });

  // `Number` alone would accept '1e4', ' 12' and '007'; the digit pattern refuses them. 2100000001
  // passes the pattern and fails on the maximum.
  it.each([['0'], ['-4'], ['12.5'], ['1e4'], ['abc'], [' 12'], ['007'], ['2100000001']])(
    'refuses KESTROVA_VERSION_CODE=%p',
    (given) => {
      expect(() =>
        versionCodeFor('1.0.0', { ...process.env, KESTROVA_VERSION_CODE: given }),
      ).toThrow(/KESTROVA_VERSION_CODE is ".*": set it to a whole number from 1 to 2100000000/);
    },
  );
});
