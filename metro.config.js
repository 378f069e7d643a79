// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { isReleaseBuild } = require('./scripts/release-build');

const config = getDefaultConfig(__dirname);

// The app's code tells a release by this name (src/config.ts): Expo inlines
// only EXPO_PUBLIC_* values, and KESTROVA_RELEASE is none. The transform
// workers start after this file has run and inherit it; it is set before the
// cache key below, so a release never reuses a development build's modules.
process.env.EXPO_PUBLIC_RELEASE_BUILD = isReleaseBuild(process.env) ? '1' : '0';

// Expo inlines EXPO_PUBLIC_* values while transforming, but Metro's transform
// cache is not keyed on them: a build pointed at another service would reuse
// modules carrying the previous build's addresses. Keying the cache on the
// values keeps every build's settings its own.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// @lingui/core imports its ICU message compiler (about 6.6 KB gzip) in every
// build but uses it only in development, for a text not yet in a compiled
// catalog. Release bundles get a stand-in; development keeps the real one.
const LINGUI_COMPILER = '@lingui/message-utils/compileMessage';
const compilerStub = path.join(__dirname, 'src/i18n/compile-message-stub.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === LINGUI_COMPILER) {
    return { type: 'sourceFile', filePath: compilerStub };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
