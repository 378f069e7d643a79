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

describe('times on the hour cycle the locale names', () => {
  it.each([
    ['en-US-u-hc-h12', '22:00', '10:00 PM'],
    ['en-US-u-hc-h12', '00:05', '12:05 AM'],
    ['en-US-u-hc-h12', '12:00', '12:00 PM'],
    ['en-US-u-hc-h12', '09:30', '9:30 AM'],
    ['en-US-u-hc-h11', '00:05', '0:05 AM'],
    ['en-US-u-hc-h11', '12:30', '0:30 PM'],
    ['en-US-u-hc-h23', '09:30', '09:30'],
    ['en-US-u-hc-h24', '00:05', '24:05'],
    ['en-US-u-hc-h24', '13:05', '13:05'],
    // No cycle named: 24 hours, as the feed's times are.
    ['en-US', '22:00', '22:00'],
    ['ar-u-hc-h12', '22:00', '10:00 م'],
    ['ar-u-hc-h12', '09:30', '9:30 ص'],
    ['ar-EG-u-hc-h12', '21:45', '٩:٤٥ م'],
    ['ar-EG-u-hc-h23', '21:45', '٢١:٤٥'],
    // Other keywords beside it change nothing but the digits they name.
    ['en-GB-u-fw-mon-hc-h12', '21:45', '9:45 PM'],
    ['en-US-u-hc-h12-nu-arab', '21:45', '٩:٤٥ PM'],
    // A time no clock can tell is written as it came, in the locale's digits.
    ['en-US-u-hc-h12', '25:00', '25:00'],
  ] as const)('%s writes %s as %j', (locale, time, written) => {
    const language = locale.startsWith('ar') ? 'ar' : 'en';
    expect(clockTime(translator(language, locale), time)).toBe(written);
  });

  // What the card says is what the platform's own formatter says of the same moment.
  it.each(['en-US-u-hc-h12', 'ar-u-hc-h12', 'ar-EG-u-hc-h12', 'en-GB', 'ar-EG-u-hc-h23'] as const)(
    '%s agrees with Intl.DateTimeFormat round the clock',
    (locale) => {
      const i18n = translator(locale.startsWith('ar') ? 'ar' : 'en', locale);
      const intl = new Intl.DateTimeFormat(locale, {
        hour: locale.includes('-hc-') ? 'numeric' : '2-digit',
        minute: '2-digit',
        timeZone: 'UTC',
      });
      for (let minute = 0; minute < 24 * 60; minute += 35) {
        const time = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
        const at = new Date(Date.UTC(2026, 11, 19, 0, minute));
        expect(clockTime(i18n, time)).toBe(intl.format(at));
      }
    },
  );

  it('writes English on any hour cycle without Intl', () => {
    const i18n = translator('en', 'en-US-u-hc-h12');
    const number = jest.spyOn(i18n, 'number');
    expect(clockTime(i18n, '21:05')).toBe('9:05 PM');
    expect(wholeNumber(i18n, 7)).toBe('7');
    expect(number).not.toHaveBeenCalled();
  });
});
