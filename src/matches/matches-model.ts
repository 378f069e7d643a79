import type { DebugLog } from '../platform/types';
import type { FeedConfig, Match } from '../protocol/types';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';
import { AcceptedFeeds } from './accepted-feeds';
import type { StartDay } from './device-time';
import type { FeedSource } from './feed-source';
import { LiveRefresh } from './live-refresh';
import { tapAction } from './match-taps';
import { MatchesLoader, type LoadResult } from './matches-loader';
import { PROGRESS, statusAfter, type MatchesState } from './matches-state';
import { SavedMatches, type SavedMatchesDeps } from './saved-matches';
import { shownMatches } from './shown-matches';

/** What a tap or an accepted feed can open; the screen wires these to its dialogs. */
export interface MatchesActions {
  showUpdate(updateLink: string): void;
  /**
   * Given the tapped record, for what the notice offers about it, and the
   * day its start time moved to (Tomorrow, Yesterday).
   */
  showNotStarted(match: Match, day: StartDay): void;
  handOff(text: string): void;
}

export interface MatchesModelDeps extends SavedMatchesDeps {
  feed: Pick<FeedSource, 'load' | 'cancel'>;
  settings: Pick<SettingsModel, 'setPlayerLinks'>;
  log: DebugLog;
  appVersion: string;
  actions: MatchesActions;
}

/**
 * What the Matches page shows, and what its controls do: loads through the
 * feed source, applies an accepted feed's configuration, and the card taps.
 */
export class MatchesModel extends StateStore<MatchesState> {
  /** Told of every accepted feed, so failed team pictures try again. */
  readonly acceptedFeeds = new AcceptedFeeds();
  private readonly saved: SavedMatches;
  private readonly loader: MatchesLoader;
  private readonly refresh = new LiveRefresh(() => void this.load(true));
  /** The Matches tab is on screen and the app in the foreground. */
  private visible = false;
  private disposed = false;

  constructor(private readonly deps: MatchesModelDeps) {
    const saved = new SavedMatches(deps);
    super(saved.startState());
    this.saved = saved;
    this.loader = new MatchesLoader(deps.feed, (result, silent) => this.onResult(result, silent));
  }

  /** Run when the screen is created and by Try Again. */
  start(): void {
    this.disposed = false;
    this.set({ progressCode: PROGRESS.started });
    void this.reload();
  }

  /** Loads the feed; resolves once this load's own reply has been handled (pull-to-refresh waits for it). */
  reload(): Promise<void> {
    return this.load(false);
  }

  /** Live matches are refreshed only while the page can be seen. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.updateRefresh();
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

  /** Stops the load under way and the refresh countdown; used when the screen goes. */
  dispose(): void {
    this.disposed = true;
    this.updateRefresh();
    this.loader.cancel();
  }

  /** A tap on the card at `index`, drawn from the list as it is now. */
  tapMatch(index: number): void {
    if (this.state.showLoading) return;
    this.set({ selectedIndex: index });
    const action = tapAction(this.state.matches[index]);
    if (action?.kind === 'hand-off') {
      this.deps.log(action.text);
      this.deps.actions.handOff(action.text);
    } else if (action?.kind === 'not-started') {
      this.deps.actions.showNotStarted(action.match, this.state.startDays[index] ?? 0);
    }
  }

  /**
   * Stores the player's links the feed names and, unless `silently`, asks
   * for an update when it names another version.
   */
  applyFeedConfig({ open, version, link, updatelink }: FeedConfig, silently = false): void {
    // Kept once the feed's cards are painted; the update dialog goes with them.
    this.deps.afterPaint(() =>
      this.deps.settings.setPlayerLinks({ playerScheme: open, storeLink: link }),
    );
    if (!silently && version !== this.deps.appVersion) this.deps.actions.showUpdate(updatelink);
  }

  /** A silent load never shows the overlay or a dialog; any newer load replaces it. */
  private load(silent: boolean): Promise<void> {
    const done = this.loader.run(silent);
    this.updateRefresh();
    return done;
  }

  private onResult(result: LoadResult, silent: boolean): void {
    const status = statusAfter(result, silent);
    const offset = this.deps.clock.utcOffsetMinutes();
    if (result.kind === 'accepted') {
      const { matches, config } = result.feed;
      this.saved.accepted(matches);
      const shown = shownMatches(matches, offset, this.state);
      this.applyFeedConfig(config, silent);
      this.set({ ...shown, ...status, noMatches: shown.matches.length === 0, updatedTime: null });
      this.acceptedFeeds.accept();
    } else if (result.kind === 'rejected' && result.progress.stage === 'config' && !silent) {
      // The new list goes under the overlay; a discovery follows.
      this.saved.shownUnkept();
      const shown = shownMatches(result.progress.matches, offset, this.state);
      this.set({ ...shown, ...status, updatedTime: null });
    } else if (result.kind === 'unreachable' && silent) {
      // A refresh that failed keeps the cards and says when they were received.
      this.set({ updatedTime: this.saved.updatedTime() });
    } else {
      this.set(status);
    }
  }

  /** Every change of state or of the loads may start or stop the refresh countdown. */
  private updateRefresh(): void {
    const visible = this.visible && !this.disposed;
    this.refresh.update({ visible, idle: this.loader.idle, state: this.state });
  }

  /** Tells the page only of a real change. */
  private set(patch: Partial<MatchesState>): void {
    const changed = (Object.keys(patch) as (keyof MatchesState)[]).some(
      (key) => patch[key] !== this.state[key],
    );
    if (changed) this.setState({ ...this.state, ...patch });
    this.updateRefresh();
  }
}
