import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from '@/device/keyValueStore/asyncStorageStore';
import type { KeyValueStore } from '@/device/keyValueStore/types';

// The same build serves the web: the library keeps its values in localStorage there.
export const keyValueStore = createAsyncStorageStore(AsyncStorage) satisfies KeyValueStore;
