import * as SecureStore from 'expo-secure-store';

import { assertItemName } from '@/device/secureStore/itemName';
import type { EncryptedStore } from '@/device/secureStore/types';

// The background refresh reads the token and its settings while the app is not in front, which
// on iOS may be while the phone is locked: the items must stay readable after the first unlock.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore = {
  async readItem(name) {
    assertItemName(name);
    return (await SecureStore.getItemAsync(name, OPTIONS)) ?? undefined;
  },
  async writeItem(name, value) {
    assertItemName(name);
    await SecureStore.setItemAsync(name, value, OPTIONS);
  },
  async deleteItem(name) {
    assertItemName(name);
    await SecureStore.deleteItemAsync(name, OPTIONS);
  },
} satisfies EncryptedStore;
