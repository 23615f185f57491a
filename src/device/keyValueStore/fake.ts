import { createFakeControls, type FakeControls } from '@/device/fakeControls';
import type { KeyValueOperation, KeyValueStore } from '@/device/keyValueStore/types';

export type KeyValueCall = {
  operation: KeyValueOperation;
  keys: readonly string[];
  /** The value given to `set`. */
  value?: string;
};

export type FakeKeyValueStore = KeyValueStore &
  FakeControls<KeyValueOperation> & {
    /** The stored entries; tests may seed and inspect them directly. */
    readonly data: Map<string, string>;
    /** Every call in the order made, failed ones included. */
    readonly calls: readonly KeyValueCall[];
  };

export function createFakeKeyValueStore(
  initial: Readonly<Record<string, string>> = {},
): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const calls: KeyValueCall[] = [];
  const { gate, ...controls } = createFakeControls<KeyValueOperation>();

  const begin = (operation: KeyValueOperation, keys: readonly string[], value?: string) => {
    calls.push(
      value === undefined ? { operation, keys: [...keys] } : { operation, keys: [...keys], value },
    );
    return gate(operation, keys);
  };

  return {
    ...controls,
    data,
    calls,
    async get(key) {
      await begin('get', [key]);
      return data.get(key);
    },
    async set(key, value) {
      await begin('set', [key], value);
      data.set(key, value);
    },
    async remove(key) {
      await begin('remove', [key]);
      data.delete(key);
    },
    async multiGet(keys) {
      await begin('multiGet', keys);
      return keys.map((key) => data.get(key));
    },
    async multiRemove(keys) {
      // One operation: a failure for any key leaves every key in place.
      await begin('multiRemove', keys);
      for (const key of keys) data.delete(key);
    },
  };
}
