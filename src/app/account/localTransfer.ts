import { TRANSFER_MESSAGES } from '@/app/account/accountTexts';
import { readQueue, remoteId } from '@/app/account/syncJobs';
import { LIST_KEYS, LOCAL_PROFILE_ITEM, localMigrationKey, syncQueueKey } from '@/app/storageKeys';
import type { SyncJob } from '@/app/types';
import type { User } from '@/core/user';
import type { Alerts } from '@/device/alerts/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';

export type LocalTransferDeps = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  alerts: Alerts;
  /** Shows the notice banner. */
  showNotice(text: string): void;
  now: () => number;
};

type LocalRecord = Record<string, unknown>;

/** What a local record becomes in the account's queue, and which of its fields stay behind. */
const RECORD_JOBS = [
  {
    list: 'transactions',
    kind: 'transaction.create',
    prefix: 'local-',
    amount: 'amount',
    dropped: ['id', 'userId'],
  },
  {
    list: 'budgets',
    kind: 'budget.create',
    prefix: 'local-budget-',
    amount: 'limit',
    dropped: ['id', 'userId', 'spent', 'remaining', 'ratio'],
  },
  {
    list: 'goals',
    kind: 'goal.create',
    prefix: 'local-goal-',
    amount: 'target',
    dropped: ['id', 'userId', 'createdAt'],
  },
] as const;

/** A stored list: nothing stored, text that is not JSON and JSON that is not a list are empty. */
function storedList(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function isRecord(value: unknown): value is LocalRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One create job per local record, transactions first, then budgets, then goals, in stored
 * order. Undefined when any record cannot be sent as it is: its id does not end in a UUID, or
 * its amount is not a whole number of toman.
 */
export function transferJobs(lists: readonly (readonly unknown[])[]): SyncJob[] | undefined {
  const jobs: SyncJob[] = [];
  for (const [index, shape] of RECORD_JOBS.entries()) {
    for (const record of lists[index] ?? []) {
      if (!isRecord(record) || typeof record.id !== 'string') return undefined;
      const uuid = remoteId(record.id);
      if (uuid === undefined || !Number.isSafeInteger(record[shape.amount])) return undefined;
      const dropped: readonly string[] = shape.dropped;
      const input = Object.fromEntries(
        Object.entries(record).filter(([field]) => !dropped.includes(field)),
      );
      // The record's fields travel as stored; the server checks them like any other create.
      jobs.push({ kind: shape.kind, localId: shape.prefix + uuid, input } as SyncJob);
    }
  }
  return jobs;
}

function ask(alerts: Alerts): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.show({
      title: TRANSFER_MESSAGES.ASK_TITLE,
      message: TRANSFER_MESSAGES.ASK,
      buttons: [
        { text: TRANSFER_MESSAGES.NOT_NOW, style: 'cancel', onPress: () => resolve(false) },
        { text: TRANSFER_MESSAGES.TRANSFER, onPress: () => resolve(true) },
      ],
    });
  });
}

class TransferFailed extends Error {}

/**
 * Offers, once per account, to queue the records kept on this device in local mode for the
 * account that just signed in with the same phone number. The local records are never deleted
 * here. Rejects when the transfer could not be completed; nothing is queued then, unless only
 * the marker failed, and the next offer skips what was queued already.
 */
export async function transferLocalRecords(deps: LocalTransferDeps, user: User): Promise<void> {
  const { keyValueStore, secureStore, alerts } = deps;
  let profileText: string | undefined;
  try {
    profileText = await secureStore.readItem(LOCAL_PROFILE_ITEM);
  } catch {
    return;
  }
  if (profileText === undefined) return;
  let profile: unknown;
  try {
    profile = JSON.parse(profileText);
  } catch {
    return;
  }
  if (!isRecord(profile)) return;
  if (profile.phone !== user.phone) {
    deps.showNotice(TRANSFER_MESSAGES.OTHER_PHONE);
    return;
  }

  const texts = await keyValueStore.multiGet([
    LIST_KEYS.transactions,
    LIST_KEYS.budgets,
    LIST_KEYS.goals,
  ]);
  const lists = texts.map(storedList);
  const markerKey = localMigrationKey(user.id);
  if ((await keyValueStore.get(markerKey)) !== undefined) return;
  if (lists.every((list) => list.length === 0)) return;
  if (!(await ask(alerts))) return;

  const jobs = transferJobs(lists);
  if (jobs === undefined) throw new TransferFailed('a local record cannot be sent as it is');

  const queueKey = syncQueueKey(user.id);
  const queue = readQueue(await keyValueStore.get(queueKey));
  if (!Array.isArray(queue)) throw new TransferFailed('the account queue is unreadable');
  const queued = new Set(queue.flatMap((job) => ('localId' in job ? [job.localId] : [])));
  const fresh = jobs.filter((job) => 'localId' in job && !queued.has(job.localId));
  await keyValueStore.set(queueKey, JSON.stringify([...queue, ...fresh]));
  await keyValueStore.set(markerKey, new Date(deps.now()).toISOString());
}
