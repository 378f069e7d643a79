import type { BodyRead, HttpClient, HttpResponse } from './types';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** The address that answered, as after a redirect; the request's own unless given. */
  url?: string;
  /** Never answers until aborted. */
  hang?: boolean;
  /** Rejects as a dropped connection would. */
  networkError?: boolean;
}

export type FakeRoute = FakeReply | ((url: string) => FakeReply | Promise<FakeReply>);

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  signal?: AbortSignal;
  revalidate?: boolean;
}

function abortError(): Error {
  return new Error('aborted');
}

/**
 * Answers requests from a table of routes matched by URL prefix or exact URL,
 * longest match first, and records every request it was sent.
 */
export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  private readonly routes = new Map<string, FakeRoute[]>();

  /** Queues replies for a URL (or prefix); the last one stays for later requests. */
  on(urlOrPrefix: string, ...replies: FakeRoute[]): this {
    this.routes.set(urlOrPrefix, replies);
    return this;
  }

  requestsTo(urlOrPrefix: string): SentRequest[] {
    return this.sent.filter((r) => r.url.startsWith(urlOrPrefix));
  }

  async get(
    url: string,
    init: { headers: Record<string, string>; signal?: AbortSignal; revalidate?: boolean },
  ): Promise<HttpResponse> {
    this.sent.push({
      url,
      headers: init.headers,
      signal: init.signal,
      ...(init.revalidate === undefined ? {} : { revalidate: init.revalidate }),
    });
    if (init.signal?.aborted) throw abortError();
    const key = [...this.routes.keys()]
      .filter((k) => url === k || url.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) throw new Error(`no route for ${url}`);
    const queue = this.routes.get(key)!;
    const route = queue.length > 1 ? queue.shift()! : queue[0]!;
    const reply = typeof route === 'function' ? await route(url) : route;
    if (reply.hang) {
      await new Promise<never>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    if (reply.networkError) throw new Error('connection refused');
    if (init.signal?.aborted) throw abortError();
    const headers = new Map(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const),
    );
    const body = reply.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return {
      status: reply.status ?? 200,
      url: reply.url ?? url,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      read: async (limit): Promise<BodyRead> => {
        // As the fetch adapter: a declared length over the limit is refused unread.
        const declared = Number(headers.get('content-length') ?? bytes.length);
        if (declared > limit) return { kind: 'too-large', received: 0 };
        if (bytes.length > limit) return { kind: 'too-large', received: bytes.length };
        return { kind: 'complete', bytes };
      },
    };
  }
}
