/** @jest-environment node */
import * as fc from 'fast-check';

import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { NAME_LENGTH, serviceText } from '../protocol/service-text';
import type { Match } from '../protocol/types';
import { aChannel, aHighlight, aMatch } from '../test-utils';
import { createSavedData } from './saved-data';
import { STORE_KEYS } from './store-schema';

/**
 * A fixed moment in UTC, so no result depends on the machine's clock or time zone. `Date.UTC`
 * counts months from zero: 11 is December.
 */
const AT = Date.UTC(2026, 11, 19, 13, 5);

/**
 * The clock stands still at `now`, by default one minute after `AT`, so values received at `AT`
 * are fresh unless a test moves it.
 */
function saved(initial: Record<string, string> = {}, now = AT + 60_000) {
  const store = new FakeKeyValueStore(initial);
  return { store, data: createSavedData(store, { now: () => now }) };
}

describe('saved data', () => {
  // Each kind gets its own receive time, so a mix-up between the three slots would show. Records
  // with most fields missing are included: they must come back without any added.
  it('gives back each kind as it was kept, with its receive time', () => {
    const { data } = saved();
    const matches = [aMatch(), { matchId: '2', live: true }];
    const page = { channels: [aChannel(), { name: 'No id' }], totalItems: 95 };
    const highlights = [aHighlight()];
    expect(data.matches.write(matches, AT)).toBe(true);
    expect(data.channels.write(page, AT + 1)).toBe(true);
    expect(data.highlights.write(highlights, AT + 2)).toBe(true);

    expect(data.matches.read()).toEqual({ value: matches, receivedAt: AT });
    expect(data.channels.read()).toEqual({ value: page, receivedAt: AT + 1 });
    expect(data.highlights.read()).toEqual({ value: highlights, receivedAt: AT + 2 });
  });

  it("keeps records in the reply's own keys, and nothing of the feed's configuration", () => {
    const { store, data } = saved();
    data.matches.write([aMatch({ startTime: '20:00' })], AT);
    // Looks at the raw stored text, since a read would turn `start_time` back into `startTime` and
    // hide which key was stored.
    const text = store.getString(STORE_KEYS.savedMatches)!;
    expect(text).toContain('"start_time":"20:00"');
    expect(text).not.toMatch(/"open"|"version"|"link"|"updatelink"/);
  });

  const valid = JSON.stringify({ receivedAt: AT, data: [{ matchId: '7', padding1: 3 }] });

  // The last column is what `read` must give, null for a refused value. In the truncated row,
  // cutting nine characters takes away `ng1":3}]}`, so the text ends inside a key and is no longer
  // JSON.
  it.each<[string, string | undefined, object | null]>([
    ['missing', undefined, null],
    ['valid', valid, { value: [{ matchId: '7', padding1: 3 }], receivedAt: AT }],
    [
      'from an older record shape (padding as text)',
      JSON.stringify({ receivedAt: AT, data: [{ matchId: '7', padding1: '3' }] }),
      null,
    ],
    ['from an older envelope (a bare list)', JSON.stringify([{ matchId: '7' }]), null],
    ['truncated', valid.slice(0, valid.length - 9), null],
    ['not JSON', 'hello', null],
    ['without its receive time', JSON.stringify({ data: [] }), null],
    ['with a fractional receive time', JSON.stringify({ receivedAt: 1.5, data: [] }), null],
    ['with a record that is no object', JSON.stringify({ receivedAt: AT, data: [7] }), null],
  ])('a saved match list %s', (_, text, expected) => {
    const { store, data } = saved(text === undefined ? {} : { [STORE_KEYS.savedMatches]: text });
    expect(data.matches.read()).toEqual(expected);
    // A value that failed its check is gone, so it is not parsed at every start.
    expect(store.getString(STORE_KEYS.savedMatches) !== undefined).toBe(expected !== null);
  });

  const DAY = 24 * 60 * 60 * 1000;
  // The number is the clock's time minus the receive time, so it is negative for a value from the
  // future. Both limits are inclusive: exactly five minutes ahead or exactly seven days old is
  // kept, and one millisecond more is not.
  it.each([
    ['received five minutes ahead of the clock', -5 * 60_000, true],
    ['received a millisecond more than five minutes ahead', -5 * 60_000 - 1, false],
    ['received a day ahead (the clock set back since)', -DAY, false],
    ['received a week ago to the millisecond', 7 * DAY, true],
    ['received a millisecond over a week ago', 7 * DAY + 1, false],
    ['received eight days ago', 8 * DAY, false],
  ])('every kind of saved data %s: kept %s', (_, age, kept) => {
    // Only the clock moves; the values are always received at `AT`. With an age of −5 minutes the
    // clock therefore shows five minutes before `AT`.
    const { store, data } = saved({}, AT + age);
    data.matches.write([aMatch()], AT);
    data.channels.write({ channels: [aChannel()], totalItems: 1 }, AT);
    data.highlights.write([aHighlight()], AT);
    const slots = [data.matches, data.channels, data.highlights];
    expect(slots.map((slot) => slot.read()?.receivedAt ?? null)).toEqual(
      slots.map(() => (kept ? AT : null)),
    );
    // Too old or from the future is gone from the store, as a broken value is.
    const keys = [STORE_KEYS.savedMatches, STORE_KEYS.savedChannels, STORE_KEYS.savedHighlights];
    expect(keys.map((key) => store.getString(key) !== undefined)).toEqual(keys.map(() => kept));
  });

  // Saved text passes the same cleaning as a reply, because a stored value may hold characters
  // that must not reach the screen. Ids and links are exempt: changing them would break matching
  // and opening.
  it('reads saved texts through the rules of a reply: shown ones made plain, ids and links as sent', () => {
    const { data } = saved({
      [STORE_KEYS.savedMatches]: JSON.stringify({
        receivedAt: AT,
        data: [{ matchId: '7\u202e', name1: 'Ju\u202eve\u0000', ligue: 'L'.repeat(200) }],
      }),
      [STORE_KEYS.savedHighlights]: JSON.stringify({
        receivedAt: AT,
        data: [{ name: '\u2066Goal\ud800', link: 'https://v.example/\u202e' }],
      }),
    });
    // The direction mark stays in the id but goes from the name, along with the null character.
    // The 200 letters are cut to 119 plus the ellipsis, 120 characters in all.
    expect(data.matches.read()?.value).toEqual([
      { matchId: '7\u202e', name1: 'Juve', ligue: 'L'.repeat(119) + '…' },
    ]);
    // The direction mark is dropped, while the lone surrogate is replaced by U+FFFD; the link
    // keeps its mark.
    expect(data.highlights.read()?.value).toEqual([
      { name: 'Goal\ufffd', link: 'https://v.example/\u202e' },
    ]);
  });

  // The stored key is `Channels`, as in the reply. The empty list is valid, so only the fractional
  // total can be the reason for the refusal.
  it('checks a saved channel page as a reply: totalItems must be an integer', () => {
    const { data } = saved({
      [STORE_KEYS.savedChannels]: JSON.stringify({
        receivedAt: AT,
        data: { Channels: [], totalItems: 1.5 },
      }),
    });
    expect(data.channels.read()).toBeNull();
  });

  // A refusal is reported by the returned false, not thrown. The older value keeps its own receive
  // time `AT`, not the refused write's `AT + 1`.
  it('a refused write says so and leaves the older value', () => {
    const { store, data } = saved();
    data.highlights.write([aHighlight()], AT);
    store.failWrites = true;
    expect(data.highlights.write([], AT + 1)).toBe(false);
    expect(data.highlights.read()).toEqual({ value: [aHighlight()], receivedAt: AT });
  });

  it('any match list the decoder accepts comes back whole, integers at both ends included', () => {
    // `Number` rounds what a double cannot hold: the upper end, 2^63 − 1, becomes 2^63. The
    // rounded value is what has to survive the trip through JSON.
    const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(Number);
    const text = fc.string({ unit: 'binary' });
    // A shown text as the decoder gives it; an id as sent.
    const shown = text.map((value) => serviceText(value, NAME_LENGTH));
    // With no required keys any field may be absent, so sparse records and even empty ones are
    // tried.
    const match: fc.Arbitrary<Match> = fc.record(
      {
        matchId: text,
        name1: shown,
        startTime: shown,
        padding1: int64,
        padding2: fc.integer(),
        live: fc.boolean(),
        finished: fc.boolean(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(match, { maxLength: 5 }), (matches) => {
        // A new store for each generated list, so nothing is left over from the one before.
        const { data } = saved();
        data.matches.write(matches, AT);
        // Reading cleans the shown texts a second time, so this also requires that cleaning an
        // already cleaned text changes nothing.
        expect(data.matches.read()?.value).toEqual(matches);
      }),
    );
  });
});
