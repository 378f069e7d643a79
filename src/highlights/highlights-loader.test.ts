/** @jest-environment node */
import type { FakeReply, FakeRoute } from '../platform/http.fake';
import { fakePlatform } from '../platform/fakes';
import { deferred, settingsStub } from '../test-utils';
import { createApi } from '../protocol/api';
import type { Highlight } from '../protocol/types';
import {
  HighlightsLoader,
  type HighlightsLoaderDeps,
  type HighlightsState,
  type HighlightTap,
} from './highlights-loader';

const BASE = 'http://svc.test';
const LIST = `${BASE}/v2/api/highlight`;
/**
 * Differs from the list address by the final slash alone, with the id appended to it: "h1" is
 * reported to ".../highlight/h1".
 */
const REPORTS = `${BASE}/v2/api/highlight/`;

const goal = {
  highlightId: 'h1',
  name: 'هدف رائع',
  image: `${BASE}/img/h1.jpg`,
  link: 'https://cdn.test/v/1.m3u8?q=1&x=2',
};
/**
 * Takes any value, so a test can also send a root or an entry of the wrong shape.
 */
const listReply = (list: unknown): FakeReply => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(list),
});

/**
 * The replies given answer the list requests in turn, so a test of reloads passes one for each
 * load. With none given, the list holds the one goal.
 */
function setup(...replies: FakeRoute[]) {
  const fake = fakePlatform();
  const settings = settingsStub({ apiBase: BASE });
  fake.http.on(LIST, ...(replies.length > 0 ? replies : [listReply([goal])]));
  fake.http.on(REPORTS, { status: 200 });
  // The real API client runs over the fake HTTP layer, so decoding and checking of replies are
  // tested along with the loader.
  const real = createApi(fake.http, { discoveryOrigin: 'https://discovery.test' });
  const signals: AbortSignal[] = [];
  const api: HighlightsLoaderDeps['api'] = {
    highlights: (base, signal) => {
      // Keeps the signal of each list request, so that a test can see whether leaving the tab
      // aborted it.
      if (signal) signals.push(signal);
      return real.highlights(base, signal);
    },
    reportHighlightView: real.reportHighlightView,
  };
  const handOffs: string[] = [];
  let handOff = async (text: string) => {
    handOffs.push(text);
  };
  const loader = new HighlightsLoader({
    api,
    settings,
    // The wrapper looks the function up at each call. Passing handOff directly would fix the first
    // version, and setHandOff would then have no effect on a loader already built.
    handOff: (text) => handOff(text),
  });
  const setHandOff = (fn: typeof handOff) => (handOff = fn);
  // Counts as a report whatever was not sent to the exact list address, so a list request to
  // another host is included too.
  const reports = () => fake.http.sent.filter((r) => r.url !== LIST).map((r) => r.url);
  return { fake, settings, loader, handOffs, reports, setHandOff, signals };
}

/**
 * Resolves with the state once no load is running. The check after subscribing covers a load that
 * has already ended, which would send no further notice. After a reload it relies on isLoading
 * being set before loadHighlights returns; otherwise it would resolve at once with the old state.
 */
function idle(loader: HighlightsLoader): Promise<HighlightsState> {
  return new Promise((resolve) => {
    const check = () => {
      if (loader.getSnapshot().isLoading) return;
      unsubscribe();
      resolve(loader.getSnapshot());
    };
    const unsubscribe = loader.subscribe(check);
    check();
  });
}

async function loaded(...replies: FakeRoute[]) {
  const parts = setup(...replies);
  parts.loader.start();
  await idle(parts.loader);
  return parts;
}

describe('the list load', () => {
  it('shows the overlay from the start', () => {
    const { loader } = setup();
    // The state says loading even before start is called, so the first drawing shows the overlay
    // and not an empty list.
    expect(loader.getSnapshot().isLoading).toBe(true);
    loader.start();
    expect(loader.getSnapshot().isLoading).toBe(true);
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  // An empty list and a failed load both leave no highlights, and loadFailed is what tells them
  // apart. A missing field is accepted, as in the entry with just an id, while a name of the wrong
  // type fails the whole load.
  it.each<[string, FakeReply, unknown[], boolean]>([
    ['a list', listReply([goal, { highlightId: 'h2' }]), [goal, { highlightId: 'h2' }], false],
    ['an empty list', listReply([]), [], false],
    ['status 500', { status: 500, body: JSON.stringify([goal]) }, [], true],
    [
      'UTF-8 bytes under a Latin-1 header',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        body: utf8(JSON.stringify([goal])),
      },
      [goal],
      false,
    ],
    [
      'bytes that are not UTF-8',
      { status: 200, body: new Uint8Array([0x5b, 0x22, 0xe9, 0x22, 0x5d]) },
      [],
      true,
    ],
    ['a root that is not a list', listReply({ List: [goal] }), [], true],
    ['a name that is not a text', listReply([{ ...goal, name: 5 }]), [], true],
    ['no answer', { networkError: true }, [], true],
  ])('%s', async (_, reply, highlights, loadFailed) => {
    const { loader } = await loaded(reply);
    expect(loader.getSnapshot()).toMatchObject({ isLoading: false, highlights, loadFailed });
  });

  it('a failed reload keeps the list, and Try Again loads it again', async () => {
    // The three replies serve three loads: the first fills the list, the 502 must leave it in
    // place with the flag raised, and the last replaces it with an empty list and clears the flag.
    const { loader } = await loaded(listReply([goal]), { status: 502 }, listReply([]));
    void loader.loadHighlights();
    expect(await idle(loader)).toMatchObject({ highlights: [goal], loadFailed: true });
    void loader.loadHighlights();
    expect(await idle(loader)).toMatchObject({ highlights: [], loadFailed: false });
  });

  it('with no stored address sends nothing and flags the failure', async () => {
    const { fake, settings, loader } = setup();
    settings.current = { ...settings.current, apiBase: null };
    loader.start();
    expect(await idle(loader)).toMatchObject({ hostname: '', loadFailed: true });
    // The failure has to come from the missing address itself, without a request being tried.
    expect(fake.http.sent).toEqual([]);
  });

  it('a reply arriving after the tab was left changes nothing', async () => {
    const reply = deferred<FakeReply>();
    // Resolved when the request reaches the fake server, so that stop is called with the request
    // under way and not before it was sent.
    const asked = deferred<void>();
    const { loader, signals } = setup(() => {
      asked.resolve();
      return reply.promise;
    });
    const load = loader.start();
    await asked.promise;
    const before = loader.getSnapshot();
    loader.stop();
    reply.resolve(listReply([goal]));
    // Waits for the load to run to its end, so a late change of state would have happened by the
    // time of the comparison.
    await load;
    // Compares by identity: even a new state object with equal contents would fail.
    expect(loader.getSnapshot()).toBe(before);
    expect(signals[0]?.aborted).toBe(true);
  });
});

describe('a tap', () => {
  it('hands the link to the player and reports the id to the address the list came from', async () => {
    const { settings, loader, handOffs, reports } = await loaded();
    // The stored address moves after the list has arrived. The id belongs to the service that sent
    // the list, so the report must still go there.
    settings.current = { ...settings.current, apiBase: 'http://moved.test' };
    await loader.tap(goal).reported;
    expect(handOffs).toEqual([`highlight,${goal.link}`]);
    expect(reports()).toEqual([`${REPORTS}h1`]);
  });

  it('reports to the address that answered, though another was stored while it answered', async () => {
    const reply = deferred<FakeReply>();
    const { settings, loader, reports } = setup(() => reply.promise);
    loader.start();
    // Changed straight after start returns, with no await between, so the loader must have taken
    // its address by then and must keep it for the reports.
    settings.current = { ...settings.current, apiBase: 'http://moved.test' };
    reply.resolve(listReply([goal]));
    await idle(loader);
    await loader.tap(goal).reported;
    expect(reports()).toEqual([`${REPORTS}h1`]);
  });

  it('after a reload from another address fails, reports to the one whose list is shown', async () => {
    const { fake, settings, loader, reports } = await loaded();
    settings.current = { ...settings.current, apiBase: 'http://moved.test' };
    fake.http.on('http://moved.test/', { status: 503 });
    void loader.loadHighlights();
    expect(await idle(loader)).toMatchObject({ loadFailed: true, hostname: BASE });
    await loader.tap(goal).reported;
    // The failed list request to the other host also appears among the reports, since its address
    // is not LIST. The filter keeps the requests that carry the id.
    expect(reports().filter((url) => url.includes('/h1'))).toEqual([`${REPORTS}h1`]);
  });

  it.each<[string, (text: string) => Promise<void>]>([
    ['fails', async () => Promise.reject(new Error('no player'))],
    ['never ends', () => new Promise<void>(() => {})],
  ])('still reports the view when the hand-off %s', async (_, handOff) => {
    const { loader, reports, setHandOff } = await loaded();
    setHandOff(handOff);
    // In the case that never ends, this await would hang if the report waited for the hand-off.
    await loader.tap(goal).reported;
    expect(reports()).toEqual([`${REPORTS}h1`]);
  });

  it('does nothing while the list is loading', async () => {
    const { loader, handOffs, reports } = setup();
    loader.start();
    const tap = loader.tap(goal);
    // An ignored tap still returns a "reported" promise that settles, so a caller can await it
    // without looking at the outcome first.
    expect(tap.outcome).toBe('ignored');
    await tap.reported;
    // Lets the load finish before looking, so a tap that had been put off until then, rather than
    // dropped, would be caught.
    await idle(loader);
    expect(handOffs).toEqual([]);
    expect(reports()).toEqual([]);
  });

  // The columns are the name, the record tapped, the outcome, the texts handed off and the
  // addresses reported to.
  type TapCase = [string, Highlight, HighlightTap['outcome'], string[], string[]];
  it.each<TapCase>([
    ['without a link reports only', { highlightId: 'h3' }, 'unplayable', [], [`${REPORTS}h3`]],
    [
      'without an id hands off only',
      { link: 'rtsp://cam.test/1' },
      'handed-off',
      ['highlight,rtsp://cam.test/1'],
      [],
    ],
    ...['intent:#Intent;end', 'file:///sdcard/x.mp4', 'content://m/1', 'javascript:alert(1)'].map(
      (link): TapCase => [
        `with the link ${link} reports only`,
        { highlightId: 'h4', link },
        'unplayable',
        [],
        [`${REPORTS}h4`],
      ],
    ),
  ])('%s', async (_, record, outcome, expectedHandOffs, expectedReports) => {
    const { loader, handOffs, reports } = await loaded();
    // The records tapped here are not in the loaded list, so the tap must work from the record it
    // is given. The outcome is ready at once, while the report is still on its way.
    const tap = loader.tap(record);
    expect(tap.outcome).toBe(outcome);
    await tap.reported;
    expect(handOffs).toEqual(expectedHandOffs);
    expect(reports()).toEqual(expectedReports);
  });
});
