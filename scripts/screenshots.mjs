// npm run screenshots: the README's pictures of the app, taken by the browser
// test e2e/screenshots.e2e.ts from a fresh web export against the stand-in's
// sample day, into docs/screenshots/. Run it after a change to how a screen
// looks, and commit the pictures with the change.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'docs', 'screenshots');
// Pictures the test no longer takes would linger and mislead.
rmSync(out, { recursive: true, force: true });

const run = spawnSync(process.execPath, ['e2e/run.mjs', 'e2e/screenshots.e2e.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_README_SHOTS: out },
});
process.exit(run.status ?? 1);
