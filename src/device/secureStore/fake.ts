/*
 * Keeps a `SecureStore` in a map for tests. Each operation first passes through `begin`, which
 * records the call, checks the name and waits at the gate; only then is `data` touched, so a
 * refused or failed call appears in `calls` but changes nothing stored.
 */
import { createFakeControls, type FakeControls } from '@/device/fakeControls';
import { assertItemName } from '@/device/secureStore/itemName';
import type { SecureStore, SecureStoreOperation } from '@/device/secureStore/types';

export type EncryptedStoreCall = {
  operation: SecureStoreOperation;
  name: string;
  /** The value given to `writeItem`. */
  value?: string;
};

export type FakeEncryptedStore = SecureStore &
  FakeControls<SecureStoreOperation> & {
    /** The stored items in the clear; tests may seed and inspect them directly. */
    readonly data: Map<string, string>;
    /** Every call in the order made, refused and failed ones included. */
    readonly calls: readonly EncryptedStoreCall[];
  };

export function createFakeEncryptedStore(
  initial: Readonly<Record<string, string>> = {},
): FakeEncryptedStore {
  // Seeded items are copied in without a name check.
  const data = new Map(Object.entries(initial));
  const calls: EncryptedStoreCall[] = [];
  const { gate, ...controls } = createFakeControls<SecureStoreOperation>();

  const begin = async (operation: SecureStoreOperation, name: string, value?: string) => {
    // Reads and deletes are recorded with no `value` key; an empty string written is still
    // recorded.
    calls.push(value === undefined ? { operation, name } : { operation, name, value });
    assertItemName(name);
    await gate(operation, [name]);
  };

  return {
    ...controls,
    data,
    calls,
    async readItem(name) {
      await begin('readItem', name);
      // A name that is not stored gives undefined.
      return data.get(name);
    },
    async writeItem(name, value) {
      await begin('writeItem', name, value);
      data.set(name, value);
    },
    async deleteItem(name) {
      await begin('deleteItem', name);
      data.delete(name);
    },
  };
}
