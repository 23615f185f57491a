/*
 * Draws one entry of the lesson list as a single large button. It holds no state: the owner says
 * whether the item is read and opens it when `onPress` fires. Shared card styles come from the
 * appearance context, and the local ones follow them in the style array so that they win where
 * both set a property.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import type { LearnItem } from './learnItems';
import { COMPLETED, MINUTES_SUFFIX } from './learnTexts';

export type LessonCardProps = {
  /**
   * A built-in lesson or a cached or server article; the card treats them alike.
   */
  item: LearnItem;
  /**
   * Swaps the reading time for the green read mark; the two are never shown together.
   */
  completed: boolean;
  onPress: () => void;
};

/** One lesson in the list: its reading time or read mark, title, topic and summary. */
export function LessonCard({ item, completed, onPress }: LessonCardProps) {
  const { theme, styles } = useAppearance();
  // The button's accessible name is the title alone, so the read mark, topic and summary are not
  // part of it. The list's tests find cards by that name, which works as long as the titles
  // differ.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, local.card, pressed && styles.pressed]}
    >
      <View style={[rtlRow, local.top]}>
        <IconWell size={36} color={theme.soft}>
          <Icon name="book" color={theme.blue} size={20} />
        </IconWell>
        {completed ? (
          <View style={[rtlRow, local.badge]}>
            <Icon name="check" color={theme.green} size={14} strokeWidth={2.4} />
            <Text style={[local.badgeText, { color: theme.green }]}>{COMPLETED}</Text>
          </View>
        ) : (
          <Text style={[local.badgeText, { color: theme.muted }]}>
            {persianNumber(item.minutes) + MINUTES_SUFFIX}
          </Text>
        )}
      </View>
      <Text style={[styles.cardTitle, local.title]}>{item.title}</Text>
      <Text style={[local.category, { color: theme.blue }]}>{item.category}</Text>
      <Text style={[local.summary, { color: theme.muted }]}>{item.summary}</Text>
    </Pressable>
  );
}

/**
 * `badgeText` serves both the read mark and the reading time, so the corner keeps the same type
 * size when a lesson becomes read. `top` pushes the icon and that corner text to opposite ends of
 * the row.
 */
const local = StyleSheet.create({
  card: { gap: 4 },
  top: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  badge: { alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 14, lineHeight: 24 },
  category: { fontSize: 11, fontWeight: '700', lineHeight: 18 },
  summary: { fontSize: 12, lineHeight: 21 },
});
