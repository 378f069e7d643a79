// The port `npm start` gives the Expo web server: WEB_PORT when it is set,
// otherwise the first free one of 8081-8099.
import { createServer } from 'node:net';

export const FIRST_WEB_PORT = 8081;
export const LAST_WEB_PORT = 8099;

/** Whether nothing listens on the port: a server of our own can take it. */
export function portIsFree(port) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen(port, () => probe.close(() => resolvePort(true)));
  });
}

/**
 * `{ ok: true, port }`, where port is null when none of the range is free
 * (Expo then asks on the terminal), or `{ ok: false, message }` for a
 * WEB_PORT that is no port number or is taken. A named port is never
 * swapped for another: whoever named it expects the app there.
 */
export async function chooseWebPort(env, isFree = portIsFree) {
  const named = env.WEB_PORT;
  if (named === undefined || named === '') {
    // Expo asks on the terminal for another port when its own is taken;
    // choosing a free one first means it never waits for an answer.
    for (let port = FIRST_WEB_PORT; port <= LAST_WEB_PORT; port++) {
      if (await isFree(port)) return { ok: true, port };
    }
    return { ok: true, port: null };
  }
  const port = /^[0-9]{1,5}$/.test(named) ? Number(named) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    return {
      ok: false,
      message: `WEB_PORT must be a port number from 1 to 65535, not "${named}".`,
    };
  }
  if (!(await isFree(port))) {
    return {
      ok: false,
      message:
        `WEB_PORT ${port} is taken: stop whatever uses it, set WEB_PORT to another port, ` +
        `or leave it unset for the first free one of ${FIRST_WEB_PORT}-${LAST_WEB_PORT}.`,
    };
  }
  return { ok: true, port };
}
