import { memo, useState } from 'react';
import { ScrollView } from 'react-native';

import type { Budget, MonthlySummary, Transaction } from '@/core/records';
import type { User } from '@/core/user';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { BalanceCard } from './BalanceCard';
import { BudgetSummary } from './BudgetSummary';
import { CalendarCard } from './CalendarCard';
import { HomeHeader } from './HomeHeader';
import { HomeShortcuts } from './HomeShortcuts';
import { DEFAULT_HOME_SECTIONS, type HomeSections } from '@/app/homeSections';
import { LatestTransactions } from './LatestTransactions';
import { useLowerSectionsShown } from './lowerSectionsShown';

export type HomeProps = {
  user: User | undefined;
  /** Every transaction. */
  summary: MonthlySummary;
  /** The transactions of the current Persian month. */
  monthlySummary: MonthlySummary;
  transactions: readonly Transaction[];
  budgets: readonly Budget[];
  sections?: HomeSections;
  onAdd: () => void;
  onImport: () => void;
  onReport: () => void;
  onTransactions: () => void;
  onProfile: () => void;
  onGuide: () => void;
  onPlanner: () => void;
  /** Opens the financial calendar; the calendar card opens the planner without it. */
  onCalendar?: () => void;
  /** Opens the home-section sheet; without it the layout button is left out. */
  onCustomize?: () => void;
  onEdit: (transaction: Transaction) => void;
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
};

const deviceNow = () => new Date();

/**
 * The first tab: greeting, balance and the optional home sections. It changes nothing itself, and
 * is drawn again only when one of its props changes.
 */
export const Home = memo(function Home({
  user,
  summary,
  monthlySummary,
  transactions,
  budgets,
  sections = DEFAULT_HOME_SECTIONS,
  onAdd,
  onImport,
  onReport,
  onTransactions,
  onProfile,
  onGuide,
  onPlanner,
  onCalendar,
  onCustomize,
  onEdit,
  now = deviceNow,
}: HomeProps) {
  const { styles } = useAppearance();
  // Not stored: every new home screen shows the amounts again.
  const [amountsShown, setAmountsShown] = useState(true);
  const lowerShown = useLowerSectionsShown();
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <HomeHeader
        user={user}
        today={now()}
        onGuide={onGuide}
        onProfile={onProfile}
        onCustomize={onCustomize}
      />
      <BalanceCard
        balance={summary.balance}
        monthIncome={monthlySummary.income}
        monthExpense={monthlySummary.expense}
        amountsShown={amountsShown}
        onToggleAmounts={() => setAmountsShown((shown) => !shown)}
      />
      {lowerShown ? (
        <>
          {sections.actions ? (
            <HomeShortcuts onAdd={onAdd} onImport={onImport} onReport={onReport} />
          ) : null}
          {sections.calendar ? <CalendarCard onPress={onCalendar ?? onPlanner} /> : null}
          {sections.budget ? (
            <BudgetSummary
              budgets={budgets}
              monthExpense={monthlySummary.expense}
              onReport={onReport}
            />
          ) : null}
          {sections.transactions ? (
            <LatestTransactions
              transactions={transactions}
              onTransactions={onTransactions}
              onEdit={onEdit}
            />
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
});
