import type { FinanceDerived } from '@/app/types';
import { localDateKey, transactionsInMonth } from '@/core/calendar';
import { summarizeTransactions, type MonthlySummary, type Transaction } from '@/core/records';

/**
 * The all-time and current-month summaries, recomputed only when the `transactions` array is
 * another one (or, for the month, when the local day has changed since).
 */
export function createSummaries(now: () => number) {
  let allTimeOf: readonly Transaction[] | undefined;
  let allTime: MonthlySummary | undefined;
  let monthOf: readonly Transaction[] | undefined;
  let monthDay = '';
  let month: MonthlySummary | undefined;

  return (transactions: readonly Transaction[]): Pick<FinanceDerived, 'allTime' | 'month'> => {
    if (allTime === undefined || allTimeOf !== transactions) {
      allTime = summarizeTransactions(transactions);
      allTimeOf = transactions;
    }
    const moment = new Date(now());
    const day = localDateKey(moment);
    if (month === undefined || monthOf !== transactions || monthDay !== day) {
      month = summarizeTransactions(transactionsInMonth(transactions, moment));
      monthOf = transactions;
      monthDay = day;
    }
    return { allTime, month };
  };
}
