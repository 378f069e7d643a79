// Every request kind against every reply fault, in the browser: what the user
// sees, that a good reply afterwards is shown, and that no stored setting
// moves. The expectation of each pair is in ./table.ts.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import {
  FEED_DEFAULTS,
  sampleChannels,
  sampleHighlights,
  sampleMatches,
} from '../../server/sample-data';
import { appTest, asPlayerReadsIt, control, pick, standInUrl, type AppSession } from '../harness';
import {
  EXPECTED,
  expectationTable,
  FAULTS,
  faultSpec,
  KINDS,
  limitOf,
  otherOrigin,
  REDIRECTED_QUERY,
  waitsForLimit,
  type Expected,
  type Fault,
  type Kind,
} from './table';

/** What a good feed leaves stored, with the switch off so a reset to the default shows. */
const SEED = {
  notification: 'false',
  hostname: standInUrl,
  secondAppScheme: FEED_DEFAULTS.open,
  linkToPlayStore: FEED_DEFAULTS.link,
} as const;
type SettingKey = keyof typeof SEED;
const SETTING_KEYS = Object.keys(SEED) as SettingKey[];

/** The request each kind's fault is put on. */
const PATH: Record<Kind, string> = {
  feed: '/api/105/all',
  discovery: '/api/new',
  // The fault comes with Next, so page 1 is on screen when it strikes.
  channels: '/v2/api/channels/2/*',
  highlights: '/v2/api/highlight',
  view: '/v2/api/highlight/hl-3107',
};

const matches = sampleMatches(standInUrl);
const channels = sampleChannels(standInUrl);
const highlights = sampleHighlights(standInUrl);
const firstTeam = matches[0]!.name1;
const accented = matches.map((m) => m.name1).find((name) => /[\u00c0-\u017f]/.test(name))!;
const firstChannel = channels[0]!.name;
const pageTwo = channels.slice(30, 60).map((channel) => channel.name);
const pageTwoAccented = pageTwo.find((name) => /[\u00c0-\u017f]/.test(name))!;
const firstHighlight = highlights[0]!;
const handOff = pick(`highlight,${firstHighlight.link}`);

/** A UTF-8 text as it reads when its bytes are taken one character each. */
function asLatin1(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

/**
 * How an accepted reply shows a name: read one byte a character under a
 * charset nobody knows, less the C1 controls (bytes 0x80 to 0x9f) that
 * reading makes of UTF-8 and that no shown text keeps.
 */
function shownAs(fault: Fault, text: string): string {
  return fault === 'unknown charset' ? asLatin1(text).replace(/[\u0080-\u009f]/g, '') : text;
}

interface CaseResult {
  name: string;
  survived: boolean;
  lost: string[];
}
const results: CaseResult[] = [];
const pairs = new Set<string>();
const normalBodies = new Map<Kind, Uint8Array>();

before(async () => {
  await control.reset();
  for (const kind of KINDS) {
    const reply = await fetch(standInUrl + PATH[kind]);
    normalBodies.set(kind, new Uint8Array(await reply.arrayBuffer()));
  }
  await control.reset();
  console.log(`fault matrix, expected outcome per pair:\n${expectationTable()}`);
});

after(() => {
  const survived = results.filter((result) => result.survived).length;
  const lost = results.filter((result) => result.lost.length > 0).length;
  console.log(
    `fault matrix: ${results.length} faults tried over ${pairs.size} kind/fault pairs, ` +
      `${survived} survived, ${lost} settings lost`,
  );
  const failed = results.filter((result) => !result.survived || result.lost.length > 0);
  for (const result of failed) {
    console.log(
      `  not survived: ${result.name}${result.lost.length ? ` (changed: ${result.lost.join(', ')})` : ''}`,
    );
  }
  assert.equal(failed.length, 0, `${failed.length} fault(s) not survived`);
});

interface Case {
  app: AppSession;
  kind: Kind;
  fault: Fault;
  expected: Expected;
  /** Puts this case's fault on the stand-in, once. */
  inject(): Promise<void>;
  /** Fails when a stored setting differs from the seed; notes which for the summary. */
  checkSettings(when: string): Promise<void>;
  /** How long a wait for the fault's outcome may take. */
  outcomeTimeout: number;
}

declare global {
  interface Window {
    __faultMatrixWrite?: (key: string, value: string | null) => Promise<void>;
  }
}

/**
 * Records every localStorage write from now on, across reloads, so that a
 * setting the fault changed and a later load put back still counts.
 */
async function watchWrites(app: AppSession): Promise<[string, string | null][]> {
  const writes: [string, string | null][] = [];
  await app.context.exposeFunction('__faultMatrixWrite', (key: string, value: string | null) => {
    writes.push([key, value]);
  });
  await app.initScript(() => {
    const { setItem, removeItem, clear } = Storage.prototype;
    Storage.prototype.setItem = function (key: string, value: string) {
      void window.__faultMatrixWrite?.(String(key), String(value));
      setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (key: string) {
      void window.__faultMatrixWrite?.(String(key), null);
      removeItem.call(this, key);
    };
    Storage.prototype.clear = function () {
      for (const key of Object.keys(this)) void window.__faultMatrixWrite?.(key, null);
      clear.call(this);
    };
  }, null);
  return writes;
}

async function settingsOf(app: AppSession): Promise<Record<SettingKey, string | undefined>> {
  const stored = await app.storage();
  return Object.fromEntries(SETTING_KEYS.map((key) => [key, stored[key]])) as Record<
    SettingKey,
    string | undefined
  >;
}

const standInHost = new URL(standInUrl).host;

/** Requests the app made itself: not those the browser made to follow a redirect. */
async function requestCount(kind: Kind): Promise<number> {
  const requests = await control.requests({ kind, method: 'GET' });
  return requests.filter(
    (entry) => entry.headers.host === standInHost && !entry.path.endsWith(REDIRECTED_QUERY),
  ).length;
}

async function absent(app: AppSession, text: string | RegExp): Promise<void> {
  assert.equal(
    await app.page.getByText(text).filter({ visible: true }).count(),
    0,
    `"${String(text)}" is on screen`,
  );
}

async function cardsShown(app: AppSession, timeout = 15_000): Promise<void> {
  await app.waitForText(firstTeam, { timeout });
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  await absent(app, /Error connecting with the server/);
}

function tab(app: AppSession, name: 'Channels' | 'Videos') {
  return app.page.getByRole('tab', { name });
}

function button(app: AppSession, name: string) {
  return app.page.getByRole('button', { name, exact: true });
}

// The feed: a failed load asks discovery, which names the same address, and
// the next load is shown; with discovery failing too, the error dialog shows
// how far the load got, and Try Again loads again.
async function feedHealedByDiscovery(c: Case): Promise<void> {
  await c.inject();
  await c.app.open();
  await cardsShown(c.app, c.outcomeTimeout);
  assert.equal(await requestCount('discovery'), 1, 'one discovery round');
  assert.equal(await requestCount('feed'), 2, 'the failed load and the one after discovery');
  await c.checkSettings('after discovery');
}

async function feedWithDiscoveryFailing(c: Case): Promise<void> {
  await c.inject();
  await control.fault('discovery', { status: 503, once: true });
  await c.app.open();
  const code = c.fault === 'JSON of the wrong shape' ? '7' : '1';
  await c.app.waitForText(`Error connecting with the server : ${code}`, {
    timeout: c.outcomeTimeout,
  });
  await c.checkSettings('with the error dialog shown');
  await button(c.app, 'Try Again').click();
  await cardsShown(c.app);
  await c.checkSettings('after Try Again');
}

async function feedAccepted(c: Case): Promise<void> {
  // No registered charset: the bytes are read one character each.
  await c.inject();
  await c.app.open();
  await cardsShown(c.app);
  await c.app.waitForText(shownAs(c.fault, accented));
  assert.equal(await requestCount('discovery'), 0);
  await c.checkSettings('after the feed');
  await c.app.reload();
  await c.app.waitForText(accented);
  await c.checkSettings('after a good feed');
}

// Discovery runs after a failed feed; when it fails the error dialog shows.
async function discoveryCase(c: Case): Promise<void> {
  await control.fault('feed', { status: 500, once: true });
  await c.inject();
  await c.app.open();
  if (c.expected === 'accepted') {
    await cardsShown(c.app);
    assert.equal(await requestCount('discovery'), 1);
    await c.checkSettings('after discovery');
    return;
  }
  await c.app.waitForText('Error connecting with the server : 1', { timeout: c.outcomeTimeout });
  await c.checkSettings('with the error dialog shown');
  await button(c.app, 'Try Again').click();
  await cardsShown(c.app);
  await c.checkSettings('after Try Again');
}

// A page fault on Next keeps page 1 on screen with the failure line; Try
// Again asks for page 2 again.
async function channelsCase(c: Case): Promise<void> {
  await c.app.open();
  await c.app.waitForApp();
  await tab(c.app, 'Channels').click();
  await button(c.app, firstChannel).waitFor();
  await c.checkSettings('before the fault');
  await c.inject();
  await button(c.app, 'Next page').click();
  const { page } = c.app;
  if (c.expected === 'accepted') {
    await page.getByLabel('Page 2', { exact: true }).waitFor();
    await button(c.app, shownAs(c.fault, pageTwoAccented)).waitFor();
    await absent(c.app, 'Could not load the channels.');
    await button(c.app, 'Previous page').click();
    await button(c.app, firstChannel).waitFor();
    await page.getByLabel('Page 1', { exact: true }).waitFor();
    await c.checkSettings('after a good page');
    return;
  }
  await c.app.waitForText('Could not load the channels.', { timeout: c.outcomeTimeout });
  await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
  await button(c.app, firstChannel).waitFor();
  await page.getByLabel('Page 1', { exact: true }).waitFor();
  await c.checkSettings('with the failure line shown');
  await button(c.app, 'Try Again').click();
  await button(c.app, pageTwo[0]!).waitFor();
  await page.getByLabel('Page 2', { exact: true }).waitFor();
  await page.getByText('Could not load the channels.').waitFor({ state: 'detached' });
  await c.checkSettings('after Try Again');
}

async function highlightsCase(c: Case): Promise<void> {
  await c.app.open();
  await c.app.waitForApp();
  await c.checkSettings('before the fault');
  await c.inject();
  await tab(c.app, 'Videos').click();
  if (c.expected === 'accepted') {
    // Always read as UTF-8: the Arabic names come through whatever the header says.
    await button(c.app, firstHighlight.name).waitFor();
    await absent(c.app, 'Could not load the highlights.');
    await c.checkSettings('after the list');
    return;
  }
  await c.app.waitForText('Could not load the highlights.', { timeout: c.outcomeTimeout });
  await c.app.page.getByTestId('highlights-busy').waitFor({ state: 'detached' });
  await c.checkSettings('with the notice shown');
  await button(c.app, 'Try Again').click();
  await button(c.app, firstHighlight.name).waitFor();
  await c.app.page.getByText('Could not load the highlights.').waitFor({ state: 'detached' });
  await c.checkSettings('after Try Again');
}

async function viewsOf(id: string, count: number): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const views = await control.viewCounts();
    if ((views[id] ?? 0) >= count) return assert.deepEqual(views, { [id]: count });
    assert.ok(Date.now() < deadline, `view reports: ${JSON.stringify(views)}, wanted ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The view report's reply is never looked at: the hand-off goes ahead and
// nothing on screen changes, also once the report's own time limit has ended it.
async function viewCase(c: Case): Promise<void> {
  // The service counts a report that is redirected once more when the browser follows it.
  const arrivals = c.fault.startsWith('redirect') ? 2 : 1;
  await c.app.open();
  await c.app.waitForApp();
  await tab(c.app, 'Videos').click();
  const card = button(c.app, firstHighlight.name);
  await card.waitFor();
  await c.checkSettings('before the fault');
  await c.inject();
  await card.click();
  assert.deepEqual((await c.app.waitForLaunches(1)).map(asPlayerReadsIt), [handOff]);
  await viewsOf(firstHighlight.highlightId, arrivals);
  if (waitsForLimit(c.fault)) {
    await new Promise((resolve) => setTimeout(resolve, limitOf('view') + 1_000));
  }
  await card.waitFor();
  await absent(c.app, 'Could not load the highlights.');
  await absent(c.app, /The video player is not installed/);
  assert.equal(await c.app.page.getByTestId('highlights-busy').count(), 0);
  await c.checkSettings('after the report');

  await card.click();
  assert.deepEqual((await c.app.waitForLaunches(2)).map(asPlayerReadsIt), [handOff, handOff]);
  await viewsOf(firstHighlight.highlightId, arrivals + 1);
  await c.checkSettings('after a second report');
}

type Flow = (c: Case) => Promise<void>;

function flowsFor(kind: Kind, expected: Expected): [variant: string | null, flow: Flow][] {
  switch (kind) {
    case 'feed':
      return expected === 'accepted'
        ? [[null, feedAccepted]]
        : [
            ['discovery heals', feedHealedByDiscovery],
            ['discovery fails too', feedWithDiscoveryFailing],
          ];
    case 'discovery':
      return [[null, discoveryCase]];
    case 'channels':
      return [[null, channelsCase]];
    case 'highlights':
      return [[null, highlightsCase]];
    case 'view':
      return [[null, viewCase]];
  }
}

function matrixCase(kind: Kind, fault: Fault, variant: string | null, flow: Flow): void {
  const expected = EXPECTED[kind][fault];
  const name = `${kind} × ${fault}${variant === null ? '' : ` (${variant})`}: ${expected}`;
  const slow = waitsForLimit(fault) ? limitOf(kind) : 0;
  pairs.add(`${kind}/${fault}`);
  appTest(
    name,
    async (app) => {
      const result: CaseResult = { name, survived: false, lost: [] };
      results.push(result);
      const writes = await watchWrites(app);
      const c: Case = {
        app,
        kind,
        fault,
        expected,
        outcomeTimeout: slow + 15_000,
        async inject() {
          const spec = faultSpec(kind, fault, {
            standInUrl,
            path: PATH[kind],
            normalBody: normalBodies.get(kind)!,
          });
          await control.fault(kind, { ...spec, path: PATH[kind], once: true });
        },
        async checkSettings(when) {
          const now = await settingsOf(app);
          const overwritten = writes.filter(
            ([key, value]) =>
              (SETTING_KEYS as string[]).includes(key) && value !== SEED[key as SettingKey],
          );
          const changed = SETTING_KEYS.filter(
            (key) => now[key] !== SEED[key] || overwritten.some(([written]) => written === key),
          );
          for (const key of changed) if (!result.lost.includes(key)) result.lost.push(key);
          assert.deepEqual(now, { ...SEED }, `stored settings ${when}`);
          assert.deepEqual(overwritten, [], `settings written with other values (${when})`);
        },
      };
      try {
        await flow(c);
        if (fault === 'redirect to another origin') {
          // The browser did follow it: the app refused a reply it had in hand.
          const followed = await control.requests({ kind, method: 'GET' });
          const elsewhere = new URL(otherOrigin(standInUrl)).host;
          assert.ok(
            followed.some((entry) => entry.headers.host === elsewhere),
            'the redirect was followed',
          );
        }
        assert.deepEqual(app.pageErrors, [], 'uncaught errors in the page');
        await c.checkSettings('at the end');
        result.survived = true;
      } catch (error) {
        // A case that failed early still tells whether the fault moved a setting.
        await c.checkSettings('at the end').catch(() => {});
        throw error;
      }
    },
    { storage: { ...SEED }, timeout: 60_000 + 2 * slow },
  );
}

// FAULT_MATRIX_KINDS=feed,view runs those kinds only, when working on one.
const chosen = process.env.FAULT_MATRIX_KINDS?.split(',').map((kind) => kind.trim());

for (const kind of KINDS) {
  if (chosen !== undefined && !chosen.includes(kind)) continue;
  describe(kind, () => {
    for (const fault of FAULTS) {
      for (const [variant, flow] of flowsFor(kind, EXPECTED[kind][fault])) {
        matrixCase(kind, fault, variant, flow);
      }
    }
  });
}
