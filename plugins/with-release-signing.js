// Signs the release build type with the upload key instead of the template's
// public debug key, which the store refuses. The generated build.gradle reads
// the key's settings when Gradle runs, from the environment first and then
// from Gradle properties, so no password or path is ever written into the
// project; a release task without them stops before anything is built.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const TAG = 'with-release-signing';

const SETTINGS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];

// The tasks that sign an APK (assembleRelease, installRelease) or a bundle
// (bundleRelease); nothing else needs the key.
const SIGNING_TASKS = ['validateSigningRelease', 'packageRelease', 'signReleaseBundle'];

/** @param {Record<string, string>} names the setting's name for each of SETTINGS */
function readingBlock(names) {
  const map = SETTINGS.map((setting) => `${setting}: "${names[setting]}"`).join(', ');
  return `// The upload key's settings, read when Gradle runs: the environment first, then
// Gradle properties (-P, ORG_GRADLE_PROJECT_*, ~/.gradle/gradle.properties).
def uploadKeyNames = [${map}]
def uploadKeySetting = { String name ->
    def value = System.getenv(name)
    if (value == null || value.isEmpty()) value = findProperty(name)?.toString()
    return value == null || value.isEmpty() ? null : value
}
def uploadKeyMissing = uploadKeyNames.values().findAll { uploadKeySetting(it) == null }
// A relative keystore path is taken from the project's root, where the build is started.
def uploadKeyRoot = rootDir.getAbsoluteFile().getParentFile()
gradle.taskGraph.whenReady { graph ->
    // EAS signs with the credentials it keeps.
    if (uploadKeyMissing.isEmpty() || System.getenv("EAS_BUILD")) return
    def signing = [${SIGNING_TASKS.map((task) => `"${task}"`).join(', ')}]
    if (graph.allTasks.any { it.project == project && signing.contains(it.name) }) {
        throw new GradleException("A release is signed with the upload key, but " + uploadKeyMissing.join(", ") +
            (uploadKeyMissing.size() == 1 ? " is not set: set it" : " are not set: set them") +
            " in the environment or as Gradle properties (README, Release builds).")
    }
}`;
}

const SIGNING_CONFIG = `        release {
            if (uploadKeyMissing.isEmpty()) {
                def store = new File(uploadKeySetting(uploadKeyNames.storeFile))
                storeFile(store.isAbsolute() ? store : new File(uploadKeyRoot, store.path))
                storePassword uploadKeySetting(uploadKeyNames.storePassword)
                keyAlias uploadKeySetting(uploadKeyNames.keyAlias)
                keyPassword uploadKeySetting(uploadKeyNames.keyPassword)
            }
        }`;

const DEBUG_SIGNED_RELEASE =
  /(\n\s*buildTypes \{[\s\S]*?\n\s*release \{[^}]*?)signingConfig signingConfigs\.debug/;
const TEMPLATE_CAUTION =
  /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see \S+/;

/**
 * build.gradle with the release build type signed by the upload key. Safe to
 * run again on its own output, as a prebuild into an existing folder does.
 * @param {string} gradle the app's build.gradle
 * @param {Record<string, string>} names the setting's name for each of SETTINGS
 */
function signReleaseWithUploadKey(gradle, names) {
  const missing = SETTINGS.filter((setting) => typeof names?.[setting] !== 'string');
  if (missing.length > 0) throw new Error(`${TAG}: no setting name for ${missing.join(', ')}`);
  let contents = CodeGenerator.mergeContents({
    src: gradle,
    newSrc: readingBlock(names),
    tag: `${TAG}-settings`,
    anchor: /^android \{/,
    offset: 0,
    comment: '//',
  }).contents;
  contents = CodeGenerator.mergeContents({
    src: contents,
    newSrc: SIGNING_CONFIG,
    tag: `${TAG}-config`,
    anchor: /^\s*signingConfigs \{/,
    offset: 1,
    comment: '//',
  }).contents;
  contents = contents
    .replace(TEMPLATE_CAUTION, '')
    .replace(DEBUG_SIGNED_RELEASE, '$1signingConfig signingConfigs.release');
  // A template that names the debug key some other way must not slip through
  // as a debug-signed release.
  if (!/\n\s*release \{[^}]*?signingConfig signingConfigs\.release/.test(contents)) {
    throw new Error(`${TAG}: found no release build type signed with signingConfigs.debug`);
  }
  return contents;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {Record<string, string>} names the environment variable (and Gradle
 *   property) for each of storeFile, storePassword, keyAlias, keyPassword
 */
function withReleaseSigning(config, names) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`${TAG}: build.gradle is not Groovy`);
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents, names);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
