import type { MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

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

/** A league heading's count of its matches. */
export const matchCount = (count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: '# match',
      other: '# matches',
    }),
  });

/** A league heading's count of its matches that are live now. */
export const liveCount = (count: number): MessageDescriptor =>
  msg({
    message: plural(count, {
      one: '# live',
      other: '# live',
    }),
  });
