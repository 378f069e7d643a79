/** @jest-environment node */
import { Agent, request } from 'node:http';

import { StandInControl } from './control-client';
import { CONTROL_HEADER } from './control-types';
import { CONTROL_BODY_LIMIT, REQUEST_LOG_LIMIT, startStandIn, type StandIn } from './stand-in';

// Under the app's Jest preset the global fetch is the app platform's stub, so
// these tests speak HTTP through Node's own client.
interface SmallResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/**
 * Sends one request and gathers the whole reply before resolving. A 4xx or 5xx still resolves,
 * with `ok` false, so tests can look at refusals; only a failed connection or a broken reply
 * rejects. Its shape fits `FetchLike`, which is how `StandInControl` comes to run on it.
 */
function httpFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<SmallResponse> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: {
            // Node stores incoming header names in lower case, so the name asked for is lowered
            // first. A missing header gives null, as a real fetch does, and not undefined.
            get: (name) => {
              const value = res.headers[name.toLowerCase()];
              return value === undefined ? null : String(value);
            },
          },
          // The chunks are joined before decoding, because a multi-byte character may be split
          // between two of them.
          text: async () => Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * One service and one client serve all the tests here, so whatever a test sets stays in force
 * until the next reset.
 */
let standIn: StandIn;
let control: StandInControl;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the tests can run beside a service on the usual
  // one. Addresses must therefore be built from `standIn.url`.
  standIn = await startStandIn({ port: 0 });
  control = new StandInControl(standIn.url, httpFetch);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // Many tests leave lasting faults or replaced lists behind and count on this to remove them. It
  // also empties the request log, so exact counts hold from the start of each test.
  await control.reset();
});

/**
 * For replies that hold JSON or nothing: an empty body gives `body` undefined, and other text
 * makes the parse throw. Replies in plain text, cut short or left hanging go through `rawGet`
 * instead.
 */
async function getJson(path: string): Promise<{ status: number; body: any; type: string | null }> {
  const response = await httpFetch(standIn.url + path, {
    headers: { 'Content-type': 'application/json' },
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? undefined : JSON.parse(text),
    type: response.headers.get('content-type'),
  };
}

/**
 * `status` and `headers` stay undefined when the exchange ended before any headers came, and
 * `error` is set only when it broke.
 */
interface RawResult {
  status?: number;
  headers?: Record<string, string | string[] | undefined>;
  body: Buffer;
  error?: string;
  /** The headers came but the body did not finish within the wait. */
  hung?: boolean;
}

/** A plain HTTP GET that reports what arrived, however the exchange ended. */
function rawGet(path: string, waitMs = 1500, headers: Record<string, string> = {}) {
  // This promise never rejects: a finished body, a broken connection and a timeout all end in
  // `finish`, and a test tells them apart by `error` and `hung`.
  return new Promise<RawResult>((resolve) => {
    const chunks: Buffer[] = [];
    const result: RawResult = { body: Buffer.alloc(0) };
    // Several events may call this for one exchange, but only the first call settles the promise.
    // It names `timer` and `req` before they are declared, which works because it runs only from
    // later callbacks.
    const finish = (extra: Partial<RawResult>) => {
      clearTimeout(timer);
      req.destroy();
      resolve({ ...result, body: Buffer.concat(chunks), ...extra });
    };
    // The wait runs from the start of the request, not from the arrival of the headers, so
    // `waitMs` has to be longer than any delay the test puts on the reply.
    const timer = setTimeout(() => finish({ hung: true }), waitMs);
    const req = request(standIn.url + path, { headers }, (res) => {
      result.status = res.statusCode;
      result.headers = res.headers;
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => finish({}));
      // Node emits 'aborted' on a response cut short before the 'error' that follows it. The order
      // matters, as the first event names the result: a closed connection reads 'aborted', while a
      // reset one fails the request first, with ECONNRESET.
      res.on('aborted', () => finish({ error: 'aborted' }));
      res.on('error', (error: NodeJS.ErrnoException) => finish({ error: error.code ?? 'error' }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => finish({ error: error.code ?? 'error' }));
    req.end();
  });
}

describe('channel pages', () => {
  // The sample's 76 channels come in pages of 30, so page 3 holds 76 - 60 = 16, and page 4 is an
  // empty page with status 200, not an error. `totalItems` counts the matches of the search, not
  // those on the page. The encoded slash in the last row stays inside one segment and is searched
  // for as text.
  it.each([
    ['/v2/api/channels/1/*', 30, 76],
    ['/v2/api/channels/3/*', 16, 76],
    ['/v2/api/channels/4/*', 0, 76],
    ['/v2/api/channels/1/nova%20sports%20MAX', 4, 4],
    ['/v2/api/channels/1/%C3%89TOILE', 3, 3],
    ['/v2/api/channels/1/%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6%D9%8A%D8%A9', 10, 10],
    ['/v2/api/channels/1/a%2Fb', 0, 0],
  ])('%s gives %i channels of %i', async (path, onPage, total) => {
    const { status, body, type } = await getJson(path);
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(body.Channels).toHaveLength(onPage);
    expect(body.totalItems).toBe(total);
  });

  // URL parsing removes path segments of "." and "..", so such searches can only travel in "q".
  // The dot is matched as plain text: as a pattern it would also find "Plain". In the last row "q"
  // alone would give just "A..B", so getting "A.B" as well shows that the segment "B" decided.
  it.each([
    ['.', '/v2/api/channels/1/?q=.', ['Sport.', 'A.B', 'A..B']],
    ['..', '/v2/api/channels/1/?q=..', ['A..B']],
    ['a segment beats the parameter', '/v2/api/channels/1/B?q=..', ['A.B', 'A..B']],
  ])('a search of %s in "q": %s', async (_, path, names) => {
    await control.setChannels({
      list: ['Sport.', 'A.B', 'A..B', 'Plain'].map((name, i) => ({ channelId: String(i), name })),
    });
    const { status, body } = await getJson(path);
    expect(status).toBe(200);
    expect(body.Channels.map((c: { name: string }) => c.name)).toEqual(names);
  });

  it('pages follow one another without overlap', async () => {
    // The three pages hold 30 + 30 + 16 entries. 76 distinct ids among them means that none is
    // repeated from page to page and none is left out.
    const pages = await Promise.all([1, 2, 3].map((n) => getJson(`/v2/api/channels/${n}/*`)));
    const ids = pages.flatMap((page) => page.body.Channels.map((c: any) => c.channelId));
    expect(new Set(ids).size).toBe(76);
    expect(pages[0]!.body.Channels[0]).toEqual({
      channelId: expect.any(String),
      name: expect.any(String),
      image: expect.stringMatching(new RegExp(`^${standIn.url}/pictures/channel/.+\\.svg$`)),
    });
  });

  // Page numbers start at 1 and take no leading zero. An unencoded slash makes an extra segment,
  // which is an unknown path (404), whereas "%E0" is a broken UTF-8 sequence in a known path
  // (400).
  it.each([
    ['/v2/api/channels/0/*', 404],
    ['/v2/api/channels/01/*', 404],
    ['/v2/api/channels/1/a/b', 404],
    ['/v2/api/channels/1/%E0', 400],
  ])('%s is refused with %i', async (path, status) => {
    expect((await getJson(path)).status).toBe(status);
  });

  it('serves a list of an exact size when told', async () => {
    await control.setChannels({ count: 31 });
    // With 31 channels, page 2 holds 31 - 30 = 1 entry. `toMatchObject` also compares array
    // lengths, so a second channel on the page would fail this.
    expect((await getJson('/v2/api/channels/2/*')).body).toMatchObject({
      Channels: [{ channelId: 'gen-31', name: 'Channel 31' }],
      totalItems: 31,
    });
  });
});

describe('feed, highlights and discovery', () => {
  it('sends the day with every kind of match', async () => {
    const { body } = await getJson('/api/105/all');
    expect(body).toMatchObject({ open: 'quillotview', version: '1.0.0' });
    expect(body.link).toMatch(/^https:\/\//);
    expect(body.updatelink).toMatch(/^https:\/\//);
    // Joining the three flags into one text and collecting them in a set leaves the distinct
    // combinations. The comparison then fails if the sample loses one of the five, and also if it
    // gains a sixth.
    const states = new Set(
      body.List.map((m: any) => `${m.live}/${m.started}/${m.finished}`) as string[],
    );
    // live/started/finished: not started, live without a stream, started and live, started before kick-off, over
    expect(states).toEqual(
      new Set([
        'false/false/false',
        'true/false/false',
        'true/true/false',
        'false/true/false',
        'false/false/true',
      ]),
    );
    for (const match of body.List) {
      // `Number.isInteger` is false for numeric text, so these two must be sent as JSON numbers.
      expect(Number.isInteger(match.padding1) && Number.isInteger(match.padding2)).toBe(true);
      expect(match.start_time).toMatch(/^\d\d:\d\d$/);
    }
  });

  it('builds the envelope from the options it is given', async () => {
    await control.setFeed({
      generate: { matches: 50, live: 10 },
      version: '1.0.1',
      omit: ['updatelink'],
    });
    const { body } = await getJson('/api/105/all');
    expect(body.List).toHaveLength(50);
    // A generated live match must also be started, so both flags are counted; `live: 10` out of 50
    // has to give exactly 10 with both.
    expect(body.List.filter((m: any) => m.live && m.started)).toHaveLength(10);
    expect(body.version).toBe('1.0.1');
    // The `in` test tells a key that was left out from one sent as null.
    expect('updatelink' in body).toBe(false);
    await control.setFeed(null);
    // 14 is the size of the sample feed. Other tests use the same number as the sign that no
    // override is in force.
    expect((await getJson('/api/105/all')).body.List).toHaveLength(14);
  });

  it('names highlights with links that hold a query', async () => {
    const { body } = await getJson('/v2/api/highlight');
    expect(body.length).toBeGreaterThanOrEqual(8);
    // At least one sample link must hold a query of several parameters, so that an app which
    // mangles "?" or "&" shows it on the sample data.
    expect(body.some((h: any) => h.link.includes('?') && h.link.includes('&'))).toBe(true);
  });

  it('answers discovery with the address the request came to, as plain text', async () => {
    const port = new URL(standIn.url).port;
    // Discovery answers bare text and not JSON, so `getJson` would throw on it.
    const direct = await rawGet('/api/new');
    expect(direct.body.toString()).toBe(standIn.url);
    expect(direct.headers?.['content-type']).toBe('text/plain; charset=utf-8');
    // The request goes to the same socket address under another Host, and the answer follows that
    // header, port included.
    const byName = await rawGet('/api/new', 1500, { Host: `localhost:${port}` });
    expect(byName.body.toString()).toBe(`http://localhost:${port}`);
    // The closing line break must come back too: the text set here is sent as it is, not trimmed.
    await control.setDiscovery('http://elsewhere.example\n');
    expect((await rawGet('/api/new')).body.toString()).toBe('http://elsewhere.example\n');
  });

  it('draws a picture for every address the records hold', async () => {
    const feed = (await getJson('/api/105/all')).body;
    const highlights = (await getJson('/v2/api/highlight')).body;
    const addresses = [
      ...feed.List.flatMap((m: any) => [m.image1, m.image2]),
      ...highlights.map((h: any) => h.image),
    ] as string[];
    // Teams can appear in several records, so the set keeps a shared picture from being fetched
    // twice.
    for (const address of new Set(addresses)) {
      const response = await httpFetch(address);
      // The address is compared along with the status only so that a failure names the picture
      // that is missing.
      expect([address, response.status]).toEqual([address, 200]);
      expect(await response.text()).toMatch(/^<svg /);
    }
    // Capitals and underscores do not fit the key pattern of `drawPicture`, which returns null for
    // such a key.
    expect((await rawGet('/pictures/crest/No_Such.svg')).status).toBe(404);
  });
});

describe('conditional feed requests', () => {
  // The feed's current tag. This is itself a feed request, so call it before adding a feed fault:
  // a `once` fault would be spent on it, and a changed status or body carries no tag at all.
  async function tagged(): Promise<string> {
    const { headers } = await rawGet('/api/105/all');
    return headers!.etag as string;
  }

  it('tags the feed and says it stays fresh for 60 s', async () => {
    const { status, headers } = await rawGet('/api/105/all');
    expect(status).toBe(200);
    // A strong tag: quoted, with no W/ prefix.
    expect(headers?.etag).toMatch(/^"[A-Za-z0-9_-]{22}"$/);
    expect(headers?.['cache-control']).toBe('max-age=60');
    // A second request must get the same tag. If the tag varied from reply to reply, no later
    // request could ever be answered 304.
    expect(await tagged()).toBe(headers?.etag);
  });

  // Each form passes through `matchesEtag`. The list, for example, is split at the comma into two
  // tags, and the second equals the feed's once its leading space is trimmed; a W/ prefix is
  // dropped before comparing.
  it.each([
    ['the tag', (tag: string) => tag],
    ['the tag, weak', (tag: string) => `W/${tag}`],
    ['a list holding the tag', (tag: string) => `"other", ${tag}`],
    ['any tag', () => '*'],
  ])('answers 304 with no body to %s', async (_, ifNoneMatch) => {
    const tag = await tagged();
    const { status, headers, body } = await rawGet('/api/105/all', 1500, {
      'If-None-Match': ifNoneMatch(tag),
    });
    expect(status).toBe(304);
    expect(body.length).toBe(0);
    // The 304 repeats the tag and the caching time so a client can renew what it holds, but drops
    // the Content-Type, which describes a body that is not sent.
    expect(headers?.etag).toBe(tag);
    expect(headers?.['cache-control']).toBe('max-age=60');
    expect(headers?.['content-type']).toBeUndefined();
  });

  it('answers a changed feed, or another tag, in full with a new tag', async () => {
    const before = await tagged();
    expect((await rawGet('/api/105/all', 1500, { 'If-None-Match': '"other"' })).status).toBe(200);
    // The new version text changes the body and with it the tag, so the old tag no longer matches
    // and the feed is sent whole.
    await control.setFeed({ version: '1.0.1', maxAge: 180 });
    const changed = await rawGet('/api/105/all', 1500, { 'If-None-Match': before });
    expect(changed.status).toBe(200);
    expect(changed.headers?.etag).not.toBe(before);
    expect(changed.headers?.['cache-control']).toBe('max-age=180');
  });

  it('sends a busy status with Retry-After, and no tag of a body it does not send', async () => {
    const tag = await tagged();
    // The two faults are used up in turn: the first request gets 503, the second 429, and the
    // third finds none left. A number for `retryAfter` goes out as seconds, a text unchanged.
    await control.fault('feed', { status: 503, retryAfter: 300, once: true });
    await control.fault('feed', {
      status: 429,
      retryAfter: 'Tue, 01 Jan 2030 12:05:00 GMT',
      once: true,
    });
    const asks = { 'If-None-Match': tag };
    const busy = await rawGet('/api/105/all', 1500, asks);
    expect([busy.status, busy.headers?.['retry-after']]).toEqual([503, '300']);
    // The request names the right tag and still gets no 304, because `applyFault` has removed the
    // ETag and `answerConditional` only turns a 200 into a 304.
    expect(busy.headers?.etag).toBeUndefined();
    expect(busy.headers?.['cache-control']).toBeUndefined();
    const limited = await rawGet('/api/105/all', 1500, asks);
    expect([limited.status, limited.headers?.['retry-after']]).toEqual([
      429,
      'Tue, 01 Jan 2030 12:05:00 GMT',
    ]);
    // The feed itself did not change, so a client that kept its tag through the busy replies can
    // go on using it.
    expect((await rawGet('/api/105/all', 1500, asks)).status).toBe(304);
  });

  it('answers 304 late under a delay, and in full under a replaced body', async () => {
    const tag = await tagged();
    // A delay alone alters neither status nor body, so the ETag stays and the 304 is merely late.
    // The second fault puts in another body, which drops the tag and forces a full answer.
    await control.fault('feed', { delayMs: 200, once: true });
    await control.fault('feed', { json: { List: [] }, once: true });
    const started = Date.now();
    const late = await rawGet('/api/105/all', 1500, { 'If-None-Match': tag });
    expect(late.status).toBe(304);
    // The bound lies 20 ms below the delay, to leave room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    const replaced = await rawGet('/api/105/all', 1500, { 'If-None-Match': tag });
    expect([replaced.status, replaced.body.toString()]).toEqual([200, '{"List":[]}']);
    expect(replaced.headers?.etag).toBeUndefined();
  });

  it('breaks the full body under a mode, even for a request that names the tag', async () => {
    const tag = await tagged();
    // A mode on its own, with status and body untouched, is enough to drop the tag. Otherwise the
    // reply would become an empty 304 and there would be nothing to cut short.
    await control.fault('feed', { mode: 'truncate', once: true });
    const cut = await rawGet('/api/105/all', 1500, { 'If-None-Match': tag });
    expect(cut.status).toBe(200);
    expect(cut.body.length).toBeGreaterThan(100);
    expect(cut.headers?.etag).toBeUndefined();
    expect(cut.headers?.['cache-control']).toBeUndefined();
  });
});

describe('cross-origin use', () => {
  it('answers the preflight and marks every reply for any origin', async () => {
    const preflight = await httpFetch(`${standIn.url}/api/105/all`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET');
    // The preflight asked for content-type alone; the answer is the service's fixed list and not
    // an echo of the question.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'content-type, if-none-match, if-modified-since',
    );
    // An unknown path is among them because a page can read even a 404 only when the reply allows
    // its origin.
    for (const path of ['/api/new', '/v2/api/highlight/x', '/nowhere', '/api/105/all']) {
      const { headers } = await rawGet(path);
      expect(headers?.['access-control-allow-origin']).toBe('*');
      // Not safelisted, so a page of another origin could not read them otherwise.
      expect(headers?.['access-control-expose-headers']).toBe('ETag, Retry-After, Date');
    }
  });
});

describe('faults', () => {
  it('applies a once fault to one request and a lasting one until reset', async () => {
    await control.fault('feed', { status: 500, once: true });
    // With neither `once` nor `times` this fault has no limit, so it answers both channel requests
    // below and ends only with the reset.
    await control.fault('channels', { status: 503 });
    expect((await getJson('/api/105/all')).status).toBe(500);
    expect((await getJson('/api/105/all')).status).toBe(200);
    expect((await getJson('/v2/api/channels/1/*')).status).toBe(503);
    expect((await getJson('/v2/api/channels/2/*')).status).toBe(503);
    await control.reset();
    expect((await getJson('/v2/api/channels/1/*')).status).toBe(200);
  });

  it('takes faults in order and honours a path filter and a count', async () => {
    await control.fault('channels', { path: '/v2/api/channels/2/*', status: 500 });
    await control.fault('channels', { times: 2, status: 201 });
    // Page 2 takes the fault with the path (500). Page 1 does not fit that one and falls through
    // to the second fault, which answers 201 twice and is dropped at its limit, so the last
    // request gets the normal 200.
    const statuses = [];
    for (const page of [2, 1, 1, 1]) {
      statuses.push((await getJson(`/v2/api/channels/${page}/*`)).status);
    }
    expect(statuses).toEqual([500, 201, 201, 200]);
  });

  it('replaces body and headers, and can remove the Content-Type', async () => {
    // These three bytes are not valid UTF-8, so they could not be given as text in `body`. The
    // lower-case 'content-type' must replace the normal header and not stand beside it.
    await control.fault('feed', {
      bodyBase64: Buffer.from([0x7b, 0xe9, 0x7d]).toString('base64'),
      headers: { 'content-type': 'application/json; charset=ISO-8859-1', 'X-Extra': 'yes' },
      once: true,
    });
    await control.fault('discovery', { body: 'http://x', headers: { 'Content-Type': null } });
    const feed = await rawGet('/api/105/all');
    expect([...feed.body]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(feed.headers?.['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(feed.headers?.['x-extra']).toBe('yes');
    // The length follows the replacement body, not the feed it displaced.
    expect(feed.headers?.['content-length']).toBe('3');
    const discovery = await rawGet('/api/new');
    expect(discovery.body.toString()).toBe('http://x');
    expect(discovery.headers?.['content-type']).toBeUndefined();
  });

  it('waits before answering', async () => {
    await control.fault('highlights', { delayMs: 300 });
    const started = Date.now();
    expect((await rawGet('/v2/api/highlight')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it.each([
    ['stall', { hung: true }],
    // A closed connection ends the body early; a reset one fails the socket.
    ['truncate', { hung: undefined, error: 'aborted' }],
    ['reset', { hung: undefined, error: 'ECONNRESET' }],
  ] as const)('breaks the exchange with %s', async (mode, expected) => {
    await control.fault('feed', { mode });
    const result = await rawGet('/api/105/all', 800);
    // All three modes still declare the length of the whole body, which lets the test work out how
    // much should have arrived.
    const declared = Number(result.headers?.['content-length']);
    expect(result.status).toBe(200);
    expect(declared).toBeGreaterThan(100);
    expect(result.hung).toBe(expected.hung);
    if ('error' in expected) {
      expect(result.error).toBe(expected.error);
      // `sendReply` writes the first half, rounded down: a declared length of 101 would give 50
      // bytes. For 'reset' this relies on its short pause, since a reset can discard data the
      // client has not yet read.
      expect(result.body.length).toBe(Math.floor(declared / 2));
    } else {
      expect(result.body.length).toBe(0);
    }
  });

  it('ends a stalled reply on reset', async () => {
    await control.fault('view', { mode: 'stall' });
    // Not awaited here, since the reset has to come while this request is still hanging.
    const pending = rawGet('/v2/api/highlight/a', 5000);
    // Gives the request time to reach the service and stall. A reset that came first would drop
    // the fault, and the request would then get a normal answer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await control.reset();
    const result = await pending;
    // The client would have waited 5 s, so an end without `hung` shows that the service closed the
    // connection.
    expect(result.hung).toBeUndefined();
    expect(result.error).toBeDefined();
  });
});

describe('malformed control bodies', () => {
  // Each row expects the message to name the faulty field. The rows cover wrong types, values out
  // of range, fields that exclude one another and misspelt names, which are refused rather than
  // ignored.
  it.each<[string, string, unknown, RegExp]>([
    ['PUT', 'feed', { generate: 3 }, /"generate"/],
    ['PUT', 'feed', { generate: {} }, /"generate" needs "matches"/],
    ['PUT', 'feed', { generate: { matches: 5, lives: 2 } }, /"lives"/],
    ['PUT', 'feed', { generate: { matches: -1 } }, /"generate.matches"/],
    ['PUT', 'feed', { generate: { matches: 1e9 } }, /"generate.matches"/],
    ['PUT', 'feed', { generate: { matches: 2 }, list: [] }, /"generate", "list"/],
    ['PUT', 'feed', { version: 101 }, /"version"/],
    ['PUT', 'feed', { omit: 'updatelink' }, /"omit"/],
    ['PUT', 'feed', { extra: [] }, /"extra"/],
    ['PUT', 'feed', { maxAge: '60' }, /"maxAge"/],
    ['PUT', 'feed', { verison: '1.0.1' }, /"verison"/],
    ['PUT', 'feed', [], /feed option is a JSON object/],
    ['PUT', 'channels', { count: 'many' }, /"count"/],
    ['PUT', 'channels', { list: [1, 2] }, /"list"/],
    ['PUT', 'channels', { cuont: 3 }, /"cuont"/],
    ['PUT', 'highlights', { list: {} }, /"list"/],
    ['PUT', 'highlights', { count: 2.5 }, /"count"/],
    ['PUT', 'discovery', {}, /"text"/],
    ['PUT', 'discovery', { text: 5 }, /"text"/],
    ['PUT', 'discovery', { text: null, host: 'x' }, /"host"/],
    ['POST', 'faults', { kind: 'nope' }, /"kind"/],
    ['POST', 'faults', { kind: 'feed', status: '500' }, /"status"/],
    ['POST', 'faults', { kind: 'feed', mode: 'slow' }, /"mode"/],
    ['POST', 'faults', { kind: 'feed', body: 'a', json: {} }, /"body", "json"/],
    ['POST', 'faults', { kind: 'feed', headers: { a: 1 } }, /header "a"/],
    ['POST', 'faults', { kind: 'feed', delay: 5 }, /"delay"/],
    ['POST', 'faults', { kind: 'feed', retryAfter: -3 }, /"retryAfter"/],
    ['POST', 'faults', { kind: 'feed', once: 'yes' }, /"once"/],
  ])('%s %s refuses %j, naming the field', async (method, path, body, message) => {
    // Sent without the typed client, whose types rule out most of these bodies and which throws on
    // a refusal, so the status and the error could not be compared directly.
    const response = await httpFetch(`${standIn.url}/__control/${path}`, {
      method,
      headers: { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(JSON.parse(await response.text()).error).toMatch(message);
    // And nothing changed.
    expect(await control.faults()).toEqual([]);
    // A refusal must not leave half of the request applied, so the feed, channels and discovery
    // are each checked against their sample state.
    expect((await getJson('/api/105/all')).body.List).toHaveLength(14);
    expect((await getJson('/v2/api/channels/1/*')).body.totalItems).toBe(76);
    expect((await rawGet('/api/new')).body.toString()).toBe(standIn.url);
  });

  it('takes every field it knows', async () => {
    // The client throws on any status outside 2xx, so merely getting past these calls shows that
    // the fields were taken. Giving `link` and also omitting it is allowed.
    await control.setFeed({
      generate: { matches: 3, live: 1, started: 1, finished: 1 },
      open: 'o',
      version: 'v',
      link: 'l',
      updatelink: 'u',
      extra: { more: null },
      omit: ['link'],
      maxAge: 120,
    });
    await control.setChannels({ list: [{ name: 'x' }] });
    await control.setHighlights({ list: [1, 'wrong on purpose'] });
    // `json: null` counts as a replacement body, because only undefined means that none was given.
    // No feed request follows, so this fault is accepted and listed but not applied here.
    await control.fault('feed', {
      path: '/api/105/all',
      status: 503,
      retryAfter: 'soon',
      delayMs: 0,
      bodyDelayMs: 0,
      json: null,
      padTo: 0,
      headers: { 'X-A': null },
      mode: 'truncate',
      times: 2,
      once: false,
    });
    expect(await control.faults()).toHaveLength(1);
    expect((await getJson('/v2/api/highlight')).body).toEqual([1, 'wrong on purpose']);
  });
});

describe('oversized and endless bodies', () => {
  it.each([
    ['with its Content-Length', {}, '3000000'],
    ['chunked, without Content-Length', { 'Content-Length': null }, undefined],
  ])('pads a reply with blanks to the size asked for, %s', async (_, headers, length) => {
    // `padTo` is the size in all, not the number of blanks added. Removing Content-Length leaves
    // Node to send the body chunked, hence the expected transfer-encoding below.
    await control.fault('highlights', { padTo: 3_000_000, headers, once: true });
    const { body, headers: got } = await rawGet('/v2/api/highlight', 5000);
    expect(body.length).toBe(3_000_000);
    expect(got?.['content-length']).toBe(length);
    expect(got?.['transfer-encoding']).toBe(length === undefined ? 'chunked' : undefined);
    // Trailing blanks do not change the parsed value. The comparison needs `once`, so that this
    // second request gets the normal reply.
    expect(JSON.parse(body.toString('utf8'))).toEqual((await getJson('/v2/api/highlight')).body);
  });

  it('sends an endless body until the client goes away', async () => {
    await control.fault('feed', { mode: 'endless' });
    const received = await new Promise<{ bytes: number; headers: Record<string, unknown> }>(
      (resolve, reject) => {
        // `rawGet` would go on collecting until its timeout, so this request only counts bytes and
        // hangs up after 8 MB, which takes over 120 of the service's 64 KiB writes.
        const req = request(`${standIn.url}/api/105/all`, (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
            if (bytes > 8_000_000) {
              req.destroy();
              resolve({ bytes, headers: res.headers });
            }
          });
          // Reaching the end is the failure here, as an endless body must not finish.
          res.on('end', () => reject(new Error(`the body ended after ${bytes} bytes`)));
        });
        // Destroying the request may raise an error on it, and without a listener Node would throw
        // that error.
        req.on('error', () => {});
        req.end();
      },
    );
    expect(received.headers['content-length']).toBeUndefined();
    expect(received.headers['transfer-encoding']).toBe('chunked');
    // The service is still there for the next request.
    await control.reset();
    // This works only after the reset above, since the endless fault has no limit and would answer
    // this request too.
    expect((await getJson('/api/105/all')).status).toBe(200);
  });
});

describe('the control interface', () => {
  const controlUrl = (path: string) => `${standIn.url}/__control/${path}`;
  const JSON_TYPE = { 'Content-Type': 'application/json' };
  // Kept apart from the content type so that a row can leave out one of the two and show which
  // check refuses it.
  const GUARD = { [CONTROL_HEADER]: '1' };

  // The rows also fix the order of the checks: a form without the header gets 403 and not 415, the
  // header with a form body gets 415, and only with both in place does the missing body give 400.
  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    [
      'a cross-site form',
      'POST',
      'faults',
      { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.test' },
      'kind=feed&status=500',
      403,
    ],
    [
      'a text/plain form holding JSON',
      'POST',
      'faults',
      { 'Content-Type': 'text/plain', Origin: 'http://evil.test' },
      '{"kind": "feed", "status": 500}',
      403,
    ],
    [
      'a JSON body without the header',
      'POST',
      'faults',
      JSON_TYPE,
      '{"kind": "feed", "status": 500}',
      403,
    ],
    [
      'the header with another value',
      'POST',
      'faults',
      { [CONTROL_HEADER]: 'yes', ...JSON_TYPE },
      '{"kind": "feed", "status": 500}',
      403,
    ],
    [
      'the header with a form body',
      'POST',
      'faults',
      { ...GUARD, 'Content-Type': 'application/x-www-form-urlencoded' },
      'kind=feed&status=500',
      415,
    ],
    ['the header with no body', 'POST', 'faults', { ...GUARD, ...JSON_TYPE }, undefined, 400],
    ['a reset without the header', 'POST', 'reset', { 'Content-Type': 'text/plain' }, '{}', 403],
    ['a read of the request log without the header', 'GET', 'requests', {}, undefined, 403],
    ['a delete without the header', 'DELETE', 'faults', {}, undefined, 403],
  ])('refuses %s', async (_, method, path, headers, body, status) => {
    // This fault serves as the witness: a refused reset or delete that took effect would remove
    // it, and a refused post that took effect would add a feed fault beside it.
    await control.fault('channels', { status: 503 });
    const response = await httpFetch(controlUrl(path), { method, headers, body });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect((await control.faults()).map(({ kind, status }) => [kind, status])).toEqual([
      ['channels', 503],
    ]);
  });

  it('grants no preflight, so a page of another origin cannot send the header', async () => {
    const preflight = await httpFetch(controlUrl('reset'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': `${CONTROL_HEADER.toLowerCase()},content-type`,
      },
    });
    // A browser that gets this answer does not send the real request, which is what keeps the
    // header out of reach of other origins.
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('takes a request with the header and a JSON body', async () => {
    // A charset parameter after the media type must not make the body count as something other
    // than JSON.
    const response = await httpFetch(controlUrl('faults'), {
      method: 'POST',
      headers: { ...GUARD, 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"kind": "feed", "status": 500}',
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect((await getJson('/api/105/all')).status).toBe(500);
  });
});

describe('loopback callers only', () => {
  /** A GET that names the host as given (as a page whose name points at 127.0.0.1 would). */
  function getWithHost(path: string, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(standIn.url + path, { headers: { Host: host } }, (res) => {
        // The body is not needed, but it has to be read: 'end' does not fire on a response nobody
        // consumes.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Several rows merely begin or end like a loopback name, so a check by prefix or suffix would
  // let them through. Others are near forms that are refused as well: a trailing dot, the
  // IPv4-mapped address, and a host with a user or a path attached.
  it.each([
    'evil.test',
    'evil.test:8787',
    'localhost.evil.test',
    'localhost.',
    '127.0.0.1.evil.test',
    '10.0.0.1:8787',
    '0.0.0.0',
    '[::2]:8787',
    '[::ffff:127.0.0.1]',
    'user@127.0.0.1:8787',
    '127.0.0.1:8787/x',
  ])('refuses Host %p with 421, for the app and the control interface alike', async (host) => {
    expect(await getWithHost('/api/105/all', host)).toBe(421);
    // `getWithHost` sends no control header, which alone would give 403. Getting 421 shows that
    // the host is checked first.
    expect(await getWithHost('/__control/requests', host)).toBe(421);
    expect(await control.requests()).toEqual([]);
  });

  // Any 127.x.x.x address will do, and case is ignored. The port need not be the service's own,
  // which the system picked at the start.
  it.each(['127.0.0.1:8787', '127.3.2.1', 'LOCALHOST:1', 'localhost', '[::1]:8787', '[::1]'])(
    'answers Host %p',
    async (host) => {
      expect(await getWithHost('/api/105/all', host)).toBe(200);
    },
  );

  it('refuses a control body over 1 MB, and takes one just under it', async () => {
    // Uses `httpFetch` directly so that the 413 can be read as a status; the client would throw.
    const send = (body: string) =>
      httpFetch(`${standIn.url}/__control/feed`, {
        method: 'PUT',
        headers: { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' },
        body,
      });
    const list = (bytes: number) => JSON.stringify({ list: [], extra: { pad: 'x'.repeat(bytes) } });
    // The length of the JSON around an empty pad. Each "x" adds one byte, so a pad of limit -
    // frame makes a body of exactly the limit, which is accepted, and one more byte is refused.
    const frame = list(0).length;
    expect((await send(list(CONTROL_BODY_LIMIT + 1 - frame))).status).toBe(413);
    expect((await getJson('/api/105/all')).body.List).toHaveLength(14);
    expect((await send(list(CONTROL_BODY_LIMIT - frame))).status).toBe(200);
    expect((await getJson('/api/105/all')).body.List).toEqual([]);
  });

  it('refuses a chunked control body as it passes 1 MB', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${standIn.url}/__control/feed`,
        {
          method: 'PUT',
          headers: { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' },
        },
        (res) => {
          res.resume();
          // Resolves as soon as the headers come, because the service may answer while the rest of
          // the body is still on its way.
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // Writing a piece before `end` makes Node send the body chunked, with no Content-Length to
      // refuse it by, so the service has to count as it reads. The two pieces join into valid
      // JSON, leaving the size as the only ground for refusal.
      req.write('{"extra": {"pad": "');
      req.end(`${'x'.repeat(2 * CONTROL_BODY_LIMIT)}"}}`);
    });
    expect(status).toBe(413);
  });
});

describe('what the service saw', () => {
  it('logs requests with their headers and counts view reports', async () => {
    // The first report is answered 500 and yet must be counted and logged: the counts say what
    // arrived, not what succeeded.
    await control.fault('view', { status: 500, once: true });
    await getJson('/v2/api/highlight/hl-3107');
    await getJson('/v2/api/highlight/hl-3107');
    await getJson('/v2/api/highlight/hl-3106');
    await getJson('/api/105/all');
    expect(await control.viewCounts()).toEqual({ 'hl-3107': 2, 'hl-3106': 1 });
    const views = await control.requests({ kind: 'view' });
    expect(views.map((entry) => entry.path)).toEqual([
      '/v2/api/highlight/hl-3107',
      '/v2/api/highlight/hl-3107',
      '/v2/api/highlight/hl-3106',
    ]);
    expect(views[0]).toMatchObject({
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      time: expect.any(Number),
    });
    // Three view reports and one feed request. The control calls made in between are not in the
    // log.
    expect(await control.requests()).toHaveLength(4);
    await control.reset();
    expect(await control.requests()).toEqual([]);
    expect(await control.viewCounts()).toEqual({});
  });

  it('keeps only the latest requests', async () => {
    const extra = 25;
    // At most 16 connections are open at once and they are reused, which spares the test a new
    // connection for each of its many requests.
    const agent = new Agent({ keepAlive: true, maxSockets: 16 });
    const get = (n: number) =>
      new Promise<void>((resolve, reject) => {
        const req = request(`${standIn.url}/nowhere/${n}`, { agent }, (res) => {
          res.resume();
          res.on('end', resolve);
        });
        req.on('error', reject);
        req.end();
      });
    try {
      // The oldest one by one, so they are the first to arrive; the rest in batches.
      for (let n = 0; n < extra; n += 1) await get(n);
      // Numbers 0 to 24 have been sent by now. These are the next `REQUEST_LOG_LIMIT` numbers,
      // exactly enough to push all the earlier ones out of the log.
      const all = Array.from({ length: REQUEST_LOG_LIMIT }, (_, n) => n + extra);
      for (let start = 0; start < all.length; start += 500) {
        await Promise.all(all.slice(start, start + 500).map(get));
      }
    } finally {
      // Closes the kept-alive connections even when a request failed, so that none stays open past
      // this test.
      agent.destroy();
    }
    const log = await control.requests();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    // "/nowhere/25" splits into an empty text, "nowhere" and "25", hence index 2. Requests of one
    // batch may arrive in any order, so the numbers are sorted, by value because the default sort
    // compares them as text.
    const numbers = log.map((entry) => Number(entry.path.split('/')[2])).sort((a, b) => a - b);
    // The lowest number left is 25 and the highest is the limit + 24, so just the 25 oldest
    // entries are gone.
    expect(numbers[0]).toBe(extra);
    expect(numbers.at(-1)).toBe(REQUEST_LOG_LIMIT + extra - 1);
  });
});
