/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The plugin is CommonJS that Expo loads by its path, with no types to import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signReleaseWithUploadKey } = require('./with-release-signing') as {
  /**
   * A name may be undefined here so that the refusal case below can pass an incomplete map.
   */
  signReleaseWithUploadKey(gradle: string, names: Record<string, string | undefined>): string;
};

const TEMPLATE = readFileSync(
  path.join(__dirname, '..', 'scripts', 'fixtures', 'template-app-build.gradle'),
  'utf8',
);
const NAMES = {
  storeFile: 'KESTROVA_UPLOAD_STORE_FILE',
  storePassword: 'KESTROVA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KESTROVA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KESTROVA_UPLOAD_KEY_PASSWORD',
};

/**
 * The body of the release build type, or undefined if there is none. The plugin also adds a
 * release block under signingConfigs, so the search starts at buildTypes. The capture ends at the
 * first closing brace, so a nested block would cut it short.
 */
const releaseBuildType = (gradle: string) =>
  /\n\s*release \{([^}]*)\}/.exec(gradle.slice(gradle.indexOf('buildTypes {')))?.[1];

describe('signReleaseWithUploadKey', () => {
  // Runs while tests are being collected, so a throw here fails the suite before either test that
  // shares the result starts.
  const signed = signReleaseWithUploadKey(TEMPLATE, NAMES);

  it('signs the release build type with the upload key and the debug build with the debug key', () => {
    // Shows that the fixture starts out signed with the debug key; without this the checks on the
    // output could pass with no replacement made.
    expect(releaseBuildType(TEMPLATE)).toMatch('signingConfig signingConfigs.debug');
    expect(releaseBuildType(signed)).toMatch('signingConfig signingConfigs.release');
    expect(releaseBuildType(signed)).not.toMatch('signingConfigs.debug');
    expect(signed).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
    for (const name of Object.values(NAMES)) expect(signed).toContain(`"${name}"`);
  });

  it('changes nothing more when run on its own output, as a prebuild into an existing folder does', () => {
    // On the second pass no release block names the debug key, so that replacement finds nothing,
    // and the final check passes on the signingConfigs.release already there.
    expect(signReleaseWithUploadKey(signed, NAMES)).toBe(signed);
  });

  it.each([
    [
      'a template whose release build type names no debug key',
      TEMPLATE.replace(/\n\s*signingConfig signingConfigs\.debug\n(\s*minifyEnabled)/, '\n$1'),
      NAMES,
      /found no release build type signed with signingConfigs\.debug/,
    ],
    [
      'a missing setting name',
      TEMPLATE,
      { ...NAMES, keyAlias: undefined },
      /no setting name for keyAlias/,
    ],
  ])('refuses %s rather than leave a release unsigned', (_, gradle, names, message) => {
    expect(() => signReleaseWithUploadKey(gradle, names)).toThrow(message);
  });
});
