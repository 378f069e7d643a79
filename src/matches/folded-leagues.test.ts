/** @jest-environment node */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { STORE_KEYS } from '../saved/store-schema';
import { FoldedLeaguesModel, MAX_FOLDED_LEAGUES } from './folded-leagues';

const KEY = STORE_KEYS.foldedLeagues;
/**
 * Spread into an array so that `toEqual` compares the order as well. Two sets are equal in any
 * order, and the order decides which fold goes first at the bound.
 */
const folds = (model: FoldedLeaguesModel) => [...model.getSnapshot()];

describe('FoldedLeaguesModel', () => {
  it('keeps the folds across a restart; unfolding lets them go', () => {
    const store = new FakeKeyValueStore();
    const model = new FoldedLeaguesModel(store);
    expect(model.toggle('league:Serie A')).toBe(true);
    model.toggle('other');
    model.toggle('league:الدوري الإسباني');
    // The second toggle of the same key takes it out again, so `other` is missing from the list
    // read back below.
    model.toggle('other');

    // A second model over the same store stands for the restart: its constructor reads what the
    // first one wrote.
    const again = new FoldedLeaguesModel(store);
    expect(folds(again)).toEqual(['league:Serie A', 'league:الدوري الإسباني']);
    again.unfold('league:Serie A');
    // This league is not folded, so `unfold` must do nothing; a bare `toggle` here would fold it.
    again.unfold('league:Bundesliga');
    expect(JSON.parse(store.data.get(KEY)!)).toEqual(['league:الدوري الإسباني']);
    expect([...store.data.keys()]).toEqual([KEY]);
  });

  it.each([
    ['no JSON', '{"league', [], true],
    ['no list', '{"league:A": true}', [], true],
    ['a list cut short', '["league:A","league:B","leag', ['league:A', 'league:B'], true],
    [
      'entries that are no fold',
      '["league:A",7,"favourite","",null,"other"]',
      ['league:A', 'other'],
      true,
    ],
    ['a repeat', '["other","other"]', ['other'], false],
  ])(
    'reads a stored value with %s as far as it can, and keeps the text aside',
    (_, text, read, aside) => {
      const store = new FakeKeyValueStore({ [KEY]: text });
      const model = new FoldedLeaguesModel(store);
      expect(folds(model)).toEqual(read);
      // This toggle writes the list again; the new fold goes last, behind the entries that could
      // be read.
      model.toggle('league:C');
      expect(JSON.parse(store.data.get(KEY)!)).toEqual([...read, 'league:C']);
      // The four rows that lose something expect their text unchanged under the `.broken` key.
      // Dropping a repeat loses nothing, so that row expects no copy.
      expect(store.data.get(`${KEY}.broken`)).toBe(aside ? text : undefined);
    },
  );

  it('lets the oldest folds go beyond the bound', () => {
    const store = new FakeKeyValueStore();
    const model = new FoldedLeaguesModel(store);
    // With `<=` this is one toggle more than the bound: 0 to 100 makes 101 keys, and the last
    // toggle slices `league:0` off the front.
    for (let i = 0; i <= MAX_FOLDED_LEAGUES; i += 1) model.toggle(`league:${i}`);
    expect(folds(model)).toHaveLength(MAX_FOLDED_LEAGUES);
    expect(model.getSnapshot().has('league:0')).toBe(false);
    expect(model.getSnapshot().has(`league:${MAX_FOLDED_LEAGUES}`)).toBe(true);
  });

  it('folds for this run what the store refuses to keep', () => {
    const store = new FakeKeyValueStore();
    store.failWrites = true;
    const model = new FoldedLeaguesModel(store);
    // `toggle` sets the state before it writes, so the false tells of the store alone and the fold
    // still shows.
    expect(model.toggle('league:A')).toBe(false);
    expect(folds(model)).toEqual(['league:A']);
    expect(store.data.size).toBe(0);
    store.failWrites = false;
    // Each write carries the whole list, so the fold refused earlier reaches the store with this
    // one.
    model.toggle('other');
    expect(JSON.parse(store.data.get(KEY)!)).toEqual(['league:A', 'other']);
  });

  it('takes in another tab’s folds, and keeps its own', () => {
    const store = new FakeKeyValueStore();
    const model = new FoldedLeaguesModel(store);
    model.toggle('league:A');
    // The other tab wrote its list without knowing of `league:A`. Taking that list over as it
    // stands would lose this tab's fold, so both are expected, here and in the store.
    store.changeElsewhere(KEY, '["league:B"]', '[]');
    expect(folds(model)).toEqual(['league:A', 'league:B']);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual(['league:A', 'league:B']);
  });
});
