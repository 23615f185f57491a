import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import type { IconName } from '@/ui/kit/icons/glyphs';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

export type SettingRowProps = {
  label: string;
  icon?: IconName;
  /** A row without one is shown but opens nothing yet. */
  onPress?: () => void;
  /** Draws the divider above the row; the first row of a list has none. */
  divided?: boolean;
};

/** One row of a settings list: an optional icon, the label and a chevron pointing onward. */
export function SettingRow({ label, icon, onPress, divided = false }: SettingRowProps) {
  const { theme, styles } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [
        rtlRow,
        local.row,
        divided && { borderTopWidth: 1, borderTopColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <IconWell size={34} color={theme.soft}>
          <Icon name={icon} color={theme.blue} size={18} />
        </IconWell>
      ) : null}
      <Text numberOfLines={1} style={[local.label, { color: theme.text }]}>
        {label}
      </Text>
      {/* Onward points left in a right-to-left screen. */}
      <View style={local.onward}>
        <Icon name="chevron" color={theme.muted} size={18} />
      </View>
    </Pressable>
  );
}

/** A card holding setting rows. */
export function SettingList({ children }: { children: ReactNode }) {
  const { styles } = useAppearance();
  return <View style={styles.list}>{children}</View>;
}

/** The heading over a group of settings. */
export function SettingHeading({ title }: { title: string }) {
  const { theme } = useAppearance();
  return (
    <Text accessibilityRole="header" style={[local.heading, { color: theme.muted }]}>
      {title}
    </Text>
  );
}

const local = StyleSheet.create({
  row: { minHeight: 54, alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  label: { flex: 1, fontSize: 13, lineHeight: 22, fontWeight: '700' },
  onward: { transform: [{ scaleX: -1 }] },
  heading: { fontSize: 12, lineHeight: 20, fontWeight: '800', marginTop: 10 },
});
