import { LatestRequest } from '../protocol/latest-request';
import type { Clock, DebugLog } from '../platform/types';
import type { Api, Channel, ChannelPage } from '../protocol/types';
import type { SavedSlot } from '../saved/saved-data';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';

/** Channels per server page; only the paging tests use it, the server never sees it. */
export const PAGE_SIZE = 30;

/** The query that asks for every channel. */
export const ALL_CHANNELS = '*';

export interface ChannelsState {
  /** Query of the channels on screen. */
  searchQuery: string;
  /** Page of the channels on screen, 1-based. */
  page: number;
  totalItems: number;
  isLoading: boolean;
  channels: readonly Channel[];
  /** The last load failed; cleared by the next accepted one. */
  loadFailed: boolean;
  /** A page reply has been accepted since the tab opened, so `channels` is what the server has. */
  pageShown: boolean;
}

/** Whether Previous page would load anything. */
export function canGoBack(state: Pick<ChannelsState, 'page'>): boolean {
  return state.page > 1;
}

/** Whether Next page would load anything: channels are left beyond this page. */
export function canGoForward(state: Pick<ChannelsState, 'page' | 'totalItems'>): boolean {
  return state.totalItems - state.page * PAGE_SIZE > 0;
}

export interface ChannelsPagerDeps {
  api: Pick<Api, 'channelPage'>;
  /** The API base address is taken from it at the start of every load. */
  settings: Pick<SettingsModel, 'getSnapshot'>;
  log: DebugLog;
  /** Hands a text to the companion player; nobody waits for it. */
  handOff: (text: string) => Promise<void>;
  /**
   * Page 1 of all channels from the last accepted reply, drawn under the
   * overlay while the first load runs; the clock stamps what is kept.
   */
  saved?: { slot: Pick<SavedSlot<ChannelPage>, 'read' | 'write'>; clock: Pick<Clock, 'now'> };
}

interface PageRequest {
  page: number;
  query: string;
}

export const initialChannelsState: ChannelsState = {
  searchQuery: ALL_CHANNELS,
  page: 1,
  totalItems: 0,
  isLoading: false,
  channels: [],
  loadFailed: false,
  pageShown: false,
};

/**
 * The Channels tab's state and its page loads. What is on screen (page,
 * query, channels, total) changes only when a reply is accepted; a request
 * replaced by a newer one is aborted and its reply dropped.
 */
export class ChannelsPager extends StateStore<ChannelsState> {
  /** The page the next load asks for; after a failure, the one that failed. */
  private wanted: PageRequest = { page: 1, query: ALL_CHANNELS };
  private readonly request = new LatestRequest();
  private active = false;

  constructor(private readonly deps: ChannelsPagerDeps) {
    // The saved page is page 1 of all channels, which is what a visit starts with.
    const saved = deps.saved?.slot.read()?.value;
    super(
      saved === undefined
        ? initialChannelsState
        : { ...initialChannelsState, channels: saved.channels, totalItems: saved.totalItems },
    );
  }

  /** Runs when the tab page is built. */
  start(): void {
    this.active = true;
    this.deps.log('channels initstate');
    void this.loadPage();
  }

  /** Runs when the tab page goes away: the load under way is abandoned. */
  stop(): void {
    this.active = false;
    this.request.cancel();
  }

  /** Loads the wanted page; the newest call decides what is shown. */
  async loadPage(): Promise<void> {
    const turn = this.request.begin();
    const { page, query } = this.wanted;
    this.update({ isLoading: true });

    const isCurrent = () => this.active && turn.isCurrent();
    const base = this.deps.settings.getSnapshot().apiBase;

    let accepted: { channels: Channel[]; totalItems: number } | null = null;
    try {
      const outcome = await this.deps.api.channelPage(base, page, query, turn.signal);
      if (outcome.ok) accepted = outcome.value;
    } catch {
      // Treated as any other failed load.
    }
    if (!isCurrent()) return;
    turn.end();

    if (accepted === null) {
      this.update({ isLoading: false, loadFailed: true });
      return;
    }
    if (page === 1 && query === ALL_CHANNELS) {
      this.deps.saved?.slot.write(accepted, this.deps.saved.clock.now());
    }
    this.update({
      searchQuery: query,
      page,
      totalItems: accepted.totalItems,
      channels: accepted.channels,
      isLoading: false,
      loadFailed: false,
      pageShown: true,
    });
  }

  next(): void {
    const { page, searchQuery } = this.state;
    if (!canGoForward(this.state)) return;
    this.load({ page: page + 1, query: searchQuery });
  }

  previous(): void {
    const { page, searchQuery } = this.state;
    if (!canGoBack(this.state)) return;
    this.load({ page: page - 1, query: searchQuery });
  }

  /** The field's text as submitted; blanks are part of the query. */
  search(text: string): void {
    this.load({ page: 1, query: text === '' ? ALL_CHANNELS : text });
  }

  /** Asks again for the page that failed. */
  retry(): void {
    void this.loadPage();
  }

  tap(channel: Channel): void {
    if (this.state.isLoading || channel.channelId === undefined) return;
    this.deps.handOff(`channel,${channel.channelId}`).catch(() => {});
  }

  private load(request: PageRequest): void {
    this.wanted = request;
    void this.loadPage();
  }

  private update(change: Partial<ChannelsState>): void {
    this.setState({ ...this.state, ...change });
  }
}
