/** @jest-environment node */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { readEntry, STORE_KEYS, STORE_SCHEMA, writeEntry, type StoreEntry } from './store-schema';

// Texts as installed apps hold them: these keys and bytes must keep reading
// back, and a write of what was read must give the same bytes.
const INSTALLED: [keyof typeof STORE_SCHEMA, string, string][] = [
  ['favouriteTeams', 'favourites.teams', '["Juventus","Beşiktaş"]'],
  [
    'favouriteChannels',
    'favourites.channels',
    '[{"channelId":"c1","name":"Sport 1","image":"https://img.test/c1.svg"},{"channelId":"c2"}]',
  ],
  ['reminders', 'reminders', '[{"id":"kick-off:7","title":"A – B starts now","at":1766170800000}]'],
  ['foldedLeagues', 'leagues.folded', '["league:Serie A","league:الدوري الإسباني","other"]'],
  [
    'savedMatches',
    'saved.v1.matches',
    '{"receivedAt":1766149500000,"data":[{"matchId":"7","padding1":9223372036854775807,"start_time":"20:00","live":true}]}',
  ],
  [
    'savedChannels',
    'saved.v1.channels',
    '{"receivedAt":1766149500000,"data":{"Channels":[{"channelId":"c1","name":"Sport 1"}],"totalItems":95}}',
  ],
  [
    'savedHighlights',
    'saved.v1.highlights',
    '{"receivedAt":1766149500000,"data":[{"highlightId":"h1","link":"https://video.test/h1"}]}',
  ],
];

describe('the key-value store schema', () => {
  it('names every key as installed apps hold it', () => {
    // Both sides are compared whole, so a key that is renamed, dropped or added without a row in
    // INSTALLED fails here. That also makes the round trip below cover every entry of the schema.
    expect(STORE_KEYS).toEqual(Object.fromEntries(INSTALLED.map(([name, key]) => [name, key])));
  });

  it.each(INSTALLED)(
    '%s reads what an installed app wrote and writes it back the same',
    (name, key, text) => {
      // Entries hold different value types; widened to unknown, one test body can read and write
      // them all.
      const entry: StoreEntry<unknown> = STORE_SCHEMA[name];
      const store = new FakeKeyValueStore({ [key]: text });
      const value = readEntry(store, entry);
      expect(value).not.toBeNull();
      // An empty second store, so the text compared below can only come from the entry's encoder.
      const written = new FakeKeyValueStore();
      expect(writeEntry(written, entry, value!)).toBe(true);
      // Text is compared, not values, so field order and digits count: 9223372036854775807 is read
      // as the double 2^63, and int64 clamps it back to the same digits.
      expect(written.data).toEqual(new Map([[key, text]]));
    },
  );

  it.each(Object.keys(STORE_SCHEMA) as (keyof typeof STORE_SCHEMA)[])(
    '%s reads nothing stored as undefined and a text that is no JSON as null',
    (name) => {
      const entry: StoreEntry<unknown> = STORE_SCHEMA[name];
      // The two results must stay apart: a saved slot removes the key on null but leaves the store
      // alone on undefined.
      expect(readEntry(new FakeKeyValueStore(), entry)).toBeUndefined();
      // readEntry needs the text to parse whole, even for lists; picking entries out of a cut list
      // is left to readList.
      expect(readEntry(new FakeKeyValueStore({ [entry.key]: '[{"id"' }), entry)).toBeNull();
    },
  );
});
