// Where the browser tests find Chromium, and the flags they start it with.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

// The machine has no way out to the internet: keep Chromium from trying
// (updates, sync, QUIC probes) and make every name but loopback fail at once,
// so a request to a far address fails fast instead of waiting on DNS.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first of chromium, chromium-browser on PATH; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

export function missingChromiumMessage(env = process.env) {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`
    : 'Chromium was not found on PATH (looked for chromium, chromium-browser). ' +
        'Install it with: apt-get install -y chromium (or set CHROMIUM_PATH).';
}
