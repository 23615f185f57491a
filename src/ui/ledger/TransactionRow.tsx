import { memo, useMemo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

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
import { paletteStyles } from '@/ui/kit/theme/paletteStyles';
import { MoneyText } from '@/ui/kit/widgets/MoneyText';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import { MerchantBadge } from './MerchantBadge';
import { INTERNAL_TRANSFER, META_SEPARATOR } from './transactionTexts';

export type TransactionRowProps = {
  item: Transaction;
  onEdit: (item: Transaction) => void;
};

const SIGNS = { income: '+', transfer: '↔', expense: '−' } as const;

const ROW_PADDING = 12;
/** The category well; a merchant's badge is smaller. */
const MARK_SIZE = 42;
const TITLE_LINE = 22;
const META_GAP = 1;
const META_LINE = 17;

/**
 * The height of every row, whatever its title, mark or amount: the title and the category with
 * the day are one line each, and the amount shrinks to fit beside them. Text grows with the
 * device's font scale, so the texts may outgrow the mark.
 */
export function transactionRowHeight(fontScale = PixelRatio.getFontScale()): number {
  const texts = (TITLE_LINE + META_GAP + META_LINE) * fontScale;
  return ROW_PADDING * 2 + Math.max(MARK_SIZE, Math.ceil(texts));
}

/** One recorded transaction: badge, title with category and day, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({ item, onEdit }: TransactionRowProps) {
  const { theme, styles } = useAppearance();
  const colors = rowColors(theme);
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
        <IconWell testID="category-well" size={MARK_SIZE} color={tint(category.color, '20')}>
          <Icon name={categoryIcon(category.id)} color={category.color} size={19} />
        </IconWell>
      )}
      <View style={local.texts}>
        <Text numberOfLines={1} style={[local.title, colors.text]}>
          {textOf(item.merchant)}
        </Text>
        <SeparatedText text={meta} oneLine style={[local.meta, colors.muted]} />
      </View>
      <MoneyText
        amount={item.amount}
        sign={SIGNS[item.type] ?? SIGNS.expense}
        style={local.amount}
        textStyle={income ? colors.income : colors.text}
        unitSize={10}
      />
    </Pressable>
  );
});

const rowColors = paletteStyles((theme) => ({
  text: { color: theme.text },
  muted: { color: theme.muted },
  income: { color: theme.green },
}));

const local = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: ROW_PADDING,
    // A merchant's badge is smaller than the well; every row is as tall as one with the well.
    minHeight: ROW_PADDING * 2 + MARK_SIZE,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 13, lineHeight: TITLE_LINE, fontWeight: 'bold' },
  meta: { fontSize: 10, lineHeight: META_LINE, marginTop: META_GAP },
  amount: { maxWidth: '46%', flexShrink: 0 },
});
