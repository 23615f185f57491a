/*
 * Draws one savings goal as a card with two separate press targets: the body, which reports taps
 * and long presses, and a button for adding savings. All derived values come from a single
 * goalCardFigures call on the goal and the given time, so the texts, the bar and the button's
 * presence agree with each other. The card holds no state and passes the whole goal back to its
 * callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Goal } from '@/core/records';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { FitText } from '@/ui/kit/primitives/FitText';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { Progress } from '@/ui/kit/widgets/Progress';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import { goalCardFigures } from './goalFigures';
import { CONTRIBUTE, CONTRIBUTE_LABEL_PREFIX } from './goalTexts';

export type GoalCardProps = {
  goal: Goal;
  /**
   * The moment the figures are worked out for. It is passed in instead of read here, so the card's
   * output depends on its props and the appearance alone.
   */
  now: Date;
  onPress: (goal: Goal) => void;
  /**
   * Fired by the body only; a long press on the savings button doesn't reach it.
   */
  onLongPress: (goal: Goal) => void;
  /**
   * Reachable only while figures.open is true, since the button isn't rendered otherwise.
   */
  onContribute: (goal: Goal) => void;
};

/** One savings goal: its plan, its progress and, while something remains, a way to add savings. */
export function GoalCard({ goal, now, onPress, onLongPress, onContribute }: GoalCardProps) {
  const { theme, styles } = useAppearance();
  const figures = goalCardFigures(goal, now);
  // The body is one button to a screen reader, so its label joins title, caption and percentage
  // with Persian commas. The saved and remaining amounts aren't in that label. The bar turns from
  // blue to green when figures.near is set, while the saved amount is green in either case. The
  // savings button puts the goal's title in its own label, so the buttons of several cards can be
  // told apart by ear.
  return (
    <View style={[styles.card, local.card]}>
      {/* The savings button stands outside the pressable part, so pressing it opens nothing else. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${goal.title}، ${figures.caption}، ${figures.percent}`}
        onPress={() => onPress(goal)}
        onLongPress={() => onLongPress(goal)}
        style={({ pressed }) => [local.body, pressed && styles.pressed]}
      >
        <View style={[rtlRow, local.row]}>
          <IconWell size={42} color={theme.soft}>
            <Icon name="target" color={theme.blue} size={20} />
          </IconWell>
          <View style={local.texts}>
            <Text numberOfLines={2} style={styles.cardTitle}>
              {goal.title}
            </Text>
            <SeparatedText text={figures.caption} style={styles.cardCaption} />
          </View>
          <Text style={[styles.percent, local.percent]}>{figures.percent}</Text>
        </View>
        <Progress value={figures.progress} color={figures.near ? theme.green : theme.blue} />
        <View style={[rtlRow, local.amounts]}>
          <FitText style={[local.saved, { color: theme.green }]}>{figures.saved}</FitText>
          <Text style={[local.remaining, { color: theme.muted }]}>{figures.remaining}</Text>
        </View>
      </Pressable>
      {figures.open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CONTRIBUTE_LABEL_PREFIX + goal.title}
          onPress={() => onContribute(goal)}
          style={({ pressed }) => [
            rtlRow,
            styles.secondary,
            local.contribute,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="add" color={theme.blue} size={17} />
          <Text style={styles.secondaryText}>{CONTRIBUTE}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * texts takes the width left between icon and percentage, and minWidth 0 lets a long title shrink
 * instead of pushing the percentage out. In the amounts row saved keeps its width and remaining
 * gives way when space is short.
 */
const local = StyleSheet.create({
  card: { gap: 12, marginBottom: 12 },
  body: { gap: 12 },
  row: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  percent: { fontSize: 14, flexShrink: 0 },
  amounts: { alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  saved: { fontSize: 12, fontWeight: '800', flexShrink: 0 },
  remaining: { fontSize: 11, fontWeight: '600', flexShrink: 1, textAlign: 'left' },
  contribute: { gap: 6, minHeight: 42 },
});
