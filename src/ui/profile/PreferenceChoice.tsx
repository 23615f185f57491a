/*
 * Draws a stateless radio chip: a press goes to the caller, and the look changes only when
 * `selected` comes back different. The group around it, and the rule that one chip is chosen,
 * belong to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Theme } from '@/ui/kit/theme/palettes';

export type PreferenceChoiceProps = {
  /** What the chip shows. */
  text: string;
  /** What a screen reader says, when it differs from the text. */
  accessibilityLabel?: string;
  /**
   * Drives the colours, the tick and the checked state for screen readers together, so the choice
   * is not told by colour alone.
   */
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  theme: Theme;
};

/** One chip of a single-choice group; the chosen one is tinted and ticked. */
export function PreferenceChoice({
  text,
  accessibilityLabel = text,
  selected,
  disabled,
  onPress,
  theme,
}: PreferenceChoiceProps) {
  // A press is reported on a chip that is already selected too, so the caller decides whether that
  // means anything.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        rtlRow,
        local.chip,
        selected
          ? { backgroundColor: theme.soft, borderColor: theme.blue }
          : { backgroundColor: theme.card, borderColor: theme.border },
        disabled ? local.disabled : pressed && local.pressed,
      ]}
    >
      {selected ? <Icon name="check" color={theme.blue} size={14} strokeWidth={2.4} /> : null}
      <Text style={[local.text, { color: selected ? theme.blue : theme.text }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Growing from a basis of 0 gives the chips of a row equal widths whatever their text length.
 */
const local = StyleSheet.create({
  chip: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 42,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  text: { fontSize: 12, lineHeight: 20, fontWeight: '700', textAlign: 'center' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
});
