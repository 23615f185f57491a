import type { AccountSteps, HeldLists } from '@/app/accountSteps';
import { MESSAGES } from '@/app/messages';
import type { Notices } from '@/app/notice';
import { listKeyFor, type Persistence } from '@/app/persistence';
import { userIdOf, type FinanceStore } from '@/app/store';
import { LIST_NAMES } from '@/app/storageKeys';
import type { FinanceState } from '@/app/types';
import { latestRun } from '@/core/latestRun';
import type { Budget, Goal, Transaction } from '@/core/records';
import { watch } from '@/app/watch';
import type { KeyValueStore } from '@/device/keyValueStore/types';

type RecordLoadingDeps = {
  store: FinanceStore;
  keyValueStore: KeyValueStore;
  notices: Notices;
  persistence: Persistence;
  account: AccountSteps | undefined;
};

type ReadList = { list: unknown[] | undefined; clean: boolean; failed: boolean };

/** Absent text is a clean empty list; text that is not JSON fails; a non-list is set aside. */
function readList(text: string | undefined): ReadList {
  if (text === undefined) return { list: undefined, clean: true, failed: false };
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? { list: parsed, clean: true, failed: false }
      : { list: undefined, clean: false, failed: false };
  } catch {
    return { list: undefined, clean: false, failed: true };
  }
}

/**
 * Reads the user's three lists from the device store whenever `sessionChecked`, `token`, the
 * user id or `recordsRequest` changes. A run that is overtaken by a newer one, or by the controller stopping, applies
 * nothing at all.
 */
export function watchRecordLoading({
  store,
  keyValueStore,
  notices,
  persistence,
  account,
}: RecordLoadingDeps): () => void {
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
    const reads = LIST_NAMES.map((_, index) =>
      readFailed ? { list: undefined, clean: false, failed: true } : readList(texts[index]),
    );
    const [transactions, budgets, goals] = reads;
    // Stored lists are this device's own writes and are held exactly as they were written.
    let lists: HeldLists = {
      transactions: (transactions?.list as Transaction[] | undefined) ?? base.transactions,
      budgets: (budgets?.list as Budget[] | undefined) ?? base.budgets,
      goals: (goals?.list as Goal[] | undefined) ?? base.goals,
    };
    let failed = reads.some((read) => read.failed);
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
      const read = reads[index];
      if (key !== undefined && read !== undefined)
        persistence.noteLoaded(key, stored[name], read.clean);
    });
    store.setState({ loaded: true });
    if (failed) notices.show(MESSAGES.RECORDS_RESTORE_FAILED);
  }

  const unwatch = watch(
    store,
    (state) => [state.sessionChecked, state.token, userIdOf(state), state.recordsRequest],
    (state) => {
      void load(state, runs.start());
    },
  );
  return () => {
    unwatch();
    runs.cancel();
  };
}
