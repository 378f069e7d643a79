// `npm start`: the stand-in web service on 127.0.0.1:8787 (or PORT) and the
// Expo web dev server pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function portIsFree(port) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen(port, () => probe.close(() => resolvePort(true)));
  });
}

// Expo asks on the terminal for another port when its own is taken; choosing
// a free one first means it never waits for an answer.
async function bundlerPort() {
  for (let port = 8081; port < 8100; port++) {
    if (await portIsFree(port)) return port;
  }
  return 0;
}

async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  const { startStandIn } = await tsImport('../server/stand-in.ts', import.meta.url);
  let standIn;
  try {
    standIn = await startStandIn({ port, host: '127.0.0.1' });
  } catch (error) {
    console.error(
      `The stand-in service could not listen on 127.0.0.1:${port} (${error.code ?? error}). ` +
        'Stop whatever uses that port or set PORT to another one.',
    );
    process.exit(1);
  }
  console.log(`Stand-in service listening on ${standIn.url}`);

  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Left to itself, Expo rewrites tsconfig.json on start; the checked-in one is complete.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || standIn.url,
    EXPO_PUBLIC_DISCOVERY_ORIGIN: process.env.EXPO_PUBLIC_DISCOVERY_ORIGIN || standIn.url,
  };
  // The CLI itself rather than npx, so that a signal sent to it reaches Expo and not a wrapper.
  const args = [resolve(root, 'node_modules/expo/bin/cli'), 'start', '--web'];
  const webPort = await bundlerPort();
  if (webPort !== 0) args.push('--port', String(webPort));
  const expo = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });

  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    // A Ctrl-C in the terminal reaches Expo too; a kill aimed at this script alone does not.
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    const force = setTimeout(() => expo.kill('SIGKILL'), 5000);
    force.unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
  });
  expo.on('close', async (code, signal) => {
    await standIn.close();
    process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
