import { StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { MoneyText } from '@/ui/kit/widgets/MoneyText';

import { BARS_TITLE, EXPENSE, INCOME } from './reportTexts';

export type IncomeExpenseBarsProps = {
  income: number;
  expense: number;
  /** Each amount over the larger of the two, 0…1. */
  incomeBar: number;
  expenseBar: number;
};

function BarLine({
  label,
  amount,
  share,
  color,
}: {
  label: string;
  amount: number;
  share: number;
  color: string;
}) {
  const { theme } = useAppearance();
  return (
    <View style={local.line}>
      <View style={[rtlRow, local.head]}>
        <Text numberOfLines={1} style={[local.label, { color }]}>
          {label}
        </Text>
        <MoneyText
          amount={amount}
          unitSize={10}
          style={local.amount}
          textStyle={local.amountText}
        />
      </View>
      <View
        testID={`bar-${label}`}
        style={[rtlRow, local.track, { backgroundColor: theme.elevated }]}
      >
        <View
          testID="bar-fill"
          style={[local.fill, { backgroundColor: color, width: `${share * 100}%` }]}
        />
      </View>
    </View>
  );
}

/** Income against expense of the month, both scaled to the larger one. */
export function IncomeExpenseBars({
  income,
  expense,
  incomeBar,
  expenseBar,
}: IncomeExpenseBarsProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[styles.card, local.card]}>
      <Text style={styles.cardTitle}>{BARS_TITLE}</Text>
      <BarLine label={INCOME} amount={income} share={incomeBar} color={theme.green} />
      <BarLine label={EXPENSE} amount={expense} share={expenseBar} color={theme.orange} />
    </View>
  );
}

const local = StyleSheet.create({
  card: { gap: 12 },
  line: { gap: 6 },
  head: { alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { fontSize: 12, lineHeight: 20, fontWeight: '700' },
  amount: { flexShrink: 1 },
  amountText: { fontSize: 13 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
});
