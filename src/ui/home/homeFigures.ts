import { summarizeBudget, type Budget } from '@/core/records';
import type { User } from '@/core/user';

import { FALLBACK_NAME, PLACEHOLDER_NAME, TODAY_FALLBACK } from './homeTexts';
import { persianTodayFormat } from './todayFormat';

/** Above this share of the limits the budget bar turns orange. */
const BUDGET_WARNING_RATIO = 0.85;

/** The name the greeting uses: the user's own, unless it is empty or the placeholder name. */
export function displayName(user: User | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  return name !== '' && name !== PLACEHOLDER_NAME ? name : FALLBACK_NAME;
}

/** Weekday, day and month of the moment in the Persian calendar; "today" where that cannot be written. */
export function todayText(moment: Date): string {
  try {
    const format = persianTodayFormat();
    const resolved = format.resolvedOptions();
    // Some engines quietly fall back to the Gregorian calendar or another language.
    if (resolved.calendar === 'persian' && resolved.locale.startsWith('fa')) {
      const text = format.format(moment);
      if (text !== '') return text;
    }
  } catch {
    // Formatting is not available here.
  }
  return TODAY_FALLBACK;
}

export type BudgetFigures = {
  totalLimit: number;
  /** Month expense over the total limit, capped at 1; 0 without limits. */
  ratio: number;
  /** The ratio as a whole percentage, rounded half up. */
  percent: number;
  warning: boolean;
};

/** The home screen's budget card: every expense of the month against the sum of all limits. */
export function budgetFigures(budgets: readonly Budget[], monthExpense: number): BudgetFigures {
  // The budget summary reads a limit that is not a positive number as 0.
  const totalLimit = budgets.reduce((sum, budget) => sum + summarizeBudget(budget).limit, 0);
  const ratio = totalLimit > 0 ? Math.min(1, monthExpense / totalLimit) : 0;
  return {
    totalLimit,
    ratio,
    percent: Math.floor(ratio * 100 + 0.5),
    warning: ratio > BUDGET_WARNING_RATIO,
  };
}
