import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from '@/device/keyValueStore/asyncStorageStore';
import type { KeyValueStore } from '@/device/keyValueStore/types';

// The phone build; the browser has its own in index.web.ts.
export const keyValueStore = createAsyncStorageStore(AsyncStorage) satisfies KeyValueStore;
