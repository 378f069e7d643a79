// `npm run test:e2e [-- <test files>]`: browser tests on a web export of the app.
//
// Starts the stand-in service, makes a web export whose build-time addresses
// point at it, serves the export, and runs e2e/**/*.e2e.ts (or the files
// given) one file after another with Node's test runner.
//
// E2E_STAND_IN_PORT sets the stand-in's port (18787 unless given; any free
// port when that one is taken).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { nativeOnlyLibrariesIn } from './bundle-guard.mjs';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'e2e', 'out');
const lockFile = join(outDir, 'dist.lock');
let distDir = join(outDir, 'dist');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Takes e2e/out/dist for this run. When another run holds it, this one works
 * in e2e/out/dist-<pid> instead, so two runs never serve each other's export.
 */
function claimDistDir() {
  try {
    writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    const holder = Number(readFileSync(lockFile, 'utf8'));
    if (!alive(holder)) {
      writeFileSync(lockFile, String(process.pid));
      return true;
    }
  }
  distDir = join(outDir, `dist-${process.pid}`);
  return false;
}

function releaseDistDir(owned) {
  if (owned) rmSync(lockFile, { force: true });
  else rmSync(distDir, { recursive: true, force: true });
}

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function findTestFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'out' || entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findTestFiles(path));
    else if (entry.name.endsWith('.e2e.ts')) found.push(path);
  }
  return found.sort();
}

function run(command, args, options) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, ...options });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolvePromise({ code: 1, output: output + String(error) }));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function bundleTexts() {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'));
}

function bundleNames(standInUrl) {
  // The export inlines the build-time addresses; a stale Metro cache would not.
  return bundleTexts().some((text) => text.includes(standInUrl));
}

function checkNativeOnlyLibraries() {
  const found = [...new Set(bundleTexts().flatMap(nativeOnlyLibrariesIn))];
  if (found.length > 0) {
    throw new Error(`the web bundle holds Android-only libraries: ${found.join(', ')}`);
  }
}

async function exportApp(standInUrl) {
  const env = {
    ...process.env,
    ...expoEnv,
    EXPO_PUBLIC_API_BASE_URL: standInUrl,
    EXPO_PUBLIC_DISCOVERY_ORIGIN: standInUrl,
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, distDir)];
  for (const extra of [[], ['--clear']]) {
    console.log(
      `e2e: exporting the web app against ${standInUrl}${extra.length ? ' (clear cache)' : ''}`,
    );
    const { code, output } = await run('npx', [...args, ...extra], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    writeFileSync(join(distDir, '..', `${basename(distDir)}.export.log`), output);
    if (code !== 0) {
      console.error(output);
      throw new Error(
        `expo export failed (exit ${code}); its output is in ${relative(root, distDir)}.export.log`,
      );
    }
    if (bundleNames(standInUrl)) return;
  }
  throw new Error(`the web export does not hold the stand-in address ${standInUrl}`);
}

/**
 * Metro's cache does not know the build-time addresses, so an export made
 * against another port reuses a bundle that names the old one. A fixed port
 * keeps the cache right from run to run; when it is taken (another run), any
 * free port does and the export clears the cache.
 */
async function startStandInFor(startStandIn) {
  const preferred = Number(process.env.E2E_STAND_IN_PORT || 18787);
  try {
    return await startStandIn({ port: preferred });
  } catch {
    return startStandIn({ port: 0 });
  }
}

async function main() {
  const chromium = findChromium();
  if (chromium === null) {
    console.error(`e2e: ${missingChromiumMessage()}`);
    return 1;
  }
  mkdirSync(outDir, { recursive: true });

  const files =
    process.argv.length > 2
      ? process.argv.slice(2).map((file) => resolve(file))
      : findTestFiles(join(root, 'e2e'));
  if (files.length === 0) {
    console.error('e2e: no test files (e2e/**/*.e2e.ts)');
    return 1;
  }

  const ownsDist = claimDistDir();
  // Screenshots of an earlier run's failures would only mislead.
  if (ownsDist) rmSync(join(outDir, 'screenshots'), { recursive: true, force: true });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      releaseDistDir(ownsDist);
      process.exit(130);
    });
  }
  const { startStandIn } = await tsImport('../server/stand-in.ts', import.meta.url);
  const standIn = await startStandInFor(startStandIn);
  let site;
  try {
    await exportApp(standIn.url);
    checkNativeOnlyLibraries();

    site = await startStaticServer({ root: distDir });
    console.log(`e2e: app at ${site.url}, stand-in at ${standIn.url}, chromium ${chromium}`);

    const { code } = await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: site.url,
          E2E_STAND_IN_URL: standIn.url,
          E2E_OUT_DIR: outDir,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    return code;
  } finally {
    await site?.close();
    await standIn.close();
    releaseDistDir(ownsDist);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
