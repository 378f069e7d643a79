import type { DebugLog } from '../platform/types';
import type { Random } from '../protocol/seeded-random';
import type { FeedConfig, Match } from '../protocol/types';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';
import { AcceptedFeeds } from './accepted-feeds';
import {
  deviceMoment,
  kickOffAt,
  sameFeedDay,
  type DeviceMoment,
  type StartDay,
} from './device-time';
import type { FeedSource } from './feed-source';
import { LiveRefresh } from './live-refresh';
import { tapAction } from './match-taps';
import { MatchesLoader, type LoadResult } from './matches-loader';
import { PROGRESS, type MatchesState } from './matches-state';
import { nextState, type StepContext } from './next-state';
import { SavedMatches, type SavedMatchesDeps } from './saved-matches';

/** What the not-started notice says of a match and may offer for it. */
export interface NotStartedInfo {
  /** Kick-off on the device's clock against today; null when the start time cannot be read. */
  kickOff: DeviceMoment | null;
  /** The day its start time moved to from the feed's (Tomorrow, Yesterday), as the card tells it. */
  day: StartDay;
  /**
   * Whether a reminder may be offered: only from a list of today's feed,
   * never from one an earlier day left behind.
   */
  remindable: boolean;
}

/** What a tap or an accepted feed can open; the screen wires these to its dialogs. */
export interface MatchesActions {
  showUpdate(updateLink: string): void;
  /** Given the tapped record, for what the notice offers about it. */
  showNotStarted(match: Match, info: NotStartedInfo): void;
  handOff(text: string): void;
}

/** How long the line answering a tap on a finished match stays. */
export const FINISHED_NOTICE_MS = 3000;

export interface MatchesModelDeps extends SavedMatchesDeps {
  feed: Pick<FeedSource, 'load' | 'cancel'>;
  settings: Pick<SettingsModel, 'setPlayerLinks'>;
  log: DebugLog;
  appVersion: string;
  actions: MatchesActions;
  /** Spreads the silent refreshes; Math.random unless given. */
  random?: Random;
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
  private readonly refresh: LiveRefresh;
  /** The Matches tab is on screen (and, as the screen sees it, the app in the foreground). */
  private visible = false;
  /** The app is in the foreground: the page is not hidden. */
  private foreground = true;
  private disposed = false;
  private finishedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: MatchesModelDeps) {
    const saved = new SavedMatches(deps);
    super(saved.startState());
    this.saved = saved;
    this.refresh = new LiveRefresh(() => void this.load(true), deps.random ?? Math.random);
    this.loader = new MatchesLoader(
      deps.feed,
      (result, silent) => this.onResult(result, silent),
      (outcome, silent) => this.refresh.planAfter(outcome, !silent),
    );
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

  /**
   * Hidden means idle: in the background (a hidden browser tab included) no
   * request goes out however long, so the countdown stops and a load under
   * way is dropped, discoveries and all. Told synchronously by the platform's
   * life-cycle event, before the screen draws again, so no countdown can
   * fire in between. Coming back loads once (onResume), which plans the
   * schedule anew.
   */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    if (!foreground && !this.loader.idle) this.loader.cancel();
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
    this.hideFinishedNotice();
  }

  /**
   * A tap on the card drawn from `tapped`. A refresh may have replaced or
   * reordered the list since the card was drawn: the tap goes to the same
   * match in the list as it is now (the same record, or the one record of
   * its id), and to nothing when the list no longer holds it.
   */
  tapMatch(tapped: Match): void {
    if (this.state.showLoading) return;
    const index = this.indexOf(tapped);
    if (index < 0) return;
    this.set({ selectedIndex: index });
    const action = tapAction(this.state.matches[index]);
    if (action?.kind === 'hand-off') {
      this.deps.log(action.text);
      this.deps.actions.handOff(action.text);
    } else if (action?.kind === 'not-started') {
      this.deps.actions.showNotStarted(action.match, this.notStartedInfo(action.match, index));
    } else if (action?.kind === 'finished') {
      this.showFinishedNotice();
    }
  }

  /** Stores the player's links an accepted feed names, once its cards are painted. */
  private keepPlayerLinks({ open, link }: FeedConfig): void {
    this.deps.afterPaint(() =>
      this.deps.settings.setPlayerLinks({ playerScheme: open, storeLink: link }),
    );
  }

  private indexOf(tapped: Match): number {
    const { matches } = this.state;
    const same = matches.indexOf(tapped);
    if (same >= 0 || tapped.matchId === undefined) return same;
    const byId = matches.filter((match) => match.matchId === tapped.matchId);
    return byId.length === 1 ? matches.indexOf(byId[0]!) : -1;
  }

  private notStartedInfo(match: Match, index: number): NotStartedInfo {
    const { clock } = this.deps;
    const now = clock.now();
    const offset = clock.utcOffsetMinutes();
    const day = this.state.startDays[index] ?? 0;
    // The list is one day's: its start times are on the day it was received.
    const listAt = this.saved.shownAt() ?? now;
    const at =
      match.startTime === undefined ? null : kickOffAt(match.startTime, day, listAt, offset);
    return {
      kickOff: at === null ? null : deviceMoment(at, now, offset),
      day,
      remindable: sameFeedDay(listAt, now),
    };
  }

  /** Shows the line for a tap on a finished match; a second tap keeps it for as long again. */
  private showFinishedNotice(): void {
    if (this.finishedTimer !== null) clearTimeout(this.finishedTimer);
    this.finishedTimer = setTimeout(() => this.hideFinishedNotice(), FINISHED_NOTICE_MS);
    this.set({ finishedNotice: true });
  }

  private hideFinishedNotice(): void {
    if (this.finishedTimer !== null) clearTimeout(this.finishedTimer);
    this.finishedTimer = null;
    this.set({ finishedNotice: false });
  }

  /** A silent load never shows the overlay or a dialog; any newer load replaces it. */
  private load(silent: boolean): Promise<void> {
    const done = this.loader.run(silent);
    this.updateRefresh();
    return done;
  }

  /**
   * One load's result: the page's next state, what is kept for the next
   * start, and, for an accepted feed, its configuration.
   */
  private onResult(result: LoadResult, silent: boolean): void {
    const { clock, appVersion } = this.deps;
    const now = clock.now();
    const context: StepContext = {
      silent,
      now,
      utcOffsetMinutes: clock.utcOffsetMinutes(),
      receivedAt: this.saved.shownAt(),
      appVersion,
    };
    const next = nextState(this.state, result, context);
    this.saved.keep(result, silent, now);
    if (result.kind === 'accepted') this.keepPlayerLinks(result.feed.config);
    const asked = next.updateAsked !== this.state.updateAsked ? next.updateAsked : null;
    if (asked !== null) this.deps.actions.showUpdate(asked.updateLink);
    this.set(next);
    if (result.kind === 'accepted' || result.kind === 'not-modified') this.acceptedFeeds.accept();
  }

  /** Every change of state or of the loads may start or stop the refresh countdown. */
  private updateRefresh(): void {
    const visible = this.visible && this.foreground && !this.disposed;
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
