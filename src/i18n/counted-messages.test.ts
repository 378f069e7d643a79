/** @jest-environment node */
import type { I18n, MessageDescriptor } from '@lingui/core';

import {
  favouriteChannelsLimit,
  favouriteTeamsLimit,
  liveCount,
  matchCount,
  minutesBefore,
  reminderSetAtKickOffInstead,
  reminderSetBefore,
  remindersLimit,
} from './counted-messages';
import { createI18n } from './i18n';

// A time as clockTime writes it for ar-EG: its digits are none of the count's.
const TIME = '٢١:٤٥';

// One count of each Arabic plural form: zero, one, two, few, many, other.
const COUNTS = [0, 1, 2, 3, 11, 100] as const;

/**
 * Each row holds a name, the message and its texts in the order of COUNTS, so a new count needs a
 * new text in each row. The noun changes with the form: 3 takes the plural تذكيرات, 11 the
 * singular تذكيرًا, 100 the singular تذكير. One and two are written as words, without a digit. The
 * digits here are ASCII, as the format locale 'ar' writes them.
 */
const ARABIC: [string, (count: number, i18n: I18n) => MessageDescriptor, string[]][] = [
  [
    'the reminders limit',
    remindersLimit,
    [
      'لا يمكنك ضبط أي تذكير.',
      'يمكنك ضبط تذكير واحد على الأكثر.',
      'يمكنك ضبط تذكيرين على الأكثر.',
      'يمكنك ضبط 3 تذكيرات على الأكثر.',
      'يمكنك ضبط 11 تذكيرًا على الأكثر.',
      'يمكنك ضبط 100 تذكير على الأكثر.',
    ],
  ],
  [
    'the favourite teams limit',
    favouriteTeamsLimit,
    [
      'لا يمكنك الاحتفاظ بأي فريق مفضل.',
      'يمكنك الاحتفاظ بفريق مفضل واحد على الأكثر.',
      'يمكنك الاحتفاظ بفريقين مفضلين على الأكثر.',
      'يمكنك الاحتفاظ بـ3 فرق مفضلة على الأكثر.',
      'يمكنك الاحتفاظ بـ11 فريقًا مفضلًا على الأكثر.',
      'يمكنك الاحتفاظ بـ100 فريق مفضل على الأكثر.',
    ],
  ],
  [
    'the favourite channels limit',
    favouriteChannelsLimit,
    [
      'لا يمكنك الاحتفاظ بأي قناة مفضلة.',
      'يمكنك الاحتفاظ بقناة مفضلة واحدة على الأكثر.',
      'يمكنك الاحتفاظ بقناتين مفضلتين على الأكثر.',
      'يمكنك الاحتفاظ بـ3 قنوات مفضلة على الأكثر.',
      'يمكنك الاحتفاظ بـ11 قناةً مفضلةً على الأكثر.',
      'يمكنك الاحتفاظ بـ100 قناة مفضلة على الأكثر.',
    ],
  ],
  [
    'a reminder lead',
    minutesBefore,
    [
      'قبل 0 دقيقة',
      'قبل دقيقة واحدة',
      'قبل دقيقتين',
      'قبل 3 دقائق',
      'قبل 11 دقيقة',
      'قبل 100 دقيقة',
    ],
  ],
  [
    'a reminder set ahead',
    (count) => reminderSetBefore(TIME, count),
    [
      'ضُبط التذكير على الساعة ٢١:٤٥، قبل 0 دقيقة من انطلاق المباراة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، قبل دقيقة واحدة من انطلاق المباراة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، قبل دقيقتين من انطلاق المباراة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، قبل 3 دقائق من انطلاق المباراة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، قبل 11 دقيقة من انطلاق المباراة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، قبل 100 دقيقة من انطلاق المباراة.',
    ],
  ],
  [
    'a reminder at kick-off instead',
    (count) => reminderSetAtKickOffInstead(TIME, count),
    [
      'ضُبط التذكير على الساعة ٢١:٤٥، عند انطلاق المباراة: فهي تبدأ بعد أقل من 0 دقيقة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، عند انطلاق المباراة: فهي تبدأ بعد أقل من دقيقة واحدة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، عند انطلاق المباراة: فهي تبدأ بعد أقل من دقيقتين.',
      'ضُبط التذكير على الساعة ٢١:٤٥، عند انطلاق المباراة: فهي تبدأ بعد أقل من 3 دقائق.',
      'ضُبط التذكير على الساعة ٢١:٤٥، عند انطلاق المباراة: فهي تبدأ بعد أقل من 11 دقيقة.',
      'ضُبط التذكير على الساعة ٢١:٤٥، عند انطلاق المباراة: فهي تبدأ بعد أقل من 100 دقيقة.',
    ],
  ],
  [
    'league heading’s matches',
    matchCount,
    ['لا مباريات', 'مباراة واحدة', 'مباراتان', '3 مباريات', '11 مباراةً', '100 مباراة'],
  ],
  [
    'league heading’s live matches',
    liveCount,
    [
      'لا مباريات مباشرة',
      'مباراة مباشرة واحدة',
      'مباراتان مباشرتان',
      '3 مباريات مباشرة',
      '11 مباراةً مباشرةً',
      '100 مباراة مباشرة',
    ],
  ],
];

/**
 * `language` picks the text and the plural rules, `formatLocale` the digits. The result lines up
 * with COUNTS index by index, so it can be compared with a row of ARABIC directly. `create` lets a
 * test pass a translator from a fresh copy of the module.
 */
function formsIn(
  language: 'en' | 'ar',
  formatLocale: string,
  message: (n: number, i18n: I18n) => MessageDescriptor,
  create = createI18n,
) {
  const i18n = create({ language, formatLocale });
  return COUNTS.map((count) => i18n._(message(count, i18n)));
}

describe.each(ARABIC)('%s', (_, message, arabic) => {
  it('takes each of the six Arabic forms', () => {
    expect(formsIn('ar', 'ar', message)).toEqual(arabic);
  });

  it('writes the count in Arabic-Indic digits on a device that does', () => {
    // In a JavaScript pattern \d matches ASCII digits only, so the time, already in Arabic-Indic
    // digits, is left alone and just the count is rewritten: 11 becomes ١١. Forms that spell the
    // count as a word must come out unchanged.
    const digits = (text: string) => text.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);
    expect(formsIn('ar', 'ar-EG', message)).toEqual(arabic.map(digits));
  });

  it('takes the same forms from the polyfill Android loads', () => {
    const native = Intl.PluralRules;
    try {
      // As on Hermes, where the polyfill finds no PluralRules and installs its own.
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      // A fresh copy of the translator too: it keeps the rules it made once per locale.
      let fresh!: typeof createI18n;
      // The native class has to be gone before this require, since the polyfill decides while its
      // module loads whether to install itself. The copy imported at the top of the file was
      // loaded with the native class in place.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = (require('./i18n') as typeof import('./i18n')).createI18n;
      });
      // Without this check the forms below could come from the native rules and prove nothing
      // about the polyfill.
      expect(Intl.PluralRules).not.toBe(native);
      expect(formsIn('ar', 'ar', message, fresh)).toEqual(arabic);
    } finally {
      // In `finally`, so that the tests after this one get the native rules back even when an
      // expectation fails.
      Object.assign(Intl, { PluralRules: native });
    }
  });
});

// 1 takes the singular "minute" and 15 the plural. The time is passed in as finished text and must
// appear as given, whatever the format locale.
it.each([
  [1, 'Reminder set for 21:45, 1 minute before kick-off.'],
  [15, 'Reminder set for 21:45, 15 minutes before kick-off.'],
])('a reminder %i minutes ahead says so in English', (count, text) => {
  expect(
    createI18n({ language: 'en', formatLocale: 'en-US' })._(reminderSetBefore('21:45', count)),
  ).toBe(text);
});

it('English keeps one form for one and one for the rest', () => {
  // Of the six counts only 1 takes the singular; 0 goes with the rest, where Arabic has a text of
  // its own for it.
  expect(formsIn('en', 'en-US', remindersLimit)).toEqual([
    'You can set at most 0 reminders.',
    'You can set at most 1 reminder.',
    'You can set at most 2 reminders.',
    'You can set at most 3 reminders.',
    'You can set at most 11 reminders.',
    'You can set at most 100 reminders.',
  ]);
  // Checked besides the limit because the heading's English count is written without number
  // formatting, as the next test shows, so the limit's result says nothing about its singular.
  expect(formsIn('en', 'en-US', matchCount)).toEqual([
    '0 matches',
    '1 match',
    '2 matches',
    '3 matches',
    '11 matches',
    '100 matches',
  ]);
});

it('writes a league heading’s counts in English without Intl’s number formatting', () => {
  // Its first NumberFormat costs the first card some milliseconds; a plural
  // message asks for one even without a "#". Fresh copies, so no formatter
  // made by an earlier test is reused.
  let fresh!: { i18n: typeof import('./i18n'); counted: typeof import('./counted-messages') };
  // Both modules are loaded in one isolated registry, so they share the same fresh copies of
  // whatever they both import.
  jest.isolateModules(() => {
    fresh = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      i18n: require('./i18n') as typeof import('./i18n'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      counted: require('./counted-messages') as typeof import('./counted-messages'),
    };
  });
  // Made before the spy is set, so a formatter asked for while the translator is built would not
  // be counted; the test is about writing the two headings.
  const i18n = fresh.i18n.createI18n({ language: 'en', formatLocale: 'en-US' });
  const numberFormat = jest.spyOn(Intl, 'NumberFormat');
  try {
    const { matchCount: matches, liveCount: live, remindersLimit: limit } = fresh.counted;
    expect([i18n._(matches(12, i18n)), i18n._(live(1, i18n))]).toEqual(['12 matches', '1 live']);
    expect(numberFormat).not.toHaveBeenCalled();
    // The counter-check: an ordinary plural message does ask for a NumberFormat, which shows that
    // the spy sees calls from this fresh copy. Without it, the expectation above would also pass
    // with a spy that catches nothing.
    i18n._(limit(3));
    expect(numberFormat).toHaveBeenCalled();
  } finally {
    numberFormat.mockRestore();
  }
});
