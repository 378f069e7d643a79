/** @jest-environment node */
import type { Match } from '../../protocol/types';
import { matchKeys } from './match-list';

describe('match list keys', () => {
  // The whole list goes in first, because a single bad id changes the keys of all its records.
  const keysOf = (matches: Match[]) => matches.map(matchKeys(matches));

  // An empty string counts as an id; a key becomes the index when an id is undefined or repeated.
  it.each<[string, Match[], string[]]>([
    ['distinct ids', [{ matchId: 'b' }, { matchId: 'a' }, { matchId: '' }], ['b', 'a', '']],
    ['an id missing', [{ matchId: 'b' }, {}, { matchId: 'a' }], ['0', '1', '2']],
    ['an id repeated', [{ matchId: 'a' }, { matchId: 'b' }, { matchId: 'a' }], ['0', '1', '2']],
  ])('%s', (_, matches, keys) => {
    expect(keysOf(matches)).toEqual(keys);
  });
});
