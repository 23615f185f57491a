import { useDeferredValue, useMemo, type ReactNode } from 'react';

import type { TabId } from '@/app/types';
import { Budgets } from '@/ui/budgets/Budgets';
import { Goals } from '@/ui/goals/Goals';
import { Home } from '@/ui/home/Home';
import { Transactions } from '@/ui/ledger/Transactions';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { useFinanceState, useFinanceView } from './financeView';
import type { ShellServices } from './shellServices';
import { AiWorkspace } from './tabParts';

export type TabScreenProps = { services: ShellServices };

/** A thin frame: the workspace follows the palette and the keyboard as the tab bar does. */
function Assistant({ services }: TabScreenProps) {
  const { theme } = useAppearance();
  const keyboardVisible = useFinanceState((state) => state.keyboardVisible);
  return (
    <AiWorkspace theme={theme} keyboardVisible={keyboardVisible} services={services.assistant} />
  );
}

function HomeTab({ services }: TabScreenProps) {
  const { actions } = useFinanceView();
  const latest = useFinanceState((state, derive) => ({
    user: state.user,
    transactions: state.transactions,
    budgets: state.budgets,
    allTime: derive(state).allTime,
    month: derive(state).month,
  }));
  // The stored records come in the task that read and checked them; home is drawn with them in a
  // later task that React may break up, and until then it keeps what it shows.
  const shown = useDeferredValue(latest);
  const handlers = useMemo(
    () => ({
      onAdd: () => actions.open('addSheetOpen'),
      onImport: () => actions.open('smsSheetOpen'),
      onReport: () => actions.open('reportOpen'),
      onTransactions: () => actions.setTab('transactions'),
      onProfile: () => actions.open('profileOpen'),
      onGuide: actions.openGuide,
      onPlanner: () => actions.open('plannerOpen'),
      onCalendar: () => actions.open('calendarOpen'),
      onCustomize: () => actions.open('homeSectionsOpen'),
      onEdit: actions.editTransaction,
    }),
    [actions],
  );
  return (
    <Home
      user={shown.user}
      summary={shown.allTime}
      monthlySummary={shown.month}
      transactions={shown.transactions}
      budgets={shown.budgets}
      sections={services.homeSections.value}
      {...handlers}
    />
  );
}

function LedgerTab() {
  const { actions } = useFinanceView();
  const transactions = useFinanceState((state) => state.transactions);
  return (
    <Transactions
      transactions={transactions}
      onAdd={() => actions.open('addSheetOpen')}
      onImport={() => actions.open('smsSheetOpen')}
      onEdit={actions.editTransaction}
      onDelete={actions.removeTx}
    />
  );
}

function BudgetsTab({ services }: TabScreenProps) {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state, derive) => ({
    budgets: state.budgets,
    month: derive(state).month,
  }));
  return (
    <Budgets
      budgets={shown.budgets}
      summary={shown.month}
      onAdd={() => actions.editBudget(undefined)}
      onEdit={actions.editBudget}
      onDelete={actions.removeBudget}
      alerts={services.alerts}
    />
  );
}

function GoalsTab({ services }: TabScreenProps) {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state, derive) => ({
    goals: state.goals,
    transactions: state.transactions,
    allTime: derive(state).allTime,
  }));
  return (
    <Goals
      goals={shown.goals}
      summary={shown.allTime}
      transactions={shown.transactions}
      onAdd={() => actions.editGoal(undefined)}
      onEdit={actions.editGoal}
      onContribute={actions.contributeToGoal}
      onLearn={() => actions.open('learnOpen')}
      onDelete={actions.removeGoal}
      alerts={services.alerts}
    />
  );
}

/** Each tab reads only the part of the state it draws. */
const TAB_SCREENS: Record<TabId, (props: TabScreenProps) => ReactNode> = {
  home: HomeTab,
  transactions: LedgerTab,
  budgets: BudgetsTab,
  goals: GoalsTab,
  assistant: Assistant,
};

/** The screen of the current tab. */
export function TabScreen({ tab, services }: TabScreenProps & { tab: TabId }) {
  const Screen = TAB_SCREENS[tab];
  return <Screen services={services} />;
}
