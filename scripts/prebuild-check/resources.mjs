// What Gradle's resource link step and manifest merger would refuse in the
// output of `expo prebuild`, found without Gradle or an Android SDK: every
// resource reference must name a file or a value that the build will have,
// and no blocked permission may reach the merged manifest.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { readZipEntry } from './zip.mjs';

/** The reference kinds checked; ids (`@+id/`) are declared where they are used. */
export const CHECKED_TYPES = [
  'drawable',
  'mipmap',
  'xml',
  'font',
  'color',
  'string',
  'style',
  'dimen',
  'integer',
  'bool',
  'array',
  'layout',
  'anim',
  'raw',
];

/**
 * Names that come from libraries Gradle downloads (AppCompat, Material
 * Components, core-splashscreen, edge-to-edge): their resources are in no
 * folder here, so they are taken on trust by prefix.
 */
export const DOWNLOADED_LIBRARY_NAMES = [
  { type: 'style', prefix: 'Theme.AppCompat' },
  { type: 'style', prefix: 'Theme.MaterialComponents' },
  { type: 'style', prefix: 'Theme.Material3' },
  { type: 'style', prefix: 'Theme.SplashScreen' },
  { type: 'style', prefix: 'Theme.EdgeToEdge' },
  { type: '*', prefix: 'abc_' },
];

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(path));
    else out.push(path);
  }
  return out;
}

const stripComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** R's field name: styles are referenced with dots, fields have underscores. */
const key = (type, name) => `${type}/${name.replace(/\./g, '_')}`;

const VALUE_TAGS = {
  'string-array': 'array',
  'integer-array': 'array',
  array: 'array',
};

/** Every `type/name` that a set of `res/` folders defines, by file or by value. */
export function indexResources(resDirs) {
  const known = new Set();
  for (const res of resDirs) {
    if (!existsSync(res)) continue;
    for (const folder of readdirSync(res)) {
      const dir = join(res, folder);
      if (!statSync(dir).isDirectory()) continue;
      const type = folder.split('-')[0];
      for (const file of readdirSync(dir)) {
        if (type !== 'values') {
          // `name.9.png` is the nine-patch `name`.
          known.add(key(type, file.replace(/(\.9)?\.[^.]+$/, '')));
          continue;
        }
        if (!file.endsWith('.xml')) continue;
        const xml = stripComments(readFileSync(join(dir, file), 'utf8'));
        for (const match of xml.matchAll(/<([\w-]+)\b([^>]*?)\bname="([^"]+)"/g)) {
          const [, tag, attributes, name] = match;
          if (tag === 'item') {
            const itemType = /\btype="([^"]+)"/.exec(attributes)?.[1];
            if (itemType !== undefined) known.add(key(itemType, name));
            continue;
          }
          known.add(key(VALUE_TAGS[tag] ?? tag, name));
        }
      }
    }
  }
  return known;
}

/** The resource references of one XML text, style parents included. */
export function findReferences(xml) {
  const text = stripComments(xml);
  const found = [];
  const pattern = new RegExp(`@(\\*?[\\w.]+:)?(${CHECKED_TYPES.join('|')})/([\\w.]+)`, 'g');
  for (const match of text.matchAll(pattern)) {
    const [reference, pkg, type, name] = match;
    if (pkg === 'android:' || pkg === '*android:') continue;
    found.push({ reference, type, name });
  }
  for (const match of text.matchAll(/<style\b[^>]*\bparent="([^"@]+)"/g)) {
    const parent = match[1];
    if (parent.startsWith('android:')) continue;
    found.push({ reference: `parent="${parent}"`, type: 'style', name: parent });
  }
  return found;
}

function fromDownloadedLibrary({ type, name }) {
  return DOWNLOADED_LIBRARY_NAMES.some(
    (rule) => (rule.type === '*' || rule.type === type) && name.startsWith(rule.prefix),
  );
}

/** Each package's `android/src/main`, where Gradle finds what it merges into the app. */
export function libraryFolders(nodeModules) {
  if (!existsSync(nodeModules)) return [];
  const packages = [];
  for (const name of readdirSync(nodeModules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const inner of readdirSync(join(nodeModules, name))) packages.push(`${name}/${inner}`);
    } else {
      packages.push(name);
    }
  }
  return packages
    .map((name) => ({ name, main: join(nodeModules, name, 'android', 'src', 'main') }))
    .filter(({ main }) => existsSync(main));
}

/** The manifests of the .aar files in local Maven repositories (Notifee's core is one). */
export function archiveManifests(repositories) {
  const manifests = [];
  for (const repository of repositories) {
    for (const file of listFiles(repository).filter((path) => path.endsWith('.aar'))) {
      const bytes = readZipEntry(file, 'AndroidManifest.xml');
      if (bytes !== null) manifests.push({ source: file, xml: bytes.toString('utf8') });
    }
  }
  return manifests;
}

function permissionEntries(xml) {
  const entries = [];
  for (const match of stripComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /\bandroid:name="([^"]+)"/.exec(match[1])?.[1];
    if (name === undefined) continue;
    entries.push({ name, removed: /\btools:node="remove"/.test(match[1]) });
  }
  return entries;
}

/**
 * Blocked permissions the merged manifest would ask for: asked by the app's
 * own manifest, or by a library's without the app's `tools:node="remove"`.
 */
export function blockedPermissionProblems(appManifest, libraryManifests, blocked) {
  const own = permissionEntries(appManifest);
  const removed = new Set(own.filter((e) => e.removed).map((e) => e.name));
  const problems = [];
  for (const permission of blocked) {
    if (own.some((e) => e.name === permission && !e.removed)) {
      problems.push(`the app's manifest asks for the blocked permission ${permission}`);
    }
    for (const library of libraryManifests) {
      const asks = permissionEntries(library.xml).some((e) => e.name === permission && !e.removed);
      if (asks && !removed.has(permission)) {
        problems.push(
          `${library.source} asks for the blocked permission ${permission} and the app's manifest does not remove it`,
        );
      }
    }
  }
  return problems;
}

/**
 * Every reference in the app's `res/**\/*.xml` and manifests that no
 * resource of the app, of a library's `res/`, of Android or of a downloaded
 * library answers. `appSrc` is `android/app/src`.
 */
export function danglingReferences(appSrc, libraryResDirs) {
  const sourceSets = existsSync(appSrc) ? readdirSync(appSrc) : [];
  const appRes = sourceSets.map((set) => join(appSrc, set, 'res'));
  const known = indexResources([...appRes, ...libraryResDirs]);
  const files = [
    ...sourceSets.map((set) => join(appSrc, set, 'AndroidManifest.xml')).filter(existsSync),
    ...appRes.flatMap(listFiles).filter((path) => path.endsWith('.xml')),
  ];
  const problems = [];
  for (const file of files) {
    for (const ref of findReferences(readFileSync(file, 'utf8'))) {
      if (known.has(key(ref.type, ref.name)) || fromDownloadedLibrary(ref)) continue;
      problems.push(`${relative(join(appSrc, '..', '..'), file)}: ${ref.reference} names nothing`);
    }
  }
  return problems;
}

function ruleList(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([element]) => ({
    domain: /\bdomain="([^"]*)"/.exec(element)?.[1],
    path: /\bpath="([^"]*)"/.exec(element)?.[1],
  }));
}

/**
 * What each set of backup rules gets wrong: every section must include
 * exactly the app's `own` files and folders, each by name, and exclude
 * `secret` and nothing else. `files` maps a rules file's name to its text.
 */
export function backupRuleProblems(files, { own, secret }) {
  const problems = [];
  const sections = [];
  for (const [name, xml] of Object.entries(files)) {
    const text = stripComments(xml);
    const inner = [...text.matchAll(/<(cloud-backup|device-transfer)\b[^>]*>([\s\S]*?)<\/\1>/g)];
    if (inner.length > 0) {
      for (const [, tag, body] of inner) sections.push({ where: `${name} <${tag}>`, body });
    } else {
      sections.push({ where: name, body: text });
    }
  }
  const same = (a, b) => a.domain === b.domain && a.path === b.path;
  const show = ({ domain, path }) => `${domain}:${path}`;
  for (const { where, body } of sections) {
    const includes = ruleList(body, 'include');
    const excludes = ruleList(body, 'exclude');
    // With no include Android backs up every file the app has.
    if (includes.length === 0) {
      problems.push(`${where} includes nothing by name, so every file goes, other libraries' too`);
    }
    for (const rule of includes) {
      if (rule.path === undefined || rule.path === '' || rule.path === '.') {
        problems.push(
          `${where} includes every file of ${rule.domain} (path="${rule.path ?? ''}"), other libraries' too`,
        );
      } else if (!own.some((o) => same(o, rule))) {
        problems.push(`${where} includes ${show(rule)}, which is not the app's own data`);
      }
    }
    for (const rule of own) {
      if (includes.length > 0 && !includes.some((r) => same(r, rule))) {
        problems.push(`${where} leaves out ${show(rule)}`);
      }
      if (excludes.some((r) => same(r, rule))) problems.push(`${where} excludes ${show(rule)}`);
    }
    if (!excludes.some((r) => same(r, secret))) {
      problems.push(`${where} does not exclude ${show(secret)}`);
    }
    for (const rule of excludes) {
      if (own.some((o) => same(o, rule))) continue;
      if (
        rule.domain !== secret.domain ||
        !rule.path?.startsWith(secret.path.replace(/\.xml$/, ''))
      ) {
        problems.push(`${where} excludes ${show(rule)}, which is not the encrypted settings`);
      }
    }
  }
  return problems;
}
