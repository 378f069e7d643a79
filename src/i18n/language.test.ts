/** @jest-environment node */
import { fakePlatform } from '../platform/fakes';
import { loadSettings } from '../test-utils';
import { isLanguageChoice, selectLanguage } from './language';

describe('the language shown', () => {
  // The first item is both the name in the test title and the row looked up in `expected`; the
  // second is the list handed to selectLanguage. "none" is a device that reports no locales.
  const devices: [string, string[]][] = [
    ['en-US', ['en-US']],
    ['ar-EG', ['ar-EG']],
    ['ar', ['ar']],
    ['fr-FR', ['fr-FR']],
    ['none', []],
  ];
  // The stored choice as the settings store holds it; nothing stored reads as "system".
  const stored: [string, string | null][] = [
    ['none', null],
    ['system', 'system'],
    ['en', 'en'],
    ['ar', 'ar'],
  ];
  // Language, direction, and the locale numbers are written in.
  const expected: Record<string, Record<string, string>> = {
    'en-US': { none: 'en ltr en-US', system: 'en ltr en-US', en: 'en ltr en-US', ar: 'ar rtl ar' },
    'ar-EG': { none: 'ar rtl ar-EG', system: 'ar rtl ar-EG', en: 'en ltr en', ar: 'ar rtl ar-EG' },
    ar: { none: 'ar rtl ar', system: 'ar rtl ar', en: 'en ltr en', ar: 'ar rtl ar' },
    'fr-FR': { none: 'en ltr en', system: 'en ltr en', en: 'en ltr en', ar: 'ar rtl ar' },
    none: { none: 'en ltr en', system: 'en ltr en', en: 'en ltr en', ar: 'ar rtl ar' },
  };
  // Each device meets each stored value, 5 × 4 = 20 cases. A device or stored value added above
  // needs its own entry in `expected`, or its cases fail.
  const cases = devices.flatMap(([device, locales]) =>
    stored.map(([label, text]) => [device, label, locales, text] as const),
  );

  it.each(cases)('device %s, stored %s', async (device, label, locales, text) => {
    const fake = fakePlatform(text === null ? {} : { language: text });
    // Read back through the settings store rather than passed straight in, so the case also covers
    // how an absent value turns into "system".
    const choice = (await loadSettings(fake)).getSnapshot().language;
    const { language, direction, formatLocale } = selectLanguage(locales, choice);
    expect(`${language} ${direction} ${formatLocale}`).toBe(expected[device]![label]);
  });

  // A tag must pass usableTag before its language counts: "AR_eg" becomes "AR-eg", then "ar-EG" in
  // Intl's canonical form, while "ar-" and the one-letter "x" fail the shape check.
  it.each<[string, unknown[], string]>([
    ['the first language the catalog holds wins', ['fr-FR', 'ar-SA', 'en-GB'], 'ar ar-SA'],
    ['English listed before Arabic', ['de-DE', 'en-GB', 'ar-EG'], 'en en-GB'],
    ['an Android tag with an underscore and odd case', ['AR_eg'], 'ar ar-EG'],
    ['a tag with Android 14 regional preferences', ['ar-EG-u-fw-sat'], 'ar ar-EG-u-fw-sat'],
    ['broken entries are passed over', ['', '  ', 'ar-', 42, null, '-EG', 'ar-EG'], 'ar ar-EG'],
    ['only broken entries', ['ar-', '__', 'x'], 'en en'],
  ])('%s', (_, locales, expectedText) => {
    const { language, formatLocale } = selectLanguage(locales, 'system');
    expect(`${language} ${formatLocale}`).toBe(expectedText);
  });

  it.each<[string, string[], 'h12' | 'h23' | null, string]>([
    ['the device clock goes into the tag', ['en-US'], 'h12', 'en-US-u-hc-h12'],
    ['beside the keywords the tag has', ['ar-EG-u-fw-sat'], 'h23', 'ar-EG-u-fw-sat-hc-h23'],
    ["it takes the place of the tag's own", ['en-US-u-hc-h23'], 'h12', 'en-US-u-hc-h12'],
    // A browser: only its tag can name one.
    ["none from the device: the tag's own stays", ['en-US-u-hc-h12'], null, 'en-US-u-hc-h12'],
    ['none at all', ['en-US'], null, 'en-US'],
  ])('%s', (_, locales, cycle, formatLocale) => {
    expect(selectLanguage(locales, 'system', cycle).formatLocale).toBe(formatLocale);
  });

  it('writes numbers as the chosen locale does', () => {
    // The choice is fixed to Arabic, so only the device's tags vary: ar-EG is itself an Arabic tag
    // and is kept, while en-US is not and leaves the bare "ar", whose digits are Latin.
    const digits = (locales: string[]) =>
      new Intl.NumberFormat(selectLanguage(locales, 'ar').formatLocale).format(50);
    expect(digits(['ar-EG'])).toBe('٥٠');
    expect(digits(['en-US'])).toBe('50');
  });
});

// The match is exact, so "AR" is refused here although a device tag in capitals is accepted: a
// stored choice is not normalised first.
it.each([
  ['system', true],
  ['en', true],
  ['ar', true],
  ['AR', false],
  ['fr', false],
  ['', false],
  ['English', false],
])('%j is a stored choice: %s', (text, valid) => {
  expect(isLanguageChoice(text)).toBe(valid);
});
