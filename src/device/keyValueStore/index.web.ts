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

// A browser without IndexedDB keeps the earlier build: the library over localStorage.
export const keyValueStore = (
  typeof globalThis.indexedDB === 'undefined'
    ? createAsyncStorageStore(AsyncStorage)
    : createBrowserKeyValueStore({
        database: openKeyValueDatabase(),
        localStorage: localStorageIfAny(),
        storageManager: globalThis.navigator?.storage,
      })
) satisfies KeyValueStore;
