import { LatestRequest, type RequestTurn } from '../../latest-request';
import { readHostname } from '../../platform/read-hostname';
import type {
  Clock,
  DebugLog,
  LaunchScreen,
  PushMessaging,
  SettingsStore,
} from '../../platform/types';
import type { Api, FeedConfig, Match } from '../../protocol/types';
import { StateStore } from '../../state-store';
import type { BlinkClock } from './blink-clock';
import { toDeviceTime } from './device-time';

export interface HomeState {
  /** The busy overlay covers the Matches page. */
  showLoading: boolean;
  /** The last accepted feed was empty: the empty-feed notice replaces the list. */
  noMatches: boolean;
  notificationsOn: boolean;
  showError: boolean;
  /** How far the last load got, shown after the server-error message. */
  progressCode: '1' | '7' | '8' | '9';
  /** Index of the card tapped last. */
  selectedIndex: number;
  matches: readonly Match[];
}

export const initialHomeState: HomeState = {
  showLoading: true,
  noMatches: false,
  notificationsOn: true,
  showError: false,
  progressCode: '1',
  selectedIndex: 0,
  matches: [],
};

/** What a tap or an accepted feed can open; the screen wires these to its dialogs. */
export interface HomeActions<Place> {
  newVersion(updateLink: string): void;
  noLive(place: Place): void;
  handOff(text: string, place: Place): void;
}

export interface HomeLoaderDeps<Place> {
  api: Api;
  /** The screen's shared store handle. */
  storage: SettingsStore;
  blink: Pick<BlinkClock, 'start'>;
  launchScreen: LaunchScreen;
  push: Pick<PushMessaging, 'setDeliveryEnabled'>;
  log: DebugLog;
  clock: Clock;
  actions: HomeActions<Place>;
  appVersion: string;
  /** Waits before a later discovery round; rejects or resolves early when aborted. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  random?: () => number;
}

/** Discovery rounds one load may lead to before the server-error dialog. */
export const MAX_DISCOVERY_ROUNDS = 3;
const FIRST_PAUSE_MS = 1000;
const JITTER = 0.2;

/** The pause before a discovery round: none before the first, then about 1 s, 2 s, ... ±20 %. */
export function pauseBeforeRound(round: number, random: () => number): number {
  if (round <= 1) return 0;
  const base = FIRST_PAUSE_MS * 2 ** (round - 2);
  return Math.round(base * (1 - JITTER + 2 * JITTER * random()));
}

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** Accepts only an absolute http or https address with a host. */
export function checkedAddress(reply: string): string | null {
  const address = reply.trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(address) || /[\s\u0000-\u001f\u007f]/.test(address)) {
    return null;
  }
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? address
      : null;
  } catch {
    return null;
  }
}

/**
 * The main screen's feed state and the routines that fill it: the start-up
 * read of the notification setting, the feed load with its address
 * fail-over, the configuration the feed carries, and the card taps.
 *
 * One load and the discoveries it leads to form an attempt. A newer attempt
 * (resume, pull-to-refresh, Try Again) aborts the older one, so an older
 * answer never overwrites a newer one and overlapping failures cannot start
 * a discovery each.
 */
export class HomeLoader<Place = unknown> extends StateStore<HomeState> {
  private readonly attempts = new LatestRequest();
  private readonly sleep: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly random: () => number;

  constructor(private readonly deps: HomeLoaderDeps<Place>) {
    super(initialHomeState);
    this.sleep = deps.sleep ?? abortableSleep;
    this.random = deps.random ?? Math.random;
  }

  private set(patch: Partial<HomeState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /** Run when the screen is created and by Try Again. */
  async start(): Promise<void> {
    this.set({ progressCode: '1' });
    await this.getStorage();
    this.deps.blink.start();
    this.deps.launchScreen.release();
    void this.reload();
  }

  async getStorage(): Promise<void> {
    let notificationsOn: boolean;
    try {
      notificationsOn = (await this.deps.storage.read('notification')) === 'true';
    } catch {
      notificationsOn = true;
    }
    this.set({ notificationsOn });
  }

  /**
   * Starts a new attempt and resolves once this load's own reply has been
   * handled; a discovery it leads to goes on after it.
   */
  reload(): Promise<void> {
    return this.load(this.attempts.begin(), 0);
  }

  /** Stops whatever attempt is under way; used when the screen goes. */
  dispose(): void {
    this.attempts.cancel();
  }

  private async load(attempt: RequestTurn, round: number): Promise<void> {
    const base = await readHostname(this.deps.storage);
    if (!attempt.isCurrent()) return;

    const outcome = await this.deps.api.matchFeed(base, attempt.signal);
    if (!attempt.isCurrent()) return;

    if (outcome.ok) {
      const matches = this.convertTimes(outcome.value.matches);
      this.applyFeedConfig(outcome.value.config);
      this.set({ matches, progressCode: '9', noMatches: matches.length === 0, showLoading: false });
      return;
    }

    const { failure } = outcome;
    if (failure.kind === 'status' && failure.status === 201) {
      this.set({ showLoading: false });
      return;
    }
    if (failure.kind === 'bad-reply' && failure.progress !== undefined) {
      if (failure.progress.stage === 'list') {
        this.set({ progressCode: '7' });
      } else {
        this.set({ matches: this.convertTimes(failure.progress.matches), progressCode: '8' });
      }
    }
    void this.discoverAddress(attempt, round + 1);
  }

  private convertTimes(records: readonly Match[]): Match[] {
    const offset = this.deps.clock.utcOffsetMinutes();
    return records.map((record) => {
      if (record.startTime === undefined) return record;
      const local = toDeviceTime(record.startTime, offset);
      return local === null ? record : { ...record, startTime: local };
    });
  }

  applyFeedConfig({ open, version, link, updatelink }: FeedConfig): void {
    this.deps.storage.write('secondAppScheme', open).catch(() => {});
    this.deps.storage.write('linkToPlayStore', link).catch(() => {});
    if (version !== this.deps.appVersion) this.deps.actions.newVersion(updatelink);
  }

  private async discoverAddress(attempt: RequestTurn, round: number): Promise<void> {
    if (round > MAX_DISCOVERY_ROUNDS) {
      this.set({ showError: true });
      return;
    }
    const pause = pauseBeforeRound(round, this.random);
    if (pause > 0) await this.sleep(pause, attempt.signal);
    if (!attempt.isCurrent()) return;

    this.deps.log('trying to get new hostname');
    const outcome = await this.deps.api.discover(attempt.signal);
    if (!attempt.isCurrent()) return;
    const address = outcome.ok ? checkedAddress(outcome.value) : null;
    if (address === null) {
      this.set({ showError: true });
      return;
    }
    try {
      await this.deps.storage.write('hostname', address);
    } catch {
      if (attempt.isCurrent()) this.set({ showError: true });
      return;
    }
    if (!attempt.isCurrent()) return;
    void this.load(attempt, round);
    this.deps.log(`200 : ${address}`);
  }

  /** The app is back in the foreground. */
  onResume(): void {
    this.deps.log('resumed');
    this.set({ showLoading: true });
    void this.reload();
  }

  tryAgain(): void {
    this.set({ showError: false, showLoading: true });
    void this.start();
  }

  /** The drawer's switch: the choice is kept and push delivery follows it. */
  toggleNotifications(): void {
    const on = !this.state.notificationsOn;
    this.set({ notificationsOn: on });
    this.deps.storage.write('notification', on ? 'true' : 'false').catch(() => {});
    this.deps.push.setDeliveryEnabled(on).catch(() => {});
  }

  /** A tap on the card at `index`, drawn from the list as it is now. */
  tapMatch(index: number, place: Place): void {
    if (this.state.showLoading) return;
    this.set({ selectedIndex: index });
    const record = this.state.matches[index];
    if (record === undefined || record.started === undefined) return;
    if (record.started) {
      if (record.matchId === undefined) return;
      const text = `matche,${record.matchId}`;
      this.deps.log(text);
      this.deps.actions.handOff(text, place);
      return;
    }
    if (record.live === undefined || record.live) return;
    if (record.finished === undefined || record.finished) return;
    this.deps.actions.noLive(place);
  }
}
