/*
 * Checks the data handed to the widgets: the month's figures, the next due plan and what stays
 * hidden when amounts are not allowed. The `payload` helper lays a case's preferences over the
 * defaults and fixes the owner and the moment, so a case states only what it varies.
 */
import { formatCalendarDate, localDateKey } from '@/core/calendar';
import type { Transaction } from '@/core/records';
import { DEFAULT_FINANCE_PREFERENCES, type FinancePreferences } from '@/app/finance/preferences';
import { buildWidgetPayload } from '@/app/finance/widgetPayload';
import type { FinancialPlan } from '@/planner/planRules';

import { makeTransaction, makePlan as makeSharedPlan } from '@test/fixtures';

/**
 * Months count from 0 here, so this is 10 May 2025 at noon.
 */
const NOW = new Date(2025, 4, 10, 12, 0);
const TODAY = localDateKey(NOW);

function makePlan(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({
    id: 'plan-rent',
    title: 'اجاره خانه',
    amount: 12_000_000,
    firstDate: localDateKey(new Date(2025, 4, 20)),
    ...fields,
  });
}

/**
 * Dated today, so the record falls in the Persian month being summed whatever the time zone.
 */
const income = (amount: number) => makeTransaction({ type: 'income', amount, date: TODAY });
const expense = (amount: number) => makeTransaction({ type: 'expense', amount, date: TODAY });

/**
 * Of the default plans, one is due on 20 May and the other on 1 June, so the earlier must be
 * chosen as next.
 */
function payload(
  preferences: Partial<FinancePreferences>,
  transactions: Transaction[] = [income(10_000_000), expense(4_000_000)],
  plans: FinancialPlan[] = [makePlan(), makePlan({ id: 'later', firstDate: '2025-06-01' })],
) {
  return buildWidgetPayload({
    owner: 'user-7',
    plans,
    transactions,
    preferences: { ...DEFAULT_FINANCE_PREFERENCES, ...preferences },
    now: NOW,
  });
}

describe('buildWidgetPayload', () => {
  it('shows the month and the next due plan when amounts are allowed', () => {
    // The balance is 10,000,000 − 4,000,000, and the progress is 4,000,000 / 10,000,000, which
    // gives 40.
    expect(payload({ widgetAmounts: true, widgetTheme: 'dark', backgroundRefresh: true })).toEqual({
      updatedAt: NOW.getTime(),
      owner: 'user-7',
      backgroundEnabled: true,
      theme: 'dark',
      visible: true,
      balance: 6_000_000,
      income: 10_000_000,
      expense: 4_000_000,
      nextTitle: 'اجاره خانه',
      nextDate: formatCalendarDate('2025-05-20'),
      nextAmount: 12_000_000,
      progress: 40,
    });
  });

  it('hides amounts and the title, but not the date, when amounts are not allowed', () => {
    expect(payload({ widgetAmounts: false })).toMatchObject({
      visible: false,
      balance: null,
      income: null,
      expense: null,
      nextTitle: 'سررسید مالی',
      nextDate: formatCalendarDate('2025-05-20'),
      nextAmount: null,
      progress: 0,
    });
  });

  it.each([true, false])(
    'says there is nothing due without an enabled plan (amounts %p)',
    (widgetAmounts) => {
      // One plan is switched off; the other happens once and is already completed, so neither has
      // an occurrence to come.
      const plans = [
        makePlan({ enabled: false }),
        makePlan({ id: 'done', repeat: 'once', completed: 1 }),
      ];
      // `undefined` selects the helper's default transactions, so only the plans differ from the
      // first case.
      expect(payload({ widgetAmounts }, undefined, plans)).toMatchObject({
        nextTitle: 'سررسیدی نداری',
        nextDate: '',
        nextAmount: null,
      });
    },
  );

  // Without income the share is 0 instead of a division by zero. Expense of twice the income would
  // be 200 and is capped at 100, and 100 / 800 is 12.5%, which rounds to 13.
  it.each([
    ['without income', [expense(500_000)], 0],
    ['with expense twice the income', [income(1_000_000), expense(2_000_000)], 100],
    ['rounding half up', [income(800), expense(100)], 13],
    ['without records', [], 0],
  ])('gives progress %s', (_case, transactions, progress) => {
    expect(payload({ widgetAmounts: true }, transactions).progress).toBe(progress);
  });

  it('counts only this Persian month', () => {
    // 1 March lies before the Persian new year of 21 March, so this expense belongs to an earlier
    // month and must not lower the balance.
    const old = makeTransaction({ type: 'expense', amount: 9_000_000, date: '2025-03-01' });
    expect(payload({ widgetAmounts: true }, [income(1_000), old])).toMatchObject({
      expense: 0,
      balance: 1_000,
    });
  });
});
