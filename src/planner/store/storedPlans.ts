import { validateFinancialPlan, type FinancialPlan } from '@/planner/planRules';

/**
 * What the stored copy holds beyond the plans it shows: entries of the list that are not valid
 * plans, and the whole text when it is not a JSON list at all. The store writes the entries back
 * with every new list, and copies the text aside before writing over it, so nothing the user
 * once stored disappears because this version cannot read it.
 */
export type StoredRemainder = {
  readonly kept: readonly unknown[];
  readonly unreadableText: string | undefined;
};

export type StoredPlans = {
  readonly plans: readonly FinancialPlan[];
  readonly remainder: StoredRemainder;
};

export const EMPTY_REMAINDER: StoredRemainder = { kept: [], unreadableText: undefined };

function isFinancialPlan(entry: unknown): entry is FinancialPlan {
  return validateFinancialPlan(entry).valid;
}

/** Splits a stored copy into the plans to show and what must be kept unshown. */
export function readStoredPlans(text: string | undefined): StoredPlans {
  if (text === undefined || text === '') return { plans: [], remainder: EMPTY_REMAINDER };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    return { plans: [], remainder: { kept: [], unreadableText: text } };
  }
  const entries: readonly unknown[] = parsed;
  return {
    plans: entries.filter(isFinancialPlan),
    remainder: {
      kept: entries.filter((entry) => !isFinancialPlan(entry)),
      unreadableText: undefined,
    },
  };
}

/** The `id` a kept entry carries, when it carries one as text. */
export function entryId(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || !('id' in entry)) return undefined;
  return typeof entry.id === 'string' ? entry.id : undefined;
}
