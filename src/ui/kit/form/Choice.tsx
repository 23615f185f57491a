import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

export type ChoiceProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One answer of a single-choice question; the chosen one is tinted and ticked. */
export function Choice({ label, selected, onPress, disabled = false, style }: ChoiceProps) {
  const { theme, styles } = useAppearance();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        rtlRow,
        local.choice,
        selected
          ? { backgroundColor: theme.soft, borderColor: theme.blue }
          : { backgroundColor: theme.card, borderColor: theme.border },
        style,
        pressed && styles.pressed,
      ]}
    >
      {selected ? <Icon name="check" color={theme.blue} size={15} strokeWidth={2.4} /> : null}
      <Text style={[local.label, selected ? { color: theme.blue } : { color: theme.text }]}>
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
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { flexShrink: 1, fontSize: 12, lineHeight: 20, fontWeight: '700', textAlign: 'center' },
});
