/*
 * Checks how the match feed is reordered and starred for a set of favourite team names, and how
 * the model keeps teams and channels in a key-value store. Where a change has to outlive the
 * model, a second model is built on the same store, since only what it reads back shows that the
 * change was written. Other tests start from damaged stored text or make the store refuse writes.
 */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { aChannel, aMatch } from '../test-utils';
import { favouritesFirst } from './favourites-first';
import { STORE_KEYS } from '../saved/store-schema';
import { FavouritesModel, MAX_FAVOURITE_CHANNELS, MAX_FAVOURITE_TEAMS } from './favourites-model';

/**
 * Juventus plays on side 1 in a and on side 2 in c, b and d hold the same two teams with the sides
 * swapped, and e has no first name, so stars can be checked on either side.
 */
const feed = [
  aMatch({ matchId: 'a', name1: 'Juventus', name2: 'SSC Napoli' }),
  aMatch({ matchId: 'b', name1: 'Sevilla FC', name2: 'Real Betis' }),
  aMatch({ matchId: 'c', name1: 'Beşiktaş', name2: 'Juventus' }),
  aMatch({ matchId: 'd', name1: 'Real Betis', name2: 'Sevilla FC' }),
  aMatch({ matchId: 'e', name1: undefined, name2: 'Fenerbahçe' }),
];

describe('favouritesFirst', () => {
  // For Juventus, a and c go to the front and b, d and e follow in feed order, which gives acbde.
  // The order of the favourites does not count: Fenerbahçe is named before Juventus, yet e comes
  // after a and c.
  it.each([
    { favourites: [], order: 'abcde', stars: '' },
    { favourites: ['Beşiktaş'], order: 'cabde', stars: 'c1' },
    // Both teams of one match: the match moves once, with two stars.
    { favourites: ['Sevilla FC', 'Real Betis'], order: 'bdace', stars: 'b1 b2 d1 d2' },
    // One team in two matches: both move, in feed order, starred on their own side.
    { favourites: ['Juventus'], order: 'acbde', stars: 'a1 c2' },
    { favourites: ['Fenerbahçe', 'Juventus'], order: 'acebd', stars: 'a1 c2 e2' },
    // Names are the feed's exactly: another spelling is another team.
    { favourites: ['juventus', 'Besiktas'], order: 'abcde', stars: '' },
  ])('favourites $favourites give $order', ({ favourites, order, stars }) => {
    const listed = favouritesFirst(feed, new Set(favourites));
    expect(listed.map((m) => m.match.matchId).join('')).toBe(order);
    // The index has to survive the reordering: it still names the match's place in the feed, not
    // its place in the list.
    expect(listed.map((m) => feed[m.index])).toEqual(listed.map((m) => m.match));
    const starred = listed.flatMap((m) => [
      ...(m.favourite1 ? [`${m.match.matchId}1`] : []),
      ...(m.favourite2 ? [`${m.match.matchId}2`] : []),
    ]);
    expect(starred.sort().join(' ')).toBe(stars);
  });
});

describe('FavouritesModel', () => {
  it('keeps teams and channels across a restart, once each', () => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    expect(model.addTeam('Juventus')).toBe('done');
    // Adding a team again is not an error, and the list still holds it once.
    expect(model.addTeam('Juventus')).toBe('done');
    expect(model.addChannel(aChannel({ channelId: 'c7', name: 'Sport 7' }))).toBe('done');

    const again = new FavouritesModel(store);
    expect(again.getSnapshot().teams).toEqual(['Juventus']);
    expect(again.getSnapshot().channels).toEqual([
      { channelId: 'c7', name: 'Sport 7', image: 'https://img.test/c1.svg' },
    ]);
    expect(again.removeTeam('Juventus')).toBe('done');
    // Read by a third model, so the removal is known to have reached the store.
    expect(new FavouritesModel(store).isTeam('Juventus')).toBe(false);
  });

  it.each([
    ['team', (m: FavouritesModel, i: number) => m.addTeam(`Team ${i}`), MAX_FAVOURITE_TEAMS],
    [
      'channel',
      (m: FavouritesModel, i: number) => m.addChannel(aChannel({ channelId: `c${i}` })),
      MAX_FAVOURITE_CHANNELS,
    ],
  ])('refuses a %s past the bound, and takes one again after a removal', (_, add, max) => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    for (let i = 0; i < max; i += 1) expect(add(model, i)).toBe('done');
    // A copy, because the store's own map would be compared with itself below and the check could
    // not fail.
    const stored = new Map(store.data);
    expect(add(model, max)).toBe('full');
    expect(store.data).toEqual(stored);

    // Both removals run for either row. One of them frees a place, and the other names an entry
    // that this row never added.
    model.removeTeam('Team 0');
    model.removeChannel('c0');
    expect(add(model, max)).toBe('done');
  });

  it.each([
    ['not JSON', '["Juventus"'],
    ['not a list', '{"teams":["Juventus"]}'],
    ['a text', '"Juventus"'],
    ['null', 'null'],
  ])(
    'reads a stored value that is %s as no favourites, and replaces it at the next change',
    (_, text) => {
      const store = new FakeKeyValueStore({
        [STORE_KEYS.favouriteTeams]: text,
        [STORE_KEYS.favouriteChannels]: '[{"channelId":"c1"}]',
      });
      const model = new FavouritesModel(store);
      expect(model.getSnapshot().teams).toEqual([]);
      // The other list is not touched by the broken one.
      expect(model.getSnapshot().channels).toEqual([{ channelId: 'c1' }]);
      // The change starts from the empty list that was read, so the stored text is valid JSON
      // again with just this team.
      model.addTeam('Sevilla FC');
      expect(JSON.parse(store.data.get(STORE_KEYS.favouriteTeams)!)).toEqual(['Sevilla FC']);
    },
  );

  it('keeps the sound entries of a partly broken list, without repeats and within the bound', () => {
    // Of the seven entries two remain: the number, the null, the empty text and the object are no
    // team names, and the second 'Juventus' is a repeat.
    const teams = ['Juventus', 7, null, '', 'Juventus', { name: 'x' }, 'Sevilla FC'];
    // Five more than the bound, and the sound record 'x' comes on top, so the list read has to be
    // cut.
    const many = Array.from({ length: MAX_FAVOURITE_CHANNELS + 5 }, (_, i) => ({
      channelId: `c${i}`,
    }));
    const store = new FakeKeyValueStore({
      [STORE_KEYS.favouriteTeams]: JSON.stringify(teams),
      [STORE_KEYS.favouriteChannels]: JSON.stringify([
        { name: 'no id' },
        { channelId: 'x', name: 5, image: 'https://img.test/x.png' },
        ...many,
      ]),
    });
    const { teams: read, channels } = new FavouritesModel(store).getSnapshot();
    expect(read).toEqual(['Juventus', 'Sevilla FC']);
    // A name of the wrong type costs the record only its name. The record before it had no id and
    // is left out whole, which makes 'x' the first.
    expect(channels[0]).toEqual({ channelId: 'x', image: 'https://img.test/x.png' });
    expect(channels).toHaveLength(MAX_FAVOURITE_CHANNELS);
  });

  it('says so when the store refuses a change, and changes nothing', () => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    model.addTeam('Juventus');
    store.failWrites = true;
    expect(model.addTeam('SSC Napoli')).toBe('unsaved');
    expect(model.removeTeam('Juventus')).toBe('unsaved');
    // Neither refused change shows: the new team is missing and the old one is still there, so the
    // snapshot agrees with what is stored.
    expect(model.getSnapshot().teams).toEqual(['Juventus']);
  });

  it('takes a favourite channel’s new name and picture from a page, and leaves others out', () => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    model.addChannel(aChannel({ channelId: 'c1', name: 'Old', image: 'https://img.test/old.png' }));
    model.noteChannels([
      aChannel({ channelId: 'c1', name: 'New', image: 'https://img.test/new.png' }),
      aChannel({ channelId: 'c2', name: 'Other' }),
    ]);
    // The fresh model sees the new name and picture, so they were saved and not just held in
    // memory; c2 was never a favourite, and noting it does not make it one.
    expect(new FavouritesModel(store).getSnapshot().channels).toEqual([
      { channelId: 'c1', name: 'New', image: 'https://img.test/new.png' },
    ]);
  });
});
