/*
 * Sets the month's expense beside the combined budget limit as a caption, a percentage and a bar.
 * The figures come from a single budgetFigures call, so the three readings rest on the same
 * inputs; this component only formats them and picks the colour.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { persianNumber } from '@/core/numberText';
import { type Budget } from '@/core/records';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { Progress } from '@/ui/kit/widgets/Progress';
import { Section } from '@/ui/kit/widgets/Section';

import { budgetFigures } from './homeFigures';
import {
  BUDGET_EMPTY,
  BUDGET_OF,
  BUDGET_SECTION,
  BUDGET_SECTION_ACTION,
  BUDGET_TITLE,
  PERCENT_SIGN,
} from './homeTexts';

export type BudgetSummaryProps = {
  budgets: readonly Budget[];
  monthExpense: number;
  /**
   * Called by the section heading's action; the card below it is not pressable.
   */
  onReport: () => void;
};

/** This month's expense against the sum of every budget limit. */
export function BudgetSummary({ budgets, monthExpense, onReport }: BudgetSummaryProps) {
  const { theme, styles } = useAppearance();
  const { totalLimit, ratio, percent, warning } = budgetFigures(budgets, monthExpense);
  // A total limit of zero, as with no budgets, swaps the caption for the empty text, but the
  // percentage and the bar are still drawn. The warning flag turns the bar from blue to orange.
  return (
    <View>
      <Section title={BUDGET_SECTION} action={BUDGET_SECTION_ACTION} onPress={onReport} />
      <View style={[styles.card, local.card]}>
        <View style={[rtlRow, local.top]}>
          <View style={local.texts}>
            <Text numberOfLines={1} style={styles.cardTitle}>
              {BUDGET_TITLE}
            </Text>
            <Text numberOfLines={2} style={styles.cardCaption}>
              {totalLimit > 0
                ? formatMoney(monthExpense) + BUDGET_OF + formatMoney(totalLimit)
                : BUDGET_EMPTY}
            </Text>
          </View>
          <Text style={[styles.percent, local.percent]}>
            {persianNumber(percent) + PERCENT_SIGN}
          </Text>
        </View>
        <Progress value={ratio} color={warning ? theme.orange : theme.blue} />
      </View>
    </View>
  );
}

/**
 * The texts take the spare width, leaving the percentage its natural size.
 */
const local = StyleSheet.create({
  card: { gap: 12 },
  top: { alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  percent: { fontSize: 15, lineHeight: 25 },
});
