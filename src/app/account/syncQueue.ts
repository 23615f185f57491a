import { ACCOUNT_MESSAGES } from '@/app/account/messages';
import {
  flushSyncQueue,
  type Applied,
  type FlushResult,
  type SyncApi,
  type SyncServer,
} from '@/app/account/flushSyncQueue';
import { overlayTransactions, recordKey } from '@/app/account/overlays';
import { backgroundRefreshKey, syncQueueKey } from '@/app/storageKeys';
import { createHeadRefusals, type HeldChange } from '@/app/account/headRefusals';
import type { WithQueueLock } from '@/app/account/queueLock';
import { appendSyncJob, familyOf, readQueue, type RecordFamily } from '@/app/account/syncJobs';
import type { ControllerRuntime, FinanceStore } from '@/app/store';
import type { FinanceState, SyncJob } from '@/app/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export type SyncQueueDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  keyValueStore: KeyValueStore;
  withQueueLock: WithQueueLock;
  server: SyncServer & {
    api: SyncApi & { fetchTransactions(): Promise<FinanceState['transactions']> };
  };
  /** Told whenever the change held at the head of the queue starts or stops waiting for the user. */
  onHeldChange?: (held: HeldChange | undefined) => void;
};

/** The keys of the records of one family that a job still waiting will change or create. */
function stillChanging(family: RecordFamily, remaining: readonly SyncJob[]): Set<string> {
  const keys = new Set<string>();
  for (const job of remaining) {
    if (familyOf(job) !== family) continue;
    if ('localId' in job) keys.add(recordKey(family, job.localId));
    else if ('patch' in job) keys.add(recordKey(family, job.id));
  }
  return keys;
}

/**
 * Replaces records the server returned and drops deleted ones; the same list when untouched.
 * Records are matched by their key, not their id as written: a job left over from an earlier
 * replay names a record by the server's id while memory may still hold the device's id for it,
 * and the last result for one record must win, the reply to its create included. A record that
 * a job still waiting will change keeps the device's copy, which already shows that change; the
 * server's copy would show the record as it was before it.
 */
function applied<T extends { id: string }>(
  family: RecordFamily,
  list: T[],
  saved: readonly Applied<T>[],
  deletedIds: readonly string[],
  remaining: readonly SyncJob[],
): T[] {
  if (saved.length === 0 && deletedIds.length === 0) return list;
  const keyOf = (id: string) => recordKey(family, id);
  const deleted = new Set(deletedIds.map(keyOf));
  const waiting = stillChanging(family, remaining);
  const replacements = new Map(saved.map((entry) => [keyOf(entry.localId), entry.item]));
  return list
    .filter((record) => !deleted.has(keyOf(record.id)))
    .map((record) => {
      const key = keyOf(record.id);
      return waiting.has(key) ? record : (replacements.get(key) ?? record);
    });
}

function applyToMemory(state: FinanceState, result: FlushResult): Partial<FinanceState> {
  const { remaining } = result;
  return {
    transactions: applied(
      'transaction',
      state.transactions,
      result.transactions,
      result.deletedTransactionIds,
      remaining,
    ),
    budgets: applied('budget', state.budgets, result.budgets, result.deletedBudgetIds, remaining),
    goals: applied('goal', state.goals, result.goals, result.deletedGoalIds, remaining),
  };
}

/**
 * The offline queue of account mode: every ledger change is stored as a job before memory
 * changes, and the queue is replayed against the server in order, one job at a time. Every
 * read-modify-write of the stored queue runs under the queue lock.
 */
export function createSyncQueue({
  store,
  runtime,
  keyValueStore,
  withQueueLock,
  server,
  onHeldChange = () => undefined,
}: SyncQueueDeps) {
  let syncRunning = false;
  let syncAgain = false;
  const refusals = createHeadRefusals(onHeldChange);

  async function queueJob(job: SyncJob): Promise<void> {
    const { user } = store.getState();
    if (user === undefined) return;
    const key = syncQueueKey(user.id);
    const generation = runtime.generation;
    await withQueueLock(async () => {
      // The account changed while the job waited: it is dropped, and so is its change.
      if (runtime.generation !== generation) return;
      const queue = readQueue(await keyValueStore.get(key));
      if (!Array.isArray(queue)) throw new Error(ACCOUNT_MESSAGES.QUEUE_UNREADABLE);
      await keyValueStore.set(key, JSON.stringify(appendSyncJob(queue, job)));
    });
  }

  /** Rejects only when the remaining queue could not be written back. */
  async function syncPending(): Promise<void> {
    const { token, user } = store.getState();
    if (token === undefined || user === undefined) return;
    if (syncRunning) {
      syncAgain = true;
      return;
    }
    const generation = runtime.generation;
    const key = syncQueueKey(user.id);
    syncRunning = true;
    try {
      await withQueueLock(async () => {
        let text: string | undefined;
        try {
          text = await keyValueStore.get(key);
        } catch {
          return;
        }
        const read = readQueue(text);
        // Text that is not JSON is left exactly as it is; a value that is not a list is empty.
        if (read === 'notJson') return;
        const queue = read === 'notList' ? [] : read;
        if (queue.length === 0 || runtime.generation !== generation) return;
        const result = await flushSyncQueue(queue, server);
        if (runtime.generation !== generation) return;
        store.setState((state) => applyToMemory(state, result));
        refusals.note(result);
        await keyValueStore.set(key, JSON.stringify(result.remaining));
      });
    } finally {
      syncRunning = false;
      if (syncAgain && runtime.generation === generation) {
        syncAgain = false;
        syncPending().catch(() => undefined);
      }
    }
  }

  /**
   * Coming to the foreground: replays the queue, then, when the background task has created
   * transactions meanwhile, takes the server's list with the queue laid over it.
   */
  async function refreshBackground(): Promise<void> {
    const { loaded, token, user } = store.getState();
    if (!loaded || token === undefined || user === undefined) return;
    const generation = runtime.generation;
    const markerKey = backgroundRefreshKey(user.id);
    await syncPending();
    const marker = await keyValueStore.get(markerKey);
    if (marker === undefined || runtime.generation !== generation) return;
    await withQueueLock(async () => {
      const list = await server.api.fetchTransactions();
      const queue = readQueue((await keyValueStore.get(syncQueueKey(user.id))) ?? '[]');
      // Without a readable queue the list would hide changes still waiting; keep memory as it is.
      if (!Array.isArray(queue) || runtime.generation !== generation) return;
      store.setState({ transactions: overlayTransactions(list, queue) });
      if ((await keyValueStore.get(markerKey)) === marker) await keyValueStore.remove(markerKey);
    });
  }

  return { queueJob, syncPending, refreshBackground, refusals };
}

export type SyncQueue = ReturnType<typeof createSyncQueue>;
