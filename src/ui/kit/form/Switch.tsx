import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ltrLayout } from '@/ui/kit/primitives/layout';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';

export const SWITCH_WIDTH = 46;
export const SWITCH_HEIGHT = 26;
const OUTLINE = 1.5;
const KNOB = SWITCH_HEIGHT - 2 * (OUTLINE + 1.5);

/**
 * The track and knob of every switch: `blue` with the knob at the physical right end when on,
 * `border` with the knob at the left end when off. The off track is outlined in `muted`, so it
 * stays visible on a white card as well as on a dark one.
 */
export function SwitchTrack({ on, knob, theme }: { on: boolean; knob?: ReactNode; theme: Theme }) {
  return (
    // Laid out left to right so that "on" puts the knob at the physical right end.
    <View
      testID="switch-track"
      style={[
        ltrLayout,
        local.track,
        {
          backgroundColor: on ? theme.blue : theme.border,
          borderColor: on ? theme.blue : theme.muted,
          justifyContent: on ? 'flex-end' : 'flex-start',
        },
      ]}
    >
      <View style={local.knob}>{knob}</View>
    </View>
  );
}

export type SwitchProps = {
  /** The accessibility label; the visible label sits beside the switch. */
  label: string;
  on: boolean;
  disabled?: boolean;
  /** Asks for the opposite state; the switch shows `on` until its owner changes it. */
  onToggle: () => void;
  /** Drawn inside the knob, e.g. the sun or moon of the dark-mode switch. */
  knob?: ReactNode;
  style?: StyleProp<ViewStyle>;
  theme: Theme;
};

/** An on/off switch with its accessible state; the web build reads it from `aria-checked`. */
export function Switch({ label, on, disabled = false, onToggle, knob, style, theme }: SwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={onToggle}
      hitSlop={9}
      style={({ pressed }) => [style, disabled ? local.disabled : pressed && local.pressed]}
    >
      <SwitchTrack on={on} knob={knob} theme={theme} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  track: {
    width: SWITCH_WIDTH,
    height: SWITCH_HEIGHT,
    borderRadius: SWITCH_HEIGHT / 2,
    borderWidth: OUTLINE,
    padding: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: FIXED_COLORS.onFilled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.68 },
});
