import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg, plural, select } from '@lingui/core/macro';

import { wholeNumber, type NumberWriter } from './format';

type CountWriter = NumberWriter & Pick<I18n, 'locale'>;

// The texts that hold a count. Arabic has six plural forms, and a form the
// catalog lacks falls back to "other", which is wrong Arabic for 1, 2 and
// 3 to 99: kept together so one test can check every form of each.

export const remindersLimit = (count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: 'You can set at most # reminder.',
      other: 'You can set at most # reminders.',
    }),
  });

export const favouriteTeamsLimit = (count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: 'You can keep at most # favourite team.',
      other: 'You can keep at most # favourite teams.',
    }),
  });

export const favouriteChannelsLimit = (count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: 'You can keep at most # favourite channel.',
      other: 'You can keep at most # favourite channels.',
    }),
  });

// The drawer's "Remind me" choices and what a reminder set ahead of kick-off
// says; `count` is minutes, `time` a time of day from clockTime.

export const minutesBefore = (count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: '# minute before',
      other: '# minutes before',
    }),
  });

export const reminderSetBefore = (time: string, count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: `Reminder set for ${time}, # minute before kick-off.`,
      other: `Reminder set for ${time}, # minutes before kick-off.`,
    }),
  });

export const reminderSetAroundBefore = (time: string, count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: `Reminder set for around ${time}, # minute before kick-off.`,
      other: `Reminder set for around ${time}, # minutes before kick-off.`,
    }),
  });

/** The lead asked for had passed already: the reminder rings at kick-off. */
export const reminderSetAtKickOffInstead = (time: string, count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: `Reminder set for ${time}, at kick-off: it is less than # minute away.`,
      other: `Reminder set for ${time}, at kick-off: it is less than # minutes away.`,
    }),
  });

export const reminderSetAroundAtKickOffInstead = (time: string, count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: `Reminder set for around ${time}, at kick-off: it is less than # minute away.`,
      other: `Reminder set for around ${time}, at kick-off: it is less than # minutes away.`,
    }),
  });

// A league heading's counts are in the list's first frame, where Intl's
// first NumberFormat would cost some 9 ms of the first card in English, and
// Lingui's plural asks for one even without a "#". So these choose their
// form by the language's plural rules themselves and write the number by
// wholeNumber; the catalogs hold them as a choice among the rules' six
// names.

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural form `count` takes in the translator's language: "one", "few", … */
function pluralForm(i18n: Pick<I18n, 'locale'>, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(i18n.locale);
  if (rules === undefined) {
    rules = new Intl.PluralRules(i18n.locale);
    pluralRules.set(i18n.locale, rules);
  }
  return rules.select(count);
}

/** A league heading's count of its matches. */
export const matchCount = (count: number, i18n: CountWriter): MessageDescriptor => {
  const shown = wholeNumber(i18n, count);
  const form = pluralForm(i18n, count);
  return msg({
    message: select(form, {
      one: `${shown} match`,
      other: `${shown} matches`,
    }),
  });
};

/** A league heading's count of its matches that are live now. */
export const liveCount = (count: number, i18n: CountWriter): MessageDescriptor => {
  const shown = wholeNumber(i18n, count);
  const form = pluralForm(i18n, count);
  return msg({
    message: select(form, {
      one: `${shown} live`,
      other: `${shown} live`,
    }),
  });
};
