/** @jest-environment node */
// What neither tab's tests reach: an adapter that throws, and loads outside a visit.
import { PageLoader } from './page-loader';
import type { Outcome } from './types';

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
    expect(loader.getSnapshot()).toEqual({
      isLoading: false,
      loadFailed: true,
      shown: { request: 1, value: 'page 1' },
      accepted: true,
    });
    failing.clear();
    await loader.reload();
    expect(loader.getSnapshot()).toMatchObject({ loadFailed: false, shown: { request: 2 } });
  });

  it('drops the replies of loads run before start or after stop', async () => {
    const { loader } = setup();
    await loader.reload();
    expect(loader.getSnapshot().shown).toBeNull();
    await loader.start();
    loader.stop();
    await loader.load(3);
    expect(loader.getSnapshot().shown).toEqual({ request: 1, value: 'page 1' });
  });
});
