import type { FinanceDerived, FinanceState, TopLevelScreen } from '@/app/types';
import { localDateKey, transactionsInMonth } from '@/core/calendar';
import { summarizeTransactions, type MonthlySummary, type Transaction } from '@/core/records';

/** The one top-level screen the state shows, in order of precedence. */
export function topLevelScreen(state: FinanceState, apiEnabled: boolean): TopLevelScreen {
  // Local mode shows the main view before the records are read.
  const waitsForRecords = apiEnabled && state.token !== undefined && !state.loaded;
  if (!state.sessionChecked || !state.fontsReady || waitsForRecords) return 'loading';
  if (state.startupError !== '') return 'startupError';
  if (!apiEnabled && state.user === undefined) return 'onboarding';
  if (apiEnabled && state.token === undefined) return 'signIn';
  return 'main';
}

/** Any sheet over the main view; the quick-start guide does not count. */
export function anySheetOpen(state: FinanceState): boolean {
  return (
    state.calendarOpen ||
    state.homeSectionsOpen ||
    state.plannerOpen ||
    state.addSheetOpen ||
    state.smsSheetOpen ||
    state.budgetSheetOpen ||
    state.goalSheetOpen ||
    state.learnOpen ||
    state.reportOpen ||
    state.profileOpen ||
    state.editingTransaction !== undefined ||
    state.savingsGoal !== undefined
  );
}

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
