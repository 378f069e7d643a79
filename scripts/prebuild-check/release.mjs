// What the generated app/build.gradle must show for a release the store
// takes: the release build type signed with the upload key, whose settings
// are read when Gradle runs (never written into the project), and a version
// code that grows with the version.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Groovy without its comments; `//` only where it starts a comment, not inside "https://". */
const stripComments = (gradle) =>
  gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');

function depthAt(text, end) {
  let depth = 0;
  for (let i = 0; i < end; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') depth -= 1;
  }
  return depth;
}

/** The body of the block `name { … }` at the top level of `text`. */
function topLevelBlock(text, name) {
  for (const match of text.matchAll(new RegExp(`(?:^|[\\s;{}])${name}\\s*\\{`, 'g'))) {
    const brace = match.index + match[0].length - 1;
    if (depthAt(text, brace) !== 0) continue;
    let depth = 0;
    for (let i = brace; i < text.length; i += 1) {
      if (text[i] === '{') depth += 1;
      else if (text[i] === '}' && (depth -= 1) === 0) return text.slice(brace + 1, i);
    }
    return text.slice(brace + 1);
  }
  return undefined;
}

/** The body of a nested block, as `gradleBlock(source, 'android', 'buildTypes', 'release')`. */
export function gradleBlock(source, ...path) {
  return path.reduce(
    (text, name) => (text === undefined ? undefined : topLevelBlock(text, name)),
    stripComments(source),
  );
}

const SIGNING_SETTINGS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];

/**
 * What keeps the release build type from being signed with the upload key
 * named by `names` (the variable, or Gradle property, for each signing
 * setting), one line each.
 */
export function releaseSigningProblems(buildGradle, names) {
  const problems = [];
  const gradle = stripComments(buildGradle);
  const release = gradleBlock(gradle, 'android', 'buildTypes', 'release');
  if (release === undefined) {
    problems.push('build.gradle has no release build type');
  } else if (/signingConfigs\.debug\b/.test(release)) {
    problems.push(
      'build.gradle signs the release build type with signingConfigs.debug, the public debug key the store refuses',
    );
  } else if (!/\bsigningConfig\s*\(?\s*signingConfigs\.release\b/.test(release)) {
    problems.push('build.gradle does not sign the release build type with signingConfigs.release');
  }

  const config = gradleBlock(gradle, 'android', 'signingConfigs', 'release');
  if (config === undefined) {
    problems.push('build.gradle has no release signing config');
  } else {
    for (const setting of SIGNING_SETTINGS) {
      if (!new RegExp(`\\b${setting}\\b`).test(config)) {
        problems.push(`the release signing config sets no ${setting}`);
      } else if (new RegExp(`\\b${setting}\\s*\\(?\\s*(file\\s*\\(\\s*)?['"]`).test(config)) {
        problems.push(`the release signing config writes its ${setting} into build.gradle`);
      }
    }
  }

  for (const setting of SIGNING_SETTINGS) {
    const name = names[setting];
    if (!gradle.includes(`"${name}"`) && !gradle.includes(`'${name}'`)) {
      problems.push(`build.gradle never reads ${name}, the upload key's ${setting}`);
    }
  }
  // The same name looked up in the environment, then among Gradle's properties.
  if (!/System\.getenv\(\s*([\w"'.]+)\s*\)[\s\S]*?findProperty\(\s*\1\s*\)/.test(gradle)) {
    problems.push(
      'build.gradle does not read the upload key from the environment first, then from Gradle properties',
    );
  }
  if (!/taskGraph\.whenReady[\s\S]*throw new GradleException\(/.test(gradle)) {
    problems.push('build.gradle lets a release task run without the upload key');
  }
  return problems;
}

/** major * 10000 + minor * 100 + patch; undefined for a version it cannot encode. */
export function versionCodeOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (parts === null) return undefined;
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) return undefined;
  const code = major * 10000 + minor * 100 + patch;
  // The store takes none higher.
  return code > 0 && code <= 2100000000 ? code : undefined;
}

/** What build.gradle's defaultConfig gets wrong about `version`. */
export function versionProblems(buildGradle, version) {
  const problems = [];
  const expected = versionCodeOf(version);
  const defaults = gradleBlock(buildGradle, 'android', 'defaultConfig') ?? '';
  const code = /\bversionCode\s+(\S+)/.exec(defaults)?.[1];
  if (code === undefined) problems.push('build.gradle sets no versionCode');
  else if (expected === undefined) {
    problems.push(
      `the version "${version}" has no version code (major.minor.patch, each below 100)`,
    );
  } else if (code !== String(expected)) {
    problems.push(
      `build.gradle's versionCode is ${code}, not ${expected}, the code of the version ${version}`,
    );
  }
  const name = /\bversionName\s+"([^"]*)"/.exec(defaults)?.[1];
  if (name !== version) {
    problems.push(`build.gradle's versionName is ${name ?? 'unset'}, not the version ${version}`);
  }
  return problems;
}

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Every file under `dir` that holds one of `secrets` (a name and the value
 * it had while the project was generated): a secret written into the
 * project, where it would be copied and committed.
 */
export function secretsWritten(dir, secrets) {
  const problems = [];
  for (const file of listFiles(dir)) {
    const bytes = readFileSync(file);
    for (const [name, value] of Object.entries(secrets)) {
      if (bytes.includes(value)) {
        problems.push(
          `${relative(dir, file)} holds the value of ${name}, written into the project`,
        );
      }
    }
  }
  return problems;
}
