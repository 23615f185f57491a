/*
 * Draws the goals tab and hands every change back to its owner through callbacks; the only state
 * kept here is whether the extra cards are unfolded. Goals, summary and transactions come in as
 * props, and one reading of the clock per render is shared by the goal cards and the health
 * figures. Pressing a card edits its goal, while a long press first asks through `alerts` and
 * calls `onDelete` only from the confirming button. The score and challenge are worked out by
 * `healthFigures` only while they are unfolded.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Goal, MonthlySummary, Transaction } from '@/core/records';
import type { Alerts } from '@/device/alerts/types';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { Empty } from '@/ui/kit/widgets/Empty';
import { Header } from '@/ui/kit/widgets/Header';
import { Section } from '@/ui/kit/widgets/Section';

import { GoalCard } from './GoalCard';
import { healthFigures } from './goalFigures';
import {
  ACTIVE_GOALS,
  ADD,
  CANCEL,
  DELETE,
  DELETE_GOAL_CLOSE,
  DELETE_GOAL_OPEN,
  DELETE_GOAL_TITLE,
  EMPTY_TEXT,
  EMPTY_TITLE,
  GOALS_EYEBROW,
  GOALS_TITLE,
  LEARN_ACTION,
  LEARN_SECTION,
  LESSON_CAPTION,
  LESSON_TITLE,
  MORE_FOLDED,
  MORE_UNFOLDED,
  NEW_GOAL,
} from './goalTexts';
import { HealthCards } from './HealthCards';

export type GoalsProps = {
  /**
   * Drawn in the order given; an empty list shows the empty state instead.
   */
  goals: readonly Goal[];
  /** The summary of every transaction ever recorded. */
  summary: MonthlySummary;
  /**
   * The full list, not one month's: its length and its distinct dates feed the score and the
   * challenge.
   */
  transactions: readonly Transaction[];
  /**
   * Shared by the header's button, the section's action and the challenge card.
   */
  onAdd: () => void;
  onEdit: (goal: Goal) => void;
  onContribute: (goal: Goal) => void;
  onLearn: () => void;
  /**
   * Takes only the id, unlike the edit and savings callbacks, and runs after the user confirms.
   * The tab does not wait for a returned promise.
   */
  onDelete: (id: string) => void | Promise<void>;
  alerts: Alerts;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
};

/**
 * Stands outside the component as the default clock. The prop is a function and not a date, so a
 * later render reads the time anew.
 */
const currentMoment = () => new Date();

/** The goals tab: savings goals, the health score and challenge on request, and the lessons. */
export function Goals({
  goals,
  summary,
  transactions,
  onAdd,
  onEdit,
  onContribute,
  onLearn,
  onDelete,
  alerts,
  now = currentMoment,
}: GoalsProps) {
  const { theme, styles } = useAppearance();
  // Starts folded on every mount, as nothing stores the choice.
  const [unfolded, setUnfolded] = useState(false);
  // Read once, so that the cards and the challenge cannot fall on different sides of midnight
  // within one render.
  const moment = now();

  // Cancel has no handler, so choosing it leaves the goal untouched. The title is placed between
  // the opening and closing texts, which carry the quotation marks.
  const askDelete = (goal: Goal) =>
    alerts.show({
      title: DELETE_GOAL_TITLE,
      message: DELETE_GOAL_OPEN + goal.title + DELETE_GOAL_CLOSE,
      buttons: [
        { text: CANCEL, style: 'cancel' },
        { text: DELETE, style: 'destructive', onPress: () => void onDelete(goal.id) },
      ],
    });

  // A goal with an empty id falls back to its position as the key, so two such goals still get
  // different keys. The fold button changes its text and its `expanded` state together, which
  // tells screen readers the same as the eye sees.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Header eyebrow={GOALS_EYEBROW} title={GOALS_TITLE} action={NEW_GOAL} onAction={onAdd} />
      <Section title={ACTIVE_GOALS} action={ADD} onPress={onAdd} />
      {goals.length === 0 ? (
        <Empty title={EMPTY_TITLE} text={EMPTY_TEXT} style={local.empty} />
      ) : (
        goals.map((goal, index) => (
          <GoalCard
            key={goal.id || `goal-${index}`}
            goal={goal}
            now={moment}
            onPress={onEdit}
            onLongPress={askDelete}
            onContribute={onContribute}
          />
        ))
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unfolded ? MORE_UNFOLDED : MORE_FOLDED}
        accessibilityState={{ expanded: unfolded }}
        onPress={() => setUnfolded((current) => !current)}
        style={({ pressed }) => [styles.secondary, local.more, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryText}>{unfolded ? MORE_UNFOLDED : MORE_FOLDED}</Text>
      </Pressable>
      {unfolded ? (
        <HealthCards
          figures={healthFigures(summary, transactions, goals, moment)}
          onChallenge={onAdd}
        />
      ) : null}

      <Section title={LEARN_SECTION} action={LEARN_ACTION} onPress={onLearn} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LESSON_TITLE}
        accessibilityHint={LESSON_CAPTION}
        onPress={onLearn}
        style={({ pressed }) => [styles.card, rtlRow, local.lesson, pressed && styles.pressed]}
      >
        <IconWell size={42} color={theme.soft}>
          <Icon name="book" color={theme.blue} size={20} />
        </IconWell>
        <View style={local.texts}>
          <Text style={styles.cardTitle}>{LESSON_TITLE}</Text>
          <Text style={styles.cardCaption}>{LESSON_CAPTION}</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  empty: { marginBottom: 12 },
  more: { marginTop: 4, marginBottom: 12 },
  lesson: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
});
