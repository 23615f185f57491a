import type { ReactNode } from 'react';

import type { FinanceActions, FinanceDerived, FinanceState } from '@/app/types';
import { FinancialCalendar } from '@/planner/screens/FinancialCalendar';
import { Planner } from '@/planner/screens/Planner';
import { QuickStartGuide } from '@/ui/guide/QuickStartGuide';
import { LearnSheet } from '@/ui/learn/LearnSheet';
import { ProfileSheet } from '@/ui/profile/ProfileSheet';
import { BudgetSheet } from '@/ui/screens/budgets/BudgetSheet';
import { GoalSavingsSheet } from '@/ui/screens/goals/GoalSavingsSheet';
import { GoalSheet } from '@/ui/screens/goals/GoalSheet';
import { HomeSectionsSheet } from '@/ui/screens/home/HomeSectionsSheet';
import { AddTransactionSheet, EditTransactionSheet } from '@/ui/screens/transactions/ledgerSlots';
import { ReportSheet } from '@/ui/sheets/report/ReportSheet';
import { SmsSheet } from '@/ui/sheets/sms/SmsSheet';
import { useAppearance } from '@/ui/theme/appearance';

import { DrawingGuard } from './DrawingGuard';
import type { ShellServices } from './shellServices';

/** The sheets in drawing order: each stands above the ones before it. */
export const SHEET_SLOTS = [
  'calendar',
  'homeSections',
  'planner',
  'addTransaction',
  'editTransaction',
  'sms',
  'budget',
  'goal',
  'goalSavings',
  'learn',
  'report',
  'profile',
  'guide',
] as const;

export type SheetSlot = (typeof SHEET_SLOTS)[number];

export type SheetProps = {
  state: FinanceState;
  derived: FinanceDerived;
  actions: FinanceActions;
  services: ShellServices;
};

function HomeSectionsSlot({ state, actions, services }: SheetProps) {
  const appearance = useAppearance();
  return (
    <HomeSectionsSheet
      visible={state.homeSectionsOpen}
      value={services.homeSections.value}
      onClose={() => actions.close('homeSectionsOpen')}
      onSave={services.homeSections.save}
      appearance={appearance}
    />
  );
}

function CalendarSlot({ state, actions, services }: SheetProps) {
  const appearance = useAppearance();
  return (
    <FinancialCalendar
      visible={state.calendarOpen}
      onClose={() => actions.close('calendarOpen')}
      appearance={appearance}
      plans={services.plans.plans}
      transactions={state.transactions}
      onPlan={() => {
        actions.close('calendarOpen');
        actions.open('plannerOpen');
      }}
      onTransaction={(transaction) => {
        actions.close('calendarOpen');
        actions.editTransaction(transaction);
      }}
    />
  );
}

function PlannerSlot({ state, actions, services }: SheetProps) {
  const appearance = useAppearance();
  const { plans, ready, loadError, refresh, save, remove } = services.plans;
  return (
    <Planner
      visible={state.plannerOpen}
      onClose={() => actions.close('plannerOpen')}
      appearance={appearance}
      plans={plans}
      // Changes wait until the user's own settings are read, as the reminders are built from both.
      ready={
        ready && state.preferencesOwner !== undefined && state.preferencesOwner === state.user?.id
      }
      loadError={loadError}
      refresh={refresh}
      save={save}
      remove={remove}
    />
  );
}

function ProfileSlot({ state, actions, services }: SheetProps) {
  const { widgets } = services;
  return (
    <ProfileSheet
      visible={state.profileOpen}
      user={state.user}
      dark={state.dark}
      onClose={() => actions.close('profileOpen')}
      saveProfile={actions.saveProfile}
      setTheme={actions.setTheme}
      saveSmsPreference={actions.saveSmsPreference}
      signOut={actions.signOut}
      shareAccountExport={actions.shareAccountExport}
      removeAccount={actions.removeAccount}
      openGuide={actions.openGuide}
      webSiteBase={services.build.webSiteBase}
      supportContact={services.build.supportContact}
      preferences={state.preferences}
      savePreferences={actions.saveFinancePreferences}
      widgetsAvailable={widgets !== undefined}
      openBatterySettings={
        widgets?.openBatterySettings === undefined
          ? undefined
          : () => widgets.openBatterySettings?.()
      }
      alerts={services.alerts}
    />
  );
}

/** Each sheet is drawn all the time and decides from the state whether it is shown. */
const SHEETS: Record<SheetSlot, (props: SheetProps) => ReactNode> = {
  calendar: (props) => <CalendarSlot {...props} />,
  homeSections: (props) => <HomeSectionsSlot {...props} />,
  planner: (props) => <PlannerSlot {...props} />,
  addTransaction: ({ state, actions }) => <AddTransactionSheet state={state} actions={actions} />,
  editTransaction: ({ state, actions }) => <EditTransactionSheet state={state} actions={actions} />,
  sms: ({ state, actions }) => (
    <SmsSheet
      visible={state.smsSheetOpen}
      initialText={state.smsInitialText}
      onClose={actions.closeSmsSheet}
      onSave={actions.onSave}
    />
  ),
  budget: ({ state, actions, services }) => (
    <BudgetSheet
      visible={state.budgetSheetOpen}
      initial={state.editingBudget}
      onClose={actions.closeBudgetSheet}
      onSave={actions.saveBudget}
      alerts={services.alerts}
    />
  ),
  goal: ({ state, actions, services }) => (
    <GoalSheet
      visible={state.goalSheetOpen}
      initial={state.editingGoal}
      onClose={actions.closeGoalSheet}
      onSave={actions.saveGoal}
      alerts={services.alerts}
    />
  ),
  goalSavings: ({ state, actions, services }) => (
    <GoalSavingsSheet
      goal={state.savingsGoal}
      onClose={() => actions.contributeToGoal(undefined)}
      onSave={actions.addGoalSavings}
      alerts={services.alerts}
    />
  ),
  learn: ({ state, actions, services }) => (
    <LearnSheet
      visible={state.learnOpen}
      onClose={() => actions.close('learnOpen')}
      learning={services.learning}
    />
  ),
  profile: (props) => <ProfileSlot {...props} />,
  guide: ({ state, actions }) => (
    <QuickStartGuide
      visible={state.guideVisible}
      step={state.guideStep}
      onStep={actions.setGuideStep}
      onFinish={actions.finishGuide}
    />
  ),
  report: ({ state, actions }) => (
    <ReportSheet
      visible={state.reportOpen}
      transactions={state.transactions}
      onClose={() => actions.close('reportOpen')}
    />
  ),
};

/** How each sheet is closed, for the message shown when it cannot be drawn. */
const CLOSE_SHEET: Record<SheetSlot, (actions: FinanceActions) => void> = {
  calendar: (actions) => actions.close('calendarOpen'),
  homeSections: (actions) => actions.close('homeSectionsOpen'),
  planner: (actions) => actions.close('plannerOpen'),
  addTransaction: (actions) => actions.close('addSheetOpen'),
  editTransaction: (actions) => actions.editTransaction(undefined),
  sms: (actions) => actions.closeSmsSheet(),
  budget: (actions) => actions.closeBudgetSheet(),
  goal: (actions) => actions.closeGoalSheet(),
  goalSavings: (actions) => actions.contributeToGoal(undefined),
  learn: (actions) => actions.close('learnOpen'),
  report: (actions) => actions.close('reportOpen'),
  profile: (actions) => actions.close('profileOpen'),
  guide: (actions) => actions.finishGuide(false),
};

export function Sheets(props: SheetProps) {
  return SHEET_SLOTS.map((slot) => (
    <DrawingGuard key={slot} presentation="sheet" onClose={() => CLOSE_SHEET[slot](props.actions)}>
      {SHEETS[slot](props)}
    </DrawingGuard>
  ));
}
