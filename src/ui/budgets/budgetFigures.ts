import type { BudgetPatch } from '@/app/types';
import { formatMoney } from '@/core/money';
import {
  categoryById,
  summarizeBudget,
  type Budget,
  type Category,
  type MonthlySummary,
} from '@/core/records';
import type { Theme } from '@/ui/kit/theme/palettes';

import { SPENT_OF } from './budgetTexts';
import { percentText } from '@/ui/kit/widgets/percentText';
import { positiveTypedAmount } from '@/ui/kit/form/typedAmount';

/** Past this share of its limit a budget is drawn as a warning. */
export const BUDGET_WARNING_RATIO = 0.85;

/** The category a new budget starts with. */
export const DEFAULT_BUDGET_CATEGORY = 'food';

export type BudgetCardFigures = {
  category: Category;
  spent: number;
  /** Spent ÷ limit, capped at 1; 0 for a limit that is not above 0. */
  ratio: number;
  warning: boolean;
  /** "<spent> از <limit>", both as money text. */
  caption: string;
  percent: string;
};

/** What one budget card shows: this month's expense of its category against its limit. */
export function budgetCardFigures(budget: Budget, summary: MonthlySummary): BudgetCardFigures {
  const category = categoryById(budget.categoryId);
  const spent = summary.byCategory.get(budget.categoryId) ?? 0;
  const { ratio } = summarizeBudget(budget, spent);
  return {
    category,
    spent,
    ratio,
    warning: ratio > BUDGET_WARNING_RATIO,
    caption: `${formatMoney(spent)}${SPENT_OF} ${formatMoney(budget.limit)}`,
    percent: percentText(ratio),
  };
}

/** The percentage in the accent colour, orange once the budget is past its warning share. */
export function budgetPercentColor(figures: BudgetCardFigures, theme: Theme): string {
  return figures.warning ? theme.orange : theme.blue;
}

/** The bar in the category's colour, orange once the budget is past its warning share. */
export function budgetBarColor(figures: BudgetCardFigures, theme: Theme): string {
  return figures.warning ? theme.orange : figures.category.color;
}

/** The patch the budget sheet saves, or undefined when the limit is not a whole amount above 0. */
export function budgetPatch(limitText: string, categoryId: string): BudgetPatch | undefined {
  const limit = positiveTypedAmount(limitText);
  return limit === undefined ? undefined : { categoryId, limit, period: 'monthly' };
}
