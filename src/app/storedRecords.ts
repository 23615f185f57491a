import { type Budget, type Goal, type Transaction, type TransactionType } from '@/core/records';
import type { ListName } from '@/app/types';

type Entry = Record<string, unknown>;

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const TRANSACTION_TYPES: readonly unknown[] = [
  'income',
  'expense',
  'transfer',
] satisfies TransactionType[];

/*
 * The shapes the app relies on once a list is held. Fields the app already tolerates being absent
 * (a transaction's `source`, a budget's `period`, a goal's `createdAt`) are not required, so
 * records written by earlier versions or received from the server still load.
 */
function isTransaction(value: unknown): value is Transaction {
  return (
    isEntry(value) &&
    isText(value.id) &&
    isNumber(value.amount) &&
    TRANSACTION_TYPES.includes(value.type) &&
    isText(value.merchant) &&
    isText(value.categoryId) &&
    isText(value.date)
  );
}

function isBudget(value: unknown): value is Budget {
  return isEntry(value) && isText(value.id) && isText(value.categoryId) && isNumber(value.limit);
}

function isGoal(value: unknown): value is Goal {
  return (
    isEntry(value) &&
    isText(value.id) &&
    isText(value.title) &&
    isNumber(value.target) &&
    isNumber(value.saved) &&
    isText(value.deadline)
  );
}

type HeldRecord = { transactions: Transaction; budgets: Budget; goals: Goal };

const CHECKS: { [name in ListName]: (value: unknown) => value is HeldRecord[name] } = {
  transactions: isTransaction,
  budgets: isBudget,
  goals: isGoal,
};

/**
 * One stored list as read from the device. `list` is undefined when the key held nothing usable.
 * `clean` is false when the stored text differs from what is held (so it is copied to the
 * recovery key before it is written over); `failed` is true when the user should be told.
 */
export type ReadList<T> = { list: T[] | undefined; clean: boolean; failed: boolean };

export const UNREAD_LIST: ReadList<never> = { list: undefined, clean: false, failed: true };

/**
 * Absent text is a clean empty list; text that is not JSON fails, and so does JSON that is not a
 * list (`{}`, `"hello"`, `null`, `42`): both are set aside and the user is told. In a
 * list, entries that are not valid records are left out of what is held and the read counts as
 * failed: the stored text keeps them until the recovery copy takes it.
 */
export function readStoredList<N extends ListName>(
  name: N,
  text: string | undefined,
): ReadList<HeldRecord[N]> {
  if (text === undefined) return { list: undefined, clean: true, failed: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return UNREAD_LIST;
  }
  if (!Array.isArray(parsed)) return { list: undefined, clean: false, failed: true };
  const entries: readonly unknown[] = parsed;
  const list = entries.filter(CHECKS[name]);
  const whole = list.length === entries.length;
  return { list, clean: whole, failed: !whole };
}
