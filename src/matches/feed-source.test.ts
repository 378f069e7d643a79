/** @jest-environment node */
import { fakePlatform } from '../platform/fakes';
import { ValidatorCache } from '../protocol/validator-cache';
import { createApi } from '../protocol/api';
import {
  aMatch,
  aMatchReply,
  deferred,
  failedWith,
  feedOf,
  feedReply,
  flush,
  loadSettings,
  ScriptedApi,
} from '../test-utils';
import { FeedSource, pauseBeforeRound, usableAddress, type FeedEvent } from './feed-source';

async function setup(
  api: ScriptedApi,
  options: { cleartextAllowed?: boolean; release?: boolean } = {},
) {
  const fake = fakePlatform({ notification: 'true', hostname: 'https://a.example' });
  const settings = await loadSettings(fake);
  const pauses: number[] = [];
  const source = new FeedSource({
    api,
    validators: new ValidatorCache(),
    settings,
    log: fake.platform.log,
    cleartextAllowed: options.cleartextAllowed ?? true,
    release: options.release,
    // Notes the pause and resolves at once, so all the rounds of a load can run within one flush.
    sleep: async (ms) => {
      pauses.push(ms);
    },
    // The middle of the jitter range makes its factor 1 - 0.2 + 0.4 * 0.5 = 1, so the pauses come
    // out as round numbers.
    random: () => 0.5,
  });
  const events: FeedEvent['kind'][] = [];
  const load = () => source.load((event) => events.push(event.kind));
  // `settings` from the fake platform is the store, and `model` is the settings model the source
  // reads. Tests look at both, since a new address has to reach the two of them or neither.
  return { ...fake, model: settings, source, events, load, pauses, api };
}

/**
 * Typed `never` so that it fits wherever a feed outcome is expected. A network failure is one that
 * may lead to discovery, which a 503 with a Retry-After is not.
 */
const down = failedWith<never>({ kind: 'network', message: 'refused' });

describe('address fail-over', () => {
  it('stores a discovered address and loads from it', async () => {
    const api = new ScriptedApi(
      [down, feedOf([aMatch()])],
      [{ ok: true, value: ' https://b.example\n' }],
    );
    const run = await setup(api);
    await run.load();
    // `load` resolves once its own reply is handled, and the discovery it started is not awaited.
    // Without the flush the checks would run before the second load.
    await flush();

    expect(api.feedBases).toEqual(['https://a.example', 'https://b.example']);
    expect(run.settings.snapshot().hostname).toBe('https://b.example');
    expect(run.model.getSnapshot().apiBase).toBe('https://b.example');
    // The second line carries the trimmed address, and it is logged only once the address is
    // stored. The order of the two lines is fixed, as the first is logged before discovery is
    // asked.
    expect(run.logLines).toEqual(['trying to get new hostname', '200 : https://b.example']);
    expect(run.events).toEqual(['failed', 'accepted']);
  });

  it.each([
    ...[
      '',
      'not an address',
      'ftp://files.example',
      'https://',
      'https://exa mple.com',
      '<html>oops</html>',
      'http://host/?',
      'http://host#top',
      'https://user:pw@b.example',
      'https://user@b.example',
    ].map((answer) => [answer, false] as const),
    ...[
      'http://b.example',
      'https://127.0.0.1:8787',
      'https://[::ffff:7f00:1]',
      'https://0x7f.1',
      'https://10.0.0.8',
      'https://100.64.1.1',
      'https://169.254.169.254',
      'https://[fe80::1]',
      'https://tv.local',
    ].map((answer) => [answer, true] as const),
  ])(
    'refuses the answer %j (in a release: %s) and keeps the stored address',
    async (answer, release) => {
      const api = new ScriptedApi([down], [{ ok: true, value: answer }]);
      const run = await setup(api, { release });
      await run.load();
      await flush();
      expect(run.settings.snapshot().hostname).toBe('https://a.example');
      expect(run.model.getSnapshot().apiBase).toBe('https://a.example');
      expect(run.events).toEqual(['failed', 'unreachable']);
      // A refused answer ends the attempt: no further load is sent to the old address, and no
      // later round is tried.
      expect(api.feedBases).toHaveLength(1);
    },
  );

  it('a failed store write of the address gives up and keeps the old one', async () => {
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const run = await setup(api);
    // `setApiBase` then reports that nothing was stored, and the source gives up before loading
    // again. Going on would load from the old address, which has just failed.
    run.settings.failWrite('hostname');
    await run.load();
    await flush();
    expect(run.events).toEqual(['failed', 'unreachable']);
    expect(run.settings.snapshot().hostname).toBe('https://a.example');
    expect(run.model.getSnapshot().apiBase).toBe('https://a.example');
  });

  it('gives up after three rounds, pausing about 1 s then 2 s', async () => {
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const run = await setup(api);
    await run.load();
    await flush();

    expect(api.discoveries).toBe(3);
    // One load of its own and one after each of the three discoveries. The fourth failure asks for
    // round 4, which is over the limit, and so ends in "unreachable". The scripts hold one entry
    // each, which is repeated.
    expect(api.feedBases).toHaveLength(4);
    expect(run.pauses).toEqual([1000, 2000]);
    expect(run.events.at(-1)).toBe('unreachable');
  });

  it('pauses with jitter of at most a fifth', () => {
    // Round 2 has a base of 1000 ms, so the factors 0.8, 1 and 1.2 give 800, 1000 and 1200. Round
    // 3 doubles the base to 2000.
    expect([0, 0.5, 1].map((r) => pauseBeforeRound(2, () => r))).toEqual([800, 1000, 1200]);
    expect([0, 1].map((r) => pauseBeforeRound(3, () => r))).toEqual([1600, 2400]);
    // The first round never waits, whatever the random number is.
    expect(pauseBeforeRound(1, () => 1)).toBe(0);
  });

  it('waits for real time between rounds', async () => {
    jest.useFakeTimers();
    try {
      const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
      const fake = fakePlatform({ hostname: 'https://a.example' });
      // No `sleep` is given here, so the source's own timer-based wait is what runs.
      const source = new FeedSource({
        api,
        validators: new ValidatorCache(),
        settings: await loadSettings(fake),
        log: fake.platform.log,
        cleartextAllowed: true,
        // Needed for the exact times below: with any other value the second round would not start
        // at 1000 ms sharp.
        random: () => 0.5,
      });
      const events: string[] = [];
      await source.load((event) => events.push(event.kind));
      await flush();
      expect(api.discoveries).toBe(1);
      // One millisecond short of the pause nothing may have happened; the next one completes it.
      // The async form also lets promises settle between timers.
      await jest.advanceTimersByTimeAsync(999);
      expect(api.discoveries).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await flush();
      expect(api.discoveries).toBe(2);
      await jest.advanceTimersByTimeAsync(2000);
      await flush();
      expect(api.discoveries).toBe(3);
      expect(events.at(-1)).toBe('unreachable');
    } finally {
      // In `finally`, so that a failed check does not leave the fake timers on for the tests after
      // this one.
      jest.useRealTimers();
    }
  });

  it('a load told not to discover ends with the failure', async () => {
    const api = new ScriptedApi([down]);
    const run = await setup(api);
    // Zero rounds: the failure is told first and "unreachable" follows at once. The log stays
    // empty because its first line belongs to a discovery.
    await run.source.load((event) => run.events.push(event.kind), { discover: false });
    await flush();
    expect(run.events).toEqual(['failed', 'unreachable']);
    expect(api.discoveries).toBe(0);
    expect(run.logLines).toEqual([]);
  });

  it('a load held to one round asks discovery once and loads once from its answer', async () => {
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const run = await setup(api);
    await run.source.load((event) => run.events.push(event.kind), { discoveryRounds: 1 });
    await flush();
    expect(api.discoveries).toBe(1);
    expect(api.feedBases).toEqual(['https://a.example', 'https://b.example']);
    // Two failures, one for each address. The second asks for round 2 of 1, so it gives up without
    // a pause or another question.
    expect(run.events).toEqual(['failed', 'failed', 'unreachable']);
  });
});

describe('conditional loads', () => {
  const FEED_URL = 'https://a.example/api/105/all';
  const DISCOVERY = 'https://discovery.test/api/new';

  /** The feed source over the real requests, on the fake platform's HTTP client. */
  async function overHttp() {
    const fake = fakePlatform({ hostname: 'https://a.example' });
    const api = createApi(fake.http, { discoveryOrigin: 'https://discovery.test' });
    const source = new FeedSource({
      api,
      validators: new ValidatorCache(),
      settings: await loadSettings(fake),
      log: fake.platform.log,
      cleartextAllowed: true,
      sleep: async () => {},
    });
    const events: FeedEvent[] = [];
    const load = async (options?: { discover?: boolean }) => {
      await source.load((event) => events.push(event), options);
      await flush();
    };
    return { ...fake, events, load };
  }

  it('asks again with the tag it was given, and tells of a 304 without a feed', async () => {
    const run = await overHttp();
    // The replies are given in order: first a feed with a tag, then a 304 that names no tag
    // itself.
    run.http.on(
      FEED_URL,
      { ...feedReply([aMatchReply()]), headers: { ...feedReply([]).headers, ETag: '"v1"' } },
      { status: 304, headers: { 'Cache-Control': 'max-age=120' } },
    );
    await run.load();
    await run.load();
    expect(run.http.requestsTo(FEED_URL).map((r) => r.headers['If-None-Match'])).toEqual([
      undefined,
      '"v1"',
    ]);
    expect(run.events.map((event) => event.kind)).toEqual(['accepted', 'not-modified']);
    // The tag is the one kept from the first reply, while the age comes from the 304: 120 s is
    // 120,000 ms.
    expect(run.events[1]).toEqual({
      kind: 'not-modified',
      freshness: { etag: '"v1"', maxAgeMs: 120_000 },
    });
  });

  const inSeconds = { 'Retry-After': '300' };
  // The date form is measured from the reply's own `Date`: 12:05:00 less 12:00:00 is 300 s, the
  // same wait as in the seconds form, whatever the test machine's clock says.
  const asDate = {
    'Retry-After': 'Tue, 01 Jan 2030 12:05:00 GMT',
    Date: 'Tue, 01 Jan 2030 12:00:00 GMT',
  };
  it.each([
    ['a load the user started', 'seconds', inSeconds, undefined],
    ['a load the user started', 'a date', asDate, undefined],
    ['a silent refresh', 'seconds', inSeconds, { discover: false }],
  ])(
    '%s answered 503 with a Retry-After in %s asks no discovery',
    async (...[, , headers, options]) => {
      const run = await overHttp();
      run.http.on(FEED_URL, { status: 503, headers });
      // Discovery would give a usable address here, so the absence of a request to it shows that
      // the source did not ask, not that asking failed.
      run.http.on(DISCOVERY, { status: 200, body: 'https://b.example' });
      await run.load(options);
      expect(run.events).toEqual([
        { kind: 'failed', failure: { kind: 'status', status: 503, retryAfterMs: 300_000 } },
        { kind: 'unreachable' },
      ]);
      expect(run.http.requestsTo(DISCOVERY)).toEqual([]);
      expect(run.logLines).toEqual([]);
    },
  );

  it('a 503 without a Retry-After still asks discovery', async () => {
    const run = await overHttp();
    // The same status as above without the header: the header, not the 503, is what holds
    // discovery back. The 500 from discovery then ends the attempt after one question.
    run.http.on(FEED_URL, { status: 503 });
    run.http.on(DISCOVERY, { status: 500 });
    await run.load();
    expect(run.http.requestsTo(DISCOVERY)).toHaveLength(1);
  });
});

describe('overlapping loads', () => {
  it('the newest load decides, and the older one starts no discovery', async () => {
    const older = deferred<ReturnType<typeof feedOf>>();
    const api = new ScriptedApi([older.promise, feedOf([aMatch({ matchId: 'new' })])]);
    const run = await setup(api);
    const seen: string[] = [];
    // Not awaited, as its reply is held back until the newer load is done.
    const first = run.source.load((event) => seen.push(`old:${event.kind}`));
    await flush();
    await run.source.load((event) => seen.push(`new:${event.kind}`));
    // This failure would start a discovery if its attempt were still current. The source checks
    // that right after the reply, before it tells anything, so the older load just resolves.
    older.resolve(failedWith({ kind: 'status', status: 500 }));
    await first;
    await flush();

    expect(api.feedSignals[0]!.aborted).toBe(true);
    expect(api.discoveries).toBe(0);
    expect(seen).toEqual(['new:accepted']);
  });

  it('an older accepted reply arriving last reaches nobody', async () => {
    const older = deferred<ReturnType<typeof feedOf>>();
    const api = new ScriptedApi([older.promise, feedOf([aMatch({ matchId: 'new' })])]);
    const run = await setup(api);
    const seen: string[] = [];
    void run.source.load((event) => seen.push(`old:${event.kind}`));
    await flush();
    await run.source.load((event) => seen.push(`new:${event.kind}`));
    // A success must be dropped as well: telling it would put an older feed over the newer one.
    older.resolve(feedOf([aMatch({ matchId: 'old' })], { version: '2.0.0' }));
    await flush();
    expect(seen).toEqual(['new:accepted']);
  });

  it('a cancelled attempt tells nothing more', async () => {
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const run = await setup(api);
    const pending = run.load();
    // Called before the reply has been handled. The pending load still resolves, so a caller that
    // awaits it does not hang, but its listener hears nothing.
    run.source.cancel();
    await pending;
    await flush();
    expect(run.events).toEqual([]);
    expect(api.discoveries).toBe(0);
  });
});

describe('a prefetched request', () => {
  it('is taken over by the next load: one request, whose answer that load tells', async () => {
    const reply = deferred<ReturnType<typeof feedOf>>();
    const api = new ScriptedApi([reply.promise, feedOf([aMatch({ matchId: 'later' })])]);
    const run = await setup(api);
    run.source.prefetch();
    // The request leaves within the call itself, before any load exists.
    expect(api.feedBases).toEqual(['https://a.example']);

    // Taking over happens at once too, so the reply may come after it, as here, or before it: the
    // load awaits the same promise either way.
    const loaded = run.load();
    reply.resolve(feedOf([aMatch({ matchId: 'early' })]));
    await loaded;
    expect(api.feedBases).toHaveLength(1);
    expect(run.events).toEqual(['accepted']);

    // Only the first load takes it; the next one asks again.
    await run.load();
    expect(api.feedBases).toHaveLength(2);
  });

  it.each([
    ['prefetched', true],
    ['sent by the load', false],
  ])('that fails leads to the same discovery as any first load (%s)', async (_, early) => {
    const api = new ScriptedApi([down], [failedWith({ kind: 'status', status: 500 })]);
    const run = await setup(api);
    // Both rows expect the same counts, events and log, so a prefetch changes when the request is
    // sent and nothing else.
    if (early) run.source.prefetch();
    await run.load();
    await flush();
    expect(api.feedBases).toEqual(['https://a.example']);
    expect(api.discoveries).toBe(1);
    expect(run.events).toEqual(['failed', 'unreachable']);
    expect(run.logLines).toEqual(['trying to get new hostname']);
  });

  it('is dropped when the address changed before the load, which sends its own', async () => {
    const api = new ScriptedApi([feedOf([aMatch()])]);
    const run = await setup(api);
    run.source.prefetch();
    // The prefetched request went to the old address. The load compares that with the address it
    // reads now, aborts the request on a mismatch and sends its own.
    await run.model.setApiBase('https://b.example');
    await run.load();
    expect(api.feedBases).toEqual(['https://a.example', 'https://b.example']);
    expect(api.feedSignals[0]!.aborted).toBe(true);
    expect(run.events).toEqual(['accepted']);
  });

  it('is aborted with the load that took it over when a newer load replaces that one', async () => {
    const never = new Promise<ReturnType<typeof feedOf>>(() => {});
    const api = new ScriptedApi([never, feedOf([aMatch()])]);
    const run = await setup(api);
    run.source.prefetch();
    // Its reply never settles, so awaiting this load would hang the test.
    void run.load();
    await run.load();
    // The early request has a controller of its own. It is aborted here because the load that took
    // it over passed its own abort on to it.
    expect(api.feedSignals[0]!.aborted).toBe(true);
    expect(run.events).toEqual(['accepted']);
  });

  it('is aborted when the source is cancelled before a load took it over', async () => {
    const api = new ScriptedApi([feedOf([aMatch()])]);
    const run = await setup(api);
    run.source.prefetch();
    run.source.cancel();
    expect(api.feedSignals[0]!.aborted).toBe(true);
    // A cancelled source can be used again. The early request is gone, so this load sends the
    // second one counted below.
    await run.load();
    expect(api.feedBases).toHaveLength(2);
  });
});

describe('usableAddress', () => {
  it.each<[string, boolean, string | null]>([
    ['https://host', true, 'https://host'],
    [' https://host\n', true, 'https://host'],
    ['  http://127.0.0.1:8787\r\n', true, 'http://127.0.0.1:8787'],
    ['http://host/?', true, null],
    ['https://host/#x', true, null],
    ['ftp://x', true, null],
    ['plain words', true, null],
    ['javascript:alert(1)', true, null],
    ['//api.example', true, null],
    ['http://host', false, null],
    ['https://host', false, 'https://host'],
    ['https://user:pw@host', true, null],
    ['https://user@api.example', false, null],
    [`https://api.example/${'v'.repeat(2000)}`, true, null],
  ])('%j (plain HTTP allowed: %s) -> %j', (reply, cleartextAllowed, address) => {
    expect(usableAddress(reply, cleartextAllowed)).toBe(address);
  });

  it.each<[string, string | null]>([
    ['https://api.example', 'https://api.example'],
    ['http://api.example', null],
    ['https://127.0.0.1:8787', null],
    ['https://2130706433', null],
    ['https://[::ffff:10.0.0.1]', null],
    ['https://192.168.1.1', null],
    ['https://169.254.169.254', null],
    ['https://printer.local', null],
    ['https://user:pw@api.example', null],
  ])('in a release build, %j -> %j', (reply, address) => {
    expect(usableAddress(reply, true, true)).toBe(address);
  });
});
