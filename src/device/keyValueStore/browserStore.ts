import type { UseStore } from 'idb-keyval';

import { asStoreError, createIndexedDbStore } from '@/device/keyValueStore/indexedDbStore';
import { moveLocalStorageEntries } from '@/device/keyValueStore/localStorageMove';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export type BrowserKeyValuePlatform = {
  database: UseStore;
  /** Where the earlier build kept the entries; absent where the browser offers none. */
  localStorage?: Storage;
  storageManager?: Pick<StorageManager, 'persist' | 'persisted'>;
};

/**
 * Asks the browser not to evict the site's storage under pressure. A browser without the call,
 * or one that says no, keeps the usual best-effort storage: nothing to do about it.
 */
export async function askForPersistentStorage(
  storageManager: BrowserKeyValuePlatform['storageManager'],
): Promise<void> {
  try {
    if (typeof storageManager?.persist !== 'function') return;
    if (typeof storageManager.persisted === 'function' && (await storageManager.persisted())) {
      return;
    }
    await storageManager.persist();
  } catch {
    // Refused or unavailable: the data stays, only without the browser's promise to keep it.
  }
}

/**
 * The browser's key-value store: IndexedDB, after the entries of localStorage have been moved
 * over. Every operation waits for the move. When the move fails, every operation of this
 * session fails too: reading the database without the moved entries would show an empty ledger,
 * and the next write would put it over them.
 */
export function createBrowserKeyValueStore(platform: BrowserKeyValuePlatform): KeyValueStore {
  const store = createIndexedDbStore(platform.database);
  let moved: Promise<void> | undefined;
  const ready = () => {
    moved ??= (async () => {
      if (platform.localStorage) {
        await moveLocalStorageEntries(platform.database, platform.localStorage);
      }
      void askForPersistentStorage(platform.storageManager);
    })().catch((reason: unknown) => {
      throw new Error('moving the stored entries into IndexedDB failed', {
        cause: asStoreError(reason),
      });
    });
    return moved;
  };
  return {
    async get(key) {
      await ready();
      return store.get(key);
    },
    async set(key, value) {
      await ready();
      return store.set(key, value);
    },
    async remove(key) {
      await ready();
      return store.remove(key);
    },
    async multiGet(keys) {
      await ready();
      return store.multiGet(keys);
    },
    async multiRemove(keys) {
      await ready();
      return store.multiRemove(keys);
    },
  };
}
