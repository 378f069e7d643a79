// The live refresh of the Matches tab against the stand-in, on the page's
// fake clock: how long it waits (max-age, Retry-After, the spread), the
// conditional request and its 304, and a hidden page that stays quiet.
import assert from 'node:assert/strict';

import { sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

const firstTeam = sampleMatches(standInUrl)[0]!.name1!;
const S = 1000;

interface FeedFetch {
  /** The page's own (fake) clock when the request went out. */
  at: number;
  /** The cache mode the app asked for: 'no-cache' hands its validators to the browser's cache. */
  cache: RequestCache | undefined;
  status?: number;
  etag?: string | null;
}

declare global {
  interface Window {
    __e2eFeed?: { fetches: FeedFetch[]; pending: number };
    __e2eSetHidden?: (hidden: boolean) => void;
  }
}

/**
 * Notes every feed request the page makes, with the page's clock, and lets
 * the test hide the page as a background tab is hidden: the visibility
 * state and its event, which is what the app listens to.
 */
function watchFeedAndVisibility() {
  const feed = { fetches: [] as FeedFetch[], pending: 0 };
  window.__e2eFeed = feed;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/api/105/all')) return realFetch(input, init);
    const entry: FeedFetch = { at: Date.now(), cache: init?.cache };
    feed.fetches.push(entry);
    feed.pending += 1;
    try {
      const response = await realFetch(input, init);
      entry.status = response.status;
      entry.etag = response.headers.get('ETag');
      return response;
    } finally {
      feed.pending -= 1;
    }
  };

  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__e2eSetHidden = (next) => {
    hidden = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/** Opens the app on a fake clock and waits for the first load's cards. */
async function openOnFakeClock(app: AppSession): Promise<void> {
  await app.initScript(watchFeedAndVisibility, null);
  await app.page.clock.install();
  await app.open();
  await app.waitForText(firstTeam);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  await settled(app);
  // From here on the page's time moves only when a test lets it: a busy
  // machine's real seconds would otherwise add to the intervals measured.
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 500));
}

const feedFetches = (app: AppSession) =>
  app.page.evaluate(() => window.__e2eFeed!.fetches.map((fetch) => ({ ...fetch })));

/** Until no feed request is under way: a reply must come before its 6 s limit runs out on the fake clock. */
const settled = (app: AppSession) =>
  app.page.waitForFunction(() => window.__e2eFeed!.pending === 0, undefined, { polling: 20 });

/**
 * Lets `ms` of the page's time pass a second at a time, every timer firing
 * on time, each feed request answered before the clock moves on.
 */
async function passes(app: AppSession, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= S) {
    await app.page.clock.runFor(Math.min(S, left));
    await settled(app);
  }
}

/** Lets the page's time pass until it is `at` on the page's clock. */
async function passUntil(app: AppSession, at: number): Promise<void> {
  const now = await app.page.evaluate(() => Date.now());
  await passes(app, Math.max(0, at - now));
}

appTest(
  'a max-age of 180 s: no reload before 170 s, one by 200 s',
  async (app) => {
    await app.control.setFeed({ maxAge: 180 });
    await openOnFakeClock(app);
    const [opening] = await feedFetches(app);
    await passUntil(app, opening!.at + 170 * S);
    assert.equal((await feedFetches(app)).length, 1);
    await passUntil(app, opening!.at + 200 * S);
    assert.equal((await feedFetches(app)).length, 2);
  },
  { timeout: 120_000 },
);

appTest(
  'a 503 with Retry-After 300: the next request after 300 s, and no discovery',
  async (app) => {
    await openOnFakeClock(app);
    await app.control.fault('feed', { status: 503, retryAfter: 300, once: true });
    // The first refresh after the opening load comes within 110 s.
    await passes(app, 110 * S);
    const [, busy] = await feedFetches(app);
    assert.equal(busy?.status, 503);

    await passUntil(app, busy!.at + 300 * S - S);
    assert.equal((await feedFetches(app)).length, 2);
    // The pause is spread upwards only, by up to 17 %: the request comes
    // within 300-351 s. Stop at it, since the refresh after it may follow
    // 50 s later, inside that window.
    let fetches = await feedFetches(app);
    while (fetches.length < 3 && (await app.page.evaluate(() => Date.now())) < busy!.at + 352 * S) {
      await passes(app, S);
      fetches = await feedFetches(app);
    }
    assert.equal(fetches.length, 3);
    const waited = fetches[2]!.at - busy!.at;
    assert.ok(waited >= 300 * S && waited < 352 * S, `asked again after ${waited} ms`);
    assert.deepEqual(await app.control.requests({ kind: 'discovery' }), []);
    await app.waitForText(firstTeam);
    assert.equal(await app.page.getByText(/^Error connecting with the server/).count(), 0);
  },
  { timeout: 150_000 },
);

appTest(
  'silent refreshes come 50 to 70 s apart, never on one beat',
  async (app) => {
    await openOnFakeClock(app);
    await passes(app, 110 * S + 6 * 70 * S);
    const times = (await feedFetches(app)).map((fetch) => fetch.at);
    // The opening load, the first refresh after it (50–110 s), then the refreshes measured.
    const gaps = times.slice(2).map((at, i) => at - times[i + 1]!);
    assert.ok(gaps.length >= 6, `only ${gaps.length} intervals`);
    for (const gap of gaps) assert.ok(gap >= 50 * S - 200 && gap <= 70 * S + 200, `gap ${gap} ms`);
    // Six draws from a 20 s band: a fixed beat, give or take a reply's few
    // milliseconds, would stay within one second.
    const spread = Math.max(...gaps) - Math.min(...gaps);
    assert.ok(spread > 2 * S, `intervals within ${spread} ms of each other: ${gaps.join(', ')}`);
  },
  { timeout: 150_000 },
);

appTest('a refresh asks with If-None-Match, and its 304 keeps the cards', async (app) => {
  await openOnFakeClock(app);
  await passes(app, 110 * S);
  const [opening, refresh] = await feedFetches(app);
  assert.ok(opening?.etag, 'the stand-in sent no ETag');
  // The browser's cache sends the tag of the reply it stored (see
  // src/platform/http.ts); the stand-in answers it with a 304, which the
  // browser hands on as the stored reply.
  assert.deepEqual(
    [opening!.cache, refresh?.cache],
    ['no-cache', 'no-cache'],
    'the refresh was not made conditional',
  );
  const logged = await app.control.requests({ kind: 'feed', method: 'GET' });
  assert.deepEqual(
    logged.slice(0, 2).map((request) => request.headers['if-none-match']),
    [undefined, opening!.etag],
  );
  assert.equal(refresh?.status, 200);
  assert.equal(refresh?.etag, opening!.etag);

  await app.waitForText(firstTeam);
  assert.equal(await app.page.getByTestId('matches-busy').count(), 0);
  // The 304 dates the cards anew: the line says when it came (the page's zone is UTC),
  // the minute it was asked for or, a moment later, the one it was answered in.
  const minute = (at: number) => `Updated ${new Date(at).toISOString().slice(11, 16)}`;
  const answered = [minute(refresh!.at), minute(await app.page.evaluate(() => Date.now()))];
  const line = await app.page.getByTestId('matches-updated').innerText();
  assert.ok(answered.includes(line), `${line}, wanted one of ${answered.join(', ')}`);
  assert.deepEqual(app.pageErrors, []);
});

appTest(
  'a feed whose ETag the page may not read is still asked for only if changed',
  async (app) => {
    // Every feed reply names its tag but lets no script of another origin read it.
    await app.control.fault('feed', { headers: { 'Access-Control-Expose-Headers': 'Date' } });
    await openOnFakeClock(app);
    await passes(app, 110 * S);
    const [opening, refresh] = await feedFetches(app);
    assert.equal(opening?.etag, null, 'the page could read the tag');
    assert.deepEqual([opening!.cache, refresh?.cache], ['no-cache', 'no-cache']);
    // The browser's cache asked with the tag it stored, and the stand-in sent no feed.
    const [first, second] = await app.control.requests({ kind: 'feed', method: 'GET' });
    assert.equal(first?.headers['if-none-match'], undefined);
    assert.match(second?.headers['if-none-match'] ?? '', /^"/);
    assert.equal(refresh?.status, 200);
    await app.waitForText(firstTeam);
    assert.deepEqual(app.pageErrors, []);
  },
);

appTest(
  'a hidden page sends nothing for 10 minutes, and loads once when shown again',
  async (app) => {
    await openOnFakeClock(app);
    await app.page.evaluate(() => window.__e2eSetHidden!(true));
    await passes(app, 10 * 60 * S);
    assert.equal((await feedFetches(app)).length, 1);
    assert.equal((await app.control.requests({ kind: 'feed', method: 'GET' })).length, 1);

    await app.page.evaluate(() => window.__e2eSetHidden!(false));
    await passes(app, S);
    assert.equal((await feedFetches(app)).length, 2);
    await app.waitForText(firstTeam);
  },
  { timeout: 150_000 },
);

appTest(
  'the server-error dialog heals by itself once the service answers, on the schedule, and not while hidden',
  async (app) => {
    await app.initScript(watchFeedAndVisibility, null);
    await app.page.clock.install();
    await app.control.fault('feed', { status: 500 });
    await app.control.fault('discovery', { status: 503 });
    await app.open();
    await app.page.getByTestId('server-error-dialog').waitFor({ timeout: 20_000 });
    await settled(app);
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 500));

    await app.page.evaluate(() => window.__e2eSetHidden!(true));
    await passes(app, 10 * 60 * S);
    assert.equal((await feedFetches(app)).length, 1);
    // Shown again: the return loads once, and fails.
    await app.page.evaluate(() => window.__e2eSetHidden!(false));
    await passes(app, S);
    const [, back] = await feedFetches(app);
    assert.equal(back?.status, 500);
    await app.page.getByTestId('server-error-dialog').waitFor();

    // The service is back: no Try Again, the next try on the back-off (two
    // failures in a row: at most 2 minutes) takes the dialog away.
    await app.control.clearFaults();
    await passUntil(app, back!.at + 45 * S);
    assert.equal((await feedFetches(app)).length, 2);
    await passUntil(app, back!.at + 125 * S);
    // The try that heals comes 50 to 120 s after the failure; a live refresh
    // may follow it within the same window, so only the third fetch is read.
    const healed = (await feedFetches(app))[2];
    assert.ok(healed !== undefined, 'no try after the service came back');
    assert.equal(healed.status, 200);
    const after = healed.at - back!.at;
    assert.ok(
      after >= 50 * S && after <= 120 * S,
      `the healing try came ${after} ms after the failure`,
    );
    await app.waitForText(firstTeam);
    assert.equal(await app.page.getByTestId('server-error-dialog').count(), 0);
  },
  { timeout: 150_000 },
);
