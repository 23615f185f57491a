import type { SyncJob } from '@/app/types';

const TRAILING_UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The UUID at the very end of a device identifier, which the server keeps as the record's id. */
export function remoteId(localId: string): string | undefined {
  return TRAILING_UUID.exec(localId)?.[0];
}

/** The queue with the job at its end; jobs are never merged or de-duplicated. */
export function appendSyncJob(queue: readonly SyncJob[], job: SyncJob): SyncJob[] {
  return [...queue, job];
}

export type RecordFamily = 'transaction' | 'budget' | 'goal';

/** Which list a job changes, judged by its kind's prefix; anything unknown counts as a goal. */
export function familyOf(job: { kind: string }): RecordFamily {
  if (job.kind.startsWith('transaction.')) return 'transaction';
  if (job.kind.startsWith('budget.')) return 'budget';
  return 'goal';
}

/** The stored queue as read: a list, text that is not JSON, or JSON that is not a list. */
export type ReadQueue = SyncJob[] | 'notJson' | 'notList';

/** Nothing stored is an empty queue. The queue is this device's own writing and held as written. */
export function readQueue(text: string | undefined): ReadQueue {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'notJson';
  }
  return Array.isArray(parsed) ? (parsed as SyncJob[]) : 'notList';
}

/** Two jobs are the same change when they are stored alike. */
export function sameJob(a: SyncJob, b: SyncJob): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
