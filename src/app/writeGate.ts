import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';

/** Why a write was refused: another tab of the app has become the one that writes. */
export const WRITES_CLOSED = 'تارمیک در زبانهٔ دیگری باز است؛ این تغییر در این زبانه ذخیره نشد.';

export type WriteGate = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  /**
   * Resolves once no call of either store is running and none started since: work that chains
   * one write after another (a list written again with its newest value) has run to its end.
   */
  quiet(): Promise<void>;
  /** Refuses every write from now on and resolves once the running calls have ended. */
  close(): Promise<void>;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The stores one copy of the app writes through while it is the writer. Closing the gate is what
 * makes a tab that gave up its place write nothing more, whatever of its work is still running.
 */
export function createWriteGate(keyValueStore: KeyValueStore, secureStore: SecureStore): WriteGate {
  const running = new Set<Promise<unknown>>();
  let closed = false;

  const track = <T>(call: () => Promise<T>): Promise<T> => {
    const promise = call();
    running.add(promise);
    const forget = () => running.delete(promise);
    promise.then(forget, forget);
    return promise;
  };
  const write = <T>(call: () => Promise<T>): Promise<T> =>
    closed ? Promise.reject(new Error(WRITES_CLOSED)) : track(call);

  const quiet = async () => {
    do {
      while (running.size > 0) await Promise.allSettled([...running]);
      // A chained write starts after the previous one's callbacks have run.
      await nextTask();
    } while (running.size > 0);
  };

  return {
    keyValueStore: {
      get: (key) => track(() => keyValueStore.get(key)),
      multiGet: (keys) => track(() => keyValueStore.multiGet(keys)),
      set: (key, value) => write(() => keyValueStore.set(key, value)),
      remove: (key) => write(() => keyValueStore.remove(key)),
      multiRemove: (keys) => write(() => keyValueStore.multiRemove(keys)),
    },
    secureStore: {
      readItem: (name) => track(() => secureStore.readItem(name)),
      writeItem: (name, value) => write(() => secureStore.writeItem(name, value)),
      deleteItem: (name) => write(() => secureStore.deleteItem(name)),
    },
    quiet,
    async close() {
      closed = true;
      await quiet();
    },
  };
}
