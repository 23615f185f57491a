/*
 * Takes random UUIDs from the browser's own Web Crypto API.
 */
import type { Uuid } from '@/device/uuid/types';

export const uuid = {
  randomUUID: () => globalThis.crypto.randomUUID(),
} satisfies Uuid;
