import type { HourCycle } from '../platform/types';

export type { HourCycle } from '../platform/types';

const CYCLES: readonly string[] = ['h11', 'h12', 'h23', 'h24'];

/**
 * A tag's Unicode extension ("-u-…"), as the places of its subtags: from
 * the "u" to the next singleton. Null without one; a "u" in the private
 * use part ("-x-…") is no extension.
 */
function unicodeExtension(subtags: readonly string[]): { start: number; end: number } | null {
  for (let i = 1; i < subtags.length; i += 1) {
    const subtag = subtags[i]!.toLowerCase();
    if (subtag === 'x') return null;
    if (subtag !== 'u') continue;
    let end = i + 1;
    while (end < subtags.length && subtags[end]!.length > 1) end += 1;
    return { start: i, end };
  }
  return null;
}

/**
 * The keywords of a tag's Unicode extension, each key (two letters) with
 * its value's subtags: "ar-EG-u-hc-h12-nu-latn" has hc h12 and nu latn.
 */
export function unicodeKeywords(tag: string): Map<string, string[]> {
  const subtags = tag.split('-');
  const keywords = new Map<string, string[]>();
  const extension = unicodeExtension(subtags);
  if (extension === null) return keywords;
  let key: string | null = null;
  for (let i = extension.start + 1; i < extension.end; i += 1) {
    const subtag = subtags[i]!.toLowerCase();
    if (subtag.length === 2) {
      key = subtag;
      keywords.set(key, []);
    } else if (key !== null) {
      keywords.get(key)!.push(subtag);
    }
  }
  return keywords;
}

/** The hour cycle a tag names ("en-US-u-hc-h12" names h12), or null. */
export function hourCycleOf(tag: string): HourCycle | null {
  const value = unicodeKeywords(tag).get('hc');
  return value?.length === 1 && CYCLES.includes(value[0]!) ? (value[0] as HourCycle) : null;
}

/**
 * The tag with this hour cycle in its Unicode extension, in place of any it
 * named: "en-US" with h12 is "en-US-u-hc-h12". The extension's keys stay in
 * their canonical (alphabetical) order, and it stands before any singleton
 * that sorts after it.
 */
export function withHourCycle(tag: string, cycle: HourCycle): string {
  const subtags = tag.split('-');
  const extension = unicodeExtension(subtags);
  if (extension === null) {
    const at = subtags.findIndex((subtag, i) => i > 0 && subtag.length === 1 && subtag > 'u');
    const place = at < 0 ? subtags.length : at;
    return [...subtags.slice(0, place), 'u', 'hc', cycle, ...subtags.slice(place)].join('-');
  }
  const body = subtags.slice(extension.start + 1, extension.end);
  // Attributes (3 to 8 letters) come before the first key.
  const firstKey = body.findIndex((subtag) => subtag.length === 2);
  const attributes = firstKey < 0 ? body : body.slice(0, firstKey);
  const keywords = unicodeKeywords(tag);
  keywords.set('hc', [cycle]);
  const written = [...keywords]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .flatMap(([key, value]) => [key, ...value]);
  return [
    ...subtags.slice(0, extension.start + 1),
    ...attributes,
    ...written,
    ...subtags.slice(extension.end),
  ].join('-');
}

/** A clock that counts the hours of a day in two halves, with a day period. */
export function isTwelveHour(cycle: HourCycle): boolean {
  return cycle === 'h12' || cycle === 'h11';
}
