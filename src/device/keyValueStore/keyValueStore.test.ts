/*
 * Holds several key-value stores to one shared contract, then tests what is particular to some of
 * them. A table pairs a name with a factory, and the factory runs before each contract case, so no
 * case sees entries left by another. The later suites go around that table: they override single
 * backend methods to make them fail, steer the in-memory fake through its failure and hold
 * controls, or count how often a backend is fetched. The globals that IndexedDB needs, the
 * engine's own structuredClone among them, are set once as the module loads.
 */
import 'fake-indexeddb/auto';
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import { createStore } from 'idb-keyval';
import { runInThisContext } from 'node:vm';

import { createAsyncStorageStore, fetchedBackend } from '@/device/keyValueStore/asyncStorageStore';
import { createBrowserKeyValueStore } from '@/device/keyValueStore/browserStore';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { createMemoryStorage } from '@/device/memoryStorage';

// The library's browser implementation (over localStorage), loaded by file so the native one is not picked.
const browserAsyncStorage = jest.requireActual<{ default: AsyncStorageStatic }>(
  '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
).default;

// The test runtime replaces structuredClone with a polyfill; IndexedDB needs the engine's own.
globalThis.structuredClone = runInThisContext('structuredClone');

/**
 * Both words hold a zero-width non-joiner, which most editors don't show. Retyped without it, the
 * text would still pass the contract case but no longer test that character.
 */
const PERSIAN = 'پس‌انداز ذخیره‌شده';

/**
 * Factories rather than finished stores, because two of the builds take their storage from a
 * global that has to be replaced before each case.
 */
const builds: [string, () => KeyValueStore][] = [
  ['the in-memory fake', () => createFakeKeyValueStore()],
  [
    'the AsyncStorage build over the browser backend',
    () => {
      Object.assign(globalThis, { localStorage: createMemoryStorage() });
      return createAsyncStorageStore(browserAsyncStorage);
    },
  ],
  [
    'the AsyncStorage build with its library fetched on first use',
    () => {
      // The loader resolves at once, so this build differs from the one above only in passing
      // through the fetching wrapper.
      Object.assign(globalThis, { localStorage: createMemoryStorage() });
      return createAsyncStorageStore(fetchedBackend(() => Promise.resolve(browserAsyncStorage)));
    },
  ],
  [
    'the IndexedDB browser build',
    () => {
      // A new factory has no databases, so the fixed database name below starts empty in each
      // case. It must be in place before createStore, which takes indexedDB from the global.
      globalThis.indexedDB = new IDBFactory();
      return createBrowserKeyValueStore({
        database: createStore('tarmik.key-value', 'values'),
        localStorage: createMemoryStorage(),
      });
    },
  ],
];

describe.each(builds)('key-value store contract: %s', (_name, build) => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = build();
  });

  it('reads an absent key as undefined, alone and in a batch', async () => {
    await store.set('@tarmik/theme/v1', 'light');
    await expect(store.get('@tarmik/goals/v1')).resolves.toBeUndefined();
    // Absent keys keep their place as undefined instead of being left out, so a caller can match
    // results to keys by position.
    await expect(store.multiGet(['missing', '@tarmik/theme/v1', 'other'])).resolves.toEqual([
      undefined,
      'light',
      undefined,
    ]);
  });

  // Empty text is a stored value, not an absent one: a store that tested for truthiness would give
  // undefined here. The earlier write of 'first' shows that the second one replaces it.
  it.each([
    ['JSON text', '[{"id":"local-1","amount":120000}]'],
    ['Persian text with a zero-width non-joiner', PERSIAN],
    ['empty text', ''],
  ])('keeps %s exactly and overwrites it', async (_kind, value) => {
    await store.set('k', 'first');
    await store.set('k', value);
    await expect(store.get('k')).resolves.toBe(value);
  });

  it('gives a batch in the order of the keys asked for', async () => {
    await store.set('a', '1');
    await store.set('b', '2');
    await store.set('c', '3');
    // Answers follow the request and not the stored order, and a key asked for twice is answered
    // twice.
    await expect(store.multiGet(['c', 'a', 'b', 'a'])).resolves.toEqual(['3', '1', '2', '1']);
    await expect(store.multiGet([])).resolves.toEqual([]);
  });

  it('removes one key or several, leaving the others and ignoring absent keys', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await store.set(key, key);
    await store.remove('a');
    await store.remove('never-stored');
    await store.multiRemove(['b', 'c', 'never-stored']);
    // An empty batch must resolve and remove nothing; 'd' is still there afterwards.
    await store.multiRemove([]);
    await expect(store.multiGet(['a', 'b', 'c', 'd'])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      'd',
    ]);
  });
});

describe('the AsyncStorage build', () => {
  // Replaces only the methods a case names; the rest stay the library's real ones.
  const backend = (overrides: Partial<AsyncStorageStatic>): AsyncStorageStatic => ({
    ...browserAsyncStorage,
    ...overrides,
  });

  // The first error of the list supplies the message, and the whole list, its null included, is
  // kept as the cause. Both checks look at the same rejected promise, so the removal runs once.
  it('turns the list of errors a native batch rejects with into one Error', async () => {
    const first = new Error('disk I/O error');
    const store = createAsyncStorageStore(
      backend({
        multiRemove: () => Promise.reject([first, null]),
        multiGet: () => Promise.reject([new Error('database is locked')]),
      }),
    );
    const removal = store.multiRemove(['a', 'b']);
    await expect(removal).rejects.toThrow('disk I/O error');
    await expect(removal.catch((error: Error) => error.cause)).resolves.toEqual([first, null]);
    await expect(store.multiGet(['a'])).rejects.toBeInstanceOf(Error);
  });

  it('passes a single failure on unchanged', async () => {
    const failure = new Error('SQLITE_FULL');
    const store = createAsyncStorageStore(backend({ setItem: () => Promise.reject(failure) }));
    // toBe compares identity, so wrapping the error, even with the same message, would fail here.
    await expect(store.set('k', 'v')).rejects.toBe(failure);
  });
});

describe('the fake key-value store', () => {
  it('fails the chosen operation for the chosen key only, until lifted', async () => {
    const store = createFakeKeyValueStore({ a: '1', b: '2' });
    const lift = store.failOn('get', { key: 'a' });
    await expect(store.get('a')).rejects.toThrow('get failed for a');
    await expect(store.get('b')).resolves.toBe('2');
    // The failure is tied to 'get', so writing the same key succeeds, and the read after lifting
    // sees '3'.
    await expect(store.set('a', '3')).resolves.toBeUndefined();
    lift();
    await expect(store.get('a')).resolves.toBe('3');
  });

  // The fake passes its gate before it deletes anything, so a failure set for 'b' also spares 'a'.
  // The multiGet failure is used up by one call, while the multiRemove failure lasts until
  // clearFailures.
  it('fails a batch that touches the key, and a failed multiRemove removes nothing', async () => {
    const store = createFakeKeyValueStore({ a: '1', b: '2', c: '3' });
    const failure = new Error('store unavailable');
    store.failOn('multiRemove', { key: 'b', error: failure });
    store.failOn('multiGet', { key: 'c', once: true });
    await expect(store.multiRemove(['a', 'b'])).rejects.toBe(failure);
    expect(Object.fromEntries(store.data)).toEqual({ a: '1', b: '2', c: '3' });
    await expect(store.multiGet(['a', 'c'])).rejects.toThrow('multiGet failed for a, c');
    await expect(store.multiGet(['a', 'c'])).resolves.toEqual(['1', '3']);
    store.clearFailures();
    await store.multiRemove(['a', 'b']);
    expect(Object.fromEntries(store.data)).toEqual({ c: '3' });
  });

  it('records every call, the failed ones too', async () => {
    const store = createFakeKeyValueStore();
    store.failOn('remove');
    await store.set('k', 'v');
    // The rejection is swallowed so that the test can go on; the fake records a call before its
    // gate can reject it.
    await store.remove('k').catch(() => undefined);
    await store.multiGet(['k', 'j']);
    expect(store.calls).toEqual([
      { operation: 'set', keys: ['k'], value: 'v' },
      { operation: 'remove', keys: ['k'] },
      { operation: 'multiGet', keys: ['k', 'j'] },
    ]);
  });

  it('keeps held calls waiting and runs them in order on release', async () => {
    const store = createFakeKeyValueStore({ k: 'old' });
    const release = store.hold();
    const settled: string[] = [];
    const read = store.get('k').then((value) => settled.push(`read ${value}`));
    const write = store.set('k', 'new').then(() => settled.push('written'));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual([]);
    release();
    await Promise.all([read, write]);
    // The read gives 'old' although the write was issued before the release: held calls take
    // effect in the order they were made.
    expect(settled).toEqual(['read old', 'written']);
    await expect(store.get('k')).resolves.toBe('new');
  });
});

describe('a backend fetched on first use', () => {
  it('fails the operation whose fetch failed, and fetches again for the next', async () => {
    Object.assign(globalThis, { localStorage: createMemoryStorage() });
    const load = jest
      .fn<Promise<typeof browserAsyncStorage>, []>()
      .mockRejectedValueOnce(new Error('the script did not come'))
      .mockResolvedValue(browserAsyncStorage);
    const store = createAsyncStorageStore(fetchedBackend(load));
    await expect(store.set('@tarmik/theme/v1', 'light')).rejects.toThrow('did not come');
    await store.set('@tarmik/theme/v1', 'light');
    await expect(store.get('@tarmik/theme/v1')).resolves.toBe('light');
    // Three operations, two fetches: the failed one is not remembered, and the get reuses what the
    // second set fetched.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
