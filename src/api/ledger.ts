import { isApiError } from '@/api/apiError';
import type { Budget, Goal, Transaction } from '@/core/records';

import {
  itemOf,
  itemsOf,
  recordPath,
  withBody,
  type ApiConnection,
  type RecordFields,
} from '@/api/wire';

export type TransactionFields = RecordFields<Transaction>;
export type BudgetFields = RecordFields<Budget>;
/** A goal as the device creates it; `createdAt` stays on the device. */
export type GoalFields = Pick<Goal, 'title' | 'target' | 'saved' | 'deadline'> &
  Partial<Pick<Goal, 'createdAt'>>;

const TRANSACTIONS = '/v1/transactions';
const BUDGETS = '/v1/budgets';
const GOALS = '/v1/goals';

// The server's records are taken as the app stores them (the same JSON layout).
const asRecords = <T>(items: readonly object[]) => items as T[];
const asRecord = <T>(item: object) => item as T;

/** True when the failure is the server's 404: the record is already gone. */
const isAlreadyGone = (error: unknown) => isApiError(error) && error.status === 404;

/** The list, create, update and delete of one kind of ledger record. */
function recordOperations<Record, Fields extends object>({ request }: ApiConnection, base: string) {
  return {
    async list(): Promise<Record[]> {
      return asRecords<Record>(itemsOf(await request(base)));
    },
    async create(input: Fields, id?: string): Promise<Record> {
      return asRecord<Record>(itemOf(await request(base, withBody('POST', { ...input, id }))));
    },
    async update(id: string, patch: Partial<Fields>): Promise<Record> {
      return asRecord<Record>(
        itemOf(await request(recordPath(base, id), withBody('PATCH', patch))),
      );
    },
    /** Succeeds also when the server no longer has the record. */
    async remove(id: string): Promise<void> {
      try {
        await request(recordPath(base, id), { method: 'DELETE' });
      } catch (error) {
        if (!isAlreadyGone(error)) throw error;
      }
    },
  };
}

export function createLedgerApi(connection: ApiConnection) {
  const transactions = recordOperations<Transaction, TransactionFields>(connection, TRANSACTIONS);
  const budgets = recordOperations<Budget, BudgetFields>(connection, BUDGETS);
  const goals = recordOperations<Goal, GoalFields>(connection, GOALS);

  /**
   * A bank SMS shared twice (from two devices, or again after a lost reply) is refused with 409;
   * the transaction the server already holds for that text is then the answer, provided the
   * account has not changed meanwhile.
   */
  async function createTransaction(input: TransactionFields, id?: string): Promise<Transaction> {
    const guard = connection.sessionGuard();
    try {
      return await transactions.create(input, id);
    } catch (conflict) {
      const rawText = input.rawText;
      const sharedSms =
        input.source === 'sms_share' && typeof rawText === 'string' && rawText !== '';
      if (!isApiError(conflict) || conflict.status !== 409 || !sharedSms || !guard())
        throw conflict;
      let held: Transaction[];
      try {
        held = await transactions.list();
      } catch (lookupFailure) {
        // Under another account the look-up's own failure is only the session change.
        throw guard() ? lookupFailure : conflict;
      }
      if (!guard()) throw conflict;
      const match = held.find(
        (record) => record.source === 'sms_share' && record.rawText === rawText,
      );
      if (match === undefined) throw conflict;
      return match;
    }
  }

  return {
    fetchTransactions: transactions.list,
    createTransaction,
    updateTransaction: transactions.update,
    deleteTransaction: transactions.remove,
    fetchBudgets: budgets.list,
    createBudget: budgets.create,
    updateBudget: budgets.update,
    deleteBudget: budgets.remove,
    fetchGoals: goals.list,
    createGoal: goals.create,
    updateGoal: goals.update,
    deleteGoal: goals.remove,
  };
}

export type LedgerApi = ReturnType<typeof createLedgerApi>;
