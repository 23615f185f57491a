import { accountKey, SYNC_QUEUE_KEY } from '@/app/storageKeys';
import { recoveryKey } from '@/device/keyValueStore/recoveryCopy';

/** The user's offline queue of changes waiting for the server. */
export function syncQueueKey(userId: string): string {
  return accountKey(SYNC_QUEUE_KEY, userId);
}

/** Where jobs the user set aside from the queue are kept, as recovery entries of the queue. */
export function setAsideJobsKey(userId: string): string {
  return recoveryKey(syncQueueKey(userId));
}

/** Written by the background task after it created transactions or refreshed the devices. */
export function backgroundRefreshKey(userId: string): string {
  return `@tarmik/background-refreshed/${userId}`;
}
