/*
 * Draws the month's total expense above a list of budget cards, or an empty state when there are
 * no budgets. It keeps no state: budgets and summary come in as props, and changes go out through
 * the callbacks. A tap on a card hands its budget straight to onEdit, while a long press first
 * goes through a confirming alert, and only the destructive button there reaches onDelete.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { type Budget, type MonthlySummary, categoryById } from '@/core/records';
import type { Alerts } from '@/device/alerts/types';
import { FitText } from '@/ui/kit/primitives/FitText';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';
import { Empty } from '@/ui/kit/widgets/Empty';
import { Header } from '@/ui/kit/widgets/Header';

import { BudgetCard } from './BudgetCard';
import {
  BUDGETS_EYEBROW,
  BUDGETS_TITLE,
  CANCEL,
  DELETE,
  DELETE_BUDGET_CLOSE,
  DELETE_BUDGET_OPEN,
  DELETE_BUDGET_TITLE,
  EMPTY_TEXT,
  EMPTY_TITLE,
  MONTH_EXPENSE_CAPTION,
  MONTH_EXPENSE_LABEL,
  NEW_BUDGET,
} from './budgetTexts';

export type BudgetsProps = {
  budgets: readonly Budget[];
  /** This Persian month's summary. */
  summary: MonthlySummary;
  /**
   * Called from the header's action, which is there with or without budgets, so the first budget
   * can be added from the empty state.
   */
  onAdd: () => void;
  onEdit: (budget: Budget) => void;
  /**
   * Gets the id alone and runs only after the user has confirmed. It may be asynchronous, but the
   * screen doesn't wait for it.
   */
  onDelete: (id: string) => void | Promise<void>;
  alerts: Alerts;
};

/** The budgets tab: this month's spending per category against the monthly limits. */
export function Budgets({ budgets, summary, onAdd, onEdit, onDelete, alerts }: BudgetsProps) {
  const { theme, styles } = useAppearance();

  // Asks before deleting and names the category in the question, its title set between the opening
  // and closing texts. The cancel button carries no handler, so choosing it changes nothing here;
  // void drops the promise onDelete may return.
  const askDelete = (budget: Budget) => {
    const { title } = categoryById(budget.categoryId);
    alerts.show({
      title: DELETE_BUDGET_TITLE,
      message: DELETE_BUDGET_OPEN + title + DELETE_BUDGET_CLOSE,
      buttons: [
        { text: CANCEL, style: 'cancel' },
        { text: DELETE, style: 'destructive', onPress: () => void onDelete(budget.id) },
      ],
    });
  };

  // The total is summary.expense, not a sum over the cards. A card's key is its budget id, with
  // the list position standing in when the id is empty, so several budgets without an id still get
  // different keys.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Header
        eyebrow={BUDGETS_EYEBROW}
        title={BUDGETS_TITLE}
        action={NEW_BUDGET}
        onAction={onAdd}
      />
      <View
        style={[
          styles.card,
          local.summary,
          { backgroundColor: tint(theme.blue, '12'), borderColor: tint(theme.blue, '40') },
        ]}
      >
        <Text style={[local.label, { color: theme.muted }]}>{MONTH_EXPENSE_LABEL}</Text>
        <FitText minimumScale={0.6} style={[local.amount, { color: theme.blue }]}>
          {formatMoney(summary.expense)}
        </FitText>
        <Text style={styles.cardCaption}>{MONTH_EXPENSE_CAPTION}</Text>
      </View>
      {budgets.length === 0 ? (
        <Empty title={EMPTY_TITLE} text={EMPTY_TEXT} />
      ) : (
        budgets.map((budget, index) => (
          <BudgetCard
            key={budget.id || `budget-${index}`}
            budget={budget}
            summary={summary}
            onPress={onEdit}
            onLongPress={askDelete}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * summary stands after styles.card in its style array, so its margin and gap win where the shared
 * card style sets them too.
 */
const local = StyleSheet.create({
  summary: { marginBottom: 16, gap: 4 },
  label: { fontSize: 11, lineHeight: 19, fontWeight: '600' },
  amount: { fontSize: 27, lineHeight: 42, fontFamily: 'Vazirmatn_800ExtraBold' },
});
