import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from '@/device/keyValueStore/asyncStorageStore';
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

// A browser without IndexedDB keeps the earlier build: the library over localStorage.
export const keyValueStore = (
  typeof globalThis.indexedDB === 'undefined'
    ? createAsyncStorageStore(AsyncStorage)
    : createBrowserKeyValueStore({
        database: openedAhead(),
        localStorage: localStorageIfAny(),
        storageManager: globalThis.navigator?.storage,
      })
) satisfies KeyValueStore;
