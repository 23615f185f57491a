import type { AccountSteps, HeldLists } from '@/app/accountSteps';
import { MESSAGES } from '@/app/messages';
import type { Notices } from '@/app/notice';
import { listKeyFor, type Persistence } from '@/app/persistence';
import { userIdOf, type FinanceStore } from '@/app/store';
import { LIST_NAMES } from '@/app/storageKeys';
import { readStoredList, UNREAD_LIST } from '@/app/storedRecords';
import type { FinanceState } from '@/app/types';
import { latestRun } from '@/core/latestRun';
import { watch } from '@/app/watch';
import type { KeyValueStore } from '@/device/keyValueStore/types';

type RecordLoadingDeps = {
  store: FinanceStore;
  keyValueStore: KeyValueStore;
  notices: Notices;
  persistence: Persistence;
  account: AccountSteps | undefined;
};

export type RecordLoading = {
  /** Reads the lists at every change of `sessionChecked`, `token` or the user id, until stopped. */
  start(): () => void;
  /** Reads the lists again now, for the user held (after a failed device clear, say). */
  reload(): void;
};

/**
 * Reads the user's three lists from the device store. A run that is overtaken by a newer one, or
 * by the controller stopping, applies nothing at all.
 */
export function createRecordLoading({
  store,
  keyValueStore,
  notices,
  persistence,
  account,
}: RecordLoadingDeps): RecordLoading {
  const accountMode = account !== undefined;
  const runs = latestRun();

  async function load(state: FinanceState, isCurrent: () => boolean) {
    const userId = userIdOf(state);
    if (!state.sessionChecked || userId === undefined) return;
    if (accountMode && state.token === undefined) return;

    store.setState({ loaded: false });
    const keys = LIST_NAMES.map((name) => listKeyFor(name, userId, accountMode));
    const queueKey = account?.queueKey(userId);
    let texts: readonly (string | undefined)[] = [];
    let readFailed = false;
    try {
      texts = await keyValueStore.multiGet(queueKey === undefined ? keys : [...keys, queueKey]);
    } catch {
      readFailed = true;
    }
    if (!isCurrent()) return;

    const current = store.getState();
    // Local mode starts from empty lists; account mode keeps what sign-in left in memory.
    const base = accountMode
      ? { transactions: current.transactions, budgets: current.budgets, goals: current.goals }
      : { transactions: [], budgets: [], goals: [] };
    // Each list is read on its own, so one unreadable list does not leave the others empty.
    const transactions = readFailed
      ? UNREAD_LIST
      : readStoredList('transactions', texts[LIST_NAMES.indexOf('transactions')]);
    const budgets = readFailed
      ? UNREAD_LIST
      : readStoredList('budgets', texts[LIST_NAMES.indexOf('budgets')]);
    const goals = readFailed
      ? UNREAD_LIST
      : readStoredList('goals', texts[LIST_NAMES.indexOf('goals')]);
    const reads = { transactions, budgets, goals };
    let lists: HeldLists = {
      transactions: transactions.list ?? base.transactions,
      budgets: budgets.list ?? base.budgets,
      goals: goals.list ?? base.goals,
    };
    let failed = transactions.failed || budgets.failed || goals.failed;
    store.setState(lists);
    // What the store now holds for each key, as far as memory is concerned.
    const stored = lists;

    if (account !== undefined) {
      const merged = await account.mergeServerRecords(lists, texts[keys.length], isCurrent);
      if (!isCurrent()) return;
      lists = merged.lists;
      failed ||= merged.queueUnreadable;
      store.setState(lists);
    }

    LIST_NAMES.forEach((name, index) => {
      const key = keys[index];
      if (key !== undefined) persistence.noteLoaded(key, stored[name], reads[name].clean);
    });
    store.setState({ loaded: true });
    if (failed) notices.show(MESSAGES.RECORDS_RESTORE_FAILED);
  }

  let running = false;
  return {
    start() {
      running = true;
      const unwatch = watch(
        store,
        (state) => [state.sessionChecked, state.token, userIdOf(state)],
        (state) => void load(state, runs.start()),
      );
      return () => {
        running = false;
        unwatch();
        runs.cancel();
      };
    },
    reload() {
      if (running) void load(store.getState(), runs.start());
    },
  };
}
