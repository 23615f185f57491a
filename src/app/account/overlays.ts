import { familyOf, type RecordFamily } from '@/app/account/syncJobs';
import type { SyncJob } from '@/app/types';
import type { Budget, Goal, Transaction } from '@/core/records';

const DEVICE_PREFIX: Record<RecordFamily, string> = {
  transaction: 'local-',
  budget: 'local-budget-',
  goal: 'local-goal-',
};

type Identified = { id: string };

/** A record's key in its family: the id without the device prefix, shared by both copies. */
export function recordKey(family: RecordFamily, id: string): string {
  const prefix = DEVICE_PREFIX[family];
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

/**
 * Lays the queued jobs of one record family over a list: the device's and the server's copy of
 * a record share one key (the id without the device prefix); queued creates come first, newest
 * first; queued updates show over the listed values; queued deletes hide the record.
 */
function overlay<T extends Identified>(
  family: RecordFamily,
  list: readonly T[],
  jobs: readonly SyncJob[],
): T[] {
  const keyOf = (id: string) => recordKey(family, id);
  const indexed = new Map<string, T>();
  list.forEach((record, position) => {
    // An entry without an id cannot be matched by a job; it keeps its place all the same.
    const id: unknown = (record as Partial<Identified> | null)?.id;
    indexed.set(typeof id === 'string' ? keyOf(id) : `\u0000${position}`, record);
  });

  const created: string[] = [];
  for (const job of jobs) {
    if (familyOf(job) !== family) continue;
    if ('localId' in job) {
      const key = keyOf(job.localId);
      indexed.set(key, { ...job.input, id: job.localId } as unknown as T);
      created.push(key);
    } else if ('patch' in job) {
      const key = keyOf(job.id);
      const held = indexed.get(key);
      if (held !== undefined) indexed.set(key, { ...held, ...job.patch });
    } else {
      indexed.delete(keyOf(job.id));
    }
  }

  const result: T[] = [];
  const taken = new Set<string>();
  for (let i = created.length - 1; i >= 0; i -= 1) {
    const key = created[i] as string;
    const record = indexed.get(key);
    if (taken.has(key) || record === undefined) continue;
    taken.add(key);
    result.push(record);
  }
  for (const [key, record] of indexed) if (!taken.has(key)) result.push(record);
  return result;
}

export function overlayTransactions(
  list: readonly Transaction[],
  jobs: readonly SyncJob[],
): Transaction[] {
  return overlay('transaction', list, jobs);
}

export function overlayBudgets(list: readonly Budget[], jobs: readonly SyncJob[]): Budget[] {
  return overlay('budget', list, jobs);
}

export function overlayGoals(list: readonly Goal[], jobs: readonly SyncJob[]): Goal[] {
  return overlay('goal', list, jobs);
}
