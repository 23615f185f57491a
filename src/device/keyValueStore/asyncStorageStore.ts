import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { onceUntilItFails } from '@/core/onceUntilItFails';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export type AsyncStorageBackend = Pick<
  AsyncStorageStatic,
  'getItem' | 'setItem' | 'removeItem' | 'multiGet' | 'multiRemove'
>;

/**
 * The native batch calls reject with a list of errors, one per failed key; callers get one Error
 * that names the first and keeps the list as its cause.
 */
function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (Array.isArray(reason)) {
    const first: unknown = reason.find((item) => item instanceof Error);
    const message = first instanceof Error ? first.message : 'key-value store operation failed';
    return new Error(message, { cause: reason });
  }
  return new Error(String(reason), { cause: reason });
}

async function rethrown<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (reason) {
    throw asError(reason);
  }
}

export function createAsyncStorageStore(backend: AsyncStorageBackend): KeyValueStore {
  return {
    async get(key) {
      return (await rethrown(backend.getItem(key))) ?? undefined;
    },
    set(key, value) {
      return rethrown(backend.setItem(key, value));
    },
    remove(key) {
      return rethrown(backend.removeItem(key));
    },
    async multiGet(keys) {
      if (keys.length === 0) return [];
      const pairs = await rethrown(backend.multiGet(keys));
      const found = new Map(pairs);
      return keys.map((key) => found.get(key) ?? undefined);
    },
    async multiRemove(keys) {
      if (keys.length === 0) return;
      await rethrown(backend.multiRemove(keys));
    },
  };
}

/**
 * The backend behind `load`, fetched by the first operation and kept; a failed fetch fails that
 * operation, and the next one fetches again.
 */
export function fetchedBackend(load: () => Promise<AsyncStorageBackend>): AsyncStorageBackend {
  const backend = onceUntilItFails(load);
  return {
    getItem: async (key) => (await backend()).getItem(key),
    setItem: async (key, value) => (await backend()).setItem(key, value),
    removeItem: async (key) => (await backend()).removeItem(key),
    multiGet: async (keys) => (await backend()).multiGet(keys),
    multiRemove: async (keys) => (await backend()).multiRemove(keys),
  };
}
