import type { AccountSteps } from '@/app/accountSteps';
import { MESSAGES } from '@/app/messages';
import type { Notices } from '@/app/notice';
import { userIdOf, type ControllerRuntime, type FinanceStore } from '@/app/store';
import { UNDO_MS } from '@/app/undo';
import type {
  BudgetPatch,
  FinanceActions,
  FinanceState,
  GoalPatch,
  SyncJob,
  TransactionInput,
} from '@/app/types';
import type { Budget, Goal, Transaction } from '@/core/records';
import { isSafeAmount } from '@/core/records';
import type { Uuid } from '@/device/uuid/types';

type LedgerDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  uuid: Uuid;
  notices: Notices;
  now: () => number;
  account: SyncSteps | undefined;
};

/** The part of account mode a ledger change passes through. */
export type SyncSteps = Pick<AccountSteps, 'queueJob' | 'syncPending'>;

export type LedgerActions = Pick<
  FinanceActions,
  | 'addTransaction'
  | 'removeTx'
  | 'restoreTx'
  | 'saveTx'
  | 'saveBudget'
  | 'removeBudget'
  | 'saveGoal'
  | 'removeGoal'
  | 'addGoalSavings'
>;

type Change = {
  job: SyncJob;
  /** The in-memory change and the closing of the action's sheet, as one update. */
  apply(state: FinanceState): Partial<FinanceState>;
  /** Shown when the replay started after the change fails; otherwise that failure is ignored. */
  replayFailedNotice?: string;
};

const without = <T extends { id: string }>(list: readonly T[], id: string) =>
  list.filter((record) => record.id !== id);

const replaced = <T extends { id: string }>(list: readonly T[], record: T) =>
  list.map((held) => (held.id === record.id ? record : held));

/** A record changed by a patch; only a transfer names the accounts it moves money between. */
function edited(held: Transaction, patch: Partial<TransactionInput>): Transaction {
  const next = { ...held, ...patch };
  if (next.type === 'transfer') return next;
  const { fromAccount: _from, toAccount: _to, ...rest } = next;
  return rest;
}

export function createLedgerActions({
  store,
  runtime,
  uuid,
  notices,
  now,
  account,
}: LedgerDeps): LedgerActions {
  /**
   * The shape every record change follows. Account mode stores the job first and starts a replay
   * after; local mode changes memory at once, without waiting, and the persistence writes it.
   * Resolves false when the change was dropped because the account changed meanwhile.
   */
  async function commit({ job, apply, replayFailedNotice }: Change): Promise<boolean> {
    const generation = runtime.generation;
    if (account !== undefined) await account.queueJob(job);
    if (runtime.generation !== generation) return false;
    store.setState(apply(store.getState()));
    if (account !== undefined) startReplay(account, replayFailedNotice);
    return true;
  }

  function startReplay(steps: SyncSteps, replayFailedNotice: string | undefined) {
    steps.syncPending().catch(() => {
      if (replayFailedNotice !== undefined) notices.show(replayFailedNotice);
    });
  }

  /** Removals never throw: a failed queue write shows their notice instead. */
  async function removal(change: Change, failedNotice: string, evenAfterAccountChange = false) {
    const generation = runtime.generation;
    try {
      await commit(change);
    } catch {
      if (evenAfterAccountChange || runtime.generation === generation) notices.show(failedNotice);
    }
  }

  return {
    async addTransaction(input, sourceId) {
      const { transactions } = store.getState();
      const rawText = input.rawText;
      if (typeof rawText === 'string' && rawText !== '') {
        if (transactions.some((held) => held.rawText === rawText)) {
          throw new Error(MESSAGES.DUPLICATE_SMS);
        }
      }
      const record: Transaction = { ...input, id: `local-${sourceId ?? uuid.randomUUID()}` };
      await commit({
        job: { kind: 'transaction.create', localId: record.id, input },
        apply: (state) => ({ transactions: [record, ...state.transactions], addSheetOpen: false }),
        replayFailedNotice: MESSAGES.SAVED_SYNC_LATER,
      });
    },

    async removeTx(id) {
      const state = store.getState();
      const item = state.transactions.find((held) => held.id === id);
      if (item === undefined) return;
      const owner = userIdOf(state) ?? '';
      await removal(
        {
          job: { kind: 'transaction.delete', id },
          apply: (current) => ({
            transactions: without(current.transactions, id),
            undo: { item, expires: now() + UNDO_MS, owner },
          }),
        },
        MESSAGES.REMOVE_FAILED,
        true,
      );
    },

    async restoreTx() {
      const state = store.getState();
      const { undo } = state;
      if (undo === undefined || state.restoring || undo.owner !== (userIdOf(state) ?? '')) return;
      store.setState({ restoring: true });
      const { id: _removedId, ...fields } = undo.item;
      const record: Transaction = { ...fields, id: `local-${uuid.randomUUID()}` };
      try {
        const applied = await commit({
          job: { kind: 'transaction.create', localId: record.id, input: fields },
          apply: (current) => ({
            transactions: [record, ...current.transactions],
            undo: undefined,
          }),
        });
        if (applied) notices.show(MESSAGES.TRANSACTION_RESTORED);
      } catch {
        notices.show(MESSAGES.RESTORE_FAILED);
      } finally {
        store.setState({ restoring: false });
      }
    },

    async saveTx(patch) {
      const editing = store.getState().editingTransaction;
      if (editing === undefined) return;
      const { id } = editing;
      await commit({
        job: { kind: 'transaction.update', id, patch },
        apply: (state) => ({
          transactions: state.transactions.map((held) =>
            held.id === id ? edited(held, patch) : held,
          ),
          editingTransaction: undefined,
        }),
      });
    },

    async saveBudget(patch: BudgetPatch) {
      const state = store.getState();
      // One category keeps one budget: a new budget for a category that has one updates it.
      const existing =
        state.editingBudget ?? state.budgets.find((held) => held.categoryId === patch.categoryId);
      const close = { editingBudget: undefined, budgetSheetOpen: false };
      if (existing === undefined) {
        const record: Budget = { ...patch, id: `local-budget-${uuid.randomUUID()}` };
        await commit({
          job: { kind: 'budget.create', localId: record.id, input: patch },
          apply: (current) => ({ budgets: [record, ...current.budgets], ...close }),
        });
        return;
      }
      const record: Budget = { ...existing, ...patch, id: existing.id };
      await commit({
        job: { kind: 'budget.update', id: existing.id, patch },
        apply: (current) => ({ budgets: replaced(current.budgets, record), ...close }),
      });
    },

    async removeBudget(id) {
      await removal(
        {
          job: { kind: 'budget.delete', id },
          apply: (state) => ({ budgets: without(state.budgets, id) }),
        },
        MESSAGES.REMOVE_BUDGET_FAILED,
      );
    },

    async saveGoal(patch: GoalPatch) {
      const editing = store.getState().editingGoal;
      const close = { editingGoal: undefined, goalSheetOpen: false };
      const createdAt = new Date(now()).toISOString();
      if (editing === undefined) {
        const record: Goal = { createdAt, ...patch, id: `local-goal-${uuid.randomUUID()}` };
        await commit({
          job: { kind: 'goal.create', localId: record.id, input: patch },
          apply: (state) => ({ goals: [record, ...state.goals], ...close }),
        });
        return;
      }
      // A goal held without `createdAt` (say, from the server) is given the current time.
      const held: Partial<Goal> = editing;
      const record: Goal = { createdAt, ...held, ...patch, id: editing.id };
      await commit({
        job: { kind: 'goal.update', id: editing.id, patch },
        apply: (state) => ({ goals: replaced(state.goals, record), ...close }),
      });
    },

    async removeGoal(id) {
      await removal(
        {
          job: { kind: 'goal.delete', id },
          apply: (state) => ({ goals: without(state.goals, id) }),
        },
        MESSAGES.REMOVE_GOAL_FAILED,
      );
    },

    async addGoalSavings(goal, amount) {
      const saved = Number(goal.saved) + amount;
      // Out of bounds does nothing and shows nothing: the sheet stays open as it is. A goal whose
      // stored `saved` or `target` is not a number is refused too, so no NaN reaches the list.
      if (!isSafeAmount(amount) || !Number.isSafeInteger(saved) || !(saved <= Number(goal.target)))
        return;
      await commit({
        job: { kind: 'goal.update', id: goal.id, patch: { saved } },
        apply: (state) => ({
          goals: state.goals.map((held) => (held.id === goal.id ? { ...held, saved } : held)),
          savingsGoal: undefined,
        }),
      });
    },
  };
}
