/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

/**
 * The config function reads nothing but `config` from its context, so an empty one behind a cast
 * is enough.
 */
const context = { config: {} } as ConfigContext;

describe('the Expo config of a release build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores a fresh copy, so a later change to `process.env` cannot reach `saved`.
    process.env = { ...saved };
  });

  function build(env: Record<string, string | undefined>) {
    process.env = { ...saved, ...env };
    // A key spread in as undefined would still be present; deleting it makes the variable truly
    // unset.
    for (const [name, value] of Object.entries(env))
      if (value === undefined) delete process.env[name];
    // Returned uncalled so `toThrow` can catch the error. The environment is read when it runs, so
    // call it before the next `build`.
    return () => appConfig(context);
  }

  const good = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.kestrova.example',
    EXPO_PUBLIC_DISCOVERY_ORIGIN: 'https://discovery.kestrova.example',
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
    // `change` comes last to override one good address, leaving the other valid.
    const run = build({ KESTROVA_RELEASE: '1', ...good, ...change });
    expect(run).toThrow(message);
    expect(run).toThrow(/set EXPO_PUBLIC_\w+ to the service's https:\/\/ address/);
  });

  it.each([
    ['KESTROVA_RELEASE=1', { KESTROVA_RELEASE: '1' }],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
  ])('%s with https addresses of a real host builds', (_, release) => {
    expect(build({ ...release, ...good })().android?.package).toBe('com.kestrova.app');
  });

  it('a development build keeps the local stand-in service, even from expo export', () => {
    // Clearing both release markers skips the address checks, whatever the machine running the
    // tests has set.
    const run = build({
      KESTROVA_RELEASE: undefined,
      EAS_BUILD_PROFILE: undefined,
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
    });
    expect(run).not.toThrow();
  });
});
