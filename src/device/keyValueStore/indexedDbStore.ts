import { createStore, del, delMany, get, getMany, set, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from '@/device/keyValueStore/types';

/** The browser's database of the key-value store, one object store of text under its key. */
export const KEY_VALUE_DATABASE = 'tarmik.key-value';
export const KEY_VALUE_OBJECT_STORE = 'values';

/** Opens lazily, on the first operation; reopens by itself when the browser closes it. */
export function openKeyValueDatabase(): UseStore {
  return createStore(KEY_VALUE_DATABASE, KEY_VALUE_OBJECT_STORE);
}

/**
 * IndexedDB rejects with a DOMException, or with no error at all when a transaction is aborted
 * without one; callers always get an Error.
 */
export function asStoreError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (reason === null || reason === undefined) {
    return new Error('key-value store operation failed');
  }
  return new Error(String(reason), { cause: reason });
}

async function rethrown<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (reason) {
    throw asStoreError(reason);
  }
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The key-value store over one IndexedDB object store. Each write resolves once its transaction
 * has committed; `multiGet` and `multiRemove` are one transaction each, so a failed removal
 * leaves every key in place.
 */
export function createIndexedDbStore(database: UseStore): KeyValueStore {
  return {
    get: (key) => rethrown(async () => asText(await get(key, database))),
    set: (key, value) => rethrown(() => set(key, value, database)),
    remove: (key) => rethrown(() => del(key, database)),
    multiGet: (keys) =>
      rethrown(async () =>
        keys.length === 0 ? [] : (await getMany([...keys], database)).map(asText),
      ),
    multiRemove: (keys) =>
      rethrown(async () => {
        if (keys.length > 0) await delMany([...keys], database);
      }),
  };
}
