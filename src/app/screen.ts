import type { FinanceState, TopLevelScreen } from '@/app/types';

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
