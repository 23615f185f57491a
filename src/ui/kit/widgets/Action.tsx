/*
 * Draws a pressable card whose whole area triggers `onPress`, with an icon well above a title and
 * a subtitle. Shared card and text styles come from the current palette, while `local` holds the
 * tile's own measurements.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon, type IconProps } from '@/ui/kit/icons/Icon';
import { rtlLayout } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

/**
 * Both strings are used twice: `title` is also the accessibility label and `subtitle` the hint.
 */
export type ActionProps = {
  icon: IconProps['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** An action tile: an icon in a tinted well, a title and a muted line under it. */
export function Action({ icon, title, subtitle, onPress, style }: ActionProps) {
  const { theme, styles } = useAppearance();
  // Later entries win in the style array: `local.tile` narrows the card's padding from 16 to 14,
  // the caller's `style` can override both, and the pressed look comes last so that it still
  // shows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [
        rtlLayout,
        styles.card,
        local.tile,
        style,
        pressed && styles.pressed,
      ]}
    >
      <IconWell size={40} color={theme.soft} style={local.wellGap}>
        <Icon name={icon} color={theme.blue} size={22} />
      </IconWell>
      <Text numberOfLines={1} style={[styles.cardTitle, local.fullWidth]}>
        {title}
      </Text>
      <Text numberOfLines={2} style={[styles.cardCaption, local.fullWidth]}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets tiles in one row share its width. `alignItems` keeps the well at its own size, so
 * the texts need `alignSelf: 'stretch'` to span the tile.
 */
const local = StyleSheet.create({
  tile: { flex: 1, minHeight: 108, padding: 14, alignItems: 'flex-start' },
  wellGap: { marginBottom: 10 },
  fullWidth: { alignSelf: 'stretch' },
});
