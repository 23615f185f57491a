import * as ExpoSecureStore from 'expo-secure-store';

import { assertItemName } from '@/device/secureStore/itemName';
import type { SecureStore } from '@/device/secureStore/types';

// The background refresh reads the token and its settings while the app is not in front, which
// on iOS may be while the phone is locked: the items must stay readable after the first unlock.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore = {
  async readItem(name) {
    assertItemName(name);
    return (await ExpoSecureStore.getItemAsync(name, OPTIONS)) ?? undefined;
  },
  async writeItem(name, value) {
    assertItemName(name);
    await ExpoSecureStore.setItemAsync(name, value, OPTIONS);
  },
  async deleteItem(name) {
    assertItemName(name);
    await ExpoSecureStore.deleteItemAsync(name, OPTIONS);
  },
} satisfies SecureStore;
