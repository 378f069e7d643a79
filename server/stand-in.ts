// A local stand-in for the app's web service: the same requests and replies,
// with sample data, plus a control interface under /__control/ that tests use
// to bend the replies (faults, other data) and to see what the app asked for.

import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CONTROL_HEADER,
  ENDPOINT_KINDS,
  type ChannelOptions,
  type EndpointKind,
  type FeedOptions,
  type HighlightOptions,
  type RequestLogEntry,
} from './control-types';
import {
  parseChannelOptions,
  parseDiscovery,
  parseFault,
  parseFeedOptions,
  parseHighlightOptions,
  type Parsed,
} from './control-bodies';
import { FaultBook, PendingExchanges, sendReply, type Reply } from './faults';
import { drawPicture } from './pictures';
import {
  channelPage,
  FEED_DEFAULTS,
  generateChannels,
  generateHighlights,
  generateMatches,
  sampleChannels,
  sampleHighlights,
  sampleMatches,
} from './sample-data';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
}

export interface StandIn {
  /** Scheme, host and port, no trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  close(): Promise<void>;
}

/**
 * The trailing slash is part of the test, so a bare "/__control" is handled as an app path: it is
 * logged and answered 404.
 */
const CONTROL_PREFIX = '/__control/';

/** How many of the latest requests the log keeps; older ones are dropped. */
export const REQUEST_LOG_LIMIT = 10_000;
/** How many distinct highlight ids the view counts keep. */
const VIEW_COUNT_LIMIT = 10_000;
/** The longest control body taken, 1 MB; a longer one is refused with 413 unread. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  // A page may read only the safelisted reply headers of another origin
  // unless told; the app's freshness rules need these three as well.
  'Access-Control-Expose-Headers': 'ETag, Retry-After, Date',
};

/** The feed's max-age unless the feed options name another. */
const FEED_MAX_AGE = 60;

/**
 * One object holds everything tests can bend or inspect, and every request shares it. In `feed`,
 * `channels` and `highlights`, null means the sample data; in `discovery` it means answering with
 * the server's own origin.
 */
interface State {
  faults: FaultBook;
  discovery: string | null;
  feed: FeedOptions | null;
  channels: ChannelOptions | null;
  highlights: HighlightOptions | null;
  log: RequestLogEntry[];
  views: Map<string, number>;
}

function freshState(): State {
  return {
    faults: new FaultBook(),
    discovery: null,
    feed: null,
    channels: null,
    highlights: null,
    log: [],
    views: new Map(),
  };
}

/**
 * Spreads the shared headers into a new object for each reply, so callers may add or delete
 * headers on the result without touching `CORS_HEADERS`.
 */
function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

function textReply(status: number, text: string, type = 'text/plain; charset=utf-8'): Reply {
  return {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': type },
    body: Buffer.from(text, 'utf8'),
  };
}

function notFound(): Reply {
  return jsonReply(404, { error: 'not found' });
}

/**
 * Splits recognising a path from answering it. `handle` logs `kind` first and calls `answer` only
 * for GET and HEAD, so side effects such as counting a view don't happen for preflights or refused
 * methods. A null `kind` means no fault is looked up.
 */
interface Route {
  kind: EndpointKind | null;
  answer(origin: string): Reply;
}

function route(pathname: string, search: URLSearchParams, state: State): Route {
  if (pathname === '/api/105/all') {
    return { kind: 'feed', answer: (origin) => feedReply(origin, state.feed) };
  }
  if (pathname === '/api/new') {
    // No trailing newline: the app stores the answer exactly as it comes.
    return { kind: 'discovery', answer: (origin) => textReply(200, state.discovery ?? origin) };
  }
  if (pathname === '/v2/api/highlight') {
    return { kind: 'highlights', answer: (origin) => jsonReply(200, highlights(origin, state)) };
  }
  const view = /^\/v2\/api\/highlight\/(.*)$/.exec(pathname);
  if (view) {
    return {
      kind: 'view',
      answer: () => {
        // Counted whatever a fault then does to the reply: the report reached the service.
        const id = decodeSegment(view[1]!) ?? view[1]!;
        const count = state.views.get(id);
        if (count !== undefined || state.views.size < VIEW_COUNT_LIMIT) {
          state.views.set(id, (count ?? 0) + 1);
        }
        return jsonReply(200, { ok: true });
      },
    };
  }
  const page = /^\/v2\/api\/channels\/([^/]*)\/(.*)$/.exec(pathname);
  if (page) {
    return {
      kind: 'channels',
      answer: (origin) => channelReply(origin, page[1]!, page[2]!, search.get('q'), state),
    };
  }
  const picture = /^\/pictures\/([a-z]+)\/([^/]+)\.svg$/.exec(pathname);
  if (picture) {
    return {
      kind: 'pictures',
      answer: () => {
        const svg = drawPicture(picture[1]!, picture[2]!);
        if (svg === null) return notFound();
        const reply = textReply(200, svg, 'image/svg+xml; charset=utf-8');
        reply.headers['Cache-Control'] = 'public, max-age=3600';
        return reply;
      },
    };
  }
  return { kind: null, answer: notFound };
}

/**
 * `decodeURIComponent` throws on malformed input such as "%zz"; null lets each caller choose
 * between falling back and refusing.
 */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The feed with a strong tag of its bytes, so a request naming the tag of
 * the same feed is answered 304, and whatever changes the feed changes the tag.
 */
function feedReply(origin: string, options: FeedOptions | null): Reply {
  // The tag is computed from the serialized body, so it covers only what is in the envelope.
  // Changing `maxAge` alone alters Cache-Control and leaves the tag as it was; a `maxAge` of 0 is
  // kept, because `??` replaces only null and undefined.
  const reply = jsonReply(200, feedEnvelope(origin, options));
  const digest = createHash('sha256').update(reply.body).digest('base64url').slice(0, 22);
  reply.headers.ETag = `"${digest}"`;
  reply.headers['Cache-Control'] = `max-age=${options?.maxAge ?? FEED_MAX_AGE}`;
  return reply;
}

function feedEnvelope(origin: string, options: FeedOptions | null): Record<string, unknown> {
  const o = options ?? {};
  // An explicit list wins over `generate`, and an empty one is served as it is rather than
  // replaced by samples.
  const list =
    o.list !== undefined
      ? o.list
      : o.generate !== undefined
        ? generateMatches(origin, o.generate)
        : sampleMatches(origin);
  // Order decides here: `extra` is spread last and can override any standard field, and `omit` is
  // applied after that, so a key named in both ends up absent.
  const envelope: Record<string, unknown> = {
    List: list,
    open: o.open ?? FEED_DEFAULTS.open,
    version: o.version ?? FEED_DEFAULTS.version,
    link: o.link ?? FEED_DEFAULTS.link,
    updatelink: o.updatelink ?? FEED_DEFAULTS.updatelink,
    ...o.extra,
  };
  for (const key of o.omit ?? []) delete envelope[key];
  return envelope;
}

function channelReply(
  origin: string,
  pageText: string,
  segment: string,
  parameter: string | null,
  state: State,
): Reply {
  // The app sends the page in plain decimal and the query as one encoded
  // segment, or, for a query no segment can hold ("." and ".."), an empty
  // segment and the query in "q".
  if (!/^[1-9][0-9]*$/.test(pageText)) return jsonReply(404, { error: 'no such page' });
  // Only a literal slash is refused. An encoded one, as in "a%2Fb", passes this test and is
  // decoded to "a/b" on the next line.
  if (segment.includes('/')) return jsonReply(404, { error: 'the query is more than one segment' });
  // "q" counts only when the segment is empty, and it isn't decoded again because
  // `URLSearchParams` has already done so. With neither, the query is the empty string.
  const query = segment === '' && parameter !== null ? parameter : decodeSegment(segment);
  if (query === null) return jsonReply(400, { error: 'bad percent-encoding in the query' });
  const o = state.channels;
  const channels =
    o?.list ??
    (o?.count !== undefined ? generateChannels(origin, o.count) : sampleChannels(origin));
  return jsonReply(200, channelPage(channels, Number(pageText), query));
}

function highlights(origin: string, state: State): unknown[] {
  const o = state.highlights;
  if (o?.list !== undefined) return o.list;
  if (o?.count !== undefined) return generateHighlights(origin, o.count);
  return sampleHighlights(origin);
}

type Body =
  | { kind: 'json'; value: unknown }
  | { kind: 'empty' }
  | { kind: 'not-json' }
  | { kind: 'too-large' };

/**
 * Reads a control body of at most CONTROL_BODY_LIMIT bytes. A longer one is
 * given up at once, by its Content-Length or as it passes the limit, and the
 * rest is let through unkept, so no caller can grow the service's memory.
 */
function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > CONTROL_BODY_LIMIT) {
      req.resume();
      return resolve({ kind: 'too-large' });
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= CONTROL_BODY_LIMIT) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      req.off('data', take);
      req.resume();
      resolve({ kind: 'too-large' });
    };
    req.on('data', take);
    req.on('error', reject);
    req.on('end', () => {
      if (size > CONTROL_BODY_LIMIT) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ kind: 'empty' });
      try {
        resolve({ kind: 'json', value: JSON.parse(text) });
      } catch {
        resolve({ kind: 'not-json' });
      }
    });
  });
}

/**
 * Ignores parameters and case, so "Application/JSON; charset=utf-8" passes; a missing header gives
 * false.
 */
function isJsonMediaType(header: string | undefined): boolean {
  return header?.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Why a request may not use the control interface; null when it may. */
function refusal(req: IncomingMessage, method: string): Reply | null {
  // Node lower-cases incoming header names, hence the lower-cased lookup.
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== '1') {
    return jsonReply(403, { error: `control requests carry the header ${CONTROL_HEADER}: 1` });
  }
  if ((method === 'POST' || method === 'PUT') && !isJsonMediaType(req.headers['content-type'])) {
    return jsonReply(415, { error: 'the body of a control request is application/json' });
  }
  return null;
}

async function control(
  req: IncomingMessage,
  url: URL,
  state: State,
  pending: PendingExchanges,
): Promise<Reply> {
  const path = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/$/, '');
  const method = req.method ?? 'GET';
  const refused = refusal(req, method);
  if (refused !== null) return refused;
  const read = await readBody(req);
  if (read.kind === 'too-large') {
    const reply = jsonReply(413, {
      error: `a control body is at most ${CONTROL_BODY_LIMIT} bytes`,
    });
    // The rest of the body may still be on its way: the connection is not reused.
    reply.headers.Connection = 'close';
    return reply;
  }
  if (read.kind === 'not-json') return jsonReply(400, { error: 'the body is not JSON' });
  const body = read.kind === 'json' ? read.value : undefined;
  if ((method === 'POST' || method === 'PUT') && body === undefined) {
    return jsonReply(400, { error: 'a control request sends a JSON body, {} at least' });
  }
  const done = jsonReply(200, { ok: true });
  /** Keeps a checked body, or refuses it naming what is wrong. */
  const take = <T>(parsed: Parsed<T>, keep: (value: T) => void): Reply => {
    if ('error' in parsed) return jsonReply(400, { error: parsed.error });
    keep(parsed.value);
    return done;
  };

  switch (`${method} ${path}`) {
    case 'POST reset': {
      pending.cancelAll();
      Object.assign(state, freshState());
      return done;
    }
    case 'GET faults':
      return jsonReply(200, state.faults.list());
    case 'POST faults': {
      const parsed = parseFault(body);
      if ('error' in parsed) return jsonReply(400, { error: parsed.error });
      return jsonReply(201, state.faults.add(parsed.value.kind, parsed.value.spec));
    }
    case 'DELETE faults':
      state.faults.clear();
      return done;
    case 'PUT discovery':
      return take(parseDiscovery(body), ({ text }) => (state.discovery = text));
    case 'PUT feed':
      return take(parseFeedOptions(body), (options) => (state.feed = options));
    case 'DELETE feed':
      state.feed = null;
      return done;
    case 'PUT channels':
      return take(parseChannelOptions(body), (options) => (state.channels = options));
    case 'DELETE channels':
      state.channels = null;
      return done;
    case 'PUT highlights':
      return take(parseHighlightOptions(body), (options) => (state.highlights = options));
    case 'DELETE highlights':
      state.highlights = null;
      return done;
    case 'GET requests': {
      const kind = url.searchParams.get('kind');
      const method = url.searchParams.get('method');
      return jsonReply(
        200,
        state.log.filter(
          (entry) =>
            (kind === null || entry.kind === kind) && (method === null || entry.method === method),
        ),
      );
    }
    case 'DELETE requests':
      state.log = [];
      return done;
    case 'GET views':
      return jsonReply(200, Object.fromEntries(state.views));
  }
  const clearKind = /^DELETE faults\/([a-z]+)$/.exec(`${method} ${path}`);
  if (clearKind && (ENDPOINT_KINDS as readonly string[]).includes(clearKind[1]!)) {
    state.faults.clear(clearKind[1] as EndpointKind);
    return done;
  }
  return jsonReply(404, { error: `no control route ${method} ${url.pathname}` });
}

/**
 * Whether a Host header names this machine's loopback: "localhost", an
 * address in 127.0.0.0/8 or [::1], with any port. The header is read as a
 * URL's authority would be, so letter case and the other spellings of those
 * addresses agree; anything beside a host and port (a user name, a path)
 * makes it foreign, and so does a missing header.
 */
export function isLoopbackHost(header: string | undefined): boolean {
  if (header === undefined || header === '' || /[\s/?#@\\]/.test(header)) return false;
  let url: URL;
  try {
    url = new URL(`http://${header}`);
  } catch {
    return false;
  }
  const name = url.hostname;
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: State,
  pending: PendingExchanges,
  fallbackHost: string,
): Promise<void> {
  const target = req.url ?? '/';
  if (!isLoopbackHost(req.headers.host)) {
    // A page whose own name was made to point at 127.0.0.1 (DNS rebinding)
    // is same-origin with whatever it reaches there, so neither CORS nor the
    // control header would stop it: only the name it asked for tells it apart.
    const reply = jsonReply(421, { error: 'this service answers loopback names only' });
    delete reply.headers['Access-Control-Allow-Origin'];
    delete reply.headers['Access-Control-Expose-Headers'];
    await sendReply(req, res, reply, undefined, pending);
    return;
  }
  const host = req.headers.host ?? fallbackHost;
  const origin = `http://${host}`;
  let url: URL;
  try {
    url = new URL(target, origin);
  } catch {
    await sendReply(req, res, jsonReply(400, { error: 'bad request target' }), undefined, pending);
    return;
  }

  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    const reply = await control(req, url, state, pending);
    // Not for pages of other origins: they may neither read it nor, with no
    // answer to their preflight, send the header.
    delete reply.headers['Access-Control-Allow-Origin'];
    delete reply.headers['Access-Control-Expose-Headers'];
    await sendReply(req, res, reply, undefined, pending);
    return;
  }

  // The raw path, before any decoding, is what the app put into the request.
  const rawPath = target.split('?')[0]!.split('#')[0]!;
  const method = req.method ?? 'GET';
  const found = route(rawPath, url.searchParams, state);
  const kind = found.kind;
  state.log.push({ kind, method, path: target, headers: headerRecord(req), time: Date.now() });
  if (state.log.length > REQUEST_LOG_LIMIT) state.log.shift();

  if (method === 'OPTIONS') {
    // The app's "Content-type: application/json" makes every request a
    // preflighted one; its conditional loads add the validators.
    res.writeHead(204, {
      ...CORS_HEADERS,
      'Access-Control-Allow-Methods': 'GET',
      'Access-Control-Allow-Headers': 'content-type, if-none-match, if-modified-since',
      'Content-Length': '0',
    });
    res.end();
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    const reply = jsonReply(405, { error: 'only GET' });
    reply.headers.Allow = 'GET, OPTIONS';
    await sendReply(req, res, reply, undefined, pending);
    return;
  }
  const reply = found.answer(origin);
  const fault = kind === null ? undefined : state.faults.take(kind, rawPath);
  await sendReply(req, res, reply, fault, pending);
}

/** Starts the service; `url` is where it listens. */
export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const state = freshState();
  const pending = new PendingExchanges();
  let fallbackHost = host;

  const server = createServer((req, res) => {
    // Once headers are sent the status can't change, so a late failure drops the connection
    // instead of passing for a complete reply.
    handle(req, res, state, pending, fallbackHost).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`stand-in failure: ${String(error)}`);
      } else {
        res.destroy();
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Up to this point an error, such as a port already in use, rejects the promise.
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      // A host containing colons is an IPv6 literal, which a URL accepts only in square brackets.
      const hostPart = host.includes(':') ? `[${host}]` : host;
      fallbackHost = `${hostPart}:${port}`;
      resolve({
        url: `http://${hostPart}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            pending.cancelAll();
            // The callback fires only when every connection has ended, so the open ones are closed
            // right after; idle keep-alive connections could otherwise hold it up.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
