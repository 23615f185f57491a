import { randomUUID } from 'expo-crypto';

import type { Uuid } from '@/device/uuid/types';

// expo-crypto gives the lowercase form on both phones.
export const uuid = {
  randomUUID: () => randomUUID(),
} satisfies Uuid;
