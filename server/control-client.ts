// A typed client for the stand-in's control interface, for tests and scripts.

import { CONTROL_HEADER } from './control-types';
import type {
  ChannelOptions,
  EndpointKind,
  FaultEntry,
  FaultRule,
  FeedOptions,
  HighlightOptions,
  RequestLogEntry,
} from './control-types';

export type {
  ChannelOptions,
  EndpointKind,
  FaultEntry,
  FaultRule,
  FeedOptions,
  HighlightOptions,
  RequestLogEntry,
} from './control-types';

/** The part of `fetch` the client uses, so a test runner without a real one can pass its own. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export class StandInControl {
  /** `baseUrl` is the stand-in's address, e.g. "http://127.0.0.1:8787". */
  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.fetchImpl(`${this.baseUrl}/__control/${path}`, {
      method,
      headers:
        body === undefined
          ? { [CONTROL_HEADER]: '1' }
          : { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`stand-in control ${method} ${path} answered ${response.status}: ${text}`);
    }
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** Back to the sample data: drops faults, overrides, the request log and view counts, and ends hanging replies. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  /**
   * Adds a fault for one kind of request. Faults are tried in the order
   * added; the first whose `path` fits (or that has none) answers.
   */
  fault(kind: EndpointKind, spec: FaultRule = {}): Promise<FaultEntry> {
    return this.call('POST', 'faults', { kind, ...spec });
  }

  /** Drops the faults of one kind, or all of them. */
  async clearFaults(kind?: EndpointKind): Promise<void> {
    await this.call('DELETE', kind === undefined ? 'faults' : `faults/${kind}`);
  }

  faults(): Promise<FaultEntry[]> {
    return this.call('GET', 'faults');
  }

  /** What discovery answers, exactly; null restores the service's own address. */
  async setDiscovery(text: string | null): Promise<void> {
    await this.call('PUT', 'discovery', { text });
  }

  /** Replaces the match feed's options whole; null restores the sample feed. */
  async setFeed(options: FeedOptions | null): Promise<void> {
    await (options === null ? this.call('DELETE', 'feed') : this.call('PUT', 'feed', options));
  }

  /** Replaces the channel list; null restores the sample channels. */
  async setChannels(options: ChannelOptions | null): Promise<void> {
    await (options === null
      ? this.call('DELETE', 'channels')
      : this.call('PUT', 'channels', options));
  }

  /** Replaces the highlight list; null restores the sample highlights. */
  async setHighlights(options: HighlightOptions | null): Promise<void> {
    await (options === null
      ? this.call('DELETE', 'highlights')
      : this.call('PUT', 'highlights', options));
  }

  /** Requests received since the last reset (control requests excluded), oldest first. */
  requests(filter: { kind?: EndpointKind; method?: string } = {}): Promise<RequestLogEntry[]> {
    const query = new URLSearchParams();
    if (filter.kind !== undefined) query.set('kind', filter.kind);
    if (filter.method !== undefined) query.set('method', filter.method);
    const suffix = query.size > 0 ? `?${query.toString()}` : '';
    return this.call('GET', `requests${suffix}`);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** View reports received per highlight id since the last reset. */
  viewCounts(): Promise<Record<string, number>> {
    return this.call('GET', 'views');
  }
}
