/** @jest-environment node */
// What the end of a load tells the refresh schedule, from the events the feed
// source gives; the schedule itself is held by live-refresh.test.ts.
import { fakePlatform } from '../platform/fakes';
import type { RefreshOutcome } from '../protocol/refresh-policy';
import type { Failure, FeedOutcome, MatchFeed } from '../protocol/types';
import { ValidatorCache } from '../protocol/validator-cache';
import { deferred, feedOf, flush, loadSettings, ScriptedApi } from '../test-utils';
import { FeedSource, type FeedEvent } from './feed-source';
import { MatchesLoader, type LoadKind } from './matches-loader';

/**
 * Milliseconds in a second: the outcomes carry their times in ms, so 120 * S is a maxAgeMs of
 * 120,000.
 */
const S = 1000;
const feed = (feedOf([]) as { value: MatchFeed }).value;
const failed = (failure: Failure): FeedEvent => ({ kind: 'failed', failure });
/**
 * A 'failed' event only records the failure, as a discovery may still follow it. This event is
 * what ends such a load, so each failing row closes with it.
 */
const unreachable: FeedEvent = { kind: 'unreachable' };

/** A loader over a feed source that tells `events` for each load, all at once. */
function loaderTelling(events: FeedEvent[]) {
  const ended: [RefreshOutcome, LoadKind][] = [];
  const loader = new MatchesLoader(
    {
      // The events are told synchronously, before the promise resolves, so `ended` is complete
      // once run() has been awaited.
      load: async (onEvent) => events.forEach(onEvent),
      cancel: () => {},
    },
    () => {},
    (outcome, kind) => ended.push([outcome, kind]),
  );
  return { loader, ended };
}

describe('the refresh outcome of a load', () => {
  // The loader keeps only the latest failure. In the last row the 90 s of the 503 is held first,
  // then the timeout replaces it, and the end of the load finds no retryAfterMs to pass on.
  it.each<[string, FeedEvent[], RefreshOutcome]>([
    [
      'an accepted feed with a max-age',
      [{ kind: 'accepted', feed, freshness: { maxAgeMs: 120 * S } }],
      { kind: 'fresh', maxAgeMs: 120 * S },
    ],
    [
      'a 304 with the max-age it kept',
      [{ kind: 'not-modified', freshness: { etag: '"a"', maxAgeMs: 180 * S } }],
      { kind: 'fresh', maxAgeMs: 180 * S },
    ],
    [
      'an accepted feed that said nothing of its freshness',
      [{ kind: 'accepted', feed, freshness: {} }],
      { kind: 'fresh' },
    ],
    ['a 201', [{ kind: 'unchanged' }], { kind: 'fresh' }],
    [
      'a 503 with a Retry-After',
      [failed({ kind: 'status', status: 503, retryAfterMs: 300 * S }), unreachable],
      { kind: 'failed', retryAfterMs: 300 * S },
    ],
    ['a 503 without', [failed({ kind: 'status', status: 503 }), unreachable], { kind: 'failed' }],
    ['a timeout', [failed({ kind: 'timeout' }), unreachable], { kind: 'failed' }],
    [
      'a Retry-After from the address discovery found, after a failure at the first',
      [
        failed({ kind: 'network', message: 'refused' }),
        failed({ kind: 'status', status: 429, retryAfterMs: 90 * S }),
        unreachable,
      ],
      { kind: 'failed', retryAfterMs: 90 * S },
    ],
    [
      'a failure without one after a Retry-After',
      [
        failed({ kind: 'status', status: 503, retryAfterMs: 90 * S }),
        failed({ kind: 'timeout' }),
        unreachable,
      ],
      { kind: 'failed' },
    ],
  ])('%s', async (_, events, expected) => {
    const { loader, ended } = loaderTelling(events);
    await loader.run('silent');
    // The whole list is compared, so a load that told its end twice, or told it at a 'failed'
    // event, would fail here too.
    expect(ended).toEqual([[expected, 'silent']]);
    expect(loader.idle).toBe(true);
  });

  it('is told once per load that ends, never for one a newer load replaced', async () => {
    const fake = fakePlatform({ hostname: 'https://a.example' });
    const first = deferred<FeedOutcome>();
    // The first load's reply is held back until the test resolves it; the second load's is ready
    // at once.
    const api = new ScriptedApi([first.promise, feedOf([])]);
    const ended: RefreshOutcome[] = [];
    const loader = new MatchesLoader(
      new FeedSource({
        api,
        validators: new ValidatorCache(),
        settings: await loadSettings(fake),
        log: fake.platform.log,
        cleartextAllowed: true,
      }),
      () => {},
      (outcome) => ended.push(outcome),
    );
    // Not awaited: its reply is still pending, and awaiting it here would hang the test before the
    // second load could replace it.
    void loader.run('user');
    await loader.run('silent');
    first.resolve({ ok: false, failure: { kind: 'aborted' } });
    // The late reply is handled in promise callbacks. Without this wait the check below could run
    // before a wrong second outcome was added.
    await flush();
    expect(ended).toEqual([{ kind: 'fresh' }]);
  });
});

describe('what each kind of load asks of the feed source', () => {
  it.each<[LoadKind, object]>([
    ['user', {}],
    // One discovery round a try: the address may have moved meanwhile.
    ['healing', { discoveryRounds: 1 }],
    ['silent', { discover: false }],
  ])('%s: %j', async (kind, options) => {
    // It tells no event, as only the arguments it was called with matter here.
    const load = jest.fn(async () => {});
    await new MatchesLoader({ load, cancel: () => {} }, () => {}).run(kind);
    expect(load).toHaveBeenCalledWith(expect.any(Function), options);
  });

  it('a load stopped midway leaves the loader idle', () => {
    // The load never settles, so nothing but cancel() can make the loader idle again.
    const loader = new MatchesLoader(
      { load: () => new Promise(() => {}), cancel: () => {} },
      () => {},
    );
    void loader.run('user');
    expect(loader.idle).toBe(false);
    // The source's own cancel does nothing here, so the idle state below comes from the loader
    // marking its newest load done.
    loader.cancel();
    expect(loader.idle).toBe(true);
  });
});
