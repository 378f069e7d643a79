/** @jest-environment node */
import type { ListRow } from '../../matches/league-groups';
import type { Match } from '../../protocol/types';
import { HEADING_ROW_HEIGHT } from './league-heading';
import { CARD_GAP } from '../../ui/layout';
import { CARD_HEIGHT } from './match-card';
import { matchKeys, rowOffsets, rowsWindowing } from './match-list';

describe('match list keys', () => {
  // The whole list goes in first and a key function comes back, which map then calls with each
  // match and its index, so the same call serves keys by id and keys by position.
  const keysOf = (matches: Match[]) => matches.map(matchKeys(matches));

  // One missing or repeated id moves the whole list to positions, not just that record, so no
  // position can meet an id as a key. An empty id still counts as one, since only undefined is
  // missing.
  it.each<[string, Match[], string[]]>([
    ['distinct ids', [{ matchId: 'b' }, { matchId: 'a' }, { matchId: '' }], ['b', 'a', '']],
    ['an id missing', [{ matchId: 'b' }, {}, { matchId: 'a' }], ['0', '1', '2']],
    ['an id repeated', [{ matchId: 'a' }, { matchId: 'b' }, { matchId: 'a' }], ['0', '1', '2']],
  ])('%s', (_, matches, keys) => {
    expect(keysOf(matches)).toEqual(keys);
  });
});

describe('match list rows', () => {
  const card = (index: number): ListRow => ({
    kind: 'cards',
    items: [{ match: {}, index, favourite1: false, favourite2: false }],
  });
  const heading = (name: string): ListRow => ({
    kind: 'heading',
    group: {
      heading: { kind: 'league', name },
      foldKey: `league:${name}`,
      items: [],
      liveCount: 0,
    },
    folded: false,
  });
  const rows = [heading('A'), card(0), card(1), heading('B'), heading('C'), card(2)];

  it('lays each row out at the sum of the heights above it, headings lower than cards', () => {
    const h = HEADING_ROW_HEIGHT;
    // A card row's height includes the gap below it, so six offsets need only h and c.
    const c = CARD_HEIGHT + CARD_GAP;
    expect(rowOffsets(rows)).toEqual([0, h, h + c, h + 2 * c, 2 * h + 2 * c, 3 * h + 2 * c]);
  });

  it('draws first the rows that begin on the first screen', () => {
    const offsets = rowOffsets(rows);
    // The rows start at 0, h, h + c and so on. A view of h + 1 takes in 0 and h, so a row with a
    // single unit showing counts as well.
    expect(rowsWindowing(rows, offsets, HEADING_ROW_HEIGHT + 1).initialNumToRender).toBe(2);
    expect(rowsWindowing(rows, offsets, 10_000).initialNumToRender).toBe(rows.length);
    expect(rowsWindowing([], [], 800).initialNumToRender).toBe(1);
  });
});
