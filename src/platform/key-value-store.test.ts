/** @jest-environment node */
import { FakeKeyValueStore } from './key-value-store.fake';
import { keyValueStore as nativeStore } from './key-value-store.native';
import { keyValueStore as webStore } from './key-value-store.web';
import type { KeyValueStore } from './types';

/** A localStorage that can be told to refuse writes, as a full quota does. */
function installLocalStorage() {
  const data = new Map<string, string>();
  const storage = {
    full: false,
    getItem: (key: string) => data.get(key) ?? null,
    setItem(key: string, value: string) {
      if (storage.full) throw new DOMException('quota', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key: string) => void data.delete(key),
  };
  (globalThis as { window?: unknown }).window = { localStorage: storage };
  return { storage, data };
}

describe.each<[string, () => KeyValueStore]>([
  ['native (MMKV)', () => nativeStore],
  ['web', () => (installLocalStorage(), webStore)],
  ['fake', () => new FakeKeyValueStore()],
])('the %s key-value store', (_, make) => {
  it('reads back what it wrote at once, and forgets what it removed', () => {
    const store = make();
    expect(store.getString('missing')).toBeUndefined();
    expect(store.set('matches', '[1]')).toBe(true);
    expect(store.getString('matches')).toBe('[1]');
    store.remove('matches');
    expect(store.getString('matches')).toBeUndefined();
  });
});

describe('the web key-value store', () => {
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('keeps its keys apart from the settings, which use their bare names', () => {
    const { data } = installLocalStorage();
    webStore.set('hostname', 'x');
    expect([...data.keys()]).toEqual(['kestrova.data/hostname']);
  });

  it('says a refused write failed instead of throwing', () => {
    const { storage } = installLocalStorage();
    storage.full = true;
    expect(webStore.set('matches', '[]')).toBe(false);
    expect(webStore.getString('matches')).toBeUndefined();
  });
});
