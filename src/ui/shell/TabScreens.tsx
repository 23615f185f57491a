import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { FinanceActions, FinanceDerived, FinanceState, TabId } from '@/app/types';
import { Text } from '@/ui/kit/primitives/Text';
import { Budgets } from '@/ui/budgets/Budgets';
import { Goals } from '@/ui/goals/Goals';
import { Home } from '@/ui/home/Home';
import { LedgerScreen } from '@/ui/ledger/ledgerSlots';
import { useAppearance } from '@/ui/kit/theme/appearance';

import type { ShellServices } from './shellServices';
import { ASSISTANT_LOCAL_LINE, ASSISTANT_TITLE } from './shellTexts';

export type TabScreenProps = {
  state: FinanceState;
  derived: FinanceDerived;
  actions: FinanceActions;
  services: ShellServices;
};

/** The assistant works through the server only; in local mode it says so and nothing more. */
function Assistant() {
  const { theme, styles } = useAppearance();
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[local.heading, { color: theme.text }]}
      >
        {ASSISTANT_TITLE}
      </Text>
      <Text style={[styles.sheetHint, local.line]}>{ASSISTANT_LOCAL_LINE}</Text>
    </ScrollView>
  );
}

const TAB_SCREENS: Record<TabId, (props: TabScreenProps) => ReactNode> = {
  home: ({ state, derived, actions, services }) => (
    <Home
      user={state.user}
      summary={derived.allTime}
      monthlySummary={derived.month}
      transactions={state.transactions}
      budgets={state.budgets}
      sections={services.homeSections.value}
      onAdd={() => actions.open('addSheetOpen')}
      onImport={() => actions.open('smsSheetOpen')}
      onReport={() => actions.open('reportOpen')}
      onTransactions={() => actions.setTab('transactions')}
      onProfile={() => actions.open('profileOpen')}
      onGuide={actions.openGuide}
      onPlanner={() => actions.open('plannerOpen')}
      onCalendar={() => actions.open('calendarOpen')}
      onCustomize={() => actions.open('homeSectionsOpen')}
      onEdit={actions.editTransaction}
    />
  ),
  transactions: ({ state, actions }) => <LedgerScreen state={state} actions={actions} />,
  budgets: ({ state, derived, actions, services }) => (
    <Budgets
      budgets={state.budgets}
      summary={derived.month}
      onAdd={() => actions.editBudget(undefined)}
      onEdit={actions.editBudget}
      onDelete={actions.removeBudget}
      alerts={services.alerts}
    />
  ),
  goals: ({ state, derived, actions, services }) => (
    <Goals
      goals={state.goals}
      summary={derived.allTime}
      transactions={state.transactions}
      onAdd={() => actions.editGoal(undefined)}
      onEdit={actions.editGoal}
      onContribute={actions.contributeToGoal}
      onLearn={() => actions.open('learnOpen')}
      onDelete={actions.removeGoal}
      alerts={services.alerts}
    />
  ),
  assistant: () => <Assistant />,
};

/** The screen of the current tab. */
export function TabScreen({ tab, ...props }: TabScreenProps & { tab: TabId }) {
  const Screen = TAB_SCREENS[tab];
  return <Screen {...props} />;
}

const local = StyleSheet.create({
  heading: { fontSize: 29, lineHeight: 44, fontFamily: 'Vazirmatn_800ExtraBold', marginBottom: 18 },
  line: { fontSize: 13, lineHeight: 24 },
});
