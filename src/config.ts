// The one place the version is written; app.config.ts reads the same file.
import { version as APP_VERSION } from './version.json';

// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, but only
// for the literal `process.env.EXPO_PUBLIC_NAME` form, so each is spelled out.
// The defaults point at the local stand-in service, so a fresh checkout runs.
const LOCAL_SERVICE = 'http://127.0.0.1:8787';
const COMPANION_SCHEME = 'quillotview';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Written as the first "hostname" on a first launch. */
  defaultApiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL_SERVICE),
  /** Scheme, host and port of the discovery endpoint; "/api/new" is appended. */
  discoveryOrigin: setting(process.env.EXPO_PUBLIC_DISCOVERY_ORIGIN, LOCAL_SERVICE),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kestrova.example'),
  shareUrl: setting(process.env.EXPO_PUBLIC_SHARE_URL, 'https://kestrova.example'),
  defaultCompanionScheme: COMPANION_SCHEME,
  /**
   * The player schemes a feed may name, comma-separated (the default one is
   * always among them); "*" takes any that is not the system's.
   */
  playerSchemes: setting(process.env.EXPO_PUBLIC_PLAYER_SCHEMES, COMPANION_SCHEME),
  appVersion: APP_VERSION,
  /**
   * KESTROVA_RELEASE=1 or an EAS production build, as metro.config.js tells
   * the bundle: discovery names no private or local host, pictures come over https.
   */
  release: process.env.EXPO_PUBLIC_RELEASE_BUILD === '1',
} as const;

export type Config = typeof config;
