import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { DARK_MODE_TITLE, DARK_OFF, DARK_ON } from './profileTexts';

export type DarkModeSettingProps = {
  dark: boolean;
  onToggle: () => void;
};

/** The dark-mode switch with its state line. */
export function DarkModeSetting({ dark, onToggle }: DarkModeSettingProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[styles.card, rtlRow, local.row]}>
      <View style={local.texts}>
        <Text style={styles.cardTitle}>{DARK_MODE_TITLE}</Text>
        <Text style={styles.cardCaption}>{dark ? DARK_ON : DARK_OFF}</Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={DARK_MODE_TITLE}
        accessibilityState={{ checked: dark }}
        aria-checked={dark}
        onPress={onToggle}
        hitSlop={6}
        style={({ pressed }) => [
          // Mirrored for right-to-left reading: the knob stands at the left when on.
          rtlRow,
          local.track,
          { backgroundColor: dark ? theme.blueDeep : theme.track },
          { justifyContent: dark ? 'flex-end' : 'flex-start' },
          pressed && styles.pressed,
        ]}
      >
        <View style={local.knob}>
          <Icon
            name={dark ? 'moon' : 'sun'}
            color={dark ? theme.blueDeep : theme.orange}
            size={15}
          />
        </View>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  track: { width: 58, height: 32, borderRadius: 16, padding: 3, alignItems: 'center' },
  knob: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: FIXED_COLORS.onFilled,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
