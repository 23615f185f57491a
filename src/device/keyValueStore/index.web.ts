/* eslint-disable @typescript-eslint/no-require-imports -- a development export takes the library
   eagerly through require(), in the branch that the release build drops. */
import { createAsyncStorageStore, fetchedBackend } from '@/device/keyValueStore/asyncStorageStore';
import { createBrowserKeyValueStore } from '@/device/keyValueStore/browserStore';
import { openKeyValueDatabase } from '@/device/keyValueStore/indexedDbStore';
import type { KeyValueStore } from '@/device/keyValueStore/types';

function localStorageIfAny(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Reading it throws where the browser blocks site storage.
    return undefined;
  }
}

/**
 * The database, opened as this code loads: opening takes a while on a slow phone, and started by
 * the first read it would wait for the rest of the start-up. A failure is left to the operations,
 * which report it.
 */
function openedAhead(): ReturnType<typeof openKeyValueDatabase> {
  const database = openKeyValueDatabase();
  database('readonly', () => undefined).catch(() => undefined);
  return database;
}

/**
 * The library over localStorage, for the rare browser without IndexedDB: every other browser
 * never runs it, so the release build fetches it only when such a browser first reads or writes.
 */
const fetchedAsyncStorage = fetchedBackend(async () =>
  process.env.NODE_ENV === 'production'
    ? (await import('@react-native-async-storage/async-storage')).default
    : (
        require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')
      ).default,
);

// A browser without IndexedDB keeps the earlier build: the library over localStorage.
export const keyValueStore = (
  typeof globalThis.indexedDB === 'undefined'
    ? createAsyncStorageStore(fetchedAsyncStorage)
    : createBrowserKeyValueStore({
        database: openedAhead(),
        localStorage: localStorageIfAny(),
        storageManager: globalThis.navigator?.storage,
      })
) satisfies KeyValueStore;
