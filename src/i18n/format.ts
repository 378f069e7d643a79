import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { hourCycleOf, unicodeKeywords } from './hour-cycle';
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
// ("-u-nu-…"). Those are written here rather than by Intl: its first
// NumberFormat of a locale loads that locale's data, some 10 ms of a start,
// before the first card's clock can be drawn. An hour cycle in the tag
// ("-u-hc-h12", which Android's clock setting puts there) changes no digit.
const ENGLISH_LOCALE = /^en(?:-[a-z\d]{2,8})*(?:-u(?:-[a-z\d]{2,8})+)?$/i;

function firstLocale(i18n: Pick<I18n, 'locale' | 'locales'>): string {
  const { locales } = i18n;
  return (Array.isArray(locales) ? locales[0] : locales) ?? i18n.locale;
}

function writesLatinDigits(i18n: Pick<I18n, 'locale' | 'locales'>): boolean {
  const first = firstLocale(i18n);
  return ENGLISH_LOCALE.test(first) && !unicodeKeywords(first).has('nu');
}

export type NumberWriter = Pick<I18n, 'number' | 'locale' | 'locales'>;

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

type ClockWriter = NumberWriter & Pick<I18n, '_'>;

// The day period's word and its place beside the time are the language's:
// "9:30 PM" in English, "9:30 م" in Arabic.
const beforeNoon = (time: string): MessageDescriptor =>
  msg({ message: `${time} AM`, comment: 'A time of day on a 12-hour clock, before noon.' });
const afterNoon = (time: string): MessageDescriptor =>
  msg({ message: `${time} PM`, comment: 'A time of day on a 12-hour clock, from noon on.' });

/**
 * A time of day "HH:mm" as computed for the device's zone (a 24-hour
 * clock), written on the device's clock in the digits of the translator's
 * locale: the hour cycle its tag names (language.ts puts the device's
 * setting there), else 24 hours. On a 12-hour clock "22:05" is "10:05 PM",
 * in Arabic "10:05 م". A text that is not such a time is shown as it came.
 */
export function clockTime(i18n: ClockWriter, time: string): string {
  const parts = CLOCK.exec(time);
  if (parts === null) return time;
  const latin = writesLatinDigits(i18n);
  const digits = (value: number, minimumIntegerDigits: 1 | 2) =>
    latin
      ? String(value).padStart(minimumIntegerDigits, '0')
      : i18n.number(value, { minimumIntegerDigits, useGrouping: false });
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  const cycle = hourCycleOf(firstLocale(i18n)) ?? 'h23';
  // Out of range, it is written as it came: no clock can tell it.
  if (hours > 23 || minutes > 59 || cycle === 'h23') {
    return `${digits(hours, 2)}:${digits(minutes, 2)}`;
  }
  if (cycle === 'h24') return `${digits(hours === 0 ? 24 : hours, 2)}:${digits(minutes, 2)}`;
  const hour = cycle === 'h12' ? hours % 12 || 12 : hours % 12;
  const written = `${digits(hour, 1)}:${digits(minutes, 2)}`;
  return i18n._(hours < 12 ? beforeNoon(written) : afterNoon(written));
}
