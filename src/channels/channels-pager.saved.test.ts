/** @jest-environment node */
// Page 1 of all channels kept from the last accepted reply, and drawn under the overlay.
import { FakeClock } from '../platform/fakes';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import type { Channel, ChannelPage, Outcome } from '../protocol/types';
import { createSavedData } from '../saved/saved-data';
import { STORE_KEYS } from '../saved/store-schema';
import { aChannel, deferred, failedWith, flush, settingsStub } from '../test-utils';
import { ChannelsPager } from './channels-pager';

/**
 * The total is independent of the channels passed: 95 with a single channel on the page tells the
 * pager that there are further pages to go to.
 */
const pageOf = (channels: Channel[], totalItems = 95): Outcome<ChannelPage> => ({
  ok: true,
  value: { channels, totalItems },
});
const saved = pageOf([aChannel({ name: 'Saved' })]);

/**
 * Fills the slot before the pager is built, with a good page, a broken value or nothing. A good
 * page is stamped 1000 ms before the fake clock's time, so a later rewrite shows in receivedAt.
 */
function setup(stored: Outcome<ChannelPage> | 'broken' | null) {
  const store = new FakeKeyValueStore();
  const clock = new FakeClock();
  const slot = createSavedData(store, clock).channels;
  // JSON cut off in the middle of a key, so it cannot be parsed and has to count as nothing saved.
  if (stored === 'broken') store.set(STORE_KEYS.savedChannels, '{"receivedAt":1,"data":{"Chan');
  else if (stored?.ok) slot.write(stored.value, clock.time - 1000);
  // Each request leaves an open promise here, so a test can look at the pager while a load is
  // still running and then choose the outcome.
  const replies: ReturnType<typeof deferred<Outcome<ChannelPage>>>[] = [];
  const requests: string[] = [];
  const pager = new ChannelsPager({
    api: {
      channelPage: (_base, page, query) => {
        requests.push(`${page}/${query}`);
        replies.push(deferred());
        return replies.at(-1)!.promise;
      },
    },
    settings: settingsStub({ apiBase: 'http://svc.test' }),
    log: () => {},
    handOff: async () => {},
    saved: { slot, clock },
  });
  const names = () => pager.getSnapshot().channels.map((c) => c.name);
  // Settles the latest request only, then flushes so that the pager has taken the outcome in.
  const answer = async (outcome: Outcome<ChannelPage>) => {
    replies.at(-1)!.resolve(outcome);
    await flush();
  };
  return { store, clock, slot, pager, names, answer, requests };
}

describe('the saved first page of channels', () => {
  it.each([
    ['a saved page', saved, ['Saved'], 95],
    ['nothing saved', null, [], 0],
    ['a broken saved value', 'broken' as const, [], 0],
  ])('with %s, the first load runs over what it draws', (_, stored, names, totalItems) => {
    // No reply is given in this test, so the names and the total can come only from the slot.
    const run = setup(stored);
    run.pager.start();
    expect(run.pager.getSnapshot()).toMatchObject({ isLoading: true, page: 1, totalItems });
    expect(run.names()).toEqual(names);
    expect(run.requests).toEqual(['1/*']);
  });

  it('is replaced by the fresh page, and stays when the first load fails', async () => {
    const fresh = setup(saved);
    fresh.pager.start();
    await fresh.answer(pageOf([aChannel({ name: 'Fresh' })], 31));
    expect(fresh.names()).toEqual(['Fresh']);
    // The stamp is now the clock's own time instead of 1000 ms earlier, so the slot was rewritten
    // with the fresh reply.
    expect(fresh.slot.read()).toEqual({
      value: { channels: [aChannel({ name: 'Fresh' })], totalItems: 31 },
      receivedAt: fresh.clock.time,
    });

    // A failed load reports loadFailed but leaves the saved channels on screen.
    const failing = setup(saved);
    failing.pager.start();
    await failing.answer(failedWith({ kind: 'status', status: 500 }));
    expect(failing.pager.getSnapshot()).toMatchObject({ isLoading: false, loadFailed: true });
    expect(failing.names()).toEqual(['Saved']);
  });

  it('is kept only from page 1 of all channels: never from a search or another page', async () => {
    const run = setup(null);
    run.pager.start();
    await run.answer(pageOf([aChannel({ name: 'All' })], 95));
    run.pager.next();
    await run.answer(pageOf([aChannel({ name: 'Second' })], 95));
    run.pager.search('Atlas');
    await run.answer(pageOf([aChannel({ name: 'Atlas' })], 1));
    expect(run.requests).toEqual(['1/*', '2/*', '1/Atlas']);
    expect(run.slot.read()?.value.channels.map((c) => c.name)).toEqual(['All']);
  });
});
