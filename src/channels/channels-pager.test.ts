/** @jest-environment node */
import type { FakeReply } from '../platform/http.fake';
import { fakePlatform } from '../platform/fakes';
import { deferred, settingsStub } from '../test-utils';
import { createApi } from '../protocol/api';
import type { Api } from '../protocol/types';
import { ChannelsPager, type ChannelsState } from './channels-pager';

const BASE = 'http://svc.test';
const CHANNELS = `${BASE}/v2/api/channels/`;
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * Cuts the total into pages of 30, never below zero: with 61 items, page 3 holds min(30, 61 - 60)
 * = 1 channel and page 4 holds none. The ids carry query, page and position, so 'sport-2-0' tells
 * a test which request filled the grid.
 */
function pageBody(page: number, query: string, totalItems: number): string {
  const count = Math.max(0, Math.min(30, totalItems - (page - 1) * 30));
  const Channels = Array.from({ length: count }, (_, i) => ({
    channelId: `${query}-${page}-${i}`,
    name: `Channel ${i}`,
    image: `${BASE}/img/${i}.png`,
  }));
  return JSON.stringify({ Channels, totalItems });
}

/** A channel-page service: every query matches `totalItems` channels. */
function service(totalItems: number) {
  return (url: string): FakeReply => {
    const { pathname, searchParams } = new URL(url);
    // Split before decoding, so an escaped slash stays inside the query: '1/a%2Fb' gives page '1'
    // and segment 'a%2Fb'.
    const [page, segment] = pathname.slice('/v2/api/channels/'.length).split('/');
    // An empty segment is the form '1/?q=.', where the query travels as a search parameter.
    const query = segment === '' ? searchParams.get('q') : decodeURIComponent(segment ?? '');
    return {
      status: 200,
      headers: JSON_UTF8,
      body: pageBody(Number(page), query ?? '', totalItems),
    };
  };
}

/**
 * Without replies the service has 61 channels, which makes three pages, the last with a single
 * channel.
 */
function setup(...replies: Parameters<ReturnType<typeof fakePlatform>['http']['on']>[1][]) {
  const fake = fakePlatform();
  const settings = settingsStub({ apiBase: BASE });
  fake.http.on(CHANNELS, ...(replies.length > 0 ? replies : [service(61)]));
  const real = createApi(fake.http, {
    discoveryOrigin: 'https://discovery.test',
    timeLimits: { channelPage: 50 },
  });
  const signals: AbortSignal[] = [];
  // Only the signals are recorded here, in call order; the request still goes through the real
  // API, so these tests also cover how the address is built and the reply is read.
  const api: Pick<Api, 'channelPage'> = {
    channelPage: (base, page, query, signal) => {
      if (signal) signals.push(signal);
      return real.channelPage(base, page, query, signal);
    },
  };
  const handOffs: string[] = [];
  const pager = new ChannelsPager({
    api,
    settings,
    log: fake.platform.log,
    // tap() calls catch on the result, so this has to return a promise.
    handOff: async (text) => {
      handOffs.push(text);
    },
  });
  // Page and query as sent, still escaped, such as '2/news'.
  const paths = () => fake.http.requestsTo(CHANNELS).map((r) => r.url.slice(CHANNELS.length));
  return { fake, settings, pager, handOffs, paths, signals };
}

/** Resolves once the pager's state satisfies `test`. */
function until(pager: ChannelsPager, test: (s: ChannelsState) => boolean): Promise<ChannelsState> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test(pager.getSnapshot())) return false;
      unsubscribe();
      resolve(pager.getSnapshot());
      return true;
    };
    const unsubscribe = pager.subscribe(check);
    // The state may satisfy the test already, and then no later change would resolve the promise.
    // It has to come after the subscription, because check calls unsubscribe.
    check();
  });
}

/**
 * Can be awaited right after an action: a load sets isLoading before its first await, and an
 * action that loads nothing leaves the state idle, so this resolves at once.
 */
const idle = (pager: ChannelsPager) => until(pager, (s) => !s.isLoading);
/**
 * Goes page by page, waiting each time, because next() counts from the page shown. The service
 * must have enough channels for the page asked for: next() stays put on the last one, and the loop
 * would not end.
 */
async function openAt(pager: ChannelsPager, page: number) {
  pager.start();
  await idle(pager);
  while (pager.getSnapshot().page < page) {
    pager.next();
    await idle(pager);
  }
}

describe('start', () => {
  it('logs, shows the overlay at once and loads page 1 of all channels', async () => {
    const { fake, pager, paths } = setup();
    pager.start();
    expect(fake.logLines).toEqual(['channels initstate']);
    expect(pager.getSnapshot().isLoading).toBe(true);
    const state = await idle(pager);
    expect(paths()).toEqual(['1/*']);
    expect(state).toMatchObject({ page: 1, searchQuery: '*', totalItems: 61, loadFailed: false });
    expect(state.channels).toHaveLength(30);
    expect(fake.http.sent[0]?.headers).toEqual({ 'Content-type': 'application/json' });
  });

  it('reads the base address anew for every load', async () => {
    const { fake, settings, pager } = setup();
    const other = 'http://other.test';
    // Page 2 is answered only at this address. A base address remembered from the first load would
    // send both requests to the old one.
    fake.http.on(`${other}/v2/api/channels/`, service(61));
    pager.start();
    await idle(pager);
    settings.current = { ...settings.current, apiBase: other };
    pager.next();
    await idle(pager);
    expect(fake.http.sent.map((r) => r.url)).toEqual([
      `${CHANNELS}1/*`,
      `${other}/v2/api/channels/2/*`,
    ]);
  });
});

describe('pager', () => {
  // Next needs total - page * 30 above zero: 30 - 30 = 0 stays, 31 - 30 = 1 moves on, 61 - 60 = 1
  // still opens page 3, and 61 - 90 stays. Previous needs a page above 1. A null means that no
  // load starts.
  it.each([
    [30, 1, 'next', null],
    [30, 1, 'previous', null],
    [31, 1, 'next', 2],
    [31, 2, 'next', null],
    [31, 2, 'previous', 1],
    [31, 1, 'previous', null],
    [61, 1, 'next', 2],
    [61, 2, 'next', 3],
    [61, 3, 'next', null],
    [61, 3, 'previous', 2],
    [61, 2, 'previous', 1],
  ] as const)('%i channels, page %i, %s -> %p', async (total, from, action, to) => {
    const { pager, paths } = setup(service(total));
    await openAt(pager, from);
    // Leaves out the requests openAt made on its way.
    const before = paths().length;
    pager[action]();
    await idle(pager);
    if (to === null) {
      expect(paths()).toHaveLength(before);
      expect(pager.getSnapshot().page).toBe(from);
    } else {
      expect(paths().slice(before)).toEqual([`${to}/*`]);
      expect(pager.getSnapshot().page).toBe(to);
    }
  });

  it('a search on page 4 asks for page 1 of the new query, which paging then keeps', async () => {
    const { pager, paths } = setup(service(200));
    // 200 channels fill seven pages, so page 4 can be reached and has a next one.
    await openAt(pager, 4);
    pager.search('news');
    await idle(pager);
    expect(pager.getSnapshot()).toMatchObject({ page: 1, searchQuery: 'news' });
    pager.next();
    await idle(pager);
    pager.previous();
    await idle(pager);
    expect(paths().slice(-3)).toEqual(['1/news', '2/news', '1/news']);
  });

  // Only the empty text becomes '*'. Blanks are not trimmed, so a single space is a query of its
  // own.
  it.each([
    ['', '*', '*'],
    [' ', '%20', ' '],
    ['  a ', '%20%20a%20', '  a '],
  ])('searching %j asks for %s', async (text, segment, query) => {
    const { pager, paths } = setup(service(5));
    pager.start();
    await idle(pager);
    pager.search(text);
    await idle(pager);
    expect(paths().at(-1)).toBe(`1/${segment}`);
    expect(pager.getSnapshot().searchQuery).toBe(query);
  });

  // Unescaped, '/' would split the segment, '?' and '#' would end the path, and a lone '%' would
  // be a broken escape.
  it.each([
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['why?', 'why%3F'],
    ['#1', '%231'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['قنوات', '%D9%82%D9%86%D9%88%D8%A7%D8%AA'],
    ['%', '%25'],
    // No segment can be "." or "..": a URL parser resolves them, escaped or not.
    ['.', '?q=.'],
    ['..', '?q=..'],
  ])('the query %j travels as %s and is answered as a search', async (text, rest) => {
    const { pager, paths } = setup(service(5));
    pager.start();
    await idle(pager);
    pager.search(text);
    const state = await idle(pager);
    expect(paths().at(-1)).toBe(`1/${rest}`);
    expect(state).toMatchObject({ searchQuery: text, loadFailed: false });
    // The service builds the id from the query it decoded, so this shows that the text arrived
    // unchanged.
    expect(state.channels[0]?.channelId).toBe(`${text}-1-0`);
  });
});

describe('a failed load', () => {
  // The first body is a sound page 2, so only its status can make it fail. The second has status
  // 200, which is not enough unless the API also accepts the body.
  const failures: [string, FakeReply][] = [
    ['status 500', { status: 500, headers: JSON_UTF8, body: pageBody(2, '*', 61) }],
    [
      'a rejected reply',
      { status: 200, headers: JSON_UTF8, body: '{"Channels":[],"totalItems":12.0}' },
    ],
    ['no connection', { networkError: true }],
    ['no answer within the time limit', { hang: true }],
  ];

  it.each(failures)(
    'after Next, %s keeps page, grid and total and flags the failure',
    async (_, reply) => {
      const { fake, pager } = setup();
      await openAt(pager, 1);
      const shown = pager.getSnapshot();
      fake.http.on(CHANNELS, reply);
      pager.next();
      const state = await idle(pager);
      expect(state).toMatchObject({ page: 1, searchQuery: '*', totalItems: 61, loadFailed: true });
      // Identity, not equality: a failed load carries the old `shown` over, so the very same array
      // stays in the state.
      expect(state.channels).toBe(shown.channels);
    },
  );

  it('with no stored address sends nothing and flags the failure', async () => {
    const { fake, settings, pager } = setup();
    // The load still runs and ends as a failure, with the defaults for an empty screen: no
    // channels and a total of 0.
    settings.current = { ...settings.current, apiBase: null };
    pager.start();
    expect(await idle(pager)).toMatchObject({ loadFailed: true, channels: [], totalItems: 0 });
    expect(fake.http.sent).toEqual([]);
  });

  it('Try Again repeats the request that failed, and its success clears the flag', async () => {
    const { fake, pager, paths } = setup();
    await openAt(pager, 1);
    pager.search('sport');
    await idle(pager);
    fake.http.on(CHANNELS, { status: 503 }, service(61));
    pager.next();
    expect((await idle(pager)).loadFailed).toBe(true);
    pager.retry();
    const state = await idle(pager);
    // The screen still shows page 1 of 'sport' after the failure. retry() goes by the loader's
    // last wanted request instead, hence page 2 twice.
    expect(paths().slice(-2)).toEqual(['2/sport', '2/sport']);
    expect(state).toMatchObject({ page: 2, searchQuery: 'sport', loadFailed: false });
    expect(state.channels[0]?.channelId).toBe('sport-2-0');
  });

  it('a failed search leaves the query of the channels on screen for paging', async () => {
    const { fake, pager, paths } = setup();
    await openAt(pager, 1);
    fake.http.on(CHANNELS, { status: 500 }, service(61));
    pager.search('news');
    await idle(pager);
    pager.next();
    await idle(pager);
    // next() builds its request from what is shown, still page 1 of '*'. Built from the failed
    // request it would ask for '2/news'.
    expect(paths().at(-1)).toBe('2/*');
  });
});

describe('overlapping loads', () => {
  it('the newest request decides even when the older reply comes last', async () => {
    const old = deferred<FakeReply>();
    const asked = deferred<void>();
    const { fake, pager, signals } = setup(service(61));
    await openAt(pager, 1);
    fake.http.on(
      CHANNELS,
      () => {
        // Tells the test that the old request is really under way before the second search
        // replaces it.
        asked.resolve();
        return old.promise;
      },
      service(61),
    );
    const oldLoad = pager.search('old');
    await asked.promise;
    void pager.search('new');
    const state = await idle(pager);
    // The total of 3 would show up in the state if this late reply were accepted.
    old.resolve({ status: 200, headers: JSON_UTF8, body: pageBody(1, 'old', 3) });
    await oldLoad;
    // The same snapshot object, so the late reply did not set the state even to equal values.
    expect(pager.getSnapshot()).toBe(state);
    expect(state).toMatchObject({ searchQuery: 'new', totalItems: 61, loadFailed: false });
    expect(state.channels[0]?.channelId).toBe('new-1-0');
    // In order: the opening load, 'old' and 'new'. The opening load had ended before the searches,
    // so only 'old' was there to abort.
    expect(signals.map((s) => s.aborted)).toEqual([false, true, false]);
  });

  it('a reply arriving after the tab was left changes nothing', async () => {
    const reply = deferred<FakeReply>();
    const asked = deferred<void>();
    const { pager, signals } = setup(() => {
      asked.resolve();
      return reply.promise;
    });
    const load = pager.start();
    await asked.promise;
    const before = pager.getSnapshot();
    pager.stop();
    reply.resolve({ status: 200, headers: JSON_UTF8, body: pageBody(1, '*', 61) });
    await load;
    // The snapshot was taken in mid-load, so isLoading stays true as well: after stop() the run
    // returns before it sets any state.
    expect(pager.getSnapshot()).toBe(before);
    expect(signals[0]?.aborted).toBe(true);
  });
});

describe('channel tap', () => {
  it('hands the channel off only when no load is under way', async () => {
    const { pager, handOffs } = setup();
    pager.start();
    pager.tap({ channelId: 'early', name: 'Early' });
    const { channels } = await idle(pager);
    pager.tap(channels[2]!);
    pager.next();
    // next() has already set isLoading, so this tap is refused although the channels of page 1 are
    // still on screen.
    pager.tap(channels[3]!);
    await idle(pager);
    expect(handOffs).toEqual(['channel,*-1-2']);
  });

  it('does nothing for a record without an id', async () => {
    const { pager, handOffs } = setup();
    await openAt(pager, 1);
    // Nothing is loading here, so it is the missing id alone that stops the tap.
    pager.tap({ name: 'No id' });
    expect(handOffs).toEqual([]);
  });
});
