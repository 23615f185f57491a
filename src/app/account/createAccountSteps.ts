import type { ApiOperations } from '@/api/operations';
import type { SessionGuard } from '@/api/transport';
import { watchForegroundRefresh, watchReplayAfterLoading } from '@/app/account/accountWatchers';
import type { HeldChange } from '@/app/account/headRefusals';
import { overlayBudgets, overlayGoals, overlayTransactions } from '@/app/account/overlays';
import { syncQueueKey } from '@/app/storageKeys';
import { createQueueLock } from '@/app/account/queueLock';
import { createServerRecords } from '@/app/account/serverRecords';
import { createSessionCheck } from '@/app/account/sessionCheck';
import { readSetAsideJobs, setAsideHeadJob, type SetAsideJob } from '@/app/account/setAside';
import { createSyncQueue } from '@/app/account/syncQueue';
import { readQueue } from '@/app/account/syncJobs';
import type { AccountSteps } from '@/app/accountSteps';
import type { Notices } from '@/app/notice';
import { userIdOf, type ControllerRuntime, type FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';
import type { AppState } from '@/device/appState/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';

/** The server operations account mode's steps call. */
export type AccountStepsApi = Pick<
  ApiOperations,
  | 'fetchMe'
  | 'fetchTransactions'
  | 'createTransaction'
  | 'updateTransaction'
  | 'deleteTransaction'
  | 'fetchBudgets'
  | 'createBudget'
  | 'updateBudget'
  | 'deleteBudget'
  | 'fetchGoals'
  | 'createGoal'
  | 'updateGoal'
  | 'deleteGoal'
>;

export type AccountStepsDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  appState: AppState;
  notices: Pick<Notices, 'show'>;
  api: AccountStepsApi;
  /** The transport's token and session guard. */
  setAuthToken(token: string | undefined): void;
  captureApiSession(): SessionGuard;
  now: () => number;
  onHeldChange?: (held: HeldChange | undefined) => void;
};

/** What the profile sheet offers for a change the server keeps refusing, and the export reads. */
export type HeldChangeControls = {
  heldChange(): HeldChange | undefined;
  /** The change keeps waiting in the queue; the count of refusals starts again. */
  keepHeldChange(): void;
  /** Takes the held change out of the queue into the recovery key; the rest is replayed. */
  setAsideHeldChange(): Promise<void>;
  /** The changes set aside for the signed-in user, for the export. */
  setAsideJobs(): Promise<SetAsideJob[]>;
};

export type AccountModeSteps = AccountSteps & HeldChangeControls;

const ignore = () => undefined;

export function createAccountSteps(deps: AccountStepsDeps): AccountModeSteps {
  const { store, runtime, keyValueStore, api, now } = deps;
  const withQueueLock = createQueueLock();
  const queue = createSyncQueue({
    store,
    runtime,
    keyValueStore,
    withQueueLock,
    server: { api, captureSession: deps.captureApiSession },
    onHeldChange: deps.onHeldChange,
  });

  /** The three server lists with the queue laid over them, taken quietly; failures are ignored. */
  async function reloadFromServer(): Promise<void> {
    const generation = runtime.generation;
    const userId = store.getState().user?.id;
    if (userId === undefined) return;
    await withQueueLock(async () => {
      const [transactions, budgets, goals] = await Promise.all([
        api.fetchTransactions(),
        api.fetchBudgets(),
        api.fetchGoals(),
      ]);
      const jobs = readQueue(await keyValueStore.get(syncQueueKey(userId)));
      if (!Array.isArray(jobs) || runtime.generation !== generation) return;
      store.setState({
        transactions: overlayTransactions(transactions, jobs),
        budgets: overlayBudgets(budgets, jobs),
        goals: overlayGoals(goals, jobs),
      });
    });
  }

  return {
    checkSession: createSessionCheck({
      store,
      secureStore: deps.secureStore,
      keyValueStore,
      setAuthToken: deps.setAuthToken,
      fetchMe: () => api.fetchMe(),
    }),
    queueKey: syncQueueKey,
    mergeServerRecords: createServerRecords({ store, keyValueStore, notices: deps.notices, api }),
    queueJob: queue.queueJob,
    syncPending: queue.syncPending,
    start() {
      const stops = [
        watchReplayAfterLoading(store, queue.syncPending),
        watchForegroundRefresh(store, deps.appState, queue.refreshBackground),
        // A change held for one account is never offered under another.
        watch(
          store,
          (state) => [userIdOf(state)],
          () => queue.refusals.reset(),
        ),
      ];
      return () => {
        for (const stop of stops) stop();
      };
    },

    heldChange: () => queue.refusals.held(),
    keepHeldChange: () => queue.refusals.reset(),
    async setAsideHeldChange() {
      const held = queue.refusals.held();
      const userId = store.getState().user?.id;
      if (held === undefined || userId === undefined) return;
      const savedAt = new Date(now()).toISOString();
      const done = await setAsideHeadJob(
        { keyValueStore, withQueueLock },
        userId,
        held.job,
        savedAt,
      );
      queue.refusals.reset();
      if (!done) return;
      // Memory still shows the change set aside; the server's lists and the queue replace it.
      await queue.syncPending().catch(ignore);
      await reloadFromServer().catch(ignore);
    },
    async setAsideJobs() {
      const userId = store.getState().user?.id;
      return userId === undefined ? [] : readSetAsideJobs(keyValueStore, userId);
    },
  };
}
