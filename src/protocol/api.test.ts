/** @jest-environment node */
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import type { HttpClient } from '../platform/types';
import { BODY_LIMITS, createApi, DEFAULT_TIME_LIMITS } from './api';
import type { Api, Failure, FeedOutcome, Outcome } from './types';
import { ValidatorCache } from './validator-cache';

/**
 * A reply registered under this bare origin also answers the paths beneath it, so several tests
 * set up one reply here and then call different loads. A single registered reply serves repeated
 * requests; several replies given together are used up in order.
 */
const BASE = 'http://api.test';
const DISCOVERY = 'https://disco.test';
const FEED_URL = `${BASE}/api/105/all`;

/**
 * The List array ends up as `matches` and the other four keys as `config`. The é takes two bytes
 * in UTF-8, so the result also depends on the charset the body is decoded with.
 */
const FEED = JSON.stringify({
  List: [{ matchId: 'm1', name1: 'é', padding1: 4, live: false }],
  open: 'quillotview',
  version: '1.0.0',
  link: 'https://play/x',
  updatelink: 'https://update/x',
});
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * Only the limits named here replace the defaults. Without an argument, the spread of undefined in
 * createApi adds nothing and all default limits stand.
 */
function setup(limits?: Parameters<typeof createApi>[1]['timeLimits']) {
  const http = new FakeHttp();
  const api = createApi(http, { discoveryOrigin: DISCOVERY, timeLimits: limits });
  return { http, api };
}

/** A load of the feed with no validators kept: the request asks for the whole feed. */
function feedLoad(api: Api, base: string | null, signal?: AbortSignal): Promise<FeedOutcome> {
  // The cache is new on each call, so nothing learned from one load reaches the next, even within
  // a single test. Tests of conditional requests must hold one ValidatorCache themselves and call
  // matchFeedIfChanged directly.
  return api.matchFeedIfChanged(base, new ValidatorCache(), signal);
}

/**
 * Success gives null, so an outcome that is unexpectedly ok fails the comparison with an expected
 * failure object instead of throwing.
 */
function failure(outcome: Outcome<unknown> | FeedOutcome): Failure | null {
  return outcome.ok ? null : outcome.failure;
}

describe('createApi over the HTTP adapter', () => {
  it('loads the match feed with the one header of its own', async () => {
    const { http, api } = setup();
    http.on(FEED_URL, { headers: JSON_UTF8, body: FEED });
    expect(await feedLoad(api, BASE)).toEqual({
      ok: true,
      notModified: false,
      freshness: {},
      value: {
        matches: [{ matchId: 'm1', name1: 'é', padding1: 4, live: false }],
        config: {
          open: 'quillotview',
          version: '1.0.0',
          link: 'https://play/x',
          updatelink: 'https://update/x',
        },
      },
    });
    expect(http.sent.map((r) => [r.url, r.headers])).toEqual([
      [FEED_URL, { 'Content-type': 'application/json' }],
    ]);
  });

  it('sends the same header on every request', async () => {
    const { http, api } = setup();
    // A 404 is enough here, because exchange sends the request before it looks at any status.
    // Discovery needs its own entry as it goes to a different origin.
    http.on(BASE, { status: 404 }).on(DISCOVERY, { status: 404 });
    await feedLoad(api, BASE);
    await api.channelPage(BASE, 1, '*');
    await api.highlights(BASE);
    await api.reportHighlightView(BASE, 'h1');
    await api.discover();
    expect(http.sent.map((r) => r.url)).toEqual([
      FEED_URL,
      `${BASE}/v2/api/channels/1/*`,
      `${BASE}/v2/api/highlight`,
      `${BASE}/v2/api/highlight/h1`,
      `${DISCOVERY}/api/new`,
    ]);
    for (const request of http.sent)
      expect(request.headers).toEqual({ 'Content-type': 'application/json' });
  });

  it.each([201, 204, 301, 404, 500])(
    'gives status %i as a status failure, body unread',
    async (status) => {
      const { http, api } = setup();
      // The broken Content-Type and the non-JSON text would each give bad-reply if they were
      // looked at. A status failure therefore shows that the status is judged first, and that 201
      // and 204 count as failures just like 500: only 200 has its body read.
      http.on(BASE, { status, headers: { 'Content-Type': 'broken' }, body: 'not json' });
      expect(failure(await feedLoad(api, BASE))).toEqual({ kind: 'status', status });
      expect(failure(await api.channelPage(BASE, 2, 'x'))).toEqual({ kind: 'status', status });
      expect(failure(await api.highlights(BASE))).toEqual({ kind: 'status', status });
    },
  );

  it('fails without sending when there is no address or the URL is bad', async () => {
    const { http, api } = setup();
    expect(failure(await feedLoad(api, null))).toEqual({ kind: 'no-address' });
    expect(failure(await api.channelPage(null, 1, '*'))).toEqual({ kind: 'no-address' });
    expect(failure(await api.highlights(null))).toEqual({ kind: 'no-address' });
    // A URL parser strips line breaks silently, so `new URL` would accept this address. The
    // refusal comes from the URL builder, whose failure exchange and matchFeedIfChanged pass on
    // unchanged, with the raw line break still in `url`.
    expect(failure(await feedLoad(api, `${BASE}\n`))).toEqual({
      kind: 'bad-url',
      url: `${BASE}\n/api/105/all`,
    });
    // A lone surrogate has no UTF-8 form and so cannot be percent-encoded. The caller must get a
    // failure value for it, not a thrown error.
    expect(failure(await api.channelPage(BASE, 1, '\ud800'))).toMatchObject({ kind: 'bad-url' });
    expect(http.sent).toEqual([]);
  });

  it('reports a dropped connection as a network failure with its message', async () => {
    const { http, api } = setup();
    http.on(BASE, { networkError: true });
    expect(failure(await feedLoad(api, BASE))).toEqual({
      kind: 'network',
      message: 'connection refused',
    });
  });

  it('reports a body that fails mid-read as a network failure', async () => {
    // The reply arrives with status 200 and its own request URL, so it passes the origin and
    // status checks, and only the read rejects. Neither the timer nor a caller has stopped the
    // exchange at that point, so its catch reports the error's message and not a timeout or an
    // abort.
    const http: HttpClient = {
      get: async (url) => ({
        status: 200,
        url,
        header: () => null,
        read: () => Promise.reject(new Error('socket hang up')),
      }),
    };
    const api = createApi(http, { discoveryOrigin: DISCOVERY });
    expect(failure(await feedLoad(api, BASE))).toEqual({
      kind: 'network',
      message: 'socket hang up',
    });
  });

  // The rows follow the order of the steps in decodeReply: charset from the header, bytes to text,
  // text to JSON, JSON to records. In the second row 0x7b is an opening brace and 0xff is a byte
  // that can occur nowhere in UTF-8.
  it.each<[string, FakeReply, RegExp]>([
    [
      'a malformed Content-Type',
      { headers: { 'Content-Type': 'json' }, body: FEED },
      /Content-Type/,
    ],
    ['bad UTF-8', { headers: JSON_UTF8, body: Uint8Array.of(0x7b, 0xff) }, /UTF-8/],
    ['text that is not JSON', { headers: JSON_UTF8, body: '{"List": [' }, /not JSON/],
    ['an array root', { headers: JSON_UTF8, body: '[]' }, /object/],
  ])('rejects %s as a bad reply without progress', async (_, reply, reason) => {
    const { http, api } = setup();
    http.on(FEED_URL, reply);
    const got = failure(await feedLoad(api, BASE));
    expect(got).toEqual({ kind: 'bad-reply', reason: expect.stringMatching(reason) });
    // toEqual treats a property set to undefined as absent, so the key needs this check of its
    // own. It is why decodeReply builds the failure in two forms instead of always writing
    // `progress`.
    expect(got).not.toHaveProperty('progress');
  });

  it('passes on how far a rejected feed got', async () => {
    const { http, api } = setup();
    // The two replies answer the two loads in turn. The first is refused while its records are
    // read, so the stage is `list`. The second has a good record but a null version, so it fails
    // at `config` and the matches already read travel with the failure.
    http.on(
      FEED_URL,
      { body: '{"List": [{"padding1": 5.0}]}' },
      { body: '{"List": [{"matchId": "a"}], "open": "o", "version": null}' },
    );
    expect(failure(await feedLoad(api, BASE))).toMatchObject({ progress: { stage: 'list' } });
    expect(failure(await feedLoad(api, BASE))).toMatchObject({
      kind: 'bad-reply',
      progress: { stage: 'config', matches: [{ matchId: 'a' }] },
    });
  });

  it('reads the feed by charset and the highlight list as UTF-8', async () => {
    const { http, api } = setup();
    // In UTF-8 é is the bytes C3 A9, which ISO-8859-1 reads as the two characters Ã and ©. The
    // feed obeys the declared charset and shows both, while the highlight list is decoded as UTF-8
    // whatever the header says. The feed has no configuration keys, so its records are checked
    // through `progress`.
    const body = new TextEncoder().encode('{"List": [{"name1": "é"}]}');
    const latin1 = { 'Content-Type': 'application/json; charset=ISO-8859-1' };
    http.on(FEED_URL, { headers: latin1, body });
    http.on(`${BASE}/v2/api/highlight`, { headers: latin1, body: '[{"name": "é"}]' });
    expect(failure(await feedLoad(api, BASE))).toMatchObject({
      progress: { stage: 'config', matches: [{ name1: 'Ã©' }] },
    });
    expect(await api.highlights(BASE)).toEqual({ ok: true, value: [{ name: 'é' }] });
  });

  it('rejects a highlight list that is not UTF-8', async () => {
    const { http, api } = setup();
    // These bytes are an opening bracket, 0xe9 and a closing bracket. In UTF-8, 0xe9 starts a
    // three-byte sequence, and 0x5d cannot continue one.
    http.on(`${BASE}/v2/api/highlight`, { body: Uint8Array.of(0x5b, 0xe9, 0x5d) });
    expect(failure(await api.highlights(BASE))).toMatchObject({ kind: 'bad-reply' });
  });

  it('loads a channel page', async () => {
    const { http, api } = setup();
    // The query has to stay a single path segment: its blank becomes %20 and its slash %2F. A bare
    // slash would make the URL name a deeper path.
    http.on(`${BASE}/v2/api/channels/2/a%20b%2Fc`, {
      body: '{"Channels": [{"channelId": "c", "name": "N"}], "totalItems": 31}',
    });
    expect(await api.channelPage(BASE, 2, 'a b/c')).toEqual({
      ok: true,
      value: { channels: [{ channelId: 'c', name: 'N' }], totalItems: 31 },
    });
  });

  it('gives the discovery text unchanged, line break included', async () => {
    const { http, api } = setup();
    // discover returns the decoded text as it stands, neither trimming it nor parsing it as a URL,
    // so the blank in front and the line break at the end both reach the caller.
    http.on(`${DISCOVERY}/api/new`, {
      headers: { 'Content-Type': 'text/plain' },
      body: ' http://new.test\n',
    });
    expect(await api.discover()).toEqual({ ok: true, value: ' http://new.test\n' });
  });

  it('fails discovery on another status or an undecodable body', async () => {
    const { http, api } = setup();
    http.on(
      `${DISCOVERY}/api/new`,
      { status: 503 },
      { headers: { 'Content-Type': 'text/plain; charset=us-ascii' }, body: 'http://é' },
    );
    expect(failure(await api.discover())).toEqual({ kind: 'status', status: 503 });
    expect(failure(await api.discover())).toMatchObject({ kind: 'bad-reply' });
  });

  it('swallows every outcome of a view report', async () => {
    // The short limit is for the third reply, which hangs: the report settles only when its timer
    // fires, here after 20 ms instead of the default 15 seconds. The fourth call has an address
    // that is refused before sending, which is why three requests are counted for four reports.
    const { http, api } = setup({ viewReport: 20 });
    http.on(BASE, { networkError: true }, { status: 500 }, { hang: true });
    await expect(api.reportHighlightView(BASE, 'h1')).resolves.toBeUndefined();
    await expect(api.reportHighlightView(BASE, 'h1')).resolves.toBeUndefined();
    await expect(api.reportHighlightView(BASE, 'h1')).resolves.toBeUndefined();
    await expect(api.reportHighlightView('nonsense', 'h1')).resolves.toBeUndefined();
    expect(http.sent).toHaveLength(3);
  });

  describe('reply bodies past their limit', () => {
    const blanks = (length: number) => new Uint8Array(length).fill(0x20);
    /** A good reply of each kind, padded with blanks (still the same JSON) to `length` bytes. */
    function padded(text: string, length: number): Uint8Array {
      // The text is written at offset 0, so the blanks trail it. JSON allows trailing blanks, and
      // discovery does not inspect its text, so the padding changes the size of a reply but not
      // whether it is accepted.
      const bytes = blanks(length);
      bytes.set(new TextEncoder().encode(text));
      return bytes;
    }
    const CHANNELS = '{"Channels": [], "totalItems": 0}';
    type Call = (api: ReturnType<typeof createApi>) => Promise<Outcome<unknown> | FeedOutcome>;
    // Each row holds the name, the limit in bytes, the URL to answer, a good body and the call
    // that loads it. The view report has no row since it passes a null body limit and reads
    // nothing.
    const kinds: [string, number, string, string, Call][] = [
      ['feed', BODY_LIMITS.feed, FEED_URL, FEED, (api) => feedLoad(api, BASE)],
      [
        'channel page',
        BODY_LIMITS.channelPage,
        `${BASE}/v2/api/channels/1/*`,
        CHANNELS,
        (api) => api.channelPage(BASE, 1, '*'),
      ],
      [
        'highlight list',
        BODY_LIMITS.highlights,
        `${BASE}/v2/api/highlight`,
        '[]',
        (api) => api.highlights(BASE),
      ],
      [
        'discovery',
        BODY_LIMITS.discovery,
        `${DISCOVERY}/api/new`,
        'http://new.test',
        (api) => api.discover(),
      ],
    ];

    // The limit is inclusive. For discovery, 4096 bytes are read and 4097 are refused, and the
    // failure names the limit, 4096, rather than the size of the reply.
    it.each(kinds)('a %s of exactly its limit is read', async (_, limit, url, text, call) => {
      const { http, api } = setup();
      http.on(url, { headers: JSON_UTF8, body: padded(text, limit) });
      expect(await call(api)).toMatchObject({ ok: true });
    });

    it.each(kinds)(
      'a %s one byte over its limit is too large',
      async (_, limit, url, text, call) => {
        const { http, api } = setup();
        http.on(url, { headers: JSON_UTF8, body: padded(text, limit + 1) });
        expect(failure(await call(api))).toEqual({ kind: 'too-large', limit });
      },
    );

    it.each(kinds)(
      'a %s that declares more than its limit is too large',
      async (_, limit, url, text, call) => {
        const { http, api } = setup();
        // The body itself is well within the limit; only the declared length exceeds it. For
        // discovery, 15 bytes arrive under a Content-Length of 4097, and the declaration alone
        // must be enough to refuse them.
        http.on(url, {
          headers: { ...JSON_UTF8, 'Content-Length': String(limit + 1) },
          body: text,
        });
        expect(failure(await call(api))).toEqual({ kind: 'too-large', limit });
      },
    );

    it('never reads the body of a view report', async () => {
      const reads: number[] = [];
      const http: HttpClient = {
        get: async (url) => ({
          status: 200,
          url,
          header: () => null,
          // With status 200 and a matching origin, the null body limit is the only thing that
          // keeps exchange from calling this, so any recorded entry means that rule was broken.
          read: async (limit) => {
            reads.push(limit);
            return { kind: 'complete', bytes: new Uint8Array() };
          },
        }),
      };
      await createApi(http, { discoveryOrigin: DISCOVERY }).reportHighlightView(BASE, 'h1');
      expect(reads).toEqual([]);
    });
  });

  describe('a leading byte-order mark', () => {
    const BOM = [0xef, 0xbb, 0xbf];
    const withMark = (text: string, marks = 1) =>
      Uint8Array.from([
        ...Array.from({ length: marks }, () => BOM).flat(),
        ...new TextEncoder().encode(text),
      ]);

    // The mark is removed from the bytes before the charset is applied, so the outcome is the same
    // in each row. Left in place, it would be undecodable as us-ascii and would turn into three
    // stray characters under ISO-8859-1.
    it.each([
      ['charset=utf-8', JSON_UTF8],
      ['JSON without a charset', { 'Content-Type': 'application/json' }],
      ['charset=ISO-8859-1', { 'Content-Type': 'application/json; charset=ISO-8859-1' }],
      ['charset=us-ascii', { 'Content-Type': 'application/json; charset=us-ascii' }],
      ['no Content-Type', {}],
    ])('is ignored by the JSON of every reply, under %s', async (_, headers) => {
      const { http, api } = setup();
      // The é is replaced because its UTF-8 bytes are not ASCII and would fail the us-ascii row
      // for a reason unrelated to the mark.
      http.on(FEED_URL, { headers, body: withMark(FEED.replace('é', 'e')) });
      http.on(`${BASE}/v2/api/channels/1/*`, {
        headers,
        body: withMark('{"Channels": [], "totalItems": 0}'),
      });
      http.on(`${BASE}/v2/api/highlight`, { headers, body: withMark('[{"name": "x"}]') });
      expect(await feedLoad(api, BASE)).toMatchObject({
        ok: true,
        value: { matches: [{ matchId: 'm1' }] },
      });
      expect(await api.channelPage(BASE, 1, '*')).toMatchObject({ ok: true });
      expect(await api.highlights(BASE)).toEqual({ ok: true, value: [{ name: 'x' }] });
    });

    // One mark is dropped, and only at the very first byte. What remains in these rows is U+FEFF,
    // which JSON does not count as whitespace, so the parser refuses it before, or inside, the
    // array.
    it.each([
      ['two marks', withMark('[]', 2)],
      ['a mark after a blank', Uint8Array.from([0x20, ...BOM, 0x5b, 0x5d])],
      ['a mark inside the array', Uint8Array.from([0x5b, ...BOM, 0x5d])],
    ])('is still an error anywhere else: %s', async (_, body) => {
      const { http, api } = setup();
      http.on(`${BASE}/v2/api/highlight`, { headers: JSON_UTF8, body });
      expect(failure(await api.highlights(BASE))).toMatchObject({ kind: 'bad-reply' });
    });

    it('makes a discovery answer fail rather than become part of the address', async () => {
      const { http, api } = setup();
      http.on(`${DISCOVERY}/api/new`, {
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: withMark('http://new.test'),
      });
      expect(failure(await api.discover())).toMatchObject({ kind: 'bad-reply' });
    });
  });

  describe('redirects', () => {
    // An origin is scheme, host and port together, and each row changes just one of them. The
    // bodies served are good ones, so nothing but the origin check can fail these loads.
    it.each([
      ['another host', 'http://elsewhere.test/api/105/all'],
      ['another scheme', 'https://api.test/api/105/all'],
      ['another port', 'http://api.test:8080/api/105/all'],
    ])('fail a reply that came from %s as a network failure', async (_, finalUrl) => {
      const { http, api } = setup();
      http.on(BASE, { url: finalUrl, headers: JSON_UTF8, body: FEED });
      http.on(DISCOVERY, { url: finalUrl, body: 'http://new.test' });
      const expected = { kind: 'network', message: `redirected to ${finalUrl}` };
      expect(failure(await feedLoad(api, BASE))).toEqual(expected);
      expect(failure(await api.channelPage(BASE, 1, '*'))).toEqual(expected);
      expect(failure(await api.highlights(BASE))).toEqual(expected);
      expect(failure(await api.discover())).toEqual(expected);
    });

    it('accept a reply from another path of the same origin', async () => {
      const { http, api } = setup();
      http.on(FEED_URL, { url: `${BASE}:80/moved?x=1`, headers: JSON_UTF8, body: FEED });
      expect(await feedLoad(api, BASE)).toMatchObject({ ok: true });
    });
  });

  describe('abandoned exchanges', () => {
    it('gives aborted when the caller aborts, and aborts the request', async () => {
      const { http, api } = setup();
      http.on(BASE, { hang: true });
      const caller = new AbortController();
      // The call runs without a pause as far as http.get, so the request is already out when the
      // abort comes. The signal the adapter holds belongs to the exchange's own controller, not to
      // the caller; the caller's abort is passed on to it.
      const pending = feedLoad(api, BASE, caller.signal);
      await Promise.resolve();
      caller.abort();
      expect(failure(await pending)).toEqual({ kind: 'aborted' });
      expect(http.sent[0]!.signal!.aborted).toBe(true);
    });

    it('sends nothing for a signal aborted beforehand', async () => {
      const { http, api } = setup();
      // A signal that is already aborted fires no further abort event, so a listener added later
      // would never run. exchange therefore checks the flag before it starts a timer or sends
      // anything.
      const caller = new AbortController();
      caller.abort();
      expect(failure(await api.highlights(BASE, caller.signal))).toEqual({ kind: 'aborted' });
      expect(failure(await api.discover(caller.signal))).toEqual({ kind: 'aborted' });
      expect(http.sent).toEqual([]);
    });

    it('gives timeout when the limit passes, and aborts the request', async () => {
      const { http, api } = setup({ channelPage: 30 });
      http.on(BASE, { hang: true });
      expect(failure(await api.channelPage(BASE, 1, '*'))).toEqual({ kind: 'timeout' });
      expect(http.sent[0]!.signal!.aborted).toBe(true);
    });

    it('keeps a late reply out even when the adapter ignores the signal', async () => {
      let answer: (reply: FakeReply) => void = () => {};
      const { http, api } = setup({ highlights: 30 });
      // The adapter's promise stays open until the test calls `answer`, which happens after the 30
      // ms limit has ended the load. By then untilAborted has rejected, and a promise that has
      // settled ignores the late reply.
      http.on(BASE, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const outcome = await api.highlights(BASE);
      answer({ body: '[]' });
      expect(failure(outcome)).toEqual({ kind: 'timeout' });
    });

    it('holds the feed to six seconds by default', async () => {
      // The fake clock has to be in place before the load starts, or exchange would set its timer
      // on the real one. The finally block gives the real clock back even when an expectation
      // fails, so later tests are not left waiting.
      jest.useFakeTimers();
      try {
        const { http, api } = setup();
        http.on(BASE, { hang: true });
        let settled: FeedOutcome | null = null;
        // Awaiting the load here would never end, because time moves only when the test advances
        // it. The outcome is caught in a variable instead and looked at between the steps.
        void feedLoad(api, BASE).then((outcome) => (settled = outcome));
        // At 5999 ms the load is still pending, and one more millisecond ends it. The constant
        // itself is checked at the end, since these steps alone would pass with any default.
        await jest.advanceTimersByTimeAsync(DEFAULT_TIME_LIMITS.feed - 1);
        expect(settled).toBeNull();
        await jest.advanceTimersByTimeAsync(1);
        expect(settled).toEqual({ ok: false, failure: { kind: 'timeout' } });
        expect(DEFAULT_TIME_LIMITS.feed).toBe(6000);
      } finally {
        jest.useRealTimers();
      }
    });

    it('leaves no timer behind after an answered exchange', async () => {
      jest.useFakeTimers();
      try {
        const { http, api } = setup();
        http.on(BASE, { body: FEED });
        await feedLoad(api, BASE);
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('conditional loads of the feed', () => {
    const DATE = 'Tue, 01 Jan 2030 12:00:00 GMT';
    // A max-age of 180 seconds is reported as 180000 ms. The ETag keeps its quotation marks, as
    // they are part of the tag and must be sent back exactly.
    const VALIDATED = {
      ...JSON_UTF8,
      ETag: '"v1"',
      'Last-Modified': 'Tue, 01 Jan 2030 11:00:00 GMT',
      'Cache-Control': 'max-age=180',
      Date: DATE,
    };
    const conditionalHeaders = (http: FakeHttp) =>
      http.sent.map(({ headers }) => [headers['If-None-Match'], headers['If-Modified-Since']]);

    it('sends the validators of the accepted feed on the next load of the same URL', async () => {
      const { http, api } = setup();
      const validators = new ValidatorCache();
      // The 304 is given a body to show that it plays no part: exchange reads bodies for status
      // 200 only.
      http.on(FEED_URL, { headers: VALIDATED, body: FEED }, { status: 304, body: 'ignored' });
      http.on('http://other.test', { headers: VALIDATED, body: FEED });
      const first = await api.matchFeedIfChanged(BASE, validators);
      expect(first).toMatchObject({
        ok: true,
        notModified: false,
        value: { matches: [{ matchId: 'm1' }] },
        freshness: { maxAgeMs: 180_000, etag: '"v1"', date: Date.UTC(2030, 0, 1, 12) },
      });
      // The 304 says nothing of max-age: the one kept still holds.
      expect(await api.matchFeedIfChanged(BASE, validators)).toEqual({
        ok: true,
        notModified: true,
        freshness: (first as { freshness: unknown }).freshness,
      });
      // Another base address is another service, whose tags mean nothing here.
      await api.matchFeedIfChanged('http://other.test', validators);
      expect(conditionalHeaders(http)).toEqual([
        [undefined, undefined],
        ['"v1"', 'Tue, 01 Jan 2030 11:00:00 GMT'],
        [undefined, undefined],
      ]);
      expect(http.sent[1]!.headers['Content-type']).toBe('application/json');
    });

    it('takes what a 304 says over what was kept, and keeps it for the next', async () => {
      const { http, api } = setup();
      const validators = new ValidatorCache();
      // The second reply brings a new tag and a max-age of 600 seconds, that is 600000 ms. The
      // third is there so that a further request is sent, whose header shows which tag was stored.
      http.on(
        FEED_URL,
        { headers: VALIDATED, body: FEED },
        { status: 304, headers: { ETag: '"v2"', 'Cache-Control': 'max-age=600' } },
        { status: 304 },
      );
      await api.matchFeedIfChanged(BASE, validators);
      expect(await api.matchFeedIfChanged(BASE, validators)).toMatchObject({
        notModified: true,
        freshness: { etag: '"v2"', maxAgeMs: 600_000 },
      });
      await api.matchFeedIfChanged(BASE, validators);
      expect(http.sent[2]!.headers['If-None-Match']).toBe('"v2"');
    });

    it('fails a first load answered 304, as it named no validator', async () => {
      const { http, api } = setup();
      // The cache is empty, so the request carried no condition and there is no earlier feed the
      // 304 could confirm. Its ETag is not stored either, because the load fails before `remember`
      // is reached.
      http.on(FEED_URL, { status: 304, headers: { ETag: '"v1"' } });
      expect(failure(await feedLoad(api, BASE))).toEqual({ kind: 'status', status: 304 });
      expect(http.sent[0]!.headers).toEqual({ 'Content-type': 'application/json' });
    });

    // [case, second reply, validators kept, the third load left to a browser's cache to revalidate]
    it.each<[string, FakeReply, boolean, boolean]>([
      ['a rejected feed forgets them', { headers: JSON_UTF8, body: '{"List": 1}' }, false, false],
      [
        'a feed whose configuration failed forgets them',
        { headers: JSON_UTF8, body: '{"List": [], "open": 1}' },
        false,
        false,
      ],
      [
        'an accepted feed without validators forgets them',
        { headers: JSON_UTF8, body: FEED },
        false,
        true,
      ],
      ['a failed status keeps them', { status: 500 }, true, true],
      ['a 201 keeps them', { status: 201 }, true, true],
      ['a dropped connection keeps them', { networkError: true }, true, true],
    ])('after an accepted feed, %s', async (_, reply, kept, revalidated) => {
      const { http, api } = setup();
      const validators = new ValidatorCache();
      // The closing 304 tells the two outcomes apart. If validators were kept, the third request
      // names them and the 304 is a success; if not, the same 304 is a status failure. Hence
      // `third.ok` must equal `kept`.
      http.on(FEED_URL, { headers: VALIDATED, body: FEED }, reply, { status: 304 });
      await api.matchFeedIfChanged(BASE, validators);
      await api.matchFeedIfChanged(BASE, validators);
      const third = await api.matchFeedIfChanged(BASE, validators);
      expect(http.sent[2]!.headers['If-None-Match']).toBe(kept ? '"v1"' : undefined);
      expect(third.ok).toBe(kept);
      // A browser's stored copy of a refused reply must not answer for the service.
      expect(http.sent.map((request) => request.revalidate === true)).toEqual([
        true,
        true,
        revalidated,
      ]);
    });

    it('leaves no load but the feed to a browser cache', async () => {
      const { http, api } = setup();
      // A request that is not to be revalidated leaves the key out altogether, so the value seen
      // is undefined and not false.
      http.on(BASE, { status: 500 });
      await api.channelPage(BASE, 1, '*');
      await api.highlights(BASE);
      expect(http.sent.map((request) => request.revalidate)).toEqual([undefined, undefined]);
    });
  });

  describe('Retry-After', () => {
    const NOW = Date.UTC(2030, 0, 1, 12);
    // The feed and the channel page reach the status failure through decodeReply, discovery
    // directly through bodyText. The highlight list takes the same route as the channel page.
    const loads: [string, (api: ReturnType<typeof createApi>) => Promise<{ ok: boolean }>][] = [
      ['feed', (api) => feedLoad(api, BASE)],
      ['channel page', (api) => api.channelPage(BASE, 1, '*')],
      ['discovery', (api) => api.discover()],
    ];

    // A date is turned into a wait by subtracting the reply's own Date when there is one: 12:07
    // less 12:02 is 300000 ms, where the device clock at 12:00 would have given 420000. Without a
    // Date, 12:02 less 12:00 gives 120000. An unreadable value, or a status other than 429 and
    // 503, gives no wait.
    it.each<[string, FakeReply, Failure]>([
      [
        '503 in seconds',
        { status: 503, headers: { 'Retry-After': '300' } },
        { kind: 'status', status: 503, retryAfterMs: 300_000 },
      ],
      [
        '429 as a date, from the reply Date',
        {
          status: 429,
          headers: {
            'Retry-After': 'Tue, 01 Jan 2030 12:07:00 GMT',
            Date: 'Tue, 01 Jan 2030 12:02:00 GMT',
          },
        },
        { kind: 'status', status: 429, retryAfterMs: 300_000 },
      ],
      [
        '503 as a date, from the device clock without a Date',
        { status: 503, headers: { 'Retry-After': 'Tue, 01 Jan 2030 12:02:00 GMT' } },
        { kind: 'status', status: 503, retryAfterMs: 120_000 },
      ],
      [
        '503 unreadable',
        { status: 503, headers: { 'Retry-After': 'later' } },
        { kind: 'status', status: 503 },
      ],
      [
        '500, which has no say',
        { status: 500, headers: { 'Retry-After': '300' } },
        { kind: 'status', status: 500 },
      ],
    ])('is carried by the status failure: %s', async (_, reply, expected) => {
      for (const [kind, load] of loads) {
        const http = new FakeHttp().on(BASE, reply).on(DISCOVERY, reply);
        const api = createApi(http, { discoveryOrigin: DISCOVERY, now: () => NOW });
        // The name of the load is compared along with its failure so that a mismatch inside the
        // loop shows which load it came from.
        expect([kind, failure((await load(api)) as Outcome<unknown>)]).toEqual([kind, expected]);
      }
    });
  });
});
