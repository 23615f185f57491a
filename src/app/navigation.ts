import type { FinanceStore } from '@/app/store';
import type { FinanceActions } from '@/app/types';

export type NavigationActions = Pick<
  FinanceActions,
  | 'fontsLoaded'
  | 'setTab'
  | 'open'
  | 'close'
  | 'editTransaction'
  | 'editBudget'
  | 'closeBudgetSheet'
  | 'editGoal'
  | 'closeGoalSheet'
  | 'contributeToGoal'
>;

/** Tabs and sheets: plain state changes asked for by the screens. */
export function createNavigationActions(store: FinanceStore): NavigationActions {
  const set = store.setState;
  return {
    fontsLoaded: () => set({ fontsReady: true }),
    setTab: (tab) => set({ currentTab: tab }),
    open: (sheet) => set({ [sheet]: true }),
    close: (sheet) => set({ [sheet]: false }),
    editTransaction: (transaction) => set({ editingTransaction: transaction }),
    editBudget: (budget) => set({ editingBudget: budget, budgetSheetOpen: true }),
    closeBudgetSheet: () => set({ editingBudget: undefined, budgetSheetOpen: false }),
    editGoal: (goal) => set({ editingGoal: goal, goalSheetOpen: true }),
    closeGoalSheet: () => set({ editingGoal: undefined, goalSheetOpen: false }),
    contributeToGoal: (goal) => set({ savingsGoal: goal }),
  };
}
