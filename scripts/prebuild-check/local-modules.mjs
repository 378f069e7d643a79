// The app's own native modules (modules/<name>), which Gradle can only find
// through Expo's autolinking, and which the JavaScript reaches by the name
// each module declares: a class that autolinking names but the Kotlin does
// not declare, or a name the JavaScript asks for that no module gives, is
// a build that fails or an app that runs without the module.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Every .kt file under a folder. */
function kotlinFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** The classes a Kotlin source declares, by their full names, and the module names in it. */
export function kotlinDeclarations(source) {
  const pkg = /^\s*package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
  const classes = [...source.matchAll(/^\s*(?:\w+\s+)*class\s+(\w+)\s*:\s*Module\(\)/gm)].map(
    (match) => (pkg === '' ? match[1] : `${pkg}.${match[1]}`),
  );
  const names = [...source.matchAll(/\bName\(\s*"([^"]+)"\s*\)/g)].map((match) => match[1]);
  return { classes, names };
}

/**
 * Problems of the project's local modules. `resolved` is what
 * expo-modules-autolinking's `resolve --platform android --json` gave;
 * `wanted` maps each native module name the JavaScript asks for to the
 * file that asks.
 */
export function localModuleProblems(projectRoot, resolved, wanted) {
  const problems = [];
  const folder = join(projectRoot, 'modules');
  const local = existsSync(folder)
    ? readdirSync(folder, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
    : [];
  const declaredNames = new Set();
  for (const name of local) {
    const root = join(folder, name);
    const config = join(root, 'expo-module.config.json');
    if (!existsSync(config)) {
      problems.push(`modules/${name} has no expo-module.config.json: autolinking skips it`);
      continue;
    }
    const classes = JSON.parse(readFileSync(config, 'utf8')).android?.modules ?? [];
    const declared = kotlinFiles(join(root, 'android')).map((file) => ({
      file: relative(projectRoot, file),
      ...kotlinDeclarations(readFileSync(file, 'utf8')),
    }));
    for (const { names } of declared) names.forEach((n) => declaredNames.add(n));
    for (const cls of classes) {
      if (!declared.some(({ classes: found }) => found.includes(cls))) {
        problems.push(
          `modules/${name}/expo-module.config.json names ${cls}, which no Kotlin file under modules/${name}/android declares as a Module`,
        );
      }
    }
    const linked = resolved.modules?.find((entry) =>
      entry.projects?.some((project) => project.sourceDir === join(root, 'android')),
    );
    const linkedClasses = linked?.projects.flatMap((project) =>
      project.modules.map((module) => module.classifier),
    );
    if (linked === undefined) {
      problems.push(
        `autolinking does not find modules/${name}: Gradle would build the app without it`,
      );
    } else if (!classes.every((cls) => linkedClasses.includes(cls))) {
      problems.push(
        `autolinking links modules/${name} without ${classes.filter((cls) => !linkedClasses.includes(cls)).join(', ')}`,
      );
    }
  }
  for (const [moduleName, file] of Object.entries(wanted)) {
    if (!declaredNames.has(moduleName)) {
      problems.push(
        `${file} asks for the native module "${moduleName}", which no module under modules/ declares with Name("${moduleName}")`,
      );
    }
  }
  return problems;
}

/** The native module names the app's JavaScript asks for by name, with the file asking. */
export function wantedModules(projectRoot, files) {
  const wanted = {};
  for (const file of files) {
    const source = readFileSync(join(projectRoot, file), 'utf8');
    for (const match of source.matchAll(
      /require(?:Optional)?NativeModule(?:<[^>]*>)?\(\s*'([^']+)'/g,
    )) {
      wanted[match[1]] = file;
    }
  }
  return wanted;
}
