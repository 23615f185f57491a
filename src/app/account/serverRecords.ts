/*
 * Merges cached records, server records and the offline queue into the lists to show. The cached
 * merge goes straight into the store, while the final lists are only returned, leaving it to the
 * caller to store them. An unreadable queue ends the run before anything is shown or fetched.
 * `isCurrent` is asked anew before each visible effect, so an overtaken run changes neither state
 * nor notices.
 */
import type { HeldLists } from '@/app/accountSteps';
import type { ApiOperations } from '@/api/operations';
import { ACCOUNT_MESSAGES } from '@/app/account/messages';
import { overlayBudgets, overlayGoals, overlayTransactions } from '@/app/account/overlays';
import { syncQueueKey } from '@/app/storageKeys';
import { readQueue } from '@/app/account/syncJobs';
import type { Notices } from '@/app/notice';
import { userIdOf, type FinanceStore } from '@/app/store';
import type { SyncJob } from '@/app/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export type ServerRecordsDeps = {
  store: FinanceStore;
  keyValueStore: KeyValueStore;
  notices: Pick<Notices, 'show'>;
  api: Pick<ApiOperations, 'fetchTransactions' | 'fetchBudgets' | 'fetchGoals'>;
};

function overlaid(lists: HeldLists, queue: readonly SyncJob[]): HeldLists {
  return {
    transactions: overlayTransactions(lists.transactions, queue),
    budgets: overlayBudgets(lists.budgets, queue),
    goals: overlayGoals(lists.goals, queue),
  };
}

/**
 * The server step of record loading: the cached lists with the queue laid over them at once,
 * then the server's lists with the queue read again, so that jobs queued during the fetch show.
 * Without the server the cached lists stay, with a notice.
 */
export function createServerRecords({ store, keyValueStore, notices, api }: ServerRecordsDeps) {
  return async function mergeServerRecords(
    stored: HeldLists,
    queueText: string | undefined,
    isCurrent: () => boolean,
  ): Promise<{ lists: HeldLists; queueUnreadable: boolean }> {
    const queue = readQueue(queueText);
    if (!Array.isArray(queue)) return { lists: stored, queueUnreadable: true };
    const cached = overlaid(stored, queue);
    if (isCurrent()) store.setState(cached);

    // Taken before the fetch, so the second queue read uses the account this run began with even
    // if the store changes meanwhile.
    const userId = userIdOf(store.getState());
    try {
      // One rejected fetch rejects all three, so server and cached lists are never mixed.
      const [transactions, budgets, goals] = await Promise.all([
        api.fetchTransactions(),
        api.fetchBudgets(),
        api.fetchGoals(),
      ]);
      // Throwing here, as for an unreadable queue below, leads to the same fallback as a failed
      // fetch.
      if (userId === undefined) throw new Error('no user');
      const again = readQueue(await keyValueStore.get(syncQueueKey(userId)));
      if (!Array.isArray(again)) throw new Error('the queue became unreadable');
      return { lists: overlaid({ transactions, budgets, goals }, again), queueUnreadable: false };
    } catch {
      if (isCurrent()) notices.show(ACCOUNT_MESSAGES.SERVER_UNREACHABLE);
      return { lists: cached, queueUnreadable: false };
    }
  };
}
