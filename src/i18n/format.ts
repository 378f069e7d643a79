import type { I18n } from '@lingui/core';

import { LANGUAGES, directionOf, type Direction, type Language } from './language';

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** The language the translator shows; English for a locale the catalog lacks. */
export function shownLanguage(i18n: Pick<I18n, 'locale'>): Language {
  const language = i18n.locale as Language;
  return LANGUAGES.includes(language) ? language : 'en';
}

/** The reading direction of the language the translator shows. */
export function shownDirection(i18n: Pick<I18n, 'locale'>): Direction {
  return directionOf(shownLanguage(i18n));
}

// Every English locale writes Latin digits, unless its tag asks for others
// ("-u-nu-…", a one-letter extension). Those are written here rather than
// by Intl: its first NumberFormat of a locale loads that locale's data, some
// 10 ms of a start, before the first card's clock can be drawn.
const LATIN_DIGITS_LOCALE = /^en(?:-[a-z\d]{2,8})*$/i;

function writesLatinDigits(i18n: Pick<I18n, 'locale' | 'locales'>): boolean {
  const { locales } = i18n;
  const first = (Array.isArray(locales) ? locales[0] : locales) ?? i18n.locale;
  return LATIN_DIGITS_LOCALE.test(first);
}

type NumberWriter = Pick<I18n, 'number' | 'locale' | 'locales'>;

/**
 * A name from the feed set into a sentence, isolated (U+2068 FIRST STRONG
 * ISOLATE … U+2069 POP DIRECTIONAL ISOLATE): it keeps its own direction and
 * moves nothing around it, so two Latin team names in an Arabic sentence
 * stay in the sentence's order. The rules for shown texts drop any isolate
 * a reply brings, so these are the name's only ones.
 */
export function isolated(name: string): string {
  return `\u2068${name}\u2069`;
}

/** A whole number in the digits of the translator's locale (ar-EG: Arabic-Indic). */
export function wholeNumber(i18n: NumberWriter, value: number): string {
  if (Number.isSafeInteger(value) && writesLatinDigits(i18n)) return String(value);
  return i18n.number(value, { useGrouping: false, maximumFractionDigits: 0 });
}

/**
 * A time of day "HH:mm" as computed for the device's zone, written in the
 * digits of the translator's locale. Only the digits change: the hour and
 * the minute stay as the feed and the device's zone made them (a 24-hour
 * clock), and a text that is not such a time is shown as it came.
 */
export function clockTime(i18n: NumberWriter, time: string): string {
  const parts = CLOCK.exec(time);
  if (parts === null) return time;
  const twoDigits = writesLatinDigits(i18n)
    ? (text: string) => text.padStart(2, '0')
    : (text: string) => i18n.number(Number(text), { minimumIntegerDigits: 2, useGrouping: false });
  return `${twoDigits(parts[1]!)}:${twoDigits(parts[2]!)}`;
}
