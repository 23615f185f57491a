/*
 * Exercises the browser key-value store on a fake IndexedDB, mainly the move of entries an earlier
 * build left in localStorage. Tests seed an in-memory localStorage, open one or more stores over
 * the same database and let the first operation trigger the move. Wrappers around the database
 * handle abort transactions or change localStorage in the middle of a copy, to imitate failures
 * and other tabs. Results are then read straight from the database and from localStorage, not just
 * through the store. The last group covers the request for persistent storage.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, type UseStore } from 'idb-keyval';
import { runInThisContext } from 'node:vm';

import {
  createBrowserKeyValueStore,
  type BrowserKeyValuePlatform,
} from '@/device/keyValueStore/browserStore';
import {
  KEY_VALUE_DATABASE,
  KEY_VALUE_OBJECT_STORE,
  createIndexedDbStore,
} from '@/device/keyValueStore/indexedDbStore';
import { createMemoryStorage, type MemoryStorage } from '@/device/memoryStorage';

// The test runtime replaces structuredClone with a polyfill; IndexedDB needs the engine's own.
globalThis.structuredClone = runInThisContext('structuredClone');

const TRANSACTIONS = '@tarmik/transactions/v3';
const BUDGETS = '@tarmik/budgets/v3';
const THEME = '@tarmik/theme/v1';
/**
 * Contains the transactions key as its tail, yet is an entry of its own with its own value.
 */
const RECOVERY = `@tarmik/recovery/v1/${TRANSACTIONS}`;
const SEALED_PROFILE = 'tarmik.secure/tarmik.local.profile.v1';

/**
 * Kept as text because the store holds strings; comparing with this exact string also shows that
 * the Persian names survive the move unchanged.
 */
const ledgerText = JSON.stringify([
  { id: 'local-1', amount: 120000, merchant: 'نان‌وایی', date: '2025-03-01' },
  { id: 'local-2', amount: 45000, merchant: 'تاکسی', date: '2025-03-02' },
]);

/** What the earlier build left in localStorage, with an encrypted item and a stranger's key. */
const EARLIER = {
  [TRANSACTIONS]: ledgerText,
  [BUDGETS]: '[]',
  [THEME]: 'light',
  [RECOVERY]: '[{"savedAt":"2025-03-01T10:00:00.000Z","text":"{broken"}]',
  [SEALED_PROFILE]: 'v1.c2VhbGVk',
  'expo.some-setting': 'kept',
} as const;

/**
 * Each call builds a separate storage. Tests that imitate two tabs of one browser pass the same
 * object to both stores; separate calls give each tab its own view.
 */
function seeded(entries: Readonly<Record<string, string>>): MemoryStorage {
  const storage = createMemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return storage;
}

/**
 * Takes a snapshot through the Storage interface, by index and then by key. The fallback to an
 * empty string satisfies the type of key(), which may return null; an index below length has a
 * key.
 */
const contents = (storage: Storage) =>
  Object.fromEntries(
    Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '').map((key) => [
      key,
      storage.getItem(key),
    ]),
  );

/** Every entry of the database, read past the store under test. */
async function databaseContents(database: UseStore): Promise<Record<string, unknown>> {
  // Both reads share one transaction, so no write can fall between them and the two lists describe
  // the same state.
  return database('readonly', async (objectStore) => {
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = objectStore.getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Nothing but the transaction's own request is awaited before this point. Waiting on something
    // unrelated, such as a timer, would let the transaction finish, and getAll would then throw.
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = objectStore.getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // getAllKeys and getAll both return their results in key order, so the value at an index
    // belongs to the key at that index.
    return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
  });
}

/** A database whose read-write transactions are aborted before they commit. */
function abortingWrites(database: UseStore): UseStore {
  // Read-only transactions pass through untouched, so a store over this handle can still look at
  // the database while its changes are rolled back.
  return (mode, callback) =>
    database(mode, (objectStore) => {
      // The callback goes first so that its requests are queued and then undone by the abort. With
      // the abort first, the requests themselves would throw, which is a different failure from a
      // commit that does not happen.
      const result = callback(objectStore);
      if (mode === 'readwrite') objectStore.transaction.abort();
      return result;
    });
}

describe('the browser key-value store', () => {
  let database: UseStore;
  // Reads database when called, so each test gets the handle made for it in beforeEach. Calling
  // open again with the same localStorage stands for a later start or another tab.
  const open = (platform: Partial<BrowserKeyValuePlatform> = {}) =>
    createBrowserKeyValueStore({ database, ...platform });

  beforeEach(() => {
    // The new factory holds no databases and has to be in place before createStore, or entries
    // from the previous test could show up in this one.
    globalThis.indexedDB = new IDBFactory();
    database = createStore(KEY_VALUE_DATABASE, KEY_VALUE_OBJECT_STORE);
  });

  it('moves the earlier entries into IndexedDB on the first operation and leaves the rest', async () => {
    const localStorage = seeded(EARLIER);
    const store = open({ localStorage });

    // Asks for three keys, while the check below finds four in the database: the move covers the
    // recovery entry too, although nobody requested it.
    await expect(store.multiGet([TRANSACTIONS, BUDGETS, THEME])).resolves.toEqual([
      ledgerText,
      '[]',
      'light',
    ]);
    await expect(databaseContents(database)).resolves.toEqual({
      [TRANSACTIONS]: ledgerText,
      [BUDGETS]: '[]',
      [THEME]: 'light',
      [RECOVERY]: EARLIER[RECOVERY],
    });
    expect(contents(localStorage)).toEqual({
      [SEALED_PROFILE]: EARLIER[SEALED_PROFILE],
      'expo.some-setting': 'kept',
    });

    // Writes go to the database from now on; a later start finds nothing left to move.
    await store.set(THEME, 'dark');
    expect(localStorage.getItem(THEME)).toBeNull();
    await expect(open({ localStorage }).get(THEME)).resolves.toBe('dark');
  });

  it('keeps the database value over a copy left in localStorage by an interrupted move', async () => {
    // The copy committed, then the tab closed before localStorage was cleared; the app has
    // written a newer list since.
    const newer = JSON.stringify([{ id: 'local-3', amount: 9000 }]);
    // Written through the plain IndexedDB store, which is given no localStorage, so no move runs
    // before the scene is set.
    await createIndexedDbStore(database).set(TRANSACTIONS, newer);
    const localStorage = seeded({ [TRANSACTIONS]: ledgerText, [THEME]: 'light' });

    const store = open({ localStorage });
    // Each key is settled separately: the transactions come from the database, and the theme,
    // which the database lacks, comes from localStorage.
    await expect(store.multiGet([TRANSACTIONS, THEME])).resolves.toEqual([newer, 'light']);
    // The outdated transactions copy is cleared as well, although its value was not used.
    expect(contents(localStorage)).toEqual({});
  });

  it('leaves localStorage whole when the copy does not commit, and fails instead of showing nothing', async () => {
    const localStorage = seeded(EARLIER);
    const failing = createBrowserKeyValueStore({
      database: abortingWrites(database),
      localStorage,
    });

    // An answer of undefined would look like an empty ledger to the caller, so the read has to
    // reject.
    await expect(failing.get(TRANSACTIONS)).rejects.toThrow('moving the stored entries');
    // A write after the failed read must not put an empty list over the entries not moved.
    await expect(failing.set(TRANSACTIONS, '[]')).rejects.toBeInstanceOf(Error);
    expect(contents(localStorage)).toEqual(EARLIER);
    // Read through the unwrapped handle, which shows that the aborted copy left no partial entries
    // behind.
    await expect(databaseContents(database)).resolves.toEqual({});

    // The next start moves everything.
    await expect(open({ localStorage }).get(TRANSACTIONS)).resolves.toBe(ledgerText);
  });

  it('neither loses nor doubles an entry when two tabs start at the same moment', async () => {
    const localStorage = seeded(EARLIER);
    // Two stores over one database and one localStorage, each with a move of its own to run;
    // starting both reads in one Promise.all lets the moves overlap.
    const first = open({ localStorage });
    const second = open({ localStorage });

    const [inFirst, inSecond] = await Promise.all([
      first.multiGet([TRANSACTIONS, THEME]),
      second.multiGet([TRANSACTIONS, THEME]),
    ]);
    expect(inFirst).toEqual([ledgerText, 'light']);
    expect(inSecond).toEqual([ledgerText, 'light']);
    expect(Object.keys(await databaseContents(database)).sort()).toEqual(
      [BUDGETS, RECOVERY, THEME, TRANSACTIONS].sort(),
    );
    expect(Object.keys(contents(localStorage)).sort()).toEqual(
      ['expo.some-setting', SEALED_PROFILE].sort(),
    );
  });

  it('does not put what a second tab saw before the move over what the first tab wrote since', async () => {
    // The second tab looked at localStorage before the first tab cleared it.
    const seenBySecond = seeded(EARLIER);
    const first = open({ localStorage: seeded(EARLIER) });
    const added = JSON.stringify([...JSON.parse(ledgerText), { id: 'local-3', amount: 9000 }]);
    // This first operation also runs the first tab's move, so the database holds the three-item
    // list before the second tab starts its own.
    await first.set(TRANSACTIONS, added);

    // The second move finds the key already present and must leave it: three items come back, not
    // the two it saw.
    await expect(open({ localStorage: seenBySecond }).get(TRANSACTIONS)).resolves.toBe(added);
    await expect(first.get(TRANSACTIONS)).resolves.toBe(added);
  });

  it('keeps in localStorage an entry that changed while it was being copied', async () => {
    const localStorage = seeded({ [THEME]: 'light', [BUDGETS]: '[]' });
    // Imitates another tab that writes the theme just as the copying transaction begins.
    const changing: UseStore = (mode, callback) =>
      database(mode, (objectStore) => {
        if (mode === 'readwrite') localStorage.setItem(THEME, 'dark');
        return callback(objectStore);
      });

    await createBrowserKeyValueStore({ database: changing, localStorage }).get(THEME);
    // The budgets entry is unchanged and is cleared after the copy. The theme no longer equals the
    // copied "light", so clearing it would lose "dark".
    expect(contents(localStorage)).toEqual({ [THEME]: 'dark' });
  });

  it('fails a write and a batch removal whole when the database refuses them', async () => {
    const working = open();
    await working.set(TRANSACTIONS, ledgerText);
    await working.set(BUDGETS, '[]');

    // Shares the database with the working store, so that store can show what the refused
    // operations left behind.
    const refusing = createBrowserKeyValueStore({ database: abortingWrites(database) });
    await expect(refusing.set(THEME, 'light')).rejects.toBeInstanceOf(Error);
    await expect(refusing.multiRemove([TRANSACTIONS, BUDGETS])).rejects.toBeInstanceOf(Error);
    // Both keys survive, so the batch removal did not take effect for one key alone, and the theme
    // that was refused reads as undefined.
    await expect(working.multiGet([TRANSACTIONS, BUDGETS, THEME])).resolves.toEqual([
      ledgerText,
      '[]',
      undefined,
    ]);
  });

  describe('persistent storage', () => {
    it('is asked for once the move is done, unless already granted', async () => {
      const persist = jest.fn(() => Promise.resolve(true));
      // The get is there to trigger the move; by the time it resolves, the request must have been
      // made.
      await open({ storageManager: { persist, persisted: () => Promise.resolve(false) } }).get(
        THEME,
      );
      expect(persist).toHaveBeenCalledTimes(1);

      const unneeded = jest.fn(() => Promise.resolve(true));
      await open({
        storageManager: { persist: unneeded, persisted: () => Promise.resolve(true) },
      }).get(THEME);
      expect(unneeded).not.toHaveBeenCalled();
    });

    it.each([
      [
        'refused',
        { persist: () => Promise.resolve(false), persisted: () => Promise.resolve(false) },
      ],
      [
        'failing',
        {
          // Built inside functions, so the rejections arise when the store calls them and not
          // while the table is being set up.
          persist: () => Promise.reject(new Error('not allowed')),
          persisted: () => Promise.reject(new Error('not allowed')),
        },
      ],
      ['missing', undefined],
    ])('changes nothing when the request is %s', async (_case, storageManager) => {
      // The seeded theme makes the move do real work, so the read, the write and the second read
      // show that the outcome of the request affects neither the move nor later operations.
      const store = open({ storageManager, localStorage: seeded({ [THEME]: 'light' }) });
      await expect(store.get(THEME)).resolves.toBe('light');
      await store.set(THEME, 'dark');
      await expect(store.get(THEME)).resolves.toBe('dark');
    });
  });
});
