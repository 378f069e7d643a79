import { LatestRequest } from '../protocol/latest-request';
import type { Clock } from '../platform/types';
import type { Api, Highlight } from '../protocol/types';
import type { SavedSlot } from '../saved/saved-data';
import type { SettingsModel } from '../settings/settings-model';
import { StateStore } from '../state/state-store';

export interface HighlightsState {
  isLoading: boolean;
  /** The API base address the last list load read; view reports go there. */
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

export const initialHighlightsState: HighlightsState = {
  isLoading: true,
  hostname: '',
  highlights: [],
  loadFailed: false,
};

/** The Videos tab's state: the list load, the taps and the view reports. */
export class HighlightsLoader extends StateStore<HighlightsState> {
  private readonly request = new LatestRequest();
  private active = false;

  constructor(private readonly deps: HighlightsLoaderDeps) {
    const saved = deps.saved?.slot.read()?.value;
    super(
      saved === undefined
        ? initialHighlightsState
        : { ...initialHighlightsState, highlights: saved },
    );
  }

  /** Runs when the tab page is built. */
  start(): void {
    this.active = true;
    void this.loadHighlights();
  }

  /** Runs when the tab page goes away: the load under way is abandoned. */
  stop(): void {
    this.active = false;
    this.request.cancel();
  }

  async loadHighlights(): Promise<void> {
    const turn = this.request.begin();
    this.update({ isLoading: true });

    const isCurrent = () => this.active && turn.isCurrent();
    const base = this.deps.settings.getSnapshot().apiBase;
    if (base !== null) this.update({ hostname: base });

    let list: Highlight[] | null = null;
    try {
      const outcome = await this.deps.api.highlights(base, turn.signal);
      if (outcome.ok) list = outcome.value;
    } catch {
      // Treated as any other failed load.
    }
    if (!isCurrent()) return;
    turn.end();

    if (list === null) {
      this.update({ isLoading: false, loadFailed: true });
      return;
    }
    this.deps.saved?.slot.write(list, this.deps.saved.clock.now());
    this.update({ isLoading: false, loadFailed: false, highlights: list });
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

  tap(highlight: Highlight): void {
    if (this.state.isLoading) return;
    if (highlight.link !== undefined) {
      this.deps.handOff(`highlight,${highlight.link}`).catch(() => {});
    }
    if (highlight.highlightId !== undefined) void this.reportView(highlight.highlightId);
  }

  private update(change: Partial<HighlightsState>): void {
    this.setState({ ...this.state, ...change });
  }
}
