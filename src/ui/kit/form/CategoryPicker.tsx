/*
 * Draws the categories as a horizontal row of pills and reports the id of a tapped one, while the
 * choice itself stays with the owner. Bringing the chosen pill into view takes two paths, because
 * its position is known only after layout: the effect handles later changes of choice, and the
 * pill's first `onLayout` handles its first appearance. Both share the refs to the row and the
 * chosen pill and the map of measured positions.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, type View } from 'react-native';

import { DEFAULT_CATEGORIES, type TransactionType } from '@/core/records';
import { categoryIcon } from '@/ui/kit/icons/categoryIcon';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';

import { revealInRow } from './revealInRow';

export type CategoryPickerProps = {
  selected: string;
  type?: TransactionType;
  disabled?: boolean;
  /** Scroll the chosen pill into view when it changes or first shows (the default). */
  revealSelected?: boolean;
  onChange: (categoryId: string) => void;
};

/** A scrolling row of category pills; "income" is offered only for income. */
export function CategoryPicker({
  selected,
  type = 'expense',
  disabled = false,
  revealSelected = true,
  onChange,
}: CategoryPickerProps) {
  const { theme, styles } = useAppearance();
  // When `selected` is 'income' but the type is not, no pill matches, so none is highlighted and
  // there is nothing to scroll to.
  const categories = DEFAULT_CATEGORIES.filter(
    (category) => category.id !== 'income' || type === 'income',
  );
  const row = useRef<ComponentRef<typeof ScrollView>>(null);
  // Attached to the selected pill alone. React moves refs before it runs effects, so the effect
  // below already sees the newly chosen pill.
  const chosen = useRef<ComponentRef<typeof View>>(null);
  // Left edge of each pill by category id. It lives in a ref so that recording a position causes
  // no further render.
  const pillX = useRef(new Map<string, number>());
  // The chosen pill may sit past the edge (an edited record's, or income chosen with its type).
  useEffect(() => {
    // A pill not yet measured has no entry, and on the phone `revealInRow` then does nothing;
    // `onLayout` makes up for it. The browser version ignores the position and measures the drawn
    // boxes instead.
    if (revealSelected) revealInRow(row.current, chosen.current, pillX.current.get(selected));
  }, [selected, type, revealSelected]);
  // With "handled", a tap on a pill while the keyboard is open chooses the category at once
  // instead of only closing the keyboard.
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[rtlRow, local.row]}
    >
      {categories.map((category) => {
        const isSelected = category.id === selected;
        return (
          <Pressable
            key={category.id}
            ref={isSelected ? chosen : undefined}
            onLayout={(event) => {
              // Must be read before the position is stored. Later layouts only update the map, so
              // they don't pull the row back from where the user has scrolled it.
              const first = !pillX.current.has(category.id);
              pillX.current.set(category.id, event.nativeEvent.layout.x);
              if (first && isSelected && revealSelected) {
                revealInRow(row.current, chosen.current, event.nativeEvent.layout.x);
              }
            }}
            accessibilityRole="button"
            accessibilityLabel={category.title}
            accessibilityState={{ selected: isSelected, disabled }}
            // The web ignores accessibilityState beyond `disabled`.
            aria-selected={isSelected}
            disabled={disabled}
            onPress={() => onChange(category.id)}
            style={({ pressed }) => [
              rtlRow,
              local.pill,
              isSelected
                ? { borderColor: category.color, backgroundColor: tint(category.color, '22') }
                : { borderColor: theme.border, backgroundColor: theme.card },
              disabled ? styles.disabled : pressed && styles.pressed,
            ]}
          >
            <Icon name={categoryIcon(category.id)} color={category.color} size={15} />
            <Text numberOfLines={1} style={[local.title, { color: theme.text }]}>
              {category.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  pill: {
    minHeight: 38,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 6,
  },
  title: { fontSize: 12, fontWeight: '700' },
});
