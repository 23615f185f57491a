import type { UuidSource } from '@/device/uuid/types';

export const uuid = {
  randomUUID: () => globalThis.crypto.randomUUID(),
} satisfies UuidSource;
