/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The package's index requires every icon family, glyph maps included, so a
// single named import from it put some 400 KB of unused JavaScript into the
// web bundle and ran all of it at start-up. Each family has its own module.
const BARREL = /from\s+['"]@expo\/vector-icons['"]|require\(\s*['"]@expo\/vector-icons['"]\s*\)/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('icon imports', () => {
  it('take each icon family from its own module, never from the package index', () => {
    const root = join(__dirname, '..');
    const offenders = sourceFiles(root)
      .filter((file) => BARREL.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file));
    expect(offenders).toEqual([]);
  });
});
