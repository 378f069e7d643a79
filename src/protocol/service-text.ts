// Texts the service sends are shown, spoken and put into notifications as
// they are, so they are made plain text where a reply is decoded: nothing
// that moves the cursor, rings, reorders the text around it or cannot be
// drawn, and no more of it than its place can hold.

/** Longest team, league, channel or server name, commentator or start time. */
export const NAME_LENGTH = 120;
/** Longest highlight title: a video's title runs longer than a team's name. */
export const TITLE_LENGTH = 200;
/**
 * Longest link the app uses. A link is never cut, as a cut one leads
 * elsewhere: a longer one is unusable, as a link of a refused scheme is.
 */
export const MAX_LINK_LENGTH = 2000;

const ELLIPSIS = '…';

// C0 and C1 controls with DEL; the embeddings and overrides (U+202A-U+202E)
// and isolates (U+2066-U+2069), which reorder the text around them; and any
// surrogate, paired or not, for the slow road to tell apart.
const NEEDS_WORK = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/;

function isDropped(unit: number): boolean {
  return (
    unit <= 0x1f ||
    (unit >= 0x7f && unit <= 0x9f) ||
    (unit >= 0x202a && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

const isHigh = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

// By hand rather than String.prototype.toWellFormed, which not every engine
// the app runs on has. Stops once past `limit`: what follows would be cut.
function plainText(text: string, limit: number): string {
  let plain = '';
  for (let index = 0; index < text.length && plain.length <= limit; index += 1) {
    const unit = text.charCodeAt(index);
    if (isDropped(unit)) continue;
    if (isHigh(unit) && index + 1 < text.length && isLow(text.charCodeAt(index + 1))) {
      plain += text[index]! + text[index + 1]!;
      index += 1;
    } else if (isHigh(unit) || isLow(unit)) {
      plain += '\ufffd';
    } else {
      plain += text[index]!;
    }
  }
  return plain;
}

/**
 * The text as it may be shown: controls and direction formatting dropped,
 * a lone surrogate as U+FFFD, and cut with an ellipsis to `limit` UTF-16
 * units, never between the halves of a pair. A text that needs none of it
 * comes back as it is, and quickly: a feed holds thousands.
 */
export function serviceText(text: string, limit: number): string {
  if (text.length <= limit && !NEEDS_WORK.test(text)) return text;
  const plain = plainText(text, limit);
  if (plain.length <= limit) return plain;
  let end = limit - ELLIPSIS.length;
  if (isHigh(plain.charCodeAt(end - 1))) end -= 1;
  return plain.slice(0, end) + ELLIPSIS;
}

/** A link the app may use at all: one that is not too long to be trusted whole. */
export function isLinkOfUsableLength(link: string): boolean {
  return link.length <= MAX_LINK_LENGTH;
}
