// `npm start`: the stand-in web service on 127.0.0.1:8787 (or PORT) and the
// Expo web dev server pointed at it, on WEB_PORT or the first free port of
// 8081-8099. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { chooseWebPort } from './web-port.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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

  // After the stand-in has its port, so that a WEB_PORT naming the same one is found taken.
  const web = await chooseWebPort(process.env);
  if (!web.ok) {
    console.error(web.message);
    await standIn.close();
    process.exit(1);
  }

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
  if (web.port !== null) args.push('--port', String(web.port));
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
