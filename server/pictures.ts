// Pictures the sample records point at, drawn on request so the service needs
// no image files. A picture's key ("raja-casablanca", "nova-sports-3-hd")
// decides its colours and the initials written on it, so every key gets a
// stable picture of its own.

export const PICTURE_KINDS = ['crest', 'channel', 'highlight'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

const KEY_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const PALETTE = [
  '#c62828',
  '#1565c0',
  '#2e7d32',
  '#f9a825',
  '#6a1b9a',
  '#00838f',
  '#ef6c00',
  '#37474f',
  '#ad1457',
  '#4e342e',
  '#283593',
  '#558b2f',
];

function hash(text: string): number {
  // FNV-1a: small, stable across runs, spreads similar keys apart.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function colours(key: string): [string, string] {
  const h = hash(key);
  const first = PALETTE[h % PALETTE.length]!;
  let second = PALETTE[(h >>> 8) % PALETTE.length]!;
  if (second === first) second = PALETTE[(h % PALETTE.length) + 1] ?? PALETTE[0]!;
  return [first, second];
}

/** "nova-sports-3-hd" gives "NS3", "raja-casablanca" gives "RC", "juventus" gives "JUV". */
export function initials(key: string): string {
  const parts = key.split('-');
  const words = parts.filter((part) => /^[a-z]/.test(part));
  const letters =
    words.length === 1
      ? words[0]!.slice(0, 3).toUpperCase()
      : words
          .slice(0, 2)
          .map((part) => part[0]!.toUpperCase())
          .join('');
  const number = parts.find((part) => /^[0-9]+$/.test(part)) ?? '';
  return (letters + number).slice(0, 4) || '?';
}

function crest(key: string): string {
  const [main, trim] = colours(key);
  const label = initials(key);
  const size = label.length > 2 ? 22 : 28;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<path d="M48 4 L86 16 V46 C86 70 68 84 48 92 C28 84 10 70 10 46 V16 Z" fill="${main}" stroke="${trim}" stroke-width="6"/>
<path d="M48 10 V86" stroke="${trim}" stroke-width="4" opacity="0.35"/>
<text x="48" y="58" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

function channel(key: string): string {
  const [main, accent] = colours(key);
  const label = initials(key);
  const size = label.length > 3 ? 24 : 30;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="4" y="4" width="112" height="112" rx="22" fill="${main}"/>
<circle cx="94" cy="26" r="12" fill="${accent}"/>
<rect x="18" y="84" width="84" height="8" rx="4" fill="${accent}"/>
<text x="60" y="70" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

function highlight(key: string): string {
  // A key "home-vs-away" shows both sides' initials on a pitch.
  const [home, away] = key.includes('-vs-') ? key.split('-vs-') : [key, ''];
  const [left, right] = colours(key);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="#1b5e20"/>
<rect x="0" y="0" width="40" height="180" fill="#2e7d32"/>
<rect x="80" y="0" width="40" height="180" fill="#2e7d32"/>
<rect x="160" y="0" width="40" height="180" fill="#2e7d32"/>
<rect x="240" y="0" width="40" height="180" fill="#2e7d32"/>
<rect x="12" y="12" width="296" height="156" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>
<line x1="160" y1="12" x2="160" y2="168" stroke="#ffffff" stroke-width="3" opacity="0.8"/>
<circle cx="160" cy="90" r="28" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>
<circle cx="86" cy="90" r="30" fill="${left}"/>
<circle cx="234" cy="90" r="30" fill="${right}"/>
<text x="86" y="99" font-family="Arial, Helvetica, sans-serif" font-size="24" font-weight="bold" fill="#ffffff" text-anchor="middle">${initials(home ?? key)}</text>
<text x="234" y="99" font-family="Arial, Helvetica, sans-serif" font-size="24" font-weight="bold" fill="#ffffff" text-anchor="middle">${away ? initials(away) : ''}</text>
</svg>`;
}

/** The SVG text of a picture, or null when the key is not one the service draws. */
export function drawPicture(kind: string, key: string): string | null {
  if (!KEY_PATTERN.test(key) || key.length > 80) return null;
  switch (kind) {
    case 'crest':
      return crest(key);
    case 'channel':
      return channel(key);
    case 'highlight':
      return highlight(key);
    default:
      return null;
  }
}

/** Path of a picture below the service's origin. */
export function picturePath(kind: PictureKind, key: string): string {
  return `/pictures/${kind}/${key}.svg`;
}
