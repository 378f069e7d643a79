/** @jest-environment node */
import type { Match } from '../protocol/types';
import {
  leagueGroups,
  listRows,
  rowOfMatch,
  uncovering,
  type ListRow,
  type ListView,
  type MatchGroup,
} from './league-groups';

/** A match of a league by its id; `live` marks the ones that show the live mark. */
const m = (matchId: string, ligue: string | undefined, over: Partial<Match> = {}): Match => ({
  matchId,
  ligue,
  name1: `Home ${matchId}`,
  name2: `Away ${matchId}`,
  ...over,
});

/**
 * The plainest view: grouped, every card, nothing folded and no favourites. A test names only what
 * differs from it.
 */
const view = (over: Partial<ListView> = {}): ListView => ({
  grouped: true,
  liveOnly: false,
  folded: new Set(),
  favouriteTeams: new Set(),
  // Reads the bare `live` flag, so these tests do not depend on how the page decides on the live
  // mark from a list's age.
  isLive: (match) => match.live === true,
  ...over,
});

/** A group as "heading: ids (live count)". */
function described(group: MatchGroup): string {
  const { heading } = group;
  // The two groups that are no league are put in brackets, so that a league named "other" cannot
  // be taken for the group of matches without one.
  const name = heading.kind === 'league' ? heading.name : `(${heading.kind})`;
  const ids = group.items.map((item) => item.match.matchId).join(',');
  return `${name}: ${ids} (${group.liveCount} live)`;
}

/** Rows as "# heading" and the ids of a row's cards, folded headings marked "+". */
function drawn(rows: ListRow[]): string[] {
  // Cards on one row are joined by a space: '1 3' is a single row of two cards, while '1', '3'
  // would be two rows.
  return rows.map((row) =>
    row.kind === 'cards'
      ? row.items.map((item) => item.match.matchId!).join(' ')
      : `${row.folded ? '+' : '#'} ${row.group.foldKey}`,
  );
}

describe('grouping by league', () => {
  const live = { live: true };

  // Each case gives a title, the feed, what differs from the plain view, and the groups expected.
  // The groups are compared as a list, so their order is tested as well as their content.
  it.each<[string, Match[], Partial<ListView>, string[]]>([
    [
      'leagues in the order each first appears, cards in feed order, a split league together',
      [m('1', 'A'), m('2', 'B'), m('3', 'A'), m('4', 'C'), m('5', 'B')],
      {},
      ['A: 1,3 (0 live)', 'B: 2,5 (0 live)', 'C: 4 (0 live)'],
    ],
    [
      'records without a league under Other matches, last, wherever they stand',
      [m('1', undefined), m('2', 'A'), m('3', ''), m('4', ' \u00a0'), m('5', 'A')],
      {},
      ['A: 2,5 (0 live)', '(other): 1,3,4 (0 live)'],
    ],
    [
      'a league’s name matched exactly as sent',
      [m('1', 'Serie A'), m('2', 'serie a'), m('3', 'Serie A ')],
      {},
      ['Serie A: 1 (0 live)', 'serie a: 2 (0 live)', 'Serie A : 3 (0 live)'],
    ],
    [
      'favourite teams’ matches in their own group first; their leagues keep their places',
      [
        m('1', 'A', { name2: 'Juventus' }),
        m('2', 'B'),
        m('3', 'A'),
        m('4', 'C', { name1: 'Inter' }),
      ],
      { favouriteTeams: new Set(['Juventus', 'Inter']) },
      ['(favourites): 1,4 (0 live)', 'A: 3 (0 live)', 'B: 2 (0 live)'],
    ],
    [
      'how many of each group are live',
      [m('1', 'A', live), m('2', 'A'), m('3', 'A', live), m('4', 'B'), m('5', 'B', live)],
      { favouriteTeams: new Set(['Home 5']) },
      ['(favourites): 5 (1 live)', 'A: 1,2,3 (2 live)', 'B: 4 (0 live)'],
    ],
    [
      'Live now: only the live cards, grouped the same way, empty groups left out',
      [m('1', 'B'), m('2', 'A', live), m('3', 'B', live), m('4', 'C'), m('5', undefined, live)],
      { liveOnly: true },
      ['B: 3 (1 live)', 'A: 2 (1 live)', '(other): 5 (1 live)'],
    ],
    ['an empty feed', [], {}, []],
  ])('%s', (_, matches, over, groups) => {
    expect(leagueGroups(matches, view(over)).map(described)).toEqual(groups);
  });

  it('keeps each card’s place in the feed and its favourite sides', () => {
    // The second match is a favourite's and leaves league A for the group in front, so the feed's
    // first match ends up in the second group.
    const [favourites, league] = leagueGroups([m('1', 'A'), m('2', 'A', { name2: 'Inter' })], {
      ...view(),
      favouriteTeams: new Set(['Inter']),
    });
    // `index` is the place in the feed, here 1, although the card is the first one listed. Only
    // the away side is a favourite, and the two flags must keep that apart.
    expect(favourites!.items).toEqual([
      expect.objectContaining({ index: 1, favourite1: false, favourite2: true }),
    ]);
    expect(league!.items).toEqual([expect.objectContaining({ index: 0 })]);
  });
});

describe('the rows drawn', () => {
  // Match 2 plays in a league that is itself called "other", next to match 3, which has no league:
  // their fold keys are `league:other` and `other`. Match 4 is both live and a favourite's, so it
  // moves to the front in the cases that name Inter.
  const feed = [
    m('1', 'A'),
    m('2', 'other', { live: true }),
    m('3', undefined),
    m('4', 'A', { name1: 'Inter', live: true }),
  ];
  const favourite = { favouriteTeams: new Set(['Inter']) };

  // Each case gives a title, what differs from the plain view, and the rows from top to bottom.
  // The folded sets may hold keys with no group in the feed, such as `league:B`, which must change
  // nothing.
  it.each<[string, Partial<ListView>, string[]]>([
    [
      'a heading over each group’s cards',
      favourite,
      ['# favourites', '4', '# league:A', '1', '# league:other', '2', '# other', '3'],
    ],
    [
      'a folded group: its heading alone; a league named “other” is not the other matches',
      { ...favourite, folded: new Set(['other', 'favourites', 'league:B']) },
      ['+ favourites', '# league:A', '1', '# league:other', '2', '+ other'],
    ],
    [
      'not grouped: the cards alone, favourites first',
      { ...favourite, grouped: false },
      ['4', '1', '2', '3'],
    ],
    [
      'not grouped, Live now: the live cards, favourites first',
      { ...favourite, grouped: false, liveOnly: true, folded: new Set(['league:A']) },
      ['4', '2'],
    ],
  ])('%s', (_, over, rows) => {
    // No column count is passed, so `listRows` takes its default of 1 and each card stands on its
    // own row.
    expect(drawn(listRows(feed, view(over)))).toEqual(rows);
  });

  it('finds a card by its place in the feed, and not when its group is folded', () => {
    const rows = listRows(feed, view({ folded: new Set(['other']) }));
    // Index 3 is match 4, which joins match 1 under league A. The rows begin with the heading,
    // match 1, match 4, so the answer is 2 and not the place in the feed.
    expect(rowOfMatch(rows, 3)).toBe(2);
    // Index 2 is match 3, without a league. Its group is folded, so only the heading is drawn and
    // no row holds the card.
    expect(rowOfMatch(rows, 2)).toBe(-1);
  });

  it('across a TV: a group’s cards side by side, the next group on a row of its own', () => {
    // League A has three cards and B two, so with two columns A leaves half a row empty. B must
    // not fill it, since its heading comes between.
    const wide = [m('1', 'A'), m('2', 'B'), m('3', 'A'), m('4', 'A'), m('5', 'B')];
    const rows = listRows(wide, view(), 2);
    expect(drawn(rows)).toEqual(['# league:A', '1 3', '4', '# league:B', '2 5']);
    expect(rowOfMatch(rows, 3)).toBe(2);
    // Index 4 is match 5. Its row is counted over both headings: heading, '1 3', '4', heading, '2
    // 5' puts it in row 4.
    expect(rowOfMatch(rows, 4)).toBe(4);
    // Without headings nothing breaks the rows, so the five cards fill them as two, two and one.
    expect(drawn(listRows(wide, view({ grouped: false }), 2))).toEqual(['1 2', '3 4', '5']);
  });
});

describe('uncovering an opened reminder’s match', () => {
  const feed = [
    m('1', 'A'),
    m('2', undefined),
    m('3', 'B', { name1: 'Inter' }),
    m('4', 'A', { live: true }),
  ];
  // League B is left out on purpose: match 3 is then hidden by the favourites' fold alone, which
  // shows that a favourite is looked up under the favourites and not under its league.
  const folded = new Set(['league:A', 'other', 'favourites']);

  // The number is the match's place in the feed. `showAll` and `unfold` are separate answers,
  // since a card can be hidden by the filter, by a fold, by both or by neither; index 9 is past
  // the end of the feed and asks for no change.
  it.each<[string, number, Partial<ListView>, { showAll: boolean; unfold: string | null }]>([
    ['in a folded league', 0, { folded }, { showAll: false, unfold: 'league:A' }],
    ['without a league, folded', 1, { folded }, { showAll: false, unfold: 'other' }],
    [
      'a favourite’s, whose league is not folded',
      2,
      { folded, favouriteTeams: new Set(['Inter']) },
      { showAll: false, unfold: 'favourites' },
    ],
    ['in a league not folded', 0, {}, { showAll: false, unfold: null }],
    ['not live under Live now', 0, { liveOnly: true }, { showAll: true, unfold: null }],
    [
      'live under Live now, folded',
      3,
      { liveOnly: true, folded },
      { showAll: false, unfold: 'league:A' },
    ],
    [
      'in a flat list, whatever is folded',
      0,
      { grouped: false, folded },
      { showAll: false, unfold: null },
    ],
    ['no longer in the feed', 9, { folded }, { showAll: false, unfold: null }],
  ])('%s', (_, index, over, expected) => {
    const shown = view(over);
    expect(uncovering(feed, index, shown)).toEqual(expected);
  });

  // Applies the answer to the view as a caller would, then looks for the card among the rows. This
  // ties `uncovering` to `listRows`, which work out a match's group separately and must agree on
  // it.
  it('what it gives way to draws the card', () => {
    const shown = view({ liveOnly: true, folded });
    // Match 1 is hidden twice: it is not live under Live now, and its league is folded. So
    // `showAll` is true and `unfold` is `league:A`, and following just one of them would leave the
    // card hidden.
    const { showAll, unfold } = uncovering(feed, 0, shown);
    const after = view({
      liveOnly: !showAll,
      folded: new Set([...folded].filter((k) => k !== unfold)),
    });
    // Row 0 of a grouped list is a heading, so a drawn card stands at 1 or later; -1 for a card
    // not drawn fails too.
    expect(rowOfMatch(listRows(feed, after), 0)).toBeGreaterThan(0);
  });
});
