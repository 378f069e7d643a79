import {
  favouritesFirst,
  isFavouriteMatch,
  type ListedMatch,
} from '../favourites/favourites-first';
import type { Match } from '../protocol/types';

/** What a group's heading names. */
export type GroupHeading =
  | { kind: 'favourites' }
  | { kind: 'league'; name: string }
  /** The matches whose record names no league: "Other matches". */
  | { kind: 'other' };

export interface MatchGroup {
  heading: GroupHeading;
  /** What the group's fold is kept by (foldKeyOf). */
  foldKey: string;
  /** In the feed's order. */
  items: ListedMatch[];
  /** How many of them show the live mark. */
  liveCount: number;
}

/**
 * The league a match is listed under: the record's text as the decoder gave
 * it, matched exactly; null for none, or a text of blanks only, which would
 * head its group with nothing.
 */
export function leagueOf(match: Match): string | null {
  const { ligue } = match;
  return ligue === undefined || ligue.trim() === '' ? null : ligue;
}

/**
 * What a group's fold is kept by: "favourites", "other", or "league:"
 * followed by the league's name, so that no league's name can stand for
 * either of the others.
 */
export function foldKeyOf(heading: GroupHeading): string {
  return heading.kind === 'league' ? `league:${heading.name}` : heading.kind;
}

/** How the list is drawn. */
export interface ListView {
  /** A heading per league ("Group by league"); off, the feed's order with the favourites first. */
  grouped: boolean;
  /** Only the cards that show the live mark ("Live now"). */
  liveOnly: boolean;
  /** Fold keys of the groups shown folded. */
  folded: ReadonlySet<string>;
  /** Team names whose matches come first. */
  favouriteTeams: ReadonlySet<string>;
  /** The card shows the live mark (showsLiveMark). */
  isLive: (match: Match) => boolean;
}

/**
 * The matches in groups: the favourite teams' first, then one group per
 * league, in the order each league first appears in the feed (a favourite's
 * match counts for its league's place too, so the leagues keep their order
 * whoever is a favourite), then those without a league. A league split
 * across the feed is one group at its first place; within each group the
 * feed's order stays. With `liveOnly`, only the cards that show the live
 * mark, grouped the same way; a group left empty is not listed.
 */
export function leagueGroups(
  matches: readonly Match[],
  view: Pick<ListView, 'favouriteTeams' | 'isLive' | 'liveOnly'>,
): MatchGroup[] {
  const leagues = new Map<string, ListedMatch[]>();
  for (const match of matches) {
    const league = leagueOf(match);
    if (league !== null && !leagues.has(league)) leagues.set(league, []);
  }
  const favourites: ListedMatch[] = [];
  const others: ListedMatch[] = [];
  for (const item of listedItems(matches, view)) {
    if (item.favourite1 || item.favourite2) favourites.push(item);
    else {
      const league = leagueOf(item.match);
      (league === null ? others : leagues.get(league)!).push(item);
    }
  }
  const group = (heading: GroupHeading, items: ListedMatch[]): MatchGroup => ({
    heading,
    foldKey: foldKeyOf(heading),
    items,
    liveCount: items.filter((item) => view.isLive(item.match)).length,
  });
  const groups: MatchGroup[] = [];
  if (favourites.length > 0) groups.push(group({ kind: 'favourites' }, favourites));
  for (const [name, items] of leagues) {
    if (items.length > 0) groups.push(group({ kind: 'league', name }, items));
  }
  if (others.length > 0) groups.push(group({ kind: 'other' }, others));
  return groups;
}

/** The favourites first, each item with its place in the feed; only the live ones with `liveOnly`. */
function listedItems(
  matches: readonly Match[],
  { favouriteTeams, isLive, liveOnly }: Pick<ListView, 'favouriteTeams' | 'isLive' | 'liveOnly'>,
): ListedMatch[] {
  const listed = favouritesFirst(matches, favouriteTeams);
  return liveOnly ? listed.filter((item) => isLive(item.match)) : listed;
}

/**
 * A row of the match list: a group's heading, or the cards that stand side
 * by side in it (one on a phone, more across a TV).
 */
export type ListRow =
  { kind: 'heading'; group: MatchGroup; folded: boolean } | { kind: 'cards'; items: ListedMatch[] };

/** The cards, `columns` to a row. */
function cardRows(items: readonly ListedMatch[], columns: number): ListRow[] {
  const across = Math.max(1, Math.floor(columns));
  const rows: ListRow[] = [];
  for (let at = 0; at < items.length; at += across) {
    rows.push({ kind: 'cards', items: items.slice(at, at + across) });
  }
  return rows;
}

/**
 * The rows the list draws: grouped, each group's heading and, unless it is
 * folded, its cards; otherwise the cards alone, favourites first. With more
 * than one column a group's last row may be short: the next group starts
 * on a row of its own, under its heading.
 */
export function listRows(matches: readonly Match[], view: ListView, columns = 1): ListRow[] {
  if (!view.grouped) return cardRows(listedItems(matches, view), columns);
  const rows: ListRow[] = [];
  for (const group of leagueGroups(matches, view)) {
    const folded = view.folded.has(group.foldKey);
    rows.push({ kind: 'heading', group, folded });
    if (!folded) rows.push(...cardRows(group.items, columns));
  }
  return rows;
}

/** The row that holds the card of the match at `index` of the feed; -1 when it is not drawn. */
export function rowOfMatch(rows: readonly ListRow[], index: number): number {
  return rows.findIndex(
    (row) => row.kind === 'cards' && row.items.some((item) => item.index === index),
  );
}

/** What must change for a match's card to be drawn. */
export interface Uncovering {
  /** The list goes back to All: the match shows no live mark. */
  showAll: boolean;
  /** The fold key of its group, to unfold; null when its group is not folded. */
  unfold: string | null;
}

/**
 * What hides the card of the match at `index` of the feed, for a reminder
 * opened to show it: "Live now" while it shows no live mark, and the fold
 * of its group (the favourites', its league's or the other matches').
 */
export function uncovering(matches: readonly Match[], index: number, view: ListView): Uncovering {
  const match = matches[index];
  if (match === undefined) return { showAll: false, unfold: null };
  const showAll = view.liveOnly && !view.isLive(match);
  if (!view.grouped) return { showAll, unfold: null };
  const league = leagueOf(match);
  const key = foldKeyOf(
    isFavouriteMatch(match, view.favouriteTeams)
      ? { kind: 'favourites' }
      : league === null
        ? { kind: 'other' }
        : { kind: 'league', name: league },
  );
  return { showAll, unfold: view.folded.has(key) ? key : null };
}
