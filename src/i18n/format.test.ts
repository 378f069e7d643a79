/** @jest-environment node */
import { createI18n } from './i18n';
import { clockTime, shownDirection, wholeNumber } from './format';

const translator = (language: 'en' | 'ar', formatLocale: string) =>
  createI18n({ language, formatLocale });

describe('times and numbers in the shown locale', () => {
  // The last column is how the number 12 is written in that locale. The "-u-nu-" tags fail the
  // Latin-digits pattern because of their one-letter part, so they go through Intl.
  it.each([
    ['en', 'en-US', '07:05', '07:05', '12'],
    ['ar', 'ar-EG', '07:05', '٠٧:٠٥', '١٢'],
    ['ar', 'ar-EG', '23:59', '٢٣:٥٩', '١٢'],
    // ar alone writes Latin digits; only the device's own tag brings the others.
    ['ar', 'ar', '21:00', '21:00', '12'],
    ['en', 'en-GB', '7:05', '07:05', '12'],
    // An English device that asks for other digits gets them.
    ['en', 'en-US-u-nu-arab', '07:05', '٠٧:٠٥', '١٢'],
    ['en', 'en-IN-u-nu-deva', '21:00', '२१:००', '१२'],
  ] as const)('%s (%s): %s is written %s', (language, locale, time, written, twelve) => {
    const i18n = translator(language, locale);
    expect(clockTime(i18n, time)).toBe(written);
    expect(wholeNumber(i18n, 12)).toBe(twelve);
  });

  // "7:5" fails because the minutes need two digits, while the one-digit hour of "7:05" above is
  // accepted and padded.
  it.each(['', '--:--', '7:5', '24h', 'نهائي'])(
    'shows %j, which is no time of day, as it came',
    (text) => {
      expect(clockTime(translator('ar', 'ar-EG'), text)).toBe(text);
    },
  );

  it('writes a large page number without grouping', () => {
    // For en-US a safe integer is written with String(value), so no thousands separator can
    // appear.
    expect(wholeNumber(translator('en', 'en-US'), 1234)).toBe('1234');
  });

  it('gives the direction of the language shown', () => {
    expect(shownDirection(translator('ar', 'ar-EG'))).toBe('rtl');
    expect(shownDirection(translator('en', 'en'))).toBe('ltr');
  });
});
