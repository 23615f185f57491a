/*
 * Draws a full button from the shared style set, so it has to stand inside an
 * `AppearanceProvider`; `useAppearance` throws elsewhere.
 */
import { Pressable } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

export type SheetButtonProps = {
  label: string;
  onPress: () => void;
  /** Dimmed and inert. */
  disabled?: boolean;
  /**
   * Announced to assistive technology, with no effect on presses or dimming; a caller that wants
   * those blocked during a save passes `disabled` as well.
   */
  busy?: boolean;
};

/** The main button at the foot of a form sheet. */
export function SheetButton({ label, onPress, disabled = false, busy = false }: SheetButtonProps) {
  const { styles } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.primary,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}
