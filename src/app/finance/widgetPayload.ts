import { formatCalendarDate } from '@/core/calendar';
import { spendingInsight } from '@/core/insights';
import type { Transaction } from '@/core/records';
import { FINANCE_TEXTS } from '@/app/finance/financeTexts';
import type { FinancePreferences, WidgetTheme } from '@/app/finance/preferences';
import { upcomingPlans, type FinancialPlan } from '@/planner/planRules';

/** What the widget module is handed, as JSON text. */
export type WidgetPayload = {
  /** The time of writing, milliseconds since the Unix epoch. */
  updatedAt: number;
  /** The account the data belongs to. */
  owner: string;
  backgroundEnabled: boolean;
  theme: WidgetTheme;
  /** Whether amounts and plan titles may be shown. */
  visible: boolean;
  /** This Persian month's recorded figures; null while they may not be shown. */
  balance: number | null;
  income: number | null;
  expense: number | null;
  nextTitle: string;
  /** The next due date in the short Persian form, or empty without one. */
  nextDate: string;
  nextAmount: number | null;
  /** Expense as a whole per cent of income, 0–100; 0 while hidden or without income. */
  progress: number;
};

export type WidgetPayloadInput = {
  owner: string;
  plans: readonly FinancialPlan[];
  transactions: readonly Transaction[];
  preferences: FinancePreferences;
  now: Date;
};

function expenseShare(income: number, expense: number): number {
  if (!(income > 0)) return 0;
  return Math.max(0, Math.min(100, Math.round((expense / income) * 100)));
}

export function buildWidgetPayload({
  owner,
  plans,
  transactions,
  preferences,
  now,
}: WidgetPayloadInput): WidgetPayload {
  const visible = preferences.widgetAmounts;
  const { balance, income, expense } = spendingInsight(transactions, [], now).month;
  const next = upcomingPlans(plans, now)[0];
  const hiddenTitle =
    next === undefined ? FINANCE_TEXTS.noNextTitle : FINANCE_TEXTS.hiddenNextTitle;
  return {
    updatedAt: now.getTime(),
    owner,
    backgroundEnabled: preferences.backgroundRefresh,
    theme: preferences.widgetTheme,
    visible,
    balance: visible ? balance : null,
    income: visible ? income : null,
    expense: visible ? expense : null,
    nextTitle: visible && next !== undefined ? next.plan.title : hiddenTitle,
    nextDate: next === undefined ? '' : formatCalendarDate(next.date),
    nextAmount: visible && next !== undefined ? next.plan.amount : null,
    progress: visible ? expenseShare(income, expense) : 0,
  };
}
