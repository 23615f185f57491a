import { createStore, type StoreApi } from 'zustand/vanilla';

import type { FinanceState } from '@/app/types';
import { DEFAULT_FINANCE_PREFERENCES } from '@/app/finance/preferences';

export type FinanceStore = StoreApi<FinanceState>;

/** Values the controller keeps across redraws but never draws. */
export type ControllerRuntime = {
  /**
   * Moves on at every sign-in completion and device clear; work that spans a wait compares the
   * value it started with and drops its result once it has moved.
   */
  generation: number;
};

export function createInitialState(): FinanceState {
  return {
    fontsReady: false,
    dark: true,
    transactions: [],
    budgets: [],
    goals: [],
    currentTab: 'home',
    sessionChecked: false,
    startupError: '',
    startupAttempt: 0,
    token: undefined,
    user: undefined,
    loaded: false,
    unsavedLists: [],
    notice: '',
    undo: undefined,
    restoring: false,
    keyboardVisible: false,
    pendingRoute: '',
    deviceRefresh: 0,
    guideVisible: false,
    guideStep: 0,
    guideCheckedFor: undefined,
    editingTransaction: undefined,
    editingBudget: undefined,
    editingGoal: undefined,
    savingsGoal: undefined,
    smsInitialText: '',
    pendingSmsId: undefined,
    smsBusy: false,
    preferences: DEFAULT_FINANCE_PREFERENCES,
    preferencesOwner: undefined,
    heldChange: undefined,
    addSheetOpen: false,
    smsSheetOpen: false,
    budgetSheetOpen: false,
    goalSheetOpen: false,
    learnOpen: false,
    reportOpen: false,
    profileOpen: false,
    plannerOpen: false,
    calendarOpen: false,
    homeSectionsOpen: false,
  };
}

export function createFinanceStore(): FinanceStore {
  return createStore<FinanceState>()(() => createInitialState());
}

export function userIdOf(state: FinanceState): string | undefined {
  return state.user?.id;
}
