import type { SyncJob } from '@/app/types';
import type { Budget, Goal, Transaction } from '@/core/records';
import { formatMoney } from '@/core/money';
import { categoryById } from '@/core/records';

import { ACTION_WORDS, BUDGET_OF, RECORD_WORDS } from './heldChangeTexts';

/** The records the device holds, to name a change that carries only an id. */
export type HeldRecords = {
  transactions: readonly Transaction[];
  budgets: readonly Budget[];
  goals: readonly Goal[];
};

export type HeldChangeText = {
  /** What the change does, e.g. "ویرایش تراکنش". */
  action: string;
  /** The record's own words: its title or category, and its amount, where they are known. */
  details: string[];
};

const titleOf = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? `«${value.trim()}»` : undefined;
const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? formatMoney(value) : undefined;
const budgetName = (categoryId: unknown) =>
  typeof categoryId === 'string' ? BUDGET_OF + categoryById(categoryId).title : undefined;

const present = (...parts: (string | undefined)[]) =>
  parts.filter((part): part is string => part !== undefined);

/**
 * The waiting change in the user's words. A stored job is read defensively: a field missing
 * or of the wrong type is left out, and an unknown kind is named by its family alone.
 */
export function describeHeldChange(job: SyncJob, records: HeldRecords): HeldChangeText {
  const [family, step] = String(job.kind).split('.');
  const recordWord = RECORD_WORDS[family as keyof typeof RECORD_WORDS] ?? RECORD_WORDS.transaction;
  const actionWord = ACTION_WORDS[step as keyof typeof ACTION_WORDS] ?? ACTION_WORDS.update;
  const action = `${actionWord} ${recordWord}`;

  // The change's own fields first; for an edit or a delete, the held record fills the rest.
  const fields: Record<string, unknown> = {};
  const id = 'id' in job ? job.id : undefined;
  const held =
    id === undefined
      ? undefined
      : family === 'budget'
        ? records.budgets.find((item) => item.id === id)
        : family === 'goal'
          ? records.goals.find((item) => item.id === id)
          : records.transactions.find((item) => item.id === id);
  Object.assign(fields, held);
  if ('input' in job && typeof job.input === 'object' && job.input !== null)
    Object.assign(fields, job.input);
  if ('patch' in job && typeof job.patch === 'object' && job.patch !== null)
    Object.assign(fields, job.patch);

  if (family === 'budget')
    return { action, details: present(budgetName(fields.categoryId), amountOf(fields.limit)) };
  if (family === 'goal')
    return { action, details: present(titleOf(fields.title), amountOf(fields.target)) };
  return { action, details: present(titleOf(fields.merchant), amountOf(fields.amount)) };
}
