import type { Clock, DebugLog } from '../platform/types';
import { PageLoader, type PageLoadState } from '../protocol/page-loader';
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

/** Whether the channels on screen span more than one page, so the arrows are drawn. */
export function hasMorePages(state: Pick<ChannelsState, 'totalItems'>): boolean {
  return state.totalItems > PAGE_SIZE;
}

/** Page 1 of all channels: where a visit starts, and where the favourites row is shown. */
export function isFirstPageOfAll(state: Pick<ChannelsState, 'page' | 'searchQuery'>): boolean {
  return state.page === 1 && state.searchQuery === ALL_CHANNELS;
}

/** The server has answered with no channels for what is on screen. */
export function foundNoChannels(state: Pick<ChannelsState, 'pageShown' | 'channels'>): boolean {
  return state.pageShown && state.channels.length === 0;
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

const FIRST_PAGE: PageRequest = { page: 1, query: ALL_CHANNELS };
const NO_CHANNELS: readonly Channel[] = [];

function channelsState(load: PageLoadState<PageRequest, ChannelPage>): ChannelsState {
  const { shown } = load;
  return {
    searchQuery: shown?.request.query ?? ALL_CHANNELS,
    page: shown?.request.page ?? 1,
    totalItems: shown?.value.totalItems ?? 0,
    channels: shown?.value.channels ?? NO_CHANNELS,
    isLoading: load.isLoading,
    loadFailed: load.loadFailed,
    pageShown: load.accepted,
  };
}

/**
 * The Channels tab's state and its page loads. What is on screen (page,
 * query, channels, total) changes only when a reply is accepted. Each action
 * returns the load it started, for whoever needs to know when it is over.
 */
export class ChannelsPager extends StateStore<ChannelsState> {
  private readonly pages: PageLoader<PageRequest, ChannelPage>;

  constructor(private readonly deps: ChannelsPagerDeps) {
    const pages = new PageLoader<PageRequest, ChannelPage>({
      first: FIRST_PAGE,
      fetch: ({ page, query }, signal) =>
        deps.api.channelPage(deps.settings.getSnapshot().apiBase, page, query, signal),
      // The saved page is page 1 of all channels, which is what a visit starts with.
      saved: deps.saved,
      keeps: ({ page, query }) => isFirstPageOfAll({ page, searchQuery: query }),
    });
    super(channelsState(pages.getSnapshot()));
    this.pages = pages;
    pages.subscribe(() => this.setState(channelsState(pages.getSnapshot())));
  }

  /** Runs when the tab page is built. */
  start(): Promise<void> {
    this.deps.log('channels initstate');
    return this.pages.start();
  }

  /** Runs when the tab page goes away: the load under way is abandoned. */
  stop(): void {
    this.pages.stop();
  }

  /** A failed load is tried again on its own only in the foreground (PageLoader). */
  setForeground(foreground: boolean): void {
    this.pages.setForeground(foreground);
  }

  next(): Promise<void> {
    const { page, searchQuery } = this.state;
    if (!canGoForward(this.state)) return Promise.resolve();
    return this.pages.load({ page: page + 1, query: searchQuery });
  }

  previous(): Promise<void> {
    const { page, searchQuery } = this.state;
    if (!canGoBack(this.state)) return Promise.resolve();
    return this.pages.load({ page: page - 1, query: searchQuery });
  }

  /** The field's text as submitted; blanks are part of the query. */
  search(text: string): Promise<void> {
    return this.pages.load({ page: 1, query: text === '' ? ALL_CHANNELS : text });
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    return this.pages.reload();
  }

  tap(channel: Channel): void {
    if (this.state.isLoading || channel.channelId === undefined) return;
    this.deps.handOff(`channel,${channel.channelId}`).catch(() => {});
  }
}
