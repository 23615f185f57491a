import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { persianNumber } from '@/core/numberText';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { categoryIcon } from '@/ui/kit/icons/categoryIcon';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { tint } from '@/ui/kit/theme/palettes';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { Empty } from '@/ui/kit/widgets/Empty';
import { Progress } from '@/ui/kit/widgets/Progress';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import { sharePercent, type CategoryRow } from './reportFigures';
import { EMPTY_TEXT, EMPTY_TITLE, PERCENT_SIGN, SHARE_SEPARATOR } from './reportTexts';

// After Persian letters the digits would take the letters' direction and push "٪" to their left;
// isolating the percentage keeps it as it reads on its own.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

function shareText(share: number): string {
  const percent = persianNumber(sharePercent(share)) + PERCENT_SIGN;
  return LEFT_TO_RIGHT_ISOLATE + percent + POP_DIRECTIONAL_ISOLATE;
}

/** The month's spending per category, largest first, or the empty state. */
export function CategoryList({ rows }: { rows: readonly CategoryRow[] }) {
  const { theme, styles } = useAppearance();
  if (rows.length === 0) return <Empty title={EMPTY_TITLE} text={EMPTY_TEXT} />;
  return (
    <View style={[styles.card, local.card]}>
      {rows.map(({ categoryId, category, amount, share }, index) => (
        <View
          key={categoryId}
          testID={`category-${categoryId}`}
          style={[local.row, index > 0 && [local.divided, { borderTopColor: theme.border }]]}
        >
          <View style={[rtlRow, local.head]}>
            <IconWell size={34} color={tint(category.color, '20')}>
              <Icon name={categoryIcon(category.id)} color={category.color} size={16} />
            </IconWell>
            <View style={local.texts}>
              <Text numberOfLines={1} style={styles.cardTitle}>
                {category.title}
              </Text>
              <SeparatedText
                text={`${formatMoney(amount)}${SHARE_SEPARATOR} ${shareText(share)}`}
                style={styles.cardCaption}
              />
            </View>
          </View>
          <Progress value={share} color={category.color} />
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  card: { paddingVertical: 4 },
  row: { gap: 10, paddingVertical: 12 },
  divided: { borderTopWidth: 1 },
  head: { alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
});
