/*
 * Draws a centred card with an icon, a title and an explanatory text, taking its colours from the
 * current palette.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

/**
 * `style` is applied after the card's own styles, so a caller can adjust margins or override the
 * padding.
 */
export type EmptyProps = {
  title: string;
  text: string;
  style?: StyleProp<ViewStyle>;
};

/** What a list shows while it has nothing in it. */
export function Empty({ title, text, style }: EmptyProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[styles.card, local.card, style]}>
      <IconWell size={56} color={theme.soft} style={local.wellGap}>
        <Icon name="empty" color={theme.blue} size={25} />
      </IconWell>
      <Text style={[local.title, { color: theme.text }]}>{title}</Text>
      <Text style={[local.text, { color: theme.muted }]}>{text}</Text>
    </View>
  );
}

/**
 * The vertical and horizontal paddings replace the shared card's general `padding` of 16, because
 * React Native prefers the more specific property. Colours are absent here since these styles are
 * registered once for both palettes.
 */
const local = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  wellGap: { marginBottom: 12 },
  title: { fontSize: 15, lineHeight: 25, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 11, lineHeight: 20, textAlign: 'center', marginTop: 4 },
});
