/** @jest-environment node */
// What neither tab's tests reach: an adapter that throws, and loads outside a visit.
import { PageLoader } from './page-loader';
import type { Outcome } from './types';

/**
 * The fetch looks at `failing` on every call, so a test can make a page fail or recover between
 * loads. Its throw inside an async function reaches the loader as a rejected promise, not as an
 * `Outcome` with `ok: false`.
 */
function setup() {
  const failing = new Set<number>();
  const loader = new PageLoader<number, string>({
    first: 1,
    fetch: async (page): Promise<Outcome<string>> => {
      if (failing.has(page)) throw new Error('socket closed');
      return { ok: true, value: `page ${page}` };
    },
  });
  return { loader, failing };
}

describe('PageLoader', () => {
  it('takes a thrown error as a failed load, keeps the page shown and reloads the one that failed', async () => {
    const { loader, failing } = setup();
    await loader.start();
    failing.add(2);
    await loader.load(2);
    // `accepted` stays true after the failure because page 1 was accepted earlier; a failed load
    // changes only `isLoading` and `loadFailed`.
    expect(loader.getSnapshot()).toEqual({
      isLoading: false,
      loadFailed: true,
      shown: { request: 1, value: 'page 1' },
      accepted: true,
    });
    // `load(2)` set the wanted request before its fetch failed, so the reload asks for page 2
    // although page 1 is still shown.
    failing.clear();
    await loader.reload();
    expect(loader.getSnapshot()).toMatchObject({ loadFailed: false, shown: { request: 2 } });
  });

  it('drops the replies of loads run before start or after stop', async () => {
    const { loader } = setup();
    // The fetch does run and succeed here; its reply is dropped because only `start` makes the
    // loader active.
    await loader.reload();
    expect(loader.getSnapshot().shown).toBeNull();
    await loader.start();
    loader.stop();
    await loader.load(3);
    expect(loader.getSnapshot().shown).toEqual({ request: 1, value: 'page 1' });
  });
});

describe('a failed load heals itself', () => {
  const S = 1000;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A loader whose fetches answer `outcomes` in turn (the last one again and again); draws of 0.5. */
  function scripted(outcomes: Outcome<string>[]) {
    const asked: number[] = [];
    const loader = new PageLoader<number, string>({
      first: 1,
      fetch: async (page) => {
        asked.push(page);
        // The last outcome is never shifted out, so a request too many still gets an answer and
        // shows up in `asked` rather than as a crash.
        return outcomes.length > 1 ? outcomes.shift()! : outcomes[0]!;
      },
      random: () => 0.5,
    });
    const overlays: boolean[] = [];
    loader.subscribe(() => overlays.push(loader.getSnapshot().isLoading));
    return { loader, asked, overlays };
  }
  const down: Outcome<string> = { ok: false, failure: { kind: 'network', message: 'refused' } };
  const page = (text: string): Outcome<string> => ({ ok: true, value: text });
  // The async variant also lets promise callbacks run between timers, so a retry's awaited fetch
  // can settle before the next check.
  const passes = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('asks again for what failed, backing off, without the overlay, until one is accepted', async () => {
    const { loader, asked, overlays } = scripted([
      page('page 1'),
      down,
      down,
      down,
      page('page 2'),
    ]);
    await loader.start();
    await loader.load(2);
    expect(loader.getSnapshot().loadFailed).toBe(true);
    // Emptied in place, since the subscriber pushes into this same array. The start and `load(2)`
    // both put up the overlay, and only the retries are to be judged.
    overlays.length = 0;

    // 60 s, then 60 s, then 120 s at these draws.
    await passes(60 * S - 1);
    expect(asked).toEqual([1, 2]);
    await passes(1);
    expect(asked).toEqual([1, 2, 2]);
    await passes(60 * S);
    expect(asked).toEqual([1, 2, 2, 2]);
    await passes(120 * S);
    expect(asked).toEqual([1, 2, 2, 2, 2]);
    expect(loader.getSnapshot()).toMatchObject({ loadFailed: false, shown: { value: 'page 2' } });
    expect(overlays).not.toContain(true);

    // Healed: nothing more goes out.
    await passes(60 * 60 * S);
    // One start, one `load(2)` and three retries make the five.
    expect(asked).toHaveLength(5);
  });

  it('waits out a Retry-After', async () => {
    const busy: Outcome<string> = {
      ok: false,
      failure: { kind: 'status', status: 503, retryAfterMs: 600 * S },
    };
    const { loader, asked } = scripted([busy, page('page 1')]);
    await loader.start();
    await passes(600 * S - 1);
    expect(asked).toHaveLength(1);
    // The first check stands 1 ms short of the 600 s; this adds 102 s, so the retry may go out
    // somewhat later than the Retry-After but not before it.
    await passes(0.17 * 600 * S);
    expect(asked).toHaveLength(2);
    expect(loader.getSnapshot().loadFailed).toBe(false);
  });

  it('sends nothing in the background or once the tab is gone', async () => {
    const { loader, asked } = scripted([down, page('page 1')]);
    await loader.start();
    loader.setForeground(false);
    await passes(60 * 60 * S);
    expect(asked).toHaveLength(1);
    // Back: the whole wait once more.
    loader.setForeground(true);
    await passes(60 * S);
    expect(asked).toHaveLength(2);

    const gone = scripted([down]);
    await gone.loader.start();
    gone.loader.stop();
    await passes(60 * 60 * S);
    expect(gone.asked).toHaveLength(1);
  });

  it('a load the user starts meanwhile goes at once and the countdown waits for its end', async () => {
    const { loader, asked } = scripted([down, down, page('page 1')]);
    await loader.start();
    await passes(30 * S);
    // Halfway through the 60 s wait. Had the old countdown kept running, it would fire 30 s from
    // here and the check just short of 60 s would count three requests.
    await loader.reload();
    expect(asked).toHaveLength(2);
    // The countdown starts again after the Try Again that failed.
    await passes(60 * S - 1);
    expect(asked).toHaveLength(2);
    await passes(1);
    expect(asked).toHaveLength(3);
  });
});
