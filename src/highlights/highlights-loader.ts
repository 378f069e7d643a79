import { isVideoLink } from '../hand-off/video-link';
import type { Clock } from '../platform/types';
import { PageLoader, type PageLoadState } from '../protocol/page-loader';
import type { Api, Highlight } from '../protocol/types';
import type { SavedSlot } from '../saved/saved-data';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';

export interface HighlightsState {
  isLoading: boolean;
  /**
   * The API base address whose reply is the list on screen; view reports go
   * there. Empty while no reply of this visit is shown (a saved list).
   */
  hostname: string;
  highlights: readonly Highlight[];
  /** The last load failed; cleared by the next accepted one. */
  loadFailed: boolean;
}

export interface HighlightsLoaderDeps {
  api: Pick<Api, 'highlights' | 'reportHighlightView'>;
  /** The API base address is taken from it at the start of every load. */
  settings: Pick<SettingsModel, 'getSnapshot'>;
  /** Hands a text to the companion player; nobody waits for it. */
  handOff: (text: string) => Promise<void>;
  /**
   * The last accepted list, drawn under the overlay while the first load
   * runs; the clock stamps what is kept.
   */
  saved?: { slot: Pick<SavedSlot<Highlight[]>, 'read' | 'write'>; clock: Pick<Clock, 'now'> };
}

/**
 * What a tap did: 'unplayable' when the highlight has no link a player may
 * be handed (the screen says so); 'ignored' while the list loads.
 */
export interface HighlightTap {
  outcome: 'handed-off' | 'unplayable' | 'ignored';
  /** Resolves once the view report is over. */
  reported: Promise<void>;
}

const NO_HIGHLIGHTS: readonly Highlight[] = [];

/** The Videos tab's state: the list load, the taps and the view reports. */
export class HighlightsLoader extends StateStore<HighlightsState> {
  private readonly list: PageLoader<void, Highlight[]>;
  /** The address each accepted list came from, by the list itself. */
  private readonly servedBy = new WeakMap<readonly Highlight[], string>();

  constructor(private readonly deps: HighlightsLoaderDeps) {
    super({ isLoading: true, hostname: '', highlights: NO_HIGHLIGHTS, loadFailed: false });
    this.list = new PageLoader<void, Highlight[]>({
      first: undefined,
      fetch: (_, signal) => this.fetch(signal),
      saved: deps.saved,
    });
    this.list.subscribe(() => this.setState(this.withList(this.list.getSnapshot())));
    this.setState(this.withList(this.list.getSnapshot()));
  }

  /** Runs when the tab page is built. */
  start(): Promise<void> {
    return this.list.start();
  }

  /** Runs when the tab page goes away: the load under way is abandoned. */
  stop(): void {
    this.list.stop();
  }

  /** A failed load is tried again on its own only in the foreground (PageLoader). */
  setForeground(foreground: boolean): void {
    this.list.setForeground(foreground);
  }

  loadHighlights(): Promise<void> {
    return this.list.reload();
  }

  /** Reports a view to the address the list came from, not the one stored now. */
  async reportView(highlightId: string): Promise<void> {
    const { hostname } = this.state;
    if (hostname === '') return;
    try {
      await this.deps.api.reportHighlightView(hostname, highlightId);
    } catch {
      // The report is best effort.
    }
  }

  /**
   * Hands the link to the player, unless it is none a player may stream
   * from, and reports the view either way; the hand-off is not waited for.
   */
  tap(highlight: Highlight): HighlightTap {
    if (this.state.isLoading) return { outcome: 'ignored', reported: Promise.resolve() };
    const { link, highlightId } = highlight;
    const playable = isVideoLink(link);
    if (playable) this.deps.handOff(`highlight,${link}`).catch(() => {});
    return {
      outcome: playable ? 'handed-off' : 'unplayable',
      reported: highlightId === undefined ? Promise.resolve() : this.reportView(highlightId),
    };
  }

  private async fetch(signal: AbortSignal) {
    const base = this.deps.settings.getSnapshot().apiBase;
    const outcome = await this.deps.api.highlights(base, signal);
    // A discovery may store another address while the reply is on its way.
    if (outcome.ok && base !== null) this.servedBy.set(outcome.value, base);
    return outcome;
  }

  private withList(load: PageLoadState<void, Highlight[]>): HighlightsState {
    const shown = load.shown?.value;
    return {
      hostname: (shown && this.servedBy.get(shown)) ?? '',
      isLoading: load.isLoading,
      loadFailed: load.loadFailed,
      highlights: load.shown?.value ?? NO_HIGHLIGHTS,
    };
  }
}
