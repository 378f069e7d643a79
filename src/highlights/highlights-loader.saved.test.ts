/** @jest-environment node */
// The highlight list kept from the last accepted reply, and drawn under the overlay.
import { FakeClock } from '../platform/fakes';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import type { Highlight, Outcome } from '../protocol/types';
import { createSavedData } from '../saved/saved-data';
import { STORE_KEYS } from '../saved/store-schema';
import { aHighlight, deferred, failedWith, flush, settingsStub } from '../test-utils';
import { HighlightsLoader } from './highlights-loader';

/**
 * Wraps the names as an accepted reply, one highlight for each, in the order given.
 */
const listOf = (...names: string[]): Outcome<Highlight[]> => ({
  ok: true,
  value: names.map((name) => aHighlight({ name })),
});

/**
 * Builds a loader over a store that holds a good list, a malformed one or nothing. The store has
 * to be filled first, since the loader takes up the saved list while it is being built.
 */
function setup(stored: 'valid' | 'older shape' | null) {
  const store = new FakeKeyValueStore();
  const clock = new FakeClock();
  const slot = createSavedData(store, clock).highlights;
  // Stamped 1000 before the clock's present time, so a later test can tell a renewed stamp from
  // this one.
  if (stored === 'valid') slot.write([aHighlight({ name: 'Saved' })], clock.time - 1000);
  if (stored === 'older shape') {
    // Written straight to the store, past the slot, with a number as the name; reading it must
    // give no list at all.
    store.set(
      STORE_KEYS.savedHighlights,
      JSON.stringify({ receivedAt: clock.time, data: [{ name: 7 }] }),
    );
  }
  // Left open until answer is called, which lets a test look at the state while the load is still
  // running.
  const reply = deferred<Outcome<Highlight[]>>();
  const loader = new HighlightsLoader({
    api: { highlights: () => reply.promise, reportHighlightView: async () => {} },
    settings: settingsStub({ apiBase: 'http://svc.test' }),
    handOff: async () => {},
    saved: { slot, clock },
  });
  const names = () => loader.getSnapshot().highlights.map((h) => h.name);
  const answer = async (outcome: Outcome<Highlight[]>) => {
    reply.resolve(outcome);
    // Lets the loader take in the outcome before the test reads its state.
    await flush();
  };
  return { store, clock, slot, loader, names, answer };
}

describe('the saved highlight list', () => {
  it.each([
    ['a saved list', 'valid' as const, ['Saved']],
    ['nothing saved', null, []],
    ['a list of an older shape', 'older shape' as const, []],
  ])('with %s, the first load runs over what it draws', (_, stored, names) => {
    const run = setup(stored);
    run.loader.start();
    // Holds for all three rows: a saved list is drawn at once but does not count as the load being
    // over.
    expect(run.loader.getSnapshot().isLoading).toBe(true);
    expect(run.names()).toEqual(names);
  });

  it('is replaced by an accepted list, which is kept in its place', async () => {
    const run = setup('valid');
    run.loader.start();
    await run.answer(listOf('Fresh'));
    expect(run.names()).toEqual(['Fresh']);
    // The stamp must be the clock's present time; the seeded list carried one 1000 earlier, so
    // keeping the old stamp would fail here.
    expect(run.slot.read()).toEqual({
      value: [aHighlight({ name: 'Fresh' })],
      receivedAt: run.clock.time,
    });
  });

  it('stays, and is not overwritten, when the first load fails', async () => {
    const run = setup('valid');
    run.loader.start();
    await run.answer(failedWith({ kind: 'bad-reply', reason: 'not a list' }));
    // No reply of this visit made the list: its views have no address to go to.
    expect(run.loader.getSnapshot()).toMatchObject({
      isLoading: false,
      loadFailed: true,
      hostname: '',
    });
    expect(run.names()).toEqual(['Saved']);
    // Reads the slot itself, as the list on screen could be right even if the failed load had
    // cleared the store.
    expect(run.slot.read()?.value.map((h) => h.name)).toEqual(['Saved']);
  });
});
