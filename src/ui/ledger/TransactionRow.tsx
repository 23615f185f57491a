import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/core/digits';
import { identifyMerchant } from '@/core/merchants';
import { formatShortDate } from '@/core/money';
import { categoryById, type Transaction } from '@/core/records';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { categoryIcon } from '@/ui/kit/icons/categoryIcon';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';
import { MoneyText } from '@/ui/kit/widgets/MoneyText';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import { MerchantBadge } from './MerchantBadge';
import { INTERNAL_TRANSFER, META_SEPARATOR } from './transactionTexts';

export type TransactionRowProps = {
  item: Transaction;
  onEdit: (item: Transaction) => void;
};

const SIGNS = { income: '+', transfer: '↔', expense: '−' } as const;

/** One recorded transaction: badge, title with category and day, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({ item, onEdit }: TransactionRowProps) {
  const { theme, styles } = useAppearance();
  const merchant = useMemo(() => identifyMerchant(item.merchant), [item.merchant]);
  // An unknown id, "transfer" among them, is drawn as the fallback category "other".
  const category = categoryById(item.categoryId);
  const income = item.type === 'income';
  const meta =
    (item.type === 'transfer' ? INTERNAL_TRANSFER : category.title) +
    META_SEPARATOR +
    formatShortDate(item.date);
  const edit = () => onEdit(item);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={edit}
      onLongPress={edit}
      style={({ pressed }) => [rtlRow, local.row, pressed && styles.pressed]}
    >
      {merchant ? (
        <MerchantBadge merchant={merchant} />
      ) : (
        <IconWell testID="category-well" size={42} color={tint(category.color, '20')}>
          <Icon name={categoryIcon(category.id)} color={category.color} size={19} />
        </IconWell>
      )}
      <View style={local.texts}>
        <Text numberOfLines={1} style={[local.title, { color: theme.text }]}>
          {textOf(item.merchant)}
        </Text>
        <SeparatedText text={meta} style={[local.meta, { color: theme.muted }]} />
      </View>
      <MoneyText
        amount={item.amount}
        sign={SIGNS[item.type] ?? SIGNS.expense}
        style={local.amount}
        textStyle={{ color: income ? theme.green : theme.text }}
        unitSize={10}
      />
    </Pressable>
  );
});

const local = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 13, lineHeight: 22, fontWeight: 'bold' },
  meta: { fontSize: 10, lineHeight: 17, marginTop: 1 },
  amount: { maxWidth: '46%', flexShrink: 0 },
});
