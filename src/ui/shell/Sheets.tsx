import type { ReactNode } from 'react';
import type { FinanceActions } from '@/app/types';

import { useAppearance } from '@/ui/kit/theme/appearance';

import { useFinanceState, useFinanceView } from './financeView';
import { DrawingGuard } from './DrawingGuard';
import {
  BudgetSheet,
  FinancialCalendar,
  GoalSavingsSheet,
  GoalSheet,
  HomeSectionsSheet,
  LearnSheet,
  Planner,
  ProfileSheet,
  QuickStartGuide,
  ReportSheet,
  SmsSheet,
  TransactionSheet,
} from './sheetParts';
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

export type SheetProps = { services: ShellServices };

function HomeSectionsSlot({ services }: SheetProps) {
  const appearance = useAppearance();
  const { actions } = useFinanceView();
  const visible = useFinanceState((state) => state.homeSectionsOpen);
  return (
    <HomeSectionsSheet
      visible={visible}
      value={services.homeSections.value}
      onClose={() => actions.close('homeSectionsOpen')}
      onSave={services.homeSections.save}
      appearance={appearance}
    />
  );
}

function CalendarSlot({ services }: SheetProps) {
  const appearance = useAppearance();
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.calendarOpen,
    transactions: state.transactions,
  }));
  return (
    <FinancialCalendar
      visible={shown.visible}
      onClose={() => actions.close('calendarOpen')}
      appearance={appearance}
      plans={services.plans.plans}
      transactions={shown.transactions}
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

function PlannerSlot({ services }: SheetProps) {
  const appearance = useAppearance();
  const { actions } = useFinanceView();
  const { plans, ready, loadError, refresh, save, remove } = services.plans;
  const shown = useFinanceState((state) => ({
    visible: state.plannerOpen,
    // Changes wait until the user's own settings are read, as the reminders are built from both.
    settingsRead: state.preferencesOwner !== undefined && state.preferencesOwner === state.user?.id,
  }));
  return (
    <Planner
      visible={shown.visible}
      onClose={() => actions.close('plannerOpen')}
      appearance={appearance}
      plans={plans}
      ready={ready && shown.settingsRead}
      loadError={loadError}
      refresh={refresh}
      save={save}
      remove={remove}
    />
  );
}

const NO_RECORDS: readonly never[] = [];

function ProfileSlot({ services }: SheetProps) {
  const { actions } = useFinanceView();
  const { widgets } = services;
  const shown = useFinanceState((state) => ({
    visible: state.profileOpen,
    user: state.user,
    dark: state.dark,
    preferences: state.preferences,
    heldChange: state.heldChange,
    // Read only while a change is held, so record changes do not redraw the sheet otherwise.
    transactions: state.heldChange ? state.transactions : NO_RECORDS,
    budgets: state.heldChange ? state.budgets : NO_RECORDS,
    goals: state.heldChange ? state.goals : NO_RECORDS,
  }));
  return (
    <ProfileSheet
      visible={shown.visible}
      user={shown.user}
      dark={shown.dark}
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
      preferences={shown.preferences}
      savePreferences={actions.saveFinancePreferences}
      widgetsAvailable={widgets !== undefined}
      openBatterySettings={
        widgets?.openBatterySettings === undefined
          ? undefined
          : () => widgets.openBatterySettings?.()
      }
      alerts={services.alerts}
      accountMode={services.support.getSnapshot().available}
      support={services.support}
      heldChange={shown.heldChange}
      heldRecords={shown}
      keepHeldChange={actions.keepHeldChange}
      setAsideHeldChange={actions.setAsideHeldChange}
    />
  );
}

/** The sheet for a new transaction; `addTransaction` closes it when the record is kept. */
function AddTransactionSlot() {
  const { actions } = useFinanceView();
  const visible = useFinanceState((state) => state.addSheetOpen);
  return (
    <TransactionSheet
      visible={visible}
      onClose={() => actions.close('addSheetOpen')}
      onSave={actions.addTransaction}
    />
  );
}

/** The sheet for the record being edited; `saveTx` closes it when the change is kept. */
function EditTransactionSlot() {
  const { actions } = useFinanceView();
  const editing = useFinanceState((state) => state.editingTransaction);
  const remove = async () => {
    if (editing === undefined) return;
    // Removal never throws: a failure is reported through the notice.
    await actions.removeTx(editing.id);
    actions.editTransaction(undefined);
  };
  return (
    <TransactionSheet
      visible={editing !== undefined}
      initial={editing}
      onClose={() => actions.editTransaction(undefined)}
      onSave={actions.saveTx}
      onDelete={() => void remove()}
    />
  );
}

function SmsSlot() {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.smsSheetOpen,
    initialText: state.smsInitialText,
  }));
  return (
    <SmsSheet
      visible={shown.visible}
      initialText={shown.initialText}
      onClose={actions.closeSmsSheet}
      onSave={actions.onSave}
    />
  );
}

function BudgetSlot({ services }: SheetProps) {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.budgetSheetOpen,
    initial: state.editingBudget,
  }));
  return (
    <BudgetSheet
      visible={shown.visible}
      initial={shown.initial}
      onClose={actions.closeBudgetSheet}
      onSave={actions.saveBudget}
      alerts={services.alerts}
    />
  );
}

function GoalSlot({ services }: SheetProps) {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.goalSheetOpen,
    initial: state.editingGoal,
  }));
  return (
    <GoalSheet
      visible={shown.visible}
      initial={shown.initial}
      onClose={actions.closeGoalSheet}
      onSave={actions.saveGoal}
      alerts={services.alerts}
    />
  );
}

function GoalSavingsSlot({ services }: SheetProps) {
  const { actions } = useFinanceView();
  const goal = useFinanceState((state) => state.savingsGoal);
  return (
    <GoalSavingsSheet
      goal={goal}
      onClose={() => actions.contributeToGoal(undefined)}
      onSave={actions.addGoalSavings}
      alerts={services.alerts}
    />
  );
}

function LearnSlot({ services }: SheetProps) {
  const { actions } = useFinanceView();
  const visible = useFinanceState((state) => state.learnOpen);
  return (
    <LearnSheet
      visible={visible}
      onClose={() => actions.close('learnOpen')}
      learning={services.learning}
    />
  );
}

function GuideSlot() {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.guideVisible,
    step: state.guideStep,
  }));
  return (
    <QuickStartGuide
      visible={shown.visible}
      step={shown.step}
      onStep={actions.setGuideStep}
      onFinish={actions.finishGuide}
    />
  );
}

function ReportSlot() {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.reportOpen,
    transactions: state.transactions,
  }));
  return (
    <ReportSheet
      visible={shown.visible}
      transactions={shown.transactions}
      onClose={() => actions.close('reportOpen')}
    />
  );
}

/**
 * Each sheet decides from the state whether it is shown (on the web, one not yet opened is not
 * drawn at all: sheetParts.web.ts); each reads only the part of the state it draws, so a change
 * elsewhere leaves it alone.
 */
const SHEETS: Record<SheetSlot, (props: SheetProps) => ReactNode> = {
  calendar: CalendarSlot,
  homeSections: HomeSectionsSlot,
  planner: PlannerSlot,
  addTransaction: AddTransactionSlot,
  editTransaction: EditTransactionSlot,
  sms: SmsSlot,
  budget: BudgetSlot,
  goal: GoalSlot,
  goalSavings: GoalSavingsSlot,
  learn: LearnSlot,
  profile: ProfileSlot,
  guide: GuideSlot,
  report: ReportSlot,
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

export function Sheets({ services }: SheetProps) {
  const { actions } = useFinanceView();
  return SHEET_SLOTS.map((slot) => {
    const Sheet = SHEETS[slot];
    return (
      <DrawingGuard key={slot} presentation="sheet" onClose={() => CLOSE_SHEET[slot](actions)}>
        <Sheet services={services} />
      </DrawingGuard>
    );
  });
}
