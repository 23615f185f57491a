/*
 * Shows the balance above the month's two totals and swaps all three for placeholder text when
 * amounts are hidden. The card does not remember the choice: the eye button calls onToggleAmounts,
 * and the parent answers with a new amountsShown. That one flag drives the amounts, the icon and
 * the button's spoken label, so they change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { FitText } from '@/ui/kit/primitives/FitText';
import { MIN_TAP_SIZE } from '@/ui/kit/primitives/tapArea';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { MoneyText } from '@/ui/kit/widgets/MoneyText';
import { Stat } from '@/ui/kit/widgets/Stat';

import {
  BALANCE_LABEL,
  HIDDEN_BALANCE,
  HIDDEN_STAT,
  HIDE_AMOUNTS,
  MONTH_EXPENSE,
  MONTH_INCOME,
  SHOW_AMOUNTS,
} from './homeTexts';

export type BalanceCardProps = {
  balance: number;
  monthIncome: number;
  monthExpense: number;
  /**
   * Owned by the parent. False hides the balance and both month totals; there is no way to hide
   * just one.
   */
  amountsShown: boolean;
  onToggleAmounts: () => void;
};

/** The overall balance with this month's income and expense; every amount can be masked. */
export function BalanceCard({
  balance,
  monthIncome,
  monthExpense,
  amountsShown,
  onToggleAmounts,
}: BalanceCardProps) {
  const { theme, styles } = useAppearance();
  // Builds the value element handed to each Stat. The colour is kept while masked, so income stays
  // green and expense orange even when only the placeholder shows.
  const statText = (amount: number, color: string) => (
    <FitText style={[local.statValue, { color }]}>
      {amountsShown ? formatMoney(amount) : HIDDEN_STAT}
    </FitText>
  );
  // The icon shows the present state while the spoken label names what a press will do: an open
  // eye is announced as hiding the amounts. When masked, the balance is not passed to any child,
  // so the placeholder is all that gets rendered.
  return (
    <View
      style={[
        styles.card,
        local.card,
        { backgroundColor: theme.elevated, borderColor: theme.border },
      ]}
    >
      <View style={[rtlRow, local.top]}>
        <Text style={[local.label, { color: theme.muted }]}>{BALANCE_LABEL}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={amountsShown ? HIDE_AMOUNTS : SHOW_AMOUNTS}
          onPress={onToggleAmounts}
          style={({ pressed }) => [local.eyeArea, pressed && styles.pressed]}
        >
          <View style={[local.eye, { backgroundColor: theme.soft }]}>
            <Icon name={amountsShown ? 'eye' : 'eyeOff'} color={theme.blue} size={18} />
          </View>
        </Pressable>
      </View>
      {amountsShown ? (
        <MoneyText amount={balance} unitSize={17} textStyle={local.balance} />
      ) : (
        <Text style={[local.balance, local.masked, { color: theme.text }]}>{HIDDEN_BALANCE}</Text>
      )}
      <View style={[rtlRow, local.stats]}>
        <Stat label={MONTH_INCOME} value={statText(monthIncome, theme.green)} style={local.stat} />
        <View style={[local.separator, { backgroundColor: theme.border }]} />
        <Stat
          label={MONTH_EXPENSE}
          value={statText(monthExpense, theme.orange)}
          style={local.stat}
        />
      </View>
    </View>
  );
}

/**
 * The eye's negative margin gives back what the larger tap area adds: 44 - 2 × 5 = 34, so the row
 * is laid out as if only the well were there. The stretch on stats is what gives the one-unit
 * separator its height.
 */
const local = StyleSheet.create({
  card: { marginTop: 14, padding: 18, gap: 8 },
  top: { alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, lineHeight: 20 },
  // The well is drawn at 34 but the finger gets the whole 44 around it.
  eyeArea: {
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    margin: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eye: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  balance: { fontSize: 32, lineHeight: 50, fontWeight: '800' },
  masked: { letterSpacing: 2 },
  stats: { alignItems: 'stretch', gap: 14, marginTop: 6 },
  stat: { flex: 1 },
  separator: { width: 1 },
  statValue: { fontSize: 13, lineHeight: 22, fontWeight: 'bold' },
});
