import type { TransactionInput } from '@/app/types';
import type { Budget, Goal, Transaction } from '@/core/records';
import type { User } from '@/core/user';
import type { FinancialPlan } from '@/planner/planRules';

/** Freezes a value and everything inside it, so a test fails when code mutates its input. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function makeTransaction(fields: Partial<Transaction> = {}): Transaction {
  return deepFreeze({
    id: 'local-00000000-0000-4000-8000-00000000aaaa',
    amount: 250_000,
    type: 'expense',
    merchant: 'نانوایی',
    categoryId: 'food',
    date: '2025-03-10',
    source: 'manual',
    ...fields,
  });
}

/** A transaction as a screen hands it over: without an identifier. */
export function makeTransactionInput(fields: Partial<Transaction> = {}): TransactionInput {
  const { id: _id, ...input } = makeTransaction(fields);
  return deepFreeze(input);
}

export function makeBudget(fields: Partial<Budget> = {}): Budget {
  return deepFreeze({
    id: 'local-budget-00000000-0000-4000-8000-00000000bbbb',
    categoryId: 'food',
    limit: 3_000_000,
    period: 'monthly',
    ...fields,
  });
}

export function makeGoal(fields: Partial<Goal> = {}): Goal {
  return deepFreeze({
    id: 'local-goal-00000000-0000-4000-8000-00000000cccc',
    title: 'سفر',
    target: 10_000_000,
    saved: 2_000_000,
    deadline: '2025-12-01',
    createdAt: '2025-01-01T08:00:00.000Z',
    ...fields,
  });
}

/**
 * A goal as a store may hold it when written by hand or by an older build: any field of any
 * type. The result is typed as a `Goal` on purpose, since that is how the controller receives it.
 */
export function makeLooseGoal(fields: Record<string, unknown>): Goal {
  const loose: Record<string, unknown> = { ...makeGoal(), ...fields };
  return deepFreeze(loose as Goal);
}

/** A local profile as onboarding builds it, fields in its order. */
export function makeLocalProfile(fields: Partial<User> = {}): User {
  return deepFreeze({
    id: 'local-profile',
    phone: '+989121234567',
    name: 'مریم',
    birthYear: 1370,
    acquisitionSource: 'friends',
    smsMonitoringEnabled: false,
    smsImportMode: 'confirm',
    createdAt: '2025-01-01T08:00:00.000Z',
    ...fields,
  });
}

/** A monthly bill that is due from its first date on; tests name what matters to them. */
export function makePlan(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return {
    id: 'plan-1',
    kind: 'bill',
    title: 'قبض برق',
    amount: 450_000,
    principal: 0,
    installments: 0,
    firstDate: '1403-01-15',
    repeat: 'monthly',
    completed: 0,
    enabled: true,
    revision: 1,
    ...fields,
  };
}
