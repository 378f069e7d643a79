// `npm run i18n:check`: fails when the message catalogs are behind the code.
//
// Runs `lingui extract --clean` and `lingui compile --strict` on a copy of
// src/i18n/locales, so the working tree is never touched, then compares:
// - a text in the code that the catalogs lack, or one they keep that the code
//   no longer has, changes the extracted .po files;
// - an Arabic message left empty makes the strict compile fail;
// - a compiled catalog that differs from its .po was not compiled again.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const locales = join(root, 'src', 'i18n', 'locales');
const work = mkdtempSync(join(tmpdir(), 'kestrova-i18n-'));
const copy = join(work, 'locales');

function lingui(args) {
  const run = spawnSync('npx', ['lingui', ...args, '--config', join(work, 'lingui.config.ts')], {
    cwd: root,
    encoding: 'utf8',
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/** Every file under dir, by its path relative to dir. */
function filesOf(dir) {
  const found = new Map();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    found.set(relative(dir, path), readFileSync(path, 'utf8'));
  }
  return found;
}

function changedFiles(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

const problems = [];
try {
  cpSync(locales, copy, { recursive: true });
  // The project's own settings, with the catalogs moved to the copy.
  writeFileSync(
    join(work, 'lingui.config.ts'),
    [
      `import config from ${JSON.stringify(join(root, 'lingui.config.ts'))};`,
      'export default {',
      '  ...config,',
      `  rootDir: ${JSON.stringify(root)},`,
      '  catalogs: config.catalogs.map((catalog) => ({',
      '    ...catalog,',
      `    path: catalog.path.replace('<rootDir>/src/i18n/locales', ${JSON.stringify(copy)}),`,
      '  })),',
      '};',
      '',
    ].join('\n'),
  );

  const committed = filesOf(locales);
  const extract = lingui(['extract', '--clean']);
  if (!extract.ok) problems.push(`lingui extract failed:\n${extract.output}`);
  const extracted = filesOf(copy);
  const stale = changedFiles(committed, extracted).filter((name) => name.endsWith('.po'));
  if (stale.length > 0) {
    problems.push(
      `The catalogs do not hold the code's texts (${stale.join(', ')}). ` +
        'Run `npm run i18n:extract`, write the Arabic for each new message, then `npm run i18n:compile`.',
    );
  }

  const compile = lingui(['compile', '--strict']);
  if (!compile.ok) {
    problems.push(`A message lacks its translation (lingui compile --strict):\n${compile.output}`);
  } else if (stale.length === 0) {
    const uncompiled = changedFiles(committed, filesOf(copy)).filter((name) =>
      name.endsWith('.ts'),
    );
    if (uncompiled.length > 0) {
      problems.push(
        `Compiled catalogs differ from their .po files (${uncompiled.join(', ')}). ` +
          'Run `npm run i18n:compile`.',
      );
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join('\n\n'));
  process.exit(1);
}
console.log('i18n: catalogs match the code, every message has its Arabic form');
