/*
 * Checks the ordering of the feed by favourite teams, and the model that keeps favourite teams and
 * channels in a key-value store. A restart is played by building a second model on the same fake
 * store, so what it reads is what the first one really wrote. Damaged texts are put in the store
 * before a model is built, refused writes are switched on afterwards, and changes from another tab
 * are sent through the fake while a model is live.
 */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { aChannel, aMatch } from '../test-utils';
import { favouritesFirst } from './favourites-first';
import { STORE_KEYS } from '../saved/store-schema';
import { FavouritesModel, MAX_FAVOURITE_CHANNELS, MAX_FAVOURITE_TEAMS } from './favourites-model';

/**
 * One-letter ids let a whole order be written as a string such as "cabde". Juventus is on side 1
 * in a and side 2 in c, b and d hold the same pair swapped, and e lacks its first name, so the
 * undefined case is covered too.
 */
const feed = [
  aMatch({ matchId: 'a', name1: 'Juventus', name2: 'SSC Napoli' }),
  aMatch({ matchId: 'b', name1: 'Sevilla FC', name2: 'Real Betis' }),
  aMatch({ matchId: 'c', name1: 'Beşiktaş', name2: 'Juventus' }),
  aMatch({ matchId: 'd', name1: 'Real Betis', name2: 'Sevilla FC' }),
  aMatch({ matchId: 'e', name1: undefined, name2: 'Fenerbahçe' }),
];

describe('favouritesFirst', () => {
  // Digits in stars name the side: "a1 c2" means the first team of a and the second of c. The
  // order of the favourites themselves has no effect: Fenerbahçe before Juventus still lists a, c,
  // e, as in the feed.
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
    // The index must stay the place in the feed, not in the new list. With Beşiktaş as favourite,
    // c is listed first but keeps index 2, and feed[2] is c.
    expect(listed.map((m) => feed[m.index])).toEqual(listed.map((m) => m.match));
    const starred = listed.flatMap((m) => [
      ...(m.favourite1 ? [`${m.match.matchId}1`] : []),
      ...(m.favourite2 ? [`${m.match.matchId}2`] : []),
    ]);
    // Sorted because only the marked sides matter here; the order of the matches was checked
    // above.
    expect(starred.sort().join(' ')).toBe(stars);
  });
});

describe('FavouritesModel', () => {
  // Adding a team that is already held answers "done" rather than an error, and the list still has
  // it once. The picture expected below is the default of aChannel, as the test gives only an id
  // and a name.
  it('keeps teams and channels across a restart, once each', () => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    expect(model.addTeam('Juventus')).toBe('done');
    expect(model.addTeam('Juventus')).toBe('done');
    expect(model.addChannel(aChannel({ channelId: 'c7', name: 'Sport 7' }))).toBe('done');

    const again = new FavouritesModel(store);
    expect(again.getSnapshot().teams).toEqual(['Juventus']);
    expect(again.getSnapshot().channels).toEqual([
      { channelId: 'c7', name: 'Sport 7', image: 'https://img.test/c1.svg' },
    ]);
    expect(again.removeTeam('Juventus')).toBe('done');
    // A third model shows that the removal reached the store and was not just held in memory.
    expect(new FavouritesModel(store).isTeam('Juventus')).toBe(false);
    // Lists that read whole are never kept aside.
    expect([...store.data.keys()].sort()).toEqual([
      STORE_KEYS.favouriteChannels,
      STORE_KEYS.favouriteTeams,
    ]);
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
    // Numbers 0 to max - 1 fill the list exactly, so the add numbered max is the first one too
    // many.
    for (let i = 0; i < max; i += 1) expect(add(model, i)).toBe('done');
    // Copied, because store.data is changed in place and comparing it with itself would pass
    // whatever the refused add had written.
    const stored = new Map(store.data);
    expect(add(model, max)).toBe('full');
    expect(store.data).toEqual(stored);

    // Both removals run for either row; the one for the other kind finds nothing to remove, and
    // the other frees one place.
    model.removeTeam('Team 0');
    model.removeChannel('c0');
    expect(add(model, max)).toBe('done');
  });

  // A whole entry is one whose end is in the text: a team name with its
  // closing quote, a channel with its closing brace.
  it.each<[string, string, string[]]>([
    [
      'cut short after a whole name',
      '["Juventus","SSC Napoli","Inter"',
      ['Juventus', 'SSC Napoli', 'Inter'],
    ],
    ['cut short inside a name', '["Juventus","SSC Napoli","Int', ['Juventus', 'SSC Napoli']],
    ['damaged after a name', '["Juventus",SSC Napoli"]', ['Juventus']],
    ['holding a name not fit to keep', '["Juventus",7,""]', ['Juventus']],
    ['not a list', '{"teams":["Juventus"]}', []],
    ['a text', '"Juventus"', []],
    ['null', 'null', []],
  ])(
    'a stored list %s keeps what it can, and is kept aside before an add writes over it',
    (_, text, whole) => {
      // Only the team text is damaged; the channel list is sound, to show that each list is read
      // and kept aside separately.
      const store = new FakeKeyValueStore({
        [STORE_KEYS.favouriteTeams]: text,
        [STORE_KEYS.favouriteChannels]: '[{"channelId":"c1"}]',
      });
      const model = new FavouritesModel(store);
      // Text that parses can count as broken as well: a list holding 7 and an empty name gives
      // just Juventus, and an object or null gives no names, yet the original is still kept aside
      // below.
      expect(model.getSnapshot().teams).toEqual(whole);
      // The other list is not touched by the broken one.
      expect(model.getSnapshot().channels).toEqual([{ channelId: 'c1' }]);
      expect(model.addTeam('Roma')).toBe('done');
      // For the text cut inside a name, the list becomes Juventus, SSC Napoli, Roma; the stump
      // "Int" survives only in the copy kept aside.
      expect(JSON.parse(store.data.get(STORE_KEYS.favouriteTeams)!)).toEqual([...whole, 'Roma']);
      expect(store.data.get('favourites.teams.broken')).toBe(text);
      expect(store.data.has('favourites.channels.broken')).toBe(false);

      // Read whole again, the next change keeps nothing more aside.
      expect(new FavouritesModel(store).removeTeam('Roma')).toBe('done');
      // The list was rewritten whole by the add, so this removal must not replace the first copy
      // with a newer text.
      expect(store.data.get('favourites.teams.broken')).toBe(text);
    },
  );

  it('keeps a channel list cut short inside an entry aside, and its whole channels', () => {
    const text = '[{"channelId":"c1","name":"Sport 1"},{"channelId":"c2","na';
    const store = new FakeKeyValueStore({ [STORE_KEYS.favouriteChannels]: text });
    const model = new FavouritesModel(store);
    expect(model.getSnapshot().channels).toEqual([{ channelId: 'c1', name: 'Sport 1' }]);
    // A removal writes over the stored list just as an add does, so it too must keep the broken
    // text first. With c1 gone and c2 never read whole, an empty list is left.
    model.removeChannel('c1');
    expect(store.data.get('favourites.channels.broken')).toBe(text);
    expect(store.data.get(STORE_KEYS.favouriteChannels)).toBe('[]');
  });

  it('writes nothing over a broken list it cannot keep aside', () => {
    const text = '["Juventus","SSC Na';
    const store = new FakeKeyValueStore({ [STORE_KEYS.favouriteTeams]: text });
    const model = new FavouritesModel(store);
    // Set after the model is built, so reading works and only the writes of the add fail.
    store.failWrites = true;
    expect(model.addTeam('Roma')).toBe('unsaved');
    // Neither the copy nor the new list was written. Had the list been replaced without its copy,
    // the cut-off entry would be lost.
    expect(store.data).toEqual(new Map([[STORE_KEYS.favouriteTeams, text]]));
    expect(model.getSnapshot().teams).toEqual(['Juventus']);
  });

  it('keeps the sound entries of a partly broken list, without repeats and within the bound', () => {
    // Of these seven entries two survive: the number, null, empty name and object are dropped, and
    // so is the second Juventus.
    const teams = ['Juventus', 7, null, '', 'Juventus', { name: 'x' }, 'Sevilla FC'];
    // With channel x these make six more than the bound, so the read itself has to cut the list.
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
    // A name of the wrong type costs the channel only its name, while an entry without an id is
    // dropped whole, which puts x first.
    expect(channels[0]).toEqual({ channelId: 'x', image: 'https://img.test/x.png' });
    expect(channels).toHaveLength(MAX_FAVOURITE_CHANNELS);
  });

  it('says so when the store refuses a change, and changes nothing', () => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    model.addTeam('Juventus');
    store.failWrites = true;
    expect(model.addTeam('SSC Napoli')).toBe('unsaved');
    // Removal follows the same rule as adding: the list in memory changes only if the store takes
    // the write.
    expect(model.removeTeam('Juventus')).toBe('unsaved');
    expect(model.getSnapshot().teams).toEqual(['Juventus']);
  });

  it('takes a favourite channel’s new name and picture from a page, and leaves others out', () => {
    const store = new FakeKeyValueStore();
    const model = new FavouritesModel(store);
    model.addChannel(aChannel({ channelId: 'c1', name: 'Old', image: 'https://img.test/old.png' }));
    // Only c1 is a favourite, so c2 must not be added merely because a page showed it.
    model.noteChannels([
      aChannel({ channelId: 'c1', name: 'New', image: 'https://img.test/new.png' }),
      aChannel({ channelId: 'c2', name: 'Other' }),
    ]);
    expect(new FavouritesModel(store).getSnapshot().channels).toEqual([
      { channelId: 'c1', name: 'New', image: 'https://img.test/new.png' },
    ]);
  });

  describe('a change made in another tab', () => {
    const teams = STORE_KEYS.favouriteTeams;

    // The other tab's change is the difference between its before and after, applied to the list
    // here. In the first row that is plus Roma, so Inter, unknown to the other tab, stays. In the
    // last row it is minus Inter, and as Juventus was already removed here, nothing is left.
    it.each<[string, string[], string[], string[], string[]]>([
      // name, ours as stored, theirs before and after their change, shown and stored then
      [
        'an add there beside one here',
        ['Juventus', 'Inter'],
        ['Juventus'],
        ['Juventus', 'Roma'],
        ['Juventus', 'Inter', 'Roma'],
      ],
      ['a removal there', ['Juventus', 'Inter'], ['Juventus', 'Inter'], ['Inter'], ['Inter']],
      [
        'an add there of one held here',
        ['Juventus', 'Inter'],
        ['Juventus'],
        ['Juventus', 'Inter'],
        ['Juventus', 'Inter'],
      ],
      [
        'the same names in another order',
        ['Juventus', 'Inter'],
        ['Juventus', 'Inter'],
        ['Inter', 'Juventus'],
        ['Inter', 'Juventus'],
      ],
      ['a removal there of one removed here', ['Inter'], ['Juventus', 'Inter'], ['Juventus'], []],
    ])('%s is taken in, not written over', (_, ours, before, after, merged) => {
      const store = new FakeKeyValueStore({ [teams]: JSON.stringify(ours) });
      const model = new FavouritesModel(store);
      // The new text comes before the old one in this call, the reverse of the table's columns.
      store.changeElsewhere(teams, JSON.stringify(after), JSON.stringify(before));
      expect(model.getSnapshot().teams).toEqual(merged);
      // The lookup by name must follow the merged list too, not just the snapshot.
      expect(model.isTeam('Roma')).toBe(merged.includes('Roma'));
      expect(JSON.parse(store.data.get(teams)!)).toEqual(merged);
      // And the next change here keeps theirs.
      model.addTeam('Sevilla FC');
      // Had the model kept its old list, this write would drop what the other tab added.
      expect(JSON.parse(store.data.get(teams)!)).toEqual([...merged, 'Sevilla FC']);
    });

    it('writes nothing when the change there leaves the store holding what this tab holds', () => {
      const store = new FakeKeyValueStore({ [teams]: '["Juventus"]' });
      // Built only to listen to the store; nothing is asked of it.
      new FavouritesModel(store);
      // Spied on after the model is built, so only a write caused by the change would count. The
      // merge gives Juventus and Roma, which the store already holds.
      const set = jest.spyOn(store, 'set');
      store.changeElsewhere(teams, '["Juventus","Roma"]', '["Juventus"]');
      expect(set).not.toHaveBeenCalled();
    });

    it('keeps a broken text written there aside, and its whole entries', () => {
      const store = new FakeKeyValueStore({ [teams]: '["Juventus"]' });
      const model = new FavouritesModel(store);
      store.changeElsewhere(teams, '["Juventus","Roma","Int', '["Juventus"]');
      expect(model.getSnapshot().teams).toEqual(['Juventus', 'Roma']);
      // Unlike a broken text found at the start, this one is replaced as soon as the change
      // arrives, without waiting for an add or removal here.
      expect(store.data.get(teams)).toBe('["Juventus","Roma"]');
      expect(store.data.get('favourites.teams.broken')).toBe('["Juventus","Roma","Int');
    });

    it('takes a channel renamed there, and ignores other keys', () => {
      const channels = STORE_KEYS.favouriteChannels;
      const store = new FakeKeyValueStore({ [channels]: '[{"channelId":"c1","name":"Old"}]' });
      const model = new FavouritesModel(store);
      // Another key's change comes first, and must leave the channel list as it was.
      store.changeElsewhere('saved.v1.matches', '{}');
      // No earlier text is passed this time. The channel has the id already held, so its new name
      // replaces the old one instead of adding a second entry.
      store.changeElsewhere(channels, '[{"channelId":"c1","name":"New"}]');
      expect(model.getSnapshot().channels).toEqual([{ channelId: 'c1', name: 'New' }]);
    });
  });
});
