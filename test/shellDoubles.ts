import { createInitialState } from '@/app/store';
import { anySheetOpen, topLevelScreen } from '@/app/screen';
import type { FinanceActions, FinanceDerived, FinanceState } from '@/app/types';
import { summarizeTransactions, transactionsInMonth } from '@/finance';
import type { Transaction } from '@/core/records';
import { createFakeAlerts } from '@/device/alerts/fake';
import { createFakeAppActivity } from '@/device/appState/fake';
import { createFakeReportPdf } from '@/device/reportPdf/fake';
import { createLearning } from '@/app/learning';
import { createSupportDeskStore } from '@/app/supportDeskStore';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import type { FinancialPlan } from '@/planner/planRules';
import { DEFAULT_HOME_SECTIONS } from '@/app/homeSections';

import type { ShellServices } from '@/ui/shell/shellServices';

/** Every controller action as a mock; the asynchronous ones resolve at once. */
export function fakeActions(): jest.Mocked<FinanceActions> {
  const done = () => jest.fn().mockResolvedValue(undefined);
  return {
    fontsLoaded: jest.fn(),
    setTheme: jest.fn(),
    retryStartup: jest.fn(),
    onboardLocally: done(),
    setTab: jest.fn(),
    open: jest.fn(),
    close: jest.fn(),
    editTransaction: jest.fn(),
    editBudget: jest.fn(),
    closeBudgetSheet: jest.fn(),
    editGoal: jest.fn(),
    closeGoalSheet: jest.fn(),
    contributeToGoal: jest.fn(),
    closeSmsSheet: jest.fn(),
    clearNotice: jest.fn(),
    addTransaction: done(),
    removeTx: done(),
    restoreTx: done(),
    saveTx: done(),
    saveBudget: done(),
    removeBudget: done(),
    saveGoal: done(),
    removeGoal: done(),
    addGoalSavings: done(),
    onSave: done(),
    openGuide: jest.fn(),
    setGuideStep: jest.fn(),
    finishGuide: jest.fn(),
    saveProfile: done(),
    saveSmsPreference: done(),
    signOut: done(),
    removeAccount: done(),
    shareAccountExport: done(),
    saveFinancePreferences: done(),
    ...{ authenticated: done(), keepHeldChange: jest.fn(), setAsideHeldChange: done() },
  };
}

export const LOCAL_USER = Object.freeze({
  id: 'local-profile',
  phone: '+989123456789',
  name: 'سارا رضایی',
  birthYear: 1370,
});

/** The state of a signed-in local user whose records are loaded, with the given changes. */
export function mainState(changes: Partial<FinanceState> = {}): FinanceState {
  return {
    ...createInitialState(),
    fontsReady: true,
    sessionChecked: true,
    loaded: true,
    user: { ...LOCAL_USER },
    preferencesOwner: LOCAL_USER.id,
    ...changes,
  };
}

export const REMOVED: Transaction = {
  id: 'local-1',
  type: 'expense',
  amount: 120000,
  merchant: 'کافه',
  categoryId: 'food',
  date: '2025-06-15',
  source: 'manual',
};

/** What the controller derives from a state, for screens drawn without a controller. */
export function derivedOf(state: FinanceState): FinanceDerived {
  return {
    allTime: summarizeTransactions(state.transactions),
    month: summarizeTransactions(transactionsInMonth(state.transactions)),
    anySheetOpen: anySheetOpen(state),
    screen: topLevelScreen(state, false),
  };
}

export type FakeServices = ShellServices & {
  homeSections: { save: jest.Mock };
  plans: { refresh: jest.Mock; save: jest.Mock; remove: jest.Mock };
};

/**
 * The main view's services: fake alerts, home sections already read with a mocked save, and a
 * loaded plan list with mocked operations.
 */
export function fakeServices(plans: readonly FinancialPlan[] = []): FakeServices {
  const done = () => jest.fn().mockResolvedValue(undefined);
  return {
    alerts: createFakeAlerts(),
    homeSections: {
      value: DEFAULT_HOME_SECTIONS,
      ready: true,
      save: done(),
    },
    plans: { plans, ready: true, loadError: '', refresh: done(), save: done(), remove: done() },
    learning: createLearning(createFakeKeyValueStore()), // no user: marks are not kept
    support: createSupportDeskStore(undefined), // local mode: no tickets
    assistant: {
      ai: undefined,
      alerts: createFakeAlerts(),
      appState: createFakeAppActivity(),
      reportPdf: createFakeReportPdf(),
      now: () => Date.now(),
    },
    build: {
      webSiteBase: undefined,
      supportContact: { email: 'support@example.com', businessName: 'تارمیک' },
    },
    widgets: undefined,
  };
}
