/*
 * Shows one lesson in full: a caption line, the title, the body, and below them the buttons for
 * marking it read and for going back. Both buttons only call the owner, which keeps the read marks
 * and the selection. After a press on the first, the owner passes `completed` as true and the
 * button turns into a disabled confirmation.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import type { LearnItem } from './learnItems';
import {
  BACK_TO_LESSONS,
  CAPTION_SEPARATOR,
  LESSON_COMPLETED,
  MARK_READ,
  MINUTES_SUFFIX,
} from './learnTexts';

export type LessonDetailProps = {
  item: LearnItem;
  /**
   * Once true, the mark button is disabled, so a read mark cannot be taken back from here.
   */
  completed: boolean;
  onMarkRead: () => void;
  /**
   * Returns to the list; closing the whole sheet is the job of the sheet's header.
   */
  onBack: () => void;
};

/**
 * Joins category, reading time and level into one line, e.g. the category, "۱" with the minutes
 * suffix, then the level. SeparatedText splits that line again at PART_SEPARATOR, so
 * CAPTION_SEPARATOR has to contain it; otherwise the caption would be drawn as one plain text.
 */
export function lessonCaption(item: LearnItem): string {
  return (
    item.category +
    CAPTION_SEPARATOR +
    persianNumber(item.minutes) +
    MINUTES_SUFFIX +
    CAPTION_SEPARATOR +
    item.level
  );
}

/** One lesson to read, with its read mark and the way back to the list. */
export function LessonDetail({ item, completed, onMarkRead, onBack }: LessonDetailProps) {
  const { theme, styles } = useAppearance();
  // The buttons sit inside the scroll view, so with a long body they are reached by scrolling to
  // its end. On the mark button the disabled style takes precedence over the pressed one.
  return (
    <ScrollView style={local.scroll} contentContainerStyle={local.content}>
      <View style={[styles.card, local.card]}>
        <View style={[rtlRow, local.top]}>
          <IconWell size={44} color={theme.soft}>
            <Icon name="book" color={theme.blue} size={22} />
          </IconWell>
          <SeparatedText
            text={lessonCaption(item)}
            style={[local.captionText, { color: theme.muted }]}
            containerStyle={local.caption}
          />
        </View>
        <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
          {item.title}
        </Text>
        <Text style={[local.body, { color: theme.text }]}>{item.body}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: completed }}
        disabled={completed}
        onPress={onMarkRead}
        style={({ pressed }) => [
          styles.primary,
          rtlRow,
          local.mark,
          completed ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        {completed ? <Icon name="check" color={FIXED_COLORS.onFilled} size={16} /> : null}
        <Text style={styles.primaryText}>{completed ? LESSON_COMPLETED : MARK_READ}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryText}>{BACK_TO_LESSONS}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The scroll view is as tall as its content until the sheet runs out of room, then shrinks and
 * scrolls. `caption` takes the width left beside the icon, so a long caption wraps there, with
 * `rowGap` between its rows.
 */
const local = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 12, paddingBottom: 8 },
  card: { gap: 10 },
  top: { alignItems: 'center', gap: 10 },
  caption: { flex: 1, rowGap: 2 },
  captionText: { fontSize: 11, lineHeight: 19 },
  title: { fontSize: 21, fontWeight: '800', lineHeight: 34 },
  body: { fontSize: 14, lineHeight: 27 },
  mark: { gap: 8 },
});
