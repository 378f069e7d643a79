import type { DebugLog } from '../platform/types';
import type { Random } from '../protocol/seeded-random';
import type { FeedConfig, Match } from '../protocol/types';
import type { ReminderOpenings } from '../reminders/reminder-openings';
import type { RemindersModel } from '../reminders/reminders-model';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';
import { AcceptedFeeds } from './accepted-feeds';
import { cardMark } from './card-mark';
import type { FeedSource } from './feed-source';
import { LiveRefresh } from './live-refresh';
import { tapAction, type MatchTap, type NotStartedInfo } from './match-taps';
import { MatchesLoader, type LoadKind, type LoadResult } from './matches-loader';
import type { MatchesState } from './matches-state';
import {
  agedState,
  loadStarted,
  nextState,
  type StepContext,
  type TimeContext,
} from './next-state';
import { SavedMatches, type SavedMatchesDeps } from './saved-matches';

/**
 * How often the page's times are looked at again while it is seen: the
 * cards' age, their day words, whether a kick-off has passed. A minute is
 * the finest any of them shows.
 */
const AGEING_MS = 60_000;

export interface MatchesModelDeps extends SavedMatchesDeps {
  feed: Pick<FeedSource, 'load' | 'cancel'>;
  settings: Pick<SettingsModel, 'setPlayerLinks'>;
  log: DebugLog;
  appVersion: string;
  /** Kept to the matches each accepted feed holds. */
  reminders: Pick<RemindersModel, 'reconcile'>;
  /** An opened reminder's wait for its match, which an accepted feed without it ends. */
  openings: Pick<ReminderOpenings, 'feedAccepted'>;
  /** Spreads the silent refreshes; Math.random unless given. */
  random?: Random;
}

/**
 * What the Matches page shows, and what its controls do: loads through the
 * feed source, each result turned into the page's next state by nextState,
 * and the card taps, each returning what it means for the screen to act on.
 * The update an accepted feed asks for is in the state (onUpdateAsked).
 */
export class MatchesModel extends StateStore<MatchesState> {
  /** Counts the accepted feeds, so that failed team pictures try again (feedAccepted). */
  readonly acceptedFeeds = new AcceptedFeeds();
  private readonly saved: SavedMatches;
  private readonly loader: MatchesLoader;
  private readonly refresh: LiveRefresh;
  /** Looks at the page's times again, while the page is seen. */
  private ageing: ReturnType<typeof setTimeout> | null = null;
  /** The Matches tab is on screen (and, as the screen sees it, the app in the foreground). */
  private visible = false;
  /** The app is in the foreground: the page is not hidden. */
  private foreground = true;
  private disposed = false;

  constructor(private readonly deps: MatchesModelDeps) {
    const saved = new SavedMatches(deps);
    super(saved.startState());
    this.saved = saved;
    // An error shown heals itself through the same countdown: its load
    // shows no overlay, but may discover, as the address may have moved.
    this.refresh = new LiveRefresh(
      () => void this.load(this.state.showError ? 'healing' : 'silent'),
      deps.random ?? Math.random,
    );
    this.loader = new MatchesLoader(
      deps.feed,
      (result, kind) => this.onResult(result, kind),
      (outcome, kind) => this.refresh.planAfter(outcome, kind === 'user'),
    );
  }

  /** Run when the screen is created and by Try Again. */
  start(): void {
    this.disposed = false;
    void this.reload();
  }

  /**
   * Loads the feed; resolves once this load's own reply has been handled,
   * while a discovery it leads to goes on (the state's `busy` lasts until
   * the very end).
   */
  reload(): Promise<void> {
    return this.load('user');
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
    if (!foreground && !this.loader.idle) this.cancelLoad();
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
    this.cancelLoad();
  }

  /** The load under way (or a request sent ahead of it) is dropped, and no longer busy. */
  private cancelLoad(): void {
    this.loader.cancel();
    this.set({ busy: false });
  }

  /**
   * What a tap on the card drawn from `tapped` means. A refresh may have
   * replaced or reordered the list since the card was drawn: the tap goes to
   * the same match in the list as it is now (the same record, or the one
   * record of its id), and means nothing when the list no longer holds it,
   * or while the overlay covers the page.
   */
  tapMatch(tapped: Match): MatchTap {
    if (this.state.showLoading) return null;
    // The page's times brought up to the minute first, so that the card
    // and the notice it opens say the same.
    this.set(agedState(this.state, this.timeContext()));
    const index = this.indexOf(tapped);
    if (index < 0) return null;
    this.set({ selectedIndex: index });
    const action = tapAction(this.state.matches[index]);
    if (action?.kind === 'hand-off') this.deps.log(action.text);
    if (action?.kind !== 'not-started') return action;
    return { ...action, notice: this.notStartedInfo(action.match, index) };
  }

  /**
   * Calls `show` with the link of each update an accepted feed asks for from
   * now on (one naming another version than the app's, in a load that is
   * not silent); gives the unsubscribe.
   */
  onUpdateAsked(show: (updateLink: string) => void): () => void {
    let last = this.state.updateAsked;
    return this.subscribe(() => {
      const asked = this.state.updateAsked;
      if (asked === last) return;
      last = asked;
      if (asked !== null) show(asked.updateLink);
    });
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

  /** What the card at `index` says of its kick-off: the notice says the same. */
  private notStartedInfo(match: Match, index: number): NotStartedInfo {
    const kickOff = this.state.kickOffs[index] ?? null;
    const staleSince = this.state.stale ? this.state.updated : null;
    return { kickOff, kickOffWas: cardMark(match, kickOff, staleSince).kind === 'kick-off-was' };
  }

  /** Only a load the user started shows the overlay's work; any newer load replaces the one under way. */
  private load(kind: LoadKind): Promise<void> {
    const done = this.loader.run(kind);
    this.set(loadStarted(this.state, kind));
    return done;
  }

  private timeContext(): TimeContext {
    const { clock } = this.deps;
    return { now: clock.now(), zone: clock, receivedAt: this.saved.shownAt() };
  }

  /**
   * One load's result: the page's next state, what is kept for the next
   * start, and, for an accepted feed, its player links and what it sets
   * going beyond the page.
   */
  private onResult(result: LoadResult, kind: LoadKind): void {
    const context: StepContext = { ...this.timeContext(), kind, appVersion: this.deps.appVersion };
    const next = nextState(this.state, result, context);
    this.saved.keep(result, kind, context.now);
    if (result.kind === 'accepted') this.keepPlayerLinks(result.feed.config);
    this.set(next);
    if (result.kind === 'accepted' || result.kind === 'not-modified') {
      this.feedAccepted(next.matches);
    }
  }

  /**
   * What every accepted feed, a 304 included, sets going beyond the page,
   * given the matches it leaves on screen: an opened reminder whose match
   * is gone stops waiting for it, the reminders are kept to these matches
   * (once the cards are painted, as nothing of it is drawn), and the team
   * pictures that failed try again, as the server may have mended them.
   */
  private feedAccepted(shown: readonly Match[]): void {
    const { openings, reminders, afterPaint } = this.deps;
    openings.feedAccepted(shown);
    afterPaint(() => void reminders.reconcile(shown));
    this.acceptedFeeds.accept();
  }

  /** Every change of state or of the loads may start or stop the refresh countdown. */
  private updateRefresh(): void {
    const visible = this.visible && this.foreground && !this.disposed;
    this.refresh.update({ visible, idle: this.loader.idle, state: this.state });
    this.updateAgeing(visible);
  }

  /**
   * While the page is seen, its times move on by themselves, once a minute:
   * only what reads otherwise is drawn again. Becoming seen looks at once,
   * as a day may have passed in the background.
   */
  private updateAgeing(visible: boolean): void {
    if (!visible) {
      if (this.ageing !== null) clearTimeout(this.ageing);
      this.ageing = null;
    } else if (this.ageing === null) {
      const tick = (): void => {
        this.ageing = setTimeout(tick, AGEING_MS);
        this.set(agedState(this.state, this.timeContext()));
      };
      tick();
    }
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
