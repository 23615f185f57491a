import { keepRecoveryCopy } from '@/device/keyValueStore/recoveryCopy';
import type { KeyValueStore } from '@/device/keyValueStore/types';

/**
 * Before a list whose stored text could not be read is written over, copies that text to the
 * list's recovery key (once per distinct text). True when the list may now be written: the key
 * holds nothing, already holds `next`, or its text is safely copied. False when the key or the
 * recovery key could not be read, or the copy could not be written.
 */
export async function preserveBeforeOverwrite(
  keyValueStore: KeyValueStore,
  key: string,
  next: string,
  savedAt: string,
): Promise<boolean> {
  try {
    const current = await keyValueStore.get(key);
    if (current === undefined || current === '' || current === next) return true;
    await keepRecoveryCopy(keyValueStore, key, current, savedAt);
    return true;
  } catch {
    return false;
  }
}
