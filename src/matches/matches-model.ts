import type { Clock, DebugLog } from '../platform/types';
import { MATCH_SHAPE } from '../protocol/records';
import type { FeedConfig, Match } from '../protocol/types';
import type { SavedSlot } from '../saved/saved-data';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';
import { deviceClockTime, toDeviceStart, type StartDay } from './device-time';
import { AcceptedFeeds } from './accepted-feeds';
import type { FeedEvent, FeedSource } from './feed-source';

/** How often the feed is loaded again while a live match is on screen. */
export const LIVE_REFRESH_MS = 60_000;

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
  /** By index of `matches`: the day its start time moved to in the device's zone. */
  startDays: readonly StartDay[];
  /**
   * When set, the matches shown are not from a load of this session that
   * succeeded last, and the page says "Updated" with this time ("HH:MM",
   * the device's clock) at which they were received: after a start from
   * saved data, until a load is accepted, and after a silent refresh failed.
   */
  updatedTime: string | null;
}

export const initialMatchesState: MatchesState = {
  showLoading: true,
  noMatches: false,
  showError: false,
  progressCode: PROGRESS.started,
  selectedIndex: 0,
  matches: [],
  startDays: [],
  updatedTime: null,
};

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

export interface MatchesModelDeps {
  feed: Pick<FeedSource, 'load' | 'cancel'>;
  settings: Pick<SettingsModel, 'setPlayerLinks'>;
  clock: Clock;
  log: DebugLog;
  appVersion: string;
  actions: MatchesActions;
  /** Where the last accepted records are kept; without it nothing is kept or shown from an earlier start. */
  saved?: Pick<SavedSlot<Match[]>, 'read' | 'write'>;
}

/** One load and whether it has ended; a silent one shows nothing of a failure. */
interface LoadTurn {
  silent: boolean;
  done: boolean;
}

/** What the card shows: "Live" beats the start time, "Finished" beats both. */
function showsLive(match: Match): boolean {
  return match.live === true && match.finished !== true;
}

const MATCH_FIELDS = Object.keys(MATCH_SHAPE) as (keyof Match)[];

function sameRecords(a: readonly Match[], b: readonly Match[]): boolean {
  return (
    a.length === b.length &&
    a.every((record, i) => MATCH_FIELDS.every((field) => record[field] === b[i]![field]))
  );
}

function sameDays(a: readonly StartDay[], b: readonly StartDay[]): boolean {
  return a.length === b.length && a.every((day, i) => day === b[i]);
}

/** Start times moved from the feed's zone into the device's, with the day each moved to. */
function localTimes(
  records: readonly Match[],
  utcOffsetMinutes: number,
): { matches: Match[]; startDays: StartDay[] } {
  const startDays: StartDay[] = [];
  const matches = records.map((record) => {
    const local =
      record.startTime === undefined ? null : toDeviceStart(record.startTime, utcOffsetMinutes);
    startDays.push(local?.day ?? 0);
    return local === null ? record : { ...record, startTime: local.time };
  });
  return { matches, startDays };
}

/**
 * The state of a start: the saved matches when there are any, drawn at once
 * without the overlay; otherwise the state of a first install.
 */
function startState(deps: MatchesModelDeps): { state: MatchesState; receivedAt: number | null } {
  const saved = deps.saved?.read() ?? null;
  if (saved === null || saved.value.length === 0) {
    return { state: initialMatchesState, receivedAt: null };
  }
  const offset = deps.clock.utcOffsetMinutes();
  return {
    state: {
      ...initialMatchesState,
      ...localTimes(saved.value, offset),
      showLoading: false,
      updatedTime: deviceClockTime(saved.receivedAt, offset),
    },
    receivedAt: saved.receivedAt,
  };
}

/**
 * What the Matches page shows, and what its controls do: loads through the
 * feed source, applies an accepted feed's configuration, and the card taps.
 */
export class MatchesModel extends StateStore<MatchesState> {
  /** Told of every accepted feed, so failed team pictures try again. */
  readonly acceptedFeeds = new AcceptedFeeds();
  /** The load that may change what is shown: the newest one. */
  private turn: LoadTurn | null = null;
  /** When the records on screen were received, for the "Updated" line. */
  private shownReceivedAt: number | null;
  /** The Matches tab is on screen and the app in the foreground. */
  private visible = false;
  private disposed = false;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: MatchesModelDeps) {
    const start = startState(deps);
    super(start.state);
    this.shownReceivedAt = start.receivedAt;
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

  /**
   * Whether the Matches page can be seen: its tab shown and the app in the
   * foreground. Live matches are refreshed only while it can.
   */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.updateRefreshTimer();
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

  /** Stops the load under way and the refresh timer; used when the screen goes. */
  dispose(): void {
    this.disposed = true;
    this.updateRefreshTimer();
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
    this.deps.actions.showNotStarted(record, this.state.startDays[index] ?? 0);
  }

  /**
   * Stores the player's links the feed names and, unless `silently`, asks
   * for an update when it names another version.
   */
  applyFeedConfig({ open, version, link, updatelink }: FeedConfig, silently = false): void {
    this.deps.settings.setPlayerLinks({ playerScheme: open, storeLink: link });
    if (!silently && version !== this.deps.appVersion) this.deps.actions.showUpdate(updatelink);
  }

  /**
   * A silent load never discovers and never shows the overlay or a dialog;
   * any newer load replaces it, as it replaces any older one.
   */
  private load(silent: boolean): Promise<void> {
    const turn: LoadTurn = { silent, done: false };
    this.turn = turn;
    this.updateRefreshTimer();
    const onEvent = (event: FeedEvent): void => {
      this.onFeedEvent(event, turn);
      this.updateRefreshTimer();
    };
    return silent
      ? this.deps.feed.load(onEvent, { discover: false })
      : this.deps.feed.load(onEvent);
  }

  private onFeedEvent(event: FeedEvent, turn: LoadTurn): void {
    switch (event.kind) {
      case 'accepted': {
        turn.done = true;
        const receivedAt = this.deps.clock.now();
        this.deps.saved?.write(event.feed.matches, receivedAt);
        this.shownReceivedAt = receivedAt;
        const shown = this.shownTimes(event.feed.matches);
        this.applyFeedConfig(event.feed.config, turn.silent);
        this.set({
          ...shown,
          progressCode: PROGRESS.accepted,
          noMatches: shown.matches.length === 0,
          showLoading: false,
          updatedTime: null,
        });
        this.acceptedFeeds.accept();
        return;
      }
      case 'unchanged':
        turn.done = true;
        this.set({ showLoading: false });
        return;
      case 'failed': {
        // A silent refresh keeps what is shown; otherwise the overlay stays
        // and the last progress stands, as a discovery follows.
        const { failure } = event;
        if (turn.silent || failure.kind !== 'bad-reply' || failure.progress === undefined) return;
        if (failure.progress.stage === 'list') {
          this.set({ progressCode: PROGRESS.listRead });
        } else {
          this.shownReceivedAt = this.deps.clock.now();
          this.set({
            ...this.shownTimes(failure.progress.matches),
            progressCode: PROGRESS.recordsBuilt,
            updatedTime: null,
          });
        }
        return;
      }
      case 'unreachable':
        turn.done = true;
        if (!turn.silent) {
          this.set({ showError: true });
        } else if (this.shownReceivedAt !== null) {
          this.set({ updatedTime: this.clockTime(this.shownReceivedAt) });
        }
        return;
    }
  }

  /**
   * The records with their local start times; the arrays on screen when
   * they read the same, so a reload that changed nothing redraws nothing.
   */
  private shownTimes(records: readonly Match[]): Pick<MatchesState, 'matches' | 'startDays'> {
    const local = localTimes(records, this.deps.clock.utcOffsetMinutes());
    const { matches, startDays } = this.state;
    return {
      matches: sameRecords(local.matches, matches) ? matches : local.matches,
      startDays: sameDays(local.startDays, startDays) ? startDays : local.startDays,
    };
  }

  private clockTime(epochMs: number): string {
    return deviceClockTime(epochMs, this.deps.clock.utcOffsetMinutes());
  }

  /**
   * Live matches are loaded again while they can be seen: the page visible,
   * a live match on it, and no load, overlay or error dialog under way. The
   * countdown starts when the last load has ended, so a refresh never
   * overlaps a load the user started.
   */
  private updateRefreshTimer(): void {
    const { matches, noMatches, showLoading, showError } = this.state;
    const wanted =
      this.visible &&
      !this.disposed &&
      (this.turn === null || this.turn.done) &&
      !showLoading &&
      !showError &&
      !noMatches &&
      matches.some(showsLive);
    if (!wanted) {
      if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    } else if (this.refreshTimer === null) {
      this.refreshTimer = setTimeout(() => {
        this.refreshTimer = null;
        void this.load(true);
      }, LIVE_REFRESH_MS);
    }
  }

  /** Tells the page only of a real change. */
  private set(patch: Partial<MatchesState>): void {
    const changed = (Object.keys(patch) as (keyof MatchesState)[]).some(
      (key) => patch[key] !== this.state[key],
    );
    if (changed) this.setState({ ...this.state, ...patch });
    this.updateRefreshTimer();
  }
}
