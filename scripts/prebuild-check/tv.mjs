// What the generated manifest must hold for the one APK to be listed by the
// Android TV launcher and offered to TVs by the store, while phones install
// it as before: the launcher's category beside the phone launcher's, a
// banner of the launcher's size, and no touchscreen, fake touch, leanback or
// portrait screen required (Android takes an undeclared touchscreen as
// required, the store takes an activity held in portrait as requiring a
// portrait screen, and the merged manifest requires a feature if any
// library's manifest does).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
export const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';

/** The banner's size at the density it is drawn for. */
export const BANNER = { density: 'xhdpi', width: 320, height: 180 };

/** Features a TV lacks, or a phone does, that the manifest must leave optional. */
export const OPTIONAL_FEATURES = [
  {
    name: 'android.hardware.touchscreen',
    without: 'TV boxes',
    undeclared: 'Android takes it as required, so TV boxes could not install the app',
  },
  {
    name: 'android.hardware.faketouch',
    without: 'TV boxes',
    undeclared: 'Android takes it as required, so TV boxes could not install the app',
  },
  {
    name: 'android.software.leanback',
    without: 'phones',
    undeclared: 'the TV store offers TVs only the apps that declare it',
  },
];

const stripComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const attribute = (attributes, name) => new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1];

/** Each element `tag` of `xml`: its attributes, and its body unless it closes itself. */
function elements(xml, tag) {
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...xml.matchAll(pattern)].map(([, attributes, body = '']) => ({ attributes, body }));
}

const names = (xml, tag) =>
  elements(xml, tag)
    .map(({ attributes }) => attribute(attributes, 'android:name'))
    .filter((name) => name !== undefined);

/** Width and height from a PNG's header; undefined for anything that is no PNG. */
export function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return undefined;
  // The first chunk is always IHDR: length, type, then width and height.
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The activity in the phone launcher and its launcher intent filter. */
function launcherActivity(application) {
  for (const activity of elements(application, 'activity')) {
    if (attribute(activity.attributes, 'android:enabled') === 'false') continue;
    for (const filter of elements(activity.body, 'intent-filter')) {
      const actions = names(filter.body, 'action');
      if (actions.includes(MAIN) && names(filter.body, 'category').includes(LAUNCHER)) {
        return { activity, filter };
      }
    }
  }
  return undefined;
}

function bannerProblems(reference, res) {
  const parts = /^@(drawable|mipmap)\/(\w+)$/.exec(reference);
  if (parts === null) return [`android:banner is "${reference}", which names no drawable`];
  const [, type, name] = parts;
  const path = `${type}-${BANNER.density}/${name}.png`;
  const file = join(res, path);
  if (!existsSync(file)) {
    return [
      `android:banner ${reference} has no res/${path}: the banner is drawn for ${BANNER.density}`,
    ];
  }
  const size = pngSize(readFileSync(file));
  if (size === undefined) return [`android:banner ${reference}: res/${path} is no PNG`];
  if (size.width !== BANNER.width || size.height !== BANNER.height) {
    return [
      `android:banner ${reference}: res/${path} is ${size.width} x ${size.height} px, not ${BANNER.width} x ${BANNER.height}`,
    ];
  }
  return [];
}

function featureProblems(manifest, libraryManifests) {
  const problems = [];
  const declared = elements(manifest, 'uses-feature');
  for (const { name, without, undeclared } of OPTIONAL_FEATURES) {
    const own = declared.filter(({ attributes }) => attribute(attributes, 'android:name') === name);
    if (own.length === 0) {
      problems.push(
        `AndroidManifest.xml has no <uses-feature android:name="${name}" android:required="false">: ${undeclared}`,
      );
      continue;
    }
    // Android's default for android:required is true.
    if (own.some(({ attributes }) => attribute(attributes, 'android:required') !== 'false')) {
      problems.push(`AndroidManifest.xml requires ${name}: ${without} could not install the app`);
      continue;
    }
    const replaced = own.some(({ attributes }) =>
      (attribute(attributes, 'tools:replace') ?? '').includes('android:required'),
    );
    for (const library of libraryManifests) {
      const asks = elements(stripComments(library.xml), 'uses-feature').some(
        ({ attributes }) =>
          attribute(attributes, 'android:name') === name &&
          attribute(attributes, 'android:required') !== 'false',
      );
      if (asks && !replaced) {
        problems.push(
          `${library.source} requires ${name} and the app's manifest does not replace it: ${without} could not install the app`,
        );
      }
    }
  }
  return problems;
}

/** Orientations that hold an activity upright, which the TV store takes as requiring a portrait screen. */
const PORTRAIT = ['portrait', 'reversePortrait', 'sensorPortrait', 'userPortrait'];
const PORTRAIT_SCREEN = 'android.hardware.screen.portrait';

function portraitProblems(manifest, libraryManifests) {
  const own = elements(manifest, 'uses-feature').filter(
    ({ attributes }) => attribute(attributes, 'android:name') === PORTRAIT_SCREEN,
  );
  if (own.some(({ attributes }) => attribute(attributes, 'android:required') !== 'false')) {
    return [`AndroidManifest.xml requires ${PORTRAIT_SCREEN}: TV boxes could not install the app`];
  }
  if (own.length > 0) return [];
  const held = [{ source: 'AndroidManifest.xml', xml: manifest }, ...libraryManifests]
    .flatMap(({ source, xml }) =>
      elements(stripComments(xml), 'activity')
        .filter(({ attributes }) =>
          PORTRAIT.includes(attribute(attributes, 'android:screenOrientation')),
        )
        .map(({ attributes }) => `${source}'s ${attribute(attributes, 'android:name')}`),
    )
    .slice(0, 1);
  return held.map(
    (activity) =>
      `${activity} is held in portrait and AndroidManifest.xml has no <uses-feature android:name="${PORTRAIT_SCREEN}" android:required="false">: the TV store takes a portrait screen as required, and TVs have none`,
  );
}

/**
 * What keeps the app from the TV launcher and the TV store, or from phones,
 * one line each, naming the entry at fault. `res` is the app's generated
 * res/ folder; `libraryManifests` are `{ source, xml }` of the manifests
 * merged into the app's.
 */
export function tvLauncherProblems(appManifest, res, libraryManifests = []) {
  const manifest = stripComments(appManifest);
  const problems = [];
  const application = elements(manifest, 'application')[0];
  const launcher = application && launcherActivity(application.body);
  if (launcher === undefined) {
    problems.push(`no activity has an intent filter with ${MAIN} and ${LAUNCHER}`);
  } else if (!names(launcher.filter.body, 'category').includes(LEANBACK_LAUNCHER)) {
    const activity = attribute(launcher.activity.attributes, 'android:name');
    problems.push(
      `the launcher intent filter of ${activity} lacks ${LEANBACK_LAUNCHER}: the TV launcher would not list the app`,
    );
  }

  // An activity's own banner is the one the TV launcher draws for it.
  const banner =
    (launcher && attribute(launcher.activity.attributes, 'android:banner')) ??
    (application && attribute(application.attributes, 'android:banner'));
  if (banner === undefined) {
    problems.push(
      'neither the application nor its launcher activity has an android:banner: the TV store would not offer the app to TVs, and the TV launcher would have no banner to show',
    );
  } else {
    problems.push(...bannerProblems(banner, res));
  }

  problems.push(...featureProblems(manifest, libraryManifests));
  problems.push(...portraitProblems(manifest, libraryManifests));
  return problems;
}
