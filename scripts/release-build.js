// What makes a build a release, for app.config.ts (which refuses addresses a
// release could not reach) and metro.config.js (which tells the bundle, so
// the app trusts only public https addresses).

/**
 * A release is what users install: KESTROVA_RELEASE=1, or an EAS build with
 * the "production" profile. Not NODE_ENV: every `expo export` sets it,
 * including the browser tests' builds against the local stand-in service.
 *
 * @param {NodeJS.ProcessEnv} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env.KESTROVA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

module.exports = { isReleaseBuild };
