import type { KeyValueStore, StoreChange } from '../platform/types';
import type { Channel } from '../protocol/types';
import {
  favouriteChannelOf,
  isStorableText,
  STORE_KEYS,
  STORE_SCHEMA,
  type FavouriteChannel,
} from '../saved/store-schema';
import { readList, takeChangeElsewhere, writeList } from '../saved/stored-list';
import { StateStore } from '../state/state-store';

export type { FavouriteChannel } from '../saved/store-schema';

export const MAX_FAVOURITE_TEAMS = 100;
export const MAX_FAVOURITE_CHANNELS = 100;

export interface FavouritesState {
  /** Team names as the feed sends them, oldest first. */
  teams: readonly string[];
  teamSet: ReadonlySet<string>;
  channels: readonly FavouriteChannel[];
}

/** 'full': the bound was reached; 'unsaved': the store refused the write and nothing changed. */
export type FavouriteChange = 'done' | 'full' | 'unsaved';

function stateOf(teams: readonly string[], channels: readonly FavouriteChannel[]): FavouritesState {
  return { teams, teamSet: new Set(teams), channels };
}

/**
 * Favourite teams and channels, read from the app's key-value store once and
 * written through at every change. What is stored is checked as it is read:
 * a list that does not read whole keeps the entries that can be read, and
 * its text is kept aside before the list is written again. Another tab's
 * change (on the web) is taken in, not written over.
 */
export class FavouritesModel extends StateStore<FavouritesState> {
  constructor(private readonly store: KeyValueStore) {
    super(
      stateOf(
        // An older or broken write may have left more than the bound: the first are kept.
        readList(store, STORE_SCHEMA.favouriteTeams).slice(0, MAX_FAVOURITE_TEAMS),
        readList(store, STORE_SCHEMA.favouriteChannels).slice(0, MAX_FAVOURITE_CHANNELS),
      ),
    );
    // Lives as long as the app, as the model does.
    store.onChangeElsewhere((change) => this.changedElsewhere(change));
  }

  isTeam(name: string): boolean {
    return this.state.teamSet.has(name);
  }

  addTeam(name: string): FavouriteChange {
    if (this.isTeam(name)) return 'done';
    if (!isStorableText(name)) return 'unsaved';
    if (this.state.teams.length >= MAX_FAVOURITE_TEAMS) return 'full';
    return this.saveTeams([...this.state.teams, name]);
  }

  removeTeam(name: string): FavouriteChange {
    if (!this.isTeam(name)) return 'done';
    return this.saveTeams(this.state.teams.filter((team) => team !== name));
  }

  isChannel(channelId: string): boolean {
    return this.state.channels.some((channel) => channel.channelId === channelId);
  }

  addChannel(channel: Channel): FavouriteChange {
    const favourite = favouriteChannelOf(channel);
    if (favourite === null) return 'unsaved';
    if (this.isChannel(favourite.channelId)) return 'done';
    if (this.state.channels.length >= MAX_FAVOURITE_CHANNELS) return 'full';
    return this.saveChannels([...this.state.channels, favourite]);
  }

  removeChannel(channelId: string): FavouriteChange {
    if (!this.isChannel(channelId)) return 'done';
    return this.saveChannels(this.state.channels.filter((c) => c.channelId !== channelId));
  }

  /** Takes the name and picture of favourites from a page of channels just received. */
  noteChannels(seen: readonly Channel[]): void {
    if (this.state.channels.length === 0) return;
    const byId = new Map<string, FavouriteChannel>();
    for (const channel of seen) {
      const read = favouriteChannelOf(channel);
      if (read !== null) byId.set(read.channelId, read);
    }
    let changed = false;
    const channels = this.state.channels.map((favourite) => {
      const latest = byId.get(favourite.channelId);
      if (latest === undefined) return favourite;
      if (latest.name === favourite.name && latest.image === favourite.image) return favourite;
      changed = true;
      return latest;
    });
    // A refused write leaves the old name and picture, which still draw.
    if (changed) this.saveChannels(channels);
  }

  private changedElsewhere(change: StoreChange): void {
    const { store, state } = this;
    if (change.key === STORE_KEYS.favouriteTeams) {
      const teams = takeChangeElsewhere(
        store,
        STORE_SCHEMA.favouriteTeams,
        state.teams,
        change,
        MAX_FAVOURITE_TEAMS,
      );
      this.setState(stateOf(teams, state.channels));
    } else if (change.key === STORE_KEYS.favouriteChannels) {
      const channels = takeChangeElsewhere(
        store,
        STORE_SCHEMA.favouriteChannels,
        state.channels,
        change,
        MAX_FAVOURITE_CHANNELS,
      );
      this.setState(stateOf(state.teams, channels));
    }
  }

  private saveTeams(teams: string[]): FavouriteChange {
    if (!writeList(this.store, STORE_SCHEMA.favouriteTeams, teams)) return 'unsaved';
    this.setState(stateOf(teams, this.state.channels));
    return 'done';
  }

  private saveChannels(channels: FavouriteChannel[]): FavouriteChange {
    if (!writeList(this.store, STORE_SCHEMA.favouriteChannels, channels)) return 'unsaved';
    this.setState(stateOf(this.state.teams, channels));
    return 'done';
  }
}
