import { withHourCycle, type HourCycle } from './hour-cycle';

/** The languages the catalog holds; English is the one the texts are written in. */
export type Language = 'en' | 'ar';

/** What the user picked in the drawer: the device's language, or one of the app's own. */
export type LanguageChoice = 'system' | Language;

export type Direction = 'ltr' | 'rtl';

export const LANGUAGES: readonly Language[] = ['en', 'ar'];

export const DEFAULT_LANGUAGE: Language = 'en';

const DIRECTIONS: Record<Language, Direction> = { en: 'ltr', ar: 'rtl' };

export function directionOf(language: Language): Direction {
  return DIRECTIONS[language];
}

/** The language the app shows, and how its layout and its numbers follow. */
export interface LanguageSelection {
  language: Language;
  direction: Direction;
  /**
   * The locale numbers and times are written in: the device's own tag for
   * that language when it has one (ar-EG writes Arabic-Indic digits, ar
   * Latin ones), else the bare language; with the device's 12- or 24-hour
   * setting as its hour cycle where the device has one ("ar-EG-u-hc-h12"),
   * else the one the tag names, if any (clockTime: 24 hours without).
   */
  formatLocale: string;
}

export function isLanguageChoice(text: string): text is LanguageChoice {
  return text === 'system' || (LANGUAGES as readonly string[]).includes(text);
}

function catalogLanguage(code: string): Language | null {
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : null;
}

/** A device tag as Intl takes it, or null; Android has been seen to send ar_EG. */
function usableTag(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const tag = raw.trim().replace(/_/g, '-');
  if (!/^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(tag)) return null;
  // Hermes' Intl is partial; without this function the shape check has to do.
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') return tag;
  try {
    // Also refuses tags of the right shape that Intl would throw on later.
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

function languageOf(tag: string): Language | null {
  return catalogLanguage(tag.split('-')[0]!.toLowerCase());
}

/**
 * The language to show. A choice of English or Arabic stands; "system" takes
 * the first of the device's languages (in the user's order) that the catalog
 * holds, so ar-EG and ar give Arabic, and a device with none of them
 * (fr-FR, or no locales at all) gets English. `hourCycle` is the device's
 * clock setting (DeviceLocales.hourCycle), which the format locale carries.
 */
export function selectLanguage(
  deviceLocales: readonly unknown[],
  choice: LanguageChoice,
  hourCycle: HourCycle | null = null,
): LanguageSelection {
  const tags = deviceLocales.map(usableTag).filter((tag): tag is string => tag !== null);
  const language =
    choice !== 'system'
      ? choice
      : (tags.map(languageOf).find((found): found is Language => found !== null) ??
        DEFAULT_LANGUAGE);
  const tag = tags.find((found) => languageOf(found) === language) ?? language;
  return {
    language,
    direction: directionOf(language),
    formatLocale: hourCycle === null ? tag : withHourCycle(tag, hourCycle),
  };
}
