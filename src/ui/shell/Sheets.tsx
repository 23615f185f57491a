import { Fragment, type ReactNode } from 'react';

import type { FinanceActions, FinanceDerived, FinanceState } from '@/app/types';
import { FinancialCalendar } from '@/ui/planner/FinancialCalendar';
import { Planner } from '@/ui/planner/Planner';
import { QuickStartGuide } from '@/ui/guide/QuickStartGuide';
import { LearnSheet } from '@/ui/learn/LearnSheet';
import { ProfileSheet } from '@/ui/profile/ProfileSheet';
import { BudgetSheet } from '@/ui/budgets/BudgetSheet';
import { GoalSavingsSheet } from '@/ui/goals/GoalSavingsSheet';
import { GoalSheet } from '@/ui/goals/GoalSheet';
import { HomeSectionsSheet } from '@/ui/home/HomeSectionsSheet';
import { AddTransactionSheet, EditTransactionSheet } from '@/ui/ledger/ledgerSlots';
import { ReportSheet } from '@/ui/report/ReportSheet';
import { SmsSheet } from '@/ui/sms/SmsSheet';
import { useAppearance } from '@/ui/kit/theme/appearance';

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
      keyValueStore={services.keyValueStore}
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

export function Sheets(props: SheetProps) {
  return SHEET_SLOTS.map((slot) => <Fragment key={slot}>{SHEETS[slot](props)}</Fragment>);
}
