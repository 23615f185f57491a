import { setAsideJobsKey, syncQueueKey } from '@/app/storageKeys';
import type { WithQueueLock } from '@/app/account/queueLock';
import { readQueue, sameJob } from '@/app/account/syncJobs';
import type { SyncJob } from '@/app/types';
import { keepRecoveryCopy, type RecoveryEntry } from '@/device/keyValueStore/recoveryCopy';
import type { KeyValueStore } from '@/device/keyValueStore/types';

/** A change taken out of the queue by the user, as the export lists it. */
export type SetAsideJob = { savedAt: string; job: SyncJob | undefined; text: string };

/**
 * Takes the job at the head of the user's queue out of it, after copying it to the queue's
 * recovery key; the change is kept on the device and in the export, and no longer holds back
 * the jobs after it. Resolves false, changing nothing, when the head is no longer that job.
 * A failed copy or write rejects; the queue keeps the job unless its write went through.
 */
export async function setAsideHeadJob(
  deps: { keyValueStore: KeyValueStore; withQueueLock: WithQueueLock },
  userId: string,
  job: SyncJob,
  savedAt: string,
): Promise<boolean> {
  const { keyValueStore, withQueueLock } = deps;
  const key = syncQueueKey(userId);
  return withQueueLock(async () => {
    const queue = readQueue(await keyValueStore.get(key));
    const head = Array.isArray(queue) ? queue[0] : undefined;
    if (!Array.isArray(queue) || head === undefined || !sameJob(head, job)) return false;
    await keepRecoveryCopy(keyValueStore, key, JSON.stringify(head), savedAt);
    await keyValueStore.set(key, JSON.stringify(queue.slice(1)));
    return true;
  });
}

function entryOf(value: unknown): SetAsideJob[] {
  if (typeof value !== 'object' || value === null) return [];
  const { savedAt, text } = value as Partial<RecoveryEntry>;
  if (typeof text !== 'string') return [];
  let job: SyncJob | undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'kind' in parsed) job = parsed as SyncJob;
  } catch {
    job = undefined;
  }
  return [{ savedAt: typeof savedAt === 'string' ? savedAt : '', job, text }];
}

/** The changes set aside for the user, oldest first, for the export; a failed read rejects. */
export async function readSetAsideJobs(
  keyValueStore: KeyValueStore,
  userId: string,
): Promise<SetAsideJob[]> {
  const text = await keyValueStore.get(setAsideJobsKey(userId));
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.flatMap(entryOf) : [];
  } catch {
    return [{ savedAt: '', job: undefined, text }];
  }
}
