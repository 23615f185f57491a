/*
 * Draws one transaction as a pressable row for the phone. `rowTexts` derives the merchant,
 * category, words and sign from the record, the palette supplies the colours, and the parts below
 * only place them; the row keeps no state of its own. Sizes and styles come from
 * `transactionRowParts`, which the browser's row uses too, so a change there reaches both.
 */
import { memo, useMemo } from 'react';
import { Pressable, View } from 'react-native';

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
import {
  MARK_SIZE,
  UNIT_SIZE,
  rowColors,
  rowTexts,
  rowStyles as local,
  type TransactionRowProps,
} from './transactionRowParts';

export { transactionRowHeight, type TransactionRowProps } from './transactionRowParts';

/** One recorded transaction: badge, title with category and day, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({ item, onEdit }: TransactionRowProps) {
  // Read from context, so a new palette redraws the row even when `memo` finds its props
  // unchanged.
  const { theme, styles } = useAppearance();
  const colors = rowColors(theme);
  // Keyed by the record's identity: an edited record must arrive as a new object, or the old words
  // stay.
  const { merchant, category, title, meta, sign } = useMemo(() => rowTexts(item), [item]);
  const income = item.type === 'income';
  // Serves the tap and the long press alike, and drops the press event so that `onEdit` gets the
  // record alone.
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
          {title}
        </Text>
        <SeparatedText text={meta} oneLine style={[local.meta, colors.muted]} />
      </View>
      <MoneyText
        amount={item.amount}
        sign={sign}
        style={local.amount}
        textStyle={income ? colors.income : colors.text}
        unitSize={UNIT_SIZE}
      />
    </Pressable>
  );
});
