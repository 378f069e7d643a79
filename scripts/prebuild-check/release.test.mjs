/*
 * Runs the release checks on a build.gradle made by applying the project's own signing plugin to a
 * template, so a change to either the plugin or the checks can fail here. The faulty signing cases
 * start from that signed text, or from the plugin run with another name, and each expects one
 * problem. A replacement there that no longer matches its text leaves the good file as it was, so
 * the case fails for want of a problem instead of passing unnoticed. The search for written
 * secrets works on a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  gradleBlock,
  releaseSigningProblems,
  secretsWritten,
  versionProblems,
} from './release.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * An ES module has no require of its own, so one is made here to load the plugin by its absolute
 * path.
 */
const { signReleaseWithUploadKey } = createRequire(import.meta.url)(
  join(REPO, 'plugins', 'with-release-signing.js'),
);

const TEMPLATE = readFileSync(
  join(REPO, 'scripts', 'fixtures', 'template-app-build.gradle'),
  'utf8',
);
/**
 * The keys must be the four setting names that releaseSigningProblems looks up; with one missing
 * it would search the Gradle text for the word "undefined".
 */
const NAMES = {
  storeFile: 'KESTROVA_UPLOAD_STORE_FILE',
  storePassword: 'KESTROVA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KESTROVA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KESTROVA_UPLOAD_KEY_PASSWORD',
};
/**
 * Shared by all the suites: replace returns a new string, so no case can change it for another.
 */
const SIGNED = signReleaseWithUploadKey(TEMPLATE, NAMES);

describe('gradleBlock', () => {
  it('finds a nested block by its path, not a block of the same name elsewhere', () => {
    // Both the build type and the signing config are called release, and only the config holds
    // storePassword, so its absence here shows that the path chose the right block.
    const release = gradleBlock(SIGNED, 'android', 'buildTypes', 'release');
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /storePassword/);
    assert.match(gradleBlock(SIGNED, 'android', 'signingConfigs', 'release'), /storePassword/);
    assert.equal(gradleBlock(SIGNED, 'android', 'productFlavors'), undefined);
  });
});

describe('releaseSigningProblems', () => {
  it('passes the build.gradle the plugin writes', () => {
    assert.deepEqual(releaseSigningProblems(SIGNED, NAMES), []);
  });

  it("names every fault of the template's debug-signed release", () => {
    const problems = releaseSigningProblems(TEMPLATE, NAMES);
    // Eight patterns in all, four of them made from the names. Each needs only some matching
    // problem, so order and further problems do not matter here.
    for (const pattern of [
      /signs the release build type with signingConfigs\.debug/,
      /has no release signing config/,
      ...Object.values(NAMES).map((name) => new RegExp(`never reads ${name}`)),
      /does not read the upload key from the environment first/,
      /lets a release task run without the upload key/,
    ]) {
      assert.ok(
        problems.some((p) => pattern.test(p)),
        `${pattern} in:\n${problems.join('\n')}`,
      );
    }
  });

  // In the debug key row, the lazy match runs from "buildTypes {" to the first
  // signingConfigs.release after it, and $1 puts the text between back, so the signing config
  // itself stays good. The environment row swaps the two lookups, leaving no findProperty(name)
  // after System.getenv(name) for the check's back-reference to find.
  for (const [what, gradle, named] of [
    [
      'a release signed with the debug key beside a good signing config',
      SIGNED.replace(/(buildTypes \{[\s\S]*?)signingConfigs\.release/, '$1signingConfigs.debug'),
      [/signs the release build type with signingConfigs\.debug/],
    ],
    [
      'a password written into the file',
      SIGNED.replace(
        'storePassword uploadKeySetting(uploadKeyNames.storePassword)',
        "storePassword 'hunter2'",
      ),
      [/writes its storePassword into build\.gradle/],
    ],
    [
      'a keystore path written into the file',
      SIGNED.replace(/storeFile\(store[^\n]*/, "storeFile file('/home/me/upload.jks')"),
      [/writes its storeFile into build\.gradle/],
    ],
    [
      'another name for the key alias',
      signReleaseWithUploadKey(TEMPLATE, { ...NAMES, keyAlias: 'UPLOAD_ALIAS' }),
      [/never reads KESTROVA_UPLOAD_KEY_ALIAS/],
    ],
    [
      'Gradle properties before the environment',
      SIGNED.replace(
        /def value = System\.getenv\(name\)\n(.*)findProperty\(name\)\?\.toString\(\)/,
        'def value = findProperty(name)?.toString()\n$1System.getenv(name)',
      ),
      [/does not read the upload key from the environment first/],
    ],
    [
      'no stop for a release task without the key',
      SIGNED.replace(/throw new GradleException\(/, 'println('),
      [/lets a release task run without the upload key/],
    ],
  ]) {
    it(`names ${what}`, () => {
      const problems = releaseSigningProblems(gradle, NAMES);
      // An exact count also catches a fault that sets off a second, unrelated message.
      assert.equal(problems.length, named.length, problems.join('\n'));
      named.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }
});

describe('versionProblems', () => {
  // The newline in the searched text keeps "versionCode 1" from matching the start of a longer
  // number such as 10.
  const withCode = (code, name = '1.0.0') =>
    SIGNED.replace('versionCode 1\n', `versionCode ${code}\n`).replace(
      'versionName "1.0.0"',
      `versionName "${name}"`,
    );

  // Version 2.3.4 gives 2 * 10000 + 3 * 100 + 4 = 20304. In the last row the patch of 100 is above
  // 99, so no code can be derived; the name still matches, which leaves one problem.
  for (const [what, gradle, version, named] of [
    ['the derived code', withCode(10000), '1.0.0', []],
    ['a later version', withCode(20304, '2.3.4'), '2.3.4', []],
    [
      'a constant code',
      withCode(1),
      '1.0.0',
      [/versionCode is 1, not 10000, the code of the version 1\.0\.0/],
    ],
    [
      'another version name',
      withCode(10000, '0.9.0'),
      '1.0.0',
      [/versionName is 0\.9\.0, not the version 1\.0\.0/],
    ],
    ['a version with no code', withCode(10000, '1.0.100'), '1.0.100', [/has no version code/]],
  ]) {
    it(`${what}: ${named.length === 0 ? 'passes' : 'fails'}`, () => {
      const problems = versionProblems(gradle, version);
      assert.equal(problems.length, named.length, problems.join('\n'));
      named.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }
});

describe('secretsWritten', () => {
  const work = mkdtempSync(join(tmpdir(), 'kestrova-release-'));
  after(() => rmSync(work, { recursive: true, force: true }));

  it('names each file that holds a value given while generating, and the variable', () => {
    mkdirSync(join(work, 'app'), { recursive: true });
    // This file names the upload variables but holds neither value, so it shows that a variable's
    // name alone is not reported.
    writeFileSync(join(work, 'app', 'build.gradle'), SIGNED);
    writeFileSync(join(work, 'gradle.properties'), 'KESTROVA_UPLOAD_KEY_PASSWORD=s3cret-value\n');
    const secrets = {
      KESTROVA_UPLOAD_STORE_PASSWORD: 'other-value',
      KESTROVA_UPLOAD_KEY_PASSWORD: 's3cret-value',
    };
    // Only the key password's value is on disk, and the path is given relative to the searched
    // folder.
    assert.deepEqual(secretsWritten(work, secrets), [
      'gradle.properties holds the value of KESTROVA_UPLOAD_KEY_PASSWORD, written into the project',
    ]);
    rmSync(join(work, 'gradle.properties'));
    assert.deepEqual(secretsWritten(work, secrets), []);
  });
});
