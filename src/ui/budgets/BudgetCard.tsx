/*
 * Shows one budget as a pressable card with its category, a caption, a percentage and a progress
 * bar. The card does no arithmetic itself: budgetCardFigures derives the values from the budget
 * and the month's summary, and the two colour helpers read that same result, so text, bar and
 * colours agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Budget, MonthlySummary } from '@/core/records';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { categoryIcon } from '@/ui/kit/icons/categoryIcon';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';
import { Progress } from '@/ui/kit/widgets/Progress';

import { budgetBarColor, budgetCardFigures, budgetPercentColor } from './budgetFigures';

export type BudgetCardProps = {
  budget: Budget;
  summary: MonthlySummary;
  /**
   * Receives the budget object the card was given, so one handler can serve a whole list of cards.
   */
  onPress: (budget: Budget) => void;
  onLongPress: (budget: Budget) => void;
};

/** One category's spending this month against its monthly limit. */
export function BudgetCard({ budget, summary, onPress, onLongPress }: BudgetCardProps) {
  const { theme, styles } = useAppearance();
  // Computed on each render and not kept in state, so a new summary shows up with the next render.
  const figures = budgetCardFigures(budget, summary);
  const { category } = figures;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${category.title}، ${figures.caption}، ${figures.percent}`}
      onPress={() => onPress(budget)}
      onLongPress={() => onLongPress(budget)}
      style={({ pressed }) => [styles.card, local.card, pressed && styles.pressed]}
    >
      <View style={[rtlRow, local.row]}>
        <IconWell size={42} color={tint(category.color, '22')}>
          <Icon name={categoryIcon(category.id)} color={category.color} size={19} />
        </IconWell>
        <View style={local.texts}>
          <Text numberOfLines={1} style={styles.cardTitle}>
            {category.title}
          </Text>
          <Text style={styles.cardCaption}>{figures.caption}</Text>
        </View>
        <Text
          style={[styles.percent, local.percent, { color: budgetPercentColor(figures, theme) }]}
        >
          {figures.percent}
        </Text>
      </View>
      <Progress value={figures.ratio} color={budgetBarColor(figures, theme)} />
    </Pressable>
  );
}

/**
 * In a row, minWidth 0 lets the text column shrink below its content, so a long title is cut to
 * one line. The percentage has flexShrink 0 and keeps its full width.
 */
const local = StyleSheet.create({
  card: { gap: 14, marginBottom: 12 },
  row: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  percent: { fontSize: 14, flexShrink: 0 },
});
