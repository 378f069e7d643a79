// Draws the app's images: node scripts/assets/draw-assets.mjs
// The pictures below are signed distance functions, so edges come out
// anti-aliased without a drawing library; the PNG writer needs only zlib.
// The Android icons are drawn from the crest's SVG source, by resvg.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

// ---- canvas -------------------------------------------------------------

function canvas(width, height) {
  return { width, height, px: new Float64Array(width * height * 4) };
}

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** Paints `color` where the signed distance `sd` is negative, with a one-pixel soft edge. */
function fill(c, sd, color) {
  const [r, g, b, a] = color;
  for (let y = 0; y < c.height; y += 1) {
    for (let x = 0; x < c.width; x += 1) {
      const cover = Math.min(1, Math.max(0, 0.5 - sd(x + 0.5, y + 0.5)));
      if (cover === 0) continue;
      const i = (y * c.width + x) * 4;
      const sa = a * cover;
      const da = c.px[i + 3];
      const oa = sa + da * (1 - sa);
      for (const [k, sc] of [
        [0, r],
        [1, g],
        [2, b],
      ]) {
        c.px[i + k] = oa === 0 ? 0 : (sc * sa + c.px[i + k] * da * (1 - sa)) / oa;
      }
      c.px[i + 3] = oa;
    }
  }
}

// ---- shapes -------------------------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A filled polygon: distance to the nearest edge, negative inside. */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** Round-capped strokes along polylines. */
function strokes(lines, width) {
  return (x, y) => {
    let d = Infinity;
    for (const line of lines) {
      for (let i = 1; i < line.length; i += 1) {
        const [ax, ay] = line[i - 1];
        const [bx, by] = line[i];
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
    }
    return d - width / 2;
  };
}

const outline = (sd, w) => (x, y) => Math.abs(sd(x, y)) - w / 2;

// ---- a small stroke font, letters in a unit box (y down) -----------------

function arc(cx, cy, rx, ry, from, to, steps = 16) {
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = from + ((to - from) * i) / steps;
    points.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return points;
}

const deg = Math.PI / 180;
const LETTERS = {
  I: [
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  N: [
    [
      [0.1, 1],
      [0.1, 0],
      [0.9, 1],
      [0.9, 0],
    ],
  ],
  S: [
    [
      ...arc(0.5, 0.25, 0.42, 0.25, -25 * deg, -270 * deg),
      ...arc(0.5, 0.75, 0.42, 0.25, -90 * deg, 155 * deg),
    ],
  ],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.22, 0.62],
      [0.78, 0.62],
    ],
  ],
  L: [
    [
      [0.1, 0],
      [0.1, 1],
      [0.9, 1],
    ],
  ],
};

function text(word, x0, y0, letterWidth, height, gap) {
  const lines = [];
  [...word].forEach((ch, n) => {
    const left = x0 + n * (letterWidth + gap);
    for (const line of LETTERS[ch]) {
      lines.push(line.map(([u, v]) => [left + u * letterWidth, y0 + v * height]));
    }
  });
  return lines;
}

// ---- PNG ------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(c) {
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y += 1) {
    const row = y * (c.width * 4 + 1);
    raw[row] = 0; // no filter
    for (let i = 0; i < c.width * 4; i += 1) {
      raw[row + 1 + i] = Math.round(c.px[y * c.width * 4 + i] * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ---------------------------------------------------------

const RED = '#F44336';
const DARK = '#1A1A1A';

function installButton() {
  const c = canvas(600, 150);
  const body = roundRect(4, 4, 596, 146, 26);
  fill(c, body, hex(DARK));
  fill(c, outline(body, 5), hex(RED));
  fill(c, circle(80, 75, 48), hex(RED));
  fill(
    c,
    polygon([
      [66, 50],
      [66, 100],
      [106, 75],
    ]),
    hex('#FFFFFF'),
  );
  fill(c, strokes(text('INSTALL', 160, 48, 34, 54, 12), 9), hex('#FFFFFF'));
  // A downward arrow: "get it".
  fill(
    c,
    strokes(
      [
        [
          [548, 40],
          [548, 100],
        ],
        [
          [526, 80],
          [548, 104],
          [570, 80],
        ],
      ],
      10,
    ),
    hex(RED),
  );
  return c;
}

function logo() {
  const c = canvas(96, 96);
  fill(c, roundRect(0, 0, 96, 96, 20), hex('#080808'));
  fill(c, ring(48, 48, 33, 6), hex(RED));
  fill(
    c,
    polygon([
      [40, 32],
      [40, 64],
      [66, 48],
    ]),
    hex(RED),
  );
  fill(c, circle(78, 18, 7), hex(RED));
  return c;
}

function emptySheet() {
  const c = canvas(160, 160);
  const sheet = [
    [36, 16],
    [106, 16],
    [128, 38],
    [128, 144],
    [36, 144],
  ];
  fill(c, polygon(sheet.map(([x, y]) => [x + 5, y + 5])), hex('#000000', 0.35));
  fill(c, polygon(sheet), hex('#E6E6E6'));
  fill(
    c,
    polygon([
      [106, 16],
      [106, 38],
      [128, 38],
    ]),
    hex('#B0B0B0'),
  );
  return c;
}

for (const [name, picture] of [
  ['android.png', installButton()],
  ['live1.png', logo()],
  ['paper.png', emptySheet()],
]) {
  writeFileSync(join(OUT, name), png(picture));
  console.log(`wrote assets/${name} (${picture.width}x${picture.height})`);
}

// ---- the Android icons, from the crest -------------------------------------

const ICONS = join(OUT, 'icons');
const crestSvg = readFileSync(join(ICONS, 'crest.svg'), 'utf8');
const crestMarkup = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(crestSvg)[1];

// In the crest's own units (a 96 box): its middle, the ring's centre, and
// how far from there its farthest point (the live dot's edge) reaches.
const CREST_CENTRE = 48;
const CREST_REACH = Math.hypot(30, 30) + 7;
// The box the crest's ink fills: the ring's left and bottom, the dot's top and right.
const CREST_BOX = { x0: 12, y0: 11, x1: 85, y1: 84 };

/** The crest in `color`, centred on a `size`-pixel square, its reach `reach` pixels. */
function crestIcon({ size, reach, color, background }) {
  const scale = reach / CREST_REACH;
  const at = size / 2 - CREST_CENTRE * scale;
  const backdrop =
    background === undefined
      ? ''
      : `<rect width="${size}" height="${size}" rx="${(size * 20) / 96}" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
${backdrop}<g color="${color}" transform="translate(${at} ${at}) scale(${scale})">${crestMarkup}</g></svg>`;
}

/** The crest's ink box filling `fill` of a `size`-pixel square, for status-bar icons. */
function crestGlyph({ size, fill, color }) {
  const width = CREST_BOX.x1 - CREST_BOX.x0;
  const scale = (size * fill) / width;
  const x = size / 2 - ((CREST_BOX.x0 + CREST_BOX.x1) / 2) * scale;
  const y = size / 2 - ((CREST_BOX.y0 + CREST_BOX.y1) / 2) * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<g color="${color}" transform="translate(${x} ${y}) scale(${scale})">${crestMarkup}</g></svg>`;
}

const WHITE = '#FFFFFF';
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const icons = [
  // Android 7's launcher icon (square and round): the drawer's picture.
  ['icon.png', crestIcon({ size: 1024, reach: 448, color: RED, background: '#080808' })],
  // Adaptive layers, 108 dp: every mask shows the 66 dp circle in the middle.
  ['adaptive-foreground.png', crestIcon({ size: 1024, reach: (1024 * 33) / 108, color: RED })],
  // Themed icons tint this layer; only its alpha counts.
  ['adaptive-monochrome.png', crestIcon({ size: 1024, reach: (1024 * 33) / 108, color: WHITE })],
  // Android 12's splash icon is masked to the middle two thirds of its box.
  ['splash.png', crestIcon({ size: 768, reach: 768 / 3, color: RED })],
  // What stands in for a picture that cannot be shown and has no name to
  // write: grey, to sit quietly on the placeholder's disc.
  ['crest-grey.png', crestIcon({ size: 128, reach: 56, color: '#8A8A8A' })],
  // Status-bar icons: white on transparent (Android uses the alpha alone),
  // 24 dp with the ink in the middle 22.
  ...Object.entries(NOTIFICATION_DENSITIES).map(([density, factor]) => [
    `notification-icon-${density}.png`,
    crestGlyph({ size: 24 * factor, fill: 22 / 24, color: WHITE }),
  ]),
];

mkdirSync(ICONS, { recursive: true });
for (const [name, svg] of icons) {
  const rendered = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  writeFileSync(join(ICONS, name), rendered.asPng());
  console.log(`wrote assets/icons/${name} (${rendered.width}x${rendered.height})`);
}

// ---- the TV launcher's banner ------------------------------------------------

// The interface font, so that the name reads as it does in the app. resvg
// draws no text at all when it finds no face, and says nothing: the banner
// would then show the crest alone, so a missing face stops the drawing.
const INTERFACE_FONT = {
  fontFiles: [join(OUT, 'fonts', 'Schyler.ttf')],
  loadSystemFonts: false,
  defaultFontFamily: 'Cairo',
};

/** The ink box of `word` in the interface font at 100 px, its baseline at y = 0. */
function measureName(word) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="400">
<text x="0" y="200" font-family="Cairo" font-size="100">${word}</text></svg>`;
  const box = new Resvg(svg, { font: INTERFACE_FONT }).getBBox();
  if (box === undefined || box.width === 0) {
    throw new Error('resvg drew no text: assets/fonts/Schyler.ttf did not load');
  }
  return { x: box.x, top: box.y - 200, bottom: box.y + box.height - 200, width: box.width };
}

/**
 * The Android TV launcher's banner, 320 x 180 px (its size at xhdpi): the
 * crest and the app's name side by side on the page colour, opaque, since
 * the launcher draws it on its own background and rounds its corners. The
 * name takes the width the crest leaves; both are centred as one.
 */
function tvBanner({ width, height, margin, crestSize, gap, name }) {
  const measured = measureName(name);
  const fontSize = (100 * (width - 2 * margin - crestSize - gap)) / measured.width;
  const k = fontSize / 100;
  const left = (width - (crestSize + gap + measured.width * k)) / 2;
  const crestScale = crestSize / (CREST_BOX.x1 - CREST_BOX.x0);
  const crestX = left - CREST_BOX.x0 * crestScale;
  const crestY = height / 2 - ((CREST_BOX.y0 + CREST_BOX.y1) / 2) * crestScale;
  const textX = left + crestSize + gap - measured.x * k;
  const baseline = height / 2 - ((measured.top + measured.bottom) / 2) * k;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#080808"/>
<g color="${RED}" transform="translate(${crestX} ${crestY}) scale(${crestScale})">${crestMarkup}</g>
<text x="${textX}" y="${baseline}" font-family="Cairo" font-size="${fontSize}" fill="${WHITE}">${name}</text></svg>`;
}

const banner = new Resvg(
  tvBanner({ width: 320, height: 180, margin: 26, crestSize: 78, gap: 14, name: 'Kestrova' }),
  { font: INTERFACE_FONT },
).render();
writeFileSync(join(ICONS, 'tv-banner.png'), banner.asPng());
console.log(`wrote assets/icons/tv-banner.png (${banner.width}x${banner.height})`);
