import { Pressable, StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';

export type PreferenceSwitchProps = {
  label: string;
  on: boolean;
  disabled?: boolean;
  /** Asks for the opposite state; the switch shows `on` until its owner changes it. */
  onToggle: () => void;
  theme: Theme;
};

/** An on/off switch drawn for right-to-left reading: the knob stands at the left when on. */
export function PreferenceSwitch({
  label,
  on,
  disabled = false,
  onToggle,
  theme,
}: PreferenceSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={onToggle}
      hitSlop={6}
      style={({ pressed }) => [
        rtlRow,
        local.track,
        { backgroundColor: on ? theme.blueDeep : theme.track },
        { justifyContent: on ? 'flex-end' : 'flex-start' },
        disabled ? local.disabled : pressed && local.pressed,
      ]}
    >
      <View style={local.knob} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, alignItems: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: FIXED_COLORS.onFilled },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.68 },
});
