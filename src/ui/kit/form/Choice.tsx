import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Theme } from '@/ui/kit/theme/palettes';

export type ChoiceProps = {
  /** What the chip shows. */
  label: string;
  /** What a screen reader says, when it differs from the label. */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn before the label in place of the tick, e.g. a merchant's badge. */
  leading?: ReactNode;
  /** Shares the row's width equally with its neighbours. */
  fill?: boolean;
  /** Keeps the label on one line. */
  singleLine?: boolean;
  theme: Theme;
  style?: StyleProp<ViewStyle>;
};

/**
 * One answer of a single-choice question; the chosen one is tinted and ticked. Its checked state
 * reaches assistive technology on the phone and, through `aria-checked`, in the browser.
 */
export function Choice({
  label,
  accessibilityLabel = label,
  selected,
  onPress,
  disabled = false,
  leading,
  fill = false,
  singleLine = false,
  theme,
  style,
}: ChoiceProps) {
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
        local.choice,
        fill && local.fill,
        selected
          ? { backgroundColor: theme.soft, borderColor: theme.blue }
          : { backgroundColor: theme.card, borderColor: theme.border },
        style,
        disabled ? local.disabled : pressed && local.pressed,
      ]}
    >
      {selected && leading === undefined ? (
        <Icon name="check" color={theme.blue} size={15} strokeWidth={2.4} />
      ) : null}
      {leading}
      <Text
        numberOfLines={singleLine ? 1 : undefined}
        style={[local.label, { color: selected ? theme.blue : theme.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A row of choices that wraps onto further lines, starting at the right. */
export function ChoiceRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[rtlRow, local.row]}>
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 42,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  fill: { flexGrow: 1, flexBasis: 0, paddingHorizontal: 10 },
  label: { flexShrink: 1, fontSize: 12, lineHeight: 20, fontWeight: '700', textAlign: 'center' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
});
