import type { Clock, DebugLog } from '../../platform/types';
import type { FeedConfig, Match } from '../../protocol/types';
import type { SettingsModel } from '../../settings/settings-model';
import { StateStore } from '../../state-store';
import { toDeviceTime } from './device-time';
import type { FeedEvent, FeedSource } from './feed-source';

/**
 * How far the last load got, shown after the server-error message so a
 * user's report tells where the feed broke.
 */
export const PROGRESS = {
  /** A load began, at start-up or from Try Again; nothing of the reply was read yet. */
  started: '1',
  /** The reply was JSON and its "List" an array, but a record in it was rejected. */
  listRead: '7',
  /** Every record was built and its time converted, but the configuration was not readable. */
  recordsBuilt: '8',
  /** The configuration was read too: the feed was accepted. */
  accepted: '9',
} as const;

export type ProgressCode = (typeof PROGRESS)[keyof typeof PROGRESS];

export interface MatchesState {
  /** The busy overlay covers the Matches page. */
  showLoading: boolean;
  /** The last accepted feed was empty: the empty-feed notice replaces the list. */
  noMatches: boolean;
  showError: boolean;
  progressCode: ProgressCode;
  /** Index of the card tapped last. */
  selectedIndex: number;
  matches: readonly Match[];
}

export const initialMatchesState: MatchesState = {
  showLoading: true,
  noMatches: false,
  showError: false,
  progressCode: PROGRESS.started,
  selectedIndex: 0,
  matches: [],
};

/** What a tap or an accepted feed can open; the screen wires these to its dialogs. */
export interface MatchesActions {
  showUpdate(updateLink: string): void;
  /** Given the tapped record, for what the notice offers about it. */
  showNotStarted(match: Match): void;
  handOff(text: string): void;
}

export interface MatchesModelDeps {
  feed: Pick<FeedSource, 'load' | 'cancel'>;
  settings: Pick<SettingsModel, 'setPlayerLinks'>;
  clock: Clock;
  log: DebugLog;
  appVersion: string;
  actions: MatchesActions;
}

/**
 * What the Matches page shows, and what its controls do: loads through the
 * feed source, applies an accepted feed's configuration, and the card taps.
 */
export class MatchesModel extends StateStore<MatchesState> {
  constructor(private readonly deps: MatchesModelDeps) {
    super(initialMatchesState);
  }

  /** Run when the screen is created and by Try Again. */
  start(): void {
    this.set({ progressCode: PROGRESS.started });
    void this.reload();
  }

  /** Loads the feed; resolves once this load's own reply has been handled (pull-to-refresh waits for it). */
  reload(): Promise<void> {
    return this.deps.feed.load(this.onFeedEvent);
  }

  /** The app is back in the foreground. */
  onResume(): void {
    this.deps.log('resumed');
    this.set({ showLoading: true });
    void this.reload();
  }

  tryAgain(): void {
    this.set({ showError: false, showLoading: true });
    this.start();
  }

  /** Stops the load under way; used when the screen goes. */
  dispose(): void {
    this.deps.feed.cancel();
  }

  /** A tap on the card at `index`, drawn from the list as it is now. */
  tapMatch(index: number): void {
    if (this.state.showLoading) return;
    this.set({ selectedIndex: index });
    const record = this.state.matches[index];
    if (record === undefined || record.started === undefined) return;
    if (record.started) {
      if (record.matchId === undefined) return;
      const text = `matche,${record.matchId}`;
      this.deps.log(text);
      this.deps.actions.handOff(text);
      return;
    }
    if (record.live === undefined || record.live) return;
    if (record.finished === undefined || record.finished) return;
    this.deps.actions.showNotStarted(record);
  }

  /** Stores the player's links the feed names and asks for an update when it names another version. */
  applyFeedConfig({ open, version, link, updatelink }: FeedConfig): void {
    this.deps.settings.setPlayerLinks({ playerScheme: open, storeLink: link });
    if (version !== this.deps.appVersion) this.deps.actions.showUpdate(updatelink);
  }

  private readonly onFeedEvent = (event: FeedEvent): void => {
    switch (event.kind) {
      case 'accepted': {
        const matches = this.convertTimes(event.feed.matches);
        this.applyFeedConfig(event.feed.config);
        this.set({
          matches,
          progressCode: PROGRESS.accepted,
          noMatches: matches.length === 0,
          showLoading: false,
        });
        return;
      }
      case 'unchanged':
        this.set({ showLoading: false });
        return;
      case 'failed': {
        // The overlay stays and the last progress stands: a discovery follows.
        const { failure } = event;
        if (failure.kind !== 'bad-reply' || failure.progress === undefined) return;
        if (failure.progress.stage === 'list') {
          this.set({ progressCode: PROGRESS.listRead });
        } else {
          this.set({
            matches: this.convertTimes(failure.progress.matches),
            progressCode: PROGRESS.recordsBuilt,
          });
        }
        return;
      }
      case 'unreachable':
        this.set({ showError: true });
        return;
    }
  };

  private convertTimes(records: readonly Match[]): Match[] {
    const offset = this.deps.clock.utcOffsetMinutes();
    return records.map((record) => {
      if (record.startTime === undefined) return record;
      const local = toDeviceTime(record.startTime, offset);
      return local === null ? record : { ...record, startTime: local };
    });
  }

  private set(patch: Partial<MatchesState>): void {
    this.setState({ ...this.state, ...patch });
  }
}
