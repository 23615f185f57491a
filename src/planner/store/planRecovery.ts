import { keepRecoveryCopy, recoveryKey } from '@/device/keyValueStore/recoveryCopy';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { financialPlansKey } from '@/app/storageKeys';

/** Same recovery area as the ledger lists. */
export function planRecoveryKey(userId: string): string {
  return recoveryKey(financialPlansKey(userId));
}

/**
 * Copies a stored plan list that could not be read to the recovery key before it is written
 * over; a text already copied once is not copied again. Failures reach the caller, which must
 * then leave the stored list as it is.
 */
export function keepUnreadablePlans(
  keyValueStore: KeyValueStore,
  userId: string,
  text: string,
  savedAt: string,
): Promise<void> {
  return keepRecoveryCopy(keyValueStore, financialPlansKey(userId), text, savedAt);
}
