import { ApiError, isApiError } from '@/api/apiError';
import { API_MESSAGES } from '@/api/messages';
import type { ApiOperations } from '@/api/operations';
import type { SessionGuard } from '@/api/transport';
import { familyOf, remoteId, type RecordFamily } from '@/app/account/syncJobs';
import type { SyncJob } from '@/app/types';
import type { Budget, Goal, Transaction } from '@/core/records';

/** The server operations a replay calls. */
export type SyncApi = Pick<
  ApiOperations,
  | 'createTransaction'
  | 'updateTransaction'
  | 'deleteTransaction'
  | 'createBudget'
  | 'updateBudget'
  | 'deleteBudget'
  | 'createGoal'
  | 'updateGoal'
  | 'deleteGoal'
>;

export type SyncServer = {
  api: SyncApi;
  /** The transport's session guard: a replay belongs to the token it began with. */
  captureSession(): SessionGuard;
};

/** A record as the server returned it, under the id it had on the device. */
export type Applied<T> = { localId: string; item: T };

/** Why the job at the head of `remaining` failed: the server's refusal carries its status. */
export type FlushFailure = { message: string; status?: number };

export type FlushResult = {
  /** The failed job and every job after it, with their ids rewritten; empty when all passed. */
  remaining: SyncJob[];
  transactions: Applied<Transaction>[];
  budgets: Applied<Budget>[];
  goals: Applied<Goal>[];
  deletedTransactionIds: string[];
  deletedBudgetIds: string[];
  deletedGoalIds: string[];
  failure?: FlushFailure;
};

type Outcome = { kind: 'saved'; item: Transaction | Budget | Goal } | { kind: 'deleted' };

async function send(job: SyncJob, api: SyncApi): Promise<Outcome> {
  const saved = (item: Transaction | Budget | Goal): Outcome => ({ kind: 'saved', item });
  switch (job.kind) {
    case 'transaction.create':
      return saved(await api.createTransaction(job.input, remoteId(job.localId)));
    case 'transaction.update':
      return saved(await api.updateTransaction(job.id, job.patch));
    case 'transaction.delete':
      await api.deleteTransaction(job.id);
      return { kind: 'deleted' };
    case 'budget.create':
      return saved(await api.createBudget(job.input, remoteId(job.localId)));
    case 'budget.update':
      return saved(await api.updateBudget(job.id, job.patch));
    case 'budget.delete':
      await api.deleteBudget(job.id);
      return { kind: 'deleted' };
    case 'goal.create':
      return saved(await api.createGoal(job.input, remoteId(job.localId)));
    case 'goal.update':
      return saved(await api.updateGoal(job.id, job.patch));
    default: {
      // "goal.delete", and any kind this build does not know, is sent as a goal delete.
      const { id }: { id?: unknown } = job;
      if (typeof id !== 'string') throw new ApiError(API_MESSAGES.badPath);
      await api.deleteGoal(id);
      return { kind: 'deleted' };
    }
  }
}

function failureOf(error: unknown): FlushFailure {
  if (isApiError(error) && error.status !== undefined)
    return { message: error.message, status: error.status };
  return { message: error instanceof Error ? error.message : String(error) };
}

/**
 * Replays the jobs in order, one at a time, and stops at the first that fails. A record created
 * during the replay is referred to by the server's id in every later job, and in what remains.
 */
export async function flushSyncQueue(
  jobs: readonly SyncJob[],
  { api, captureSession }: SyncServer,
): Promise<FlushResult> {
  const guard = captureSession();
  const serverIds: Record<RecordFamily, Map<string, string>> = {
    transaction: new Map(),
    budget: new Map(),
    goal: new Map(),
  };
  const result: FlushResult = {
    remaining: [],
    transactions: [],
    budgets: [],
    goals: [],
    deletedTransactionIds: [],
    deletedBudgetIds: [],
    deletedGoalIds: [],
  };

  const rewritten = (job: SyncJob): SyncJob => {
    if (!('id' in job)) return job;
    const id = serverIds[familyOf(job)].get(job.id) ?? remoteId(job.id) ?? job.id;
    return id === job.id ? job : { ...job, id };
  };

  /**
   * A later job deletes the record this update changes. When the server no longer has it, that
   * delete already reached the server (the app was closed before the queue was written back), and
   * the update can never succeed; the delete after it settles the record.
   */
  const deletedLater = (job: SyncJob, index: number) =>
    job.kind.endsWith('.update') &&
    jobs.slice(index + 1).some((later) => {
      const next = rewritten(later);
      return (
        next.kind.endsWith('.delete') &&
        familyOf(next) === familyOf(job) &&
        'id' in next &&
        'id' in job &&
        next.id === job.id
      );
    });

  for (let index = 0; index < jobs.length; index += 1) {
    const queued = jobs[index] as SyncJob;
    const job = rewritten(queued);
    let outcome: Outcome;
    try {
      if (!guard()) throw new ApiError(API_MESSAGES.sessionChanged, { code: 'SESSION_CHANGED' });
      outcome = await send(job, api);
    } catch (error) {
      if (isApiError(error) && error.status === 404 && deletedLater(job, index)) continue;
      result.remaining = [job, ...jobs.slice(index + 1).map(rewritten)];
      result.failure = failureOf(error);
      return result;
    }
    record(result, serverIds, queued, outcome);
  }
  return result;
}

function record(
  result: FlushResult,
  serverIds: Record<RecordFamily, Map<string, string>>,
  queued: SyncJob,
  outcome: Outcome,
): void {
  const family = familyOf(queued);
  if (outcome.kind === 'deleted') {
    const id = 'id' in queued ? queued.id : '';
    if (family === 'transaction') result.deletedTransactionIds.push(id);
    else if (family === 'budget') result.deletedBudgetIds.push(id);
    else result.deletedGoalIds.push(id);
    return;
  }
  const localId = 'localId' in queued ? queued.localId : queued.id;
  if ('localId' in queued) serverIds[family].set(queued.localId, outcome.item.id);
  // The operation of the job's kind returned a record of that kind.
  if (family === 'transaction')
    result.transactions.push({ localId, item: outcome.item as Transaction });
  else if (family === 'budget') result.budgets.push({ localId, item: outcome.item as Budget });
  else result.goals.push({ localId, item: outcome.item as Goal });
}
