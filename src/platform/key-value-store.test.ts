/** @jest-environment node */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { FakeKeyValueStore } from './key-value-store.fake';
import { keyValueStore as nativeStore } from './key-value-store.native';
import { keyValueStore as webStore } from './key-value-store.web';
import type { KeyValueStore } from './types';

// MMKV's own test double, watched so that a test can make the instance the
// native store made throw on a write.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  // The wrapper still calls the real function but records what it returns. Jest lifts this mock
  // above the imports, so the call the native store makes while loading is recorded too.
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});
/**
 * The native store calls createMMKV once, as its module loads, so the first recorded result is the
 * very instance it writes to.
 */
const mmkvOfNativeStore = (): MMKV => jest.mocked(createMMKV).mock.results[0]!.value;

/** A localStorage that can be told to refuse writes, as a full quota does. */
function installLocalStorage() {
  const data = new Map<string, string>();
  const storage = {
    full: false,
    // Like a browser, answers null for a missing key; the web store turns that into undefined.
    getItem: (key: string) => data.get(key) ?? null,
    setItem(key: string, value: string) {
      // Throws before the map is touched, so a refused write leaves the older value in place.
      if (storage.full) throw new DOMException('quota', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key: string) => void data.delete(key),
  };
  // The node environment has no window. A real EventTarget lets the web store subscribe and the
  // tests dispatch, and since the store looks up `window` at each call, installing it after the
  // import is early enough.
  const window = Object.assign(new EventTarget(), { localStorage: storage });
  (globalThis as { window?: unknown }).window = window;
  /** Another tab of the site wrote to localStorage (or cleared it: key null). */
  const writtenElsewhere = (key: string | null, oldValue: string | null, newValue: string | null) =>
    window.dispatchEvent(
      Object.assign(new Event('storage'), { key, oldValue, newValue, storageArea: storage }),
    );
  return { storage, data, writtenElsewhere };
}

/** A store under test, and how to make its platform refuse writes, as a full disk does. */
interface Subject {
  store: KeyValueStore;
  refuseWrites(): void;
}

describe.each<[string, () => Subject]>([
  [
    'native (MMKV)',
    () => ({
      store: nativeStore,
      // The spy goes in only when a test asks for it, so writes made before that still reach MMKV.
      refuseWrites: () =>
        jest.spyOn(mmkvOfNativeStore(), 'set').mockImplementation(() => {
          throw new Error('No space left on device');
        }),
    }),
  ],
  [
    'web',
    () => {
      const { storage } = installLocalStorage();
      return { store: webStore, refuseWrites: () => void (storage.full = true) };
    },
  ],
  [
    'fake',
    () => {
      const store = new FakeKeyValueStore();
      return { store, refuseWrites: () => void (store.failWrites = true) };
    },
  ],
])('the %s key-value store', (_, make) => {
  afterEach(() => {
    // Gives the shared MMKV instance its own `set` back; otherwise later native cases would go on
    // failing.
    jest.restoreAllMocks();
    delete (globalThis as { window?: unknown }).window;
  });

  it('reads back what it wrote at once, and forgets what it removed', () => {
    const { store } = make();
    expect(store.getString('missing')).toBeUndefined();
    expect(store.set('matches', '[1]')).toBe(true);
    expect(store.getString('matches')).toBe('[1]');
    store.remove('matches');
    expect(store.getString('matches')).toBeUndefined();
  });

  it('says a refused write failed instead of throwing, and keeps the older value', () => {
    const { store, refuseWrites } = make();
    store.set('reminders', '[1]');
    refuseWrites();
    expect(store.set('reminders', '[2]')).toBe(false);
    expect(store.getString('reminders')).toBe('[1]');
    // Every native case uses the same instance, so the key is removed rather than left for a later
    // test to find. Writes are still being refused at this point, and removal has to get by
    // without throwing.
    store.remove('reminders');
  });
});

describe('the web key-value store', () => {
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('keeps its keys apart from the settings, which use their bare names', () => {
    const { data } = installLocalStorage();
    webStore.set('hostname', 'x');
    // Looks at the raw map, since `getString` adds the prefix itself and would hide it.
    expect([...data.keys()]).toEqual(['kestrova.data/hostname']);
  });
});

describe('another tab of the site', () => {
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('reports its writes to the app’s keys, until unsubscribed', () => {
    const { writtenElsewhere } = installLocalStorage();
    const changes: unknown[] = [];
    // Subscribing has to follow the install above: the first listener makes the store add its
    // 'storage' handler to the window present at that moment.
    const stop = webStore.onChangeElsewhere((change) => changes.push(change));
    writtenElsewhere('kestrova.data/favourites.teams', '["Juventus"]', '["Juventus","Roma"]');
    // A null new value is how the browser reports a removed key; the store passes it on as `after:
    // undefined`.
    writtenElsewhere('kestrova.data/reminders', '[]', null);
    // The settings' keys, and a clear() of everything, are no change of the app's data.
    writtenElsewhere('hostname', null, 'https://mirror.example');
    writtenElsewhere(null, null, null);
    // The store's listener set outlives the test. Emptying it takes the handler off this window
    // while it still exists, and lets a later first subscriber register on a new one.
    stop();
    writtenElsewhere('kestrova.data/favourites.teams', null, '[]');
    // Five events went out and two arrive, with the prefix cut off: 'kestrova.data/reminders'
    // becomes 'reminders'.
    expect(changes).toEqual([
      { key: 'favourites.teams', before: '["Juventus"]', after: '["Juventus","Roma"]' },
      { key: 'reminders', before: '[]', after: undefined },
    ]);
  });
});
