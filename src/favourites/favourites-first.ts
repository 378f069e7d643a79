import type { Match } from '../protocol/types';

/** A match as the list draws it. */
export interface ListedMatch {
  match: Match;
  /**
   * Its place in the feed, which favourites first moves it from: the card's
   * key and its day go by it. Taps and long presses hand on the record itself.
   */
  index: number;
  favourite1: boolean;
  favourite2: boolean;
}

/** One of the match's teams is a favourite: the match is listed first. */
export function isFavouriteMatch(match: Match, teams: ReadonlySet<string>): boolean {
  return (
    (match.name1 !== undefined && teams.has(match.name1)) ||
    (match.name2 !== undefined && teams.has(match.name2))
  );
}

/**
 * The feed with the matches of favourite teams first; within each part the
 * feed's own order stays. Teams are matched by name exactly as sent.
 */
export function favouritesFirst(
  matches: readonly Match[],
  teams: ReadonlySet<string>,
): ListedMatch[] {
  const first: ListedMatch[] = [];
  const rest: ListedMatch[] = [];
  matches.forEach((match, index) => {
    const favourite1 = match.name1 !== undefined && teams.has(match.name1);
    const favourite2 = match.name2 !== undefined && teams.has(match.name2);
    (favourite1 || favourite2 ? first : rest).push({ match, index, favourite1, favourite2 });
  });
  return first.length === 0 ? rest : [...first, ...rest];
}
