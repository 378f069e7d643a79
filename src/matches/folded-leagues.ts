import type { KeyValueStore, StoreChange } from '../platform/types';
import { STORE_KEYS, STORE_SCHEMA } from '../saved/store-schema';
import { readList, takeChangeElsewhere, writeList } from '../saved/stored-list';
import { StateStore } from '../state/state-store';

/**
 * Leagues come and go from day to day, and a fold is kept for each league
 * ever folded: beyond this many the oldest folds are let go.
 */
export const MAX_FOLDED_LEAGUES = 100;

/**
 * The groups of the match list folded, by fold key (foldKeyOf: a league's
 * by its name), kept in the app's key-value store
 * across starts. What is stored is checked as it is read, as the favourites
 * are: a list that does not read whole keeps the entries that can be read,
 * and its text is kept aside before the list is written again; another
 * tab's change (on the web) is taken in. A fold the store refuses still
 * shows for this run: it is only a way of drawing the list.
 */
export class FoldedLeaguesModel extends StateStore<ReadonlySet<string>> {
  constructor(private readonly store: KeyValueStore) {
    // The newest are the last: an older or broken write's excess loses the oldest.
    super(new Set(readList(store, STORE_SCHEMA.foldedLeagues).slice(-MAX_FOLDED_LEAGUES)));
    // Lives as long as the app, as the model does.
    store.onChangeElsewhere((change) => this.changedElsewhere(change));
  }

  /** Folds the group or unfolds it; false when the store refused to keep the change. */
  toggle(key: string): boolean {
    const keys = [...this.state];
    if (this.state.has(key)) return this.save(keys.filter((folded) => folded !== key));
    return this.save([...keys, key].slice(-MAX_FOLDED_LEAGUES));
  }

  /** Unfolds the group if it is folded. */
  unfold(key: string): void {
    if (this.state.has(key)) this.toggle(key);
  }

  private save(keys: string[]): boolean {
    this.setState(new Set(keys));
    return writeList(this.store, STORE_SCHEMA.foldedLeagues, keys);
  }

  private changedElsewhere(change: StoreChange): void {
    if (change.key !== STORE_KEYS.foldedLeagues) return;
    const keys = takeChangeElsewhere(
      this.store,
      STORE_SCHEMA.foldedLeagues,
      [...this.state],
      change,
      MAX_FOLDED_LEAGUES,
    );
    this.setState(new Set(keys));
  }
}
