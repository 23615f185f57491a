/*
 * Draws a single pressable row with an icon, a title with its caption, and an arrow, and leaves
 * the navigation to the onPress it is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { CALENDAR_CAPTION, CALENDAR_TITLE } from './homeTexts';

/** The card that opens the financial calendar. */
export function CalendarCard({ onPress }: { onPress: () => void }) {
  const { theme, styles } = useAppearance();
  // The whole card is one button. Its spoken label and hint reuse the visible title and caption,
  // so the wording has to be changed in only one place.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CALENDAR_TITLE}
      accessibilityHint={CALENDAR_CAPTION}
      onPress={onPress}
      style={({ pressed }) => [styles.card, rtlRow, local.card, pressed && styles.pressed]}
    >
      <IconWell size={44} color={theme.soft}>
        <Icon name="budget" color={theme.blue} size={22} />
      </IconWell>
      <View style={local.texts}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {CALENDAR_TITLE}
        </Text>
        <Text numberOfLines={2} style={styles.cardCaption}>
          {CALENDAR_CAPTION}
        </Text>
      </View>
      {/* Onward points left in a right-to-left screen. */}
      <View style={local.onward}>
        <Icon name="chevron" color={theme.muted} size={18} />
      </View>
    </Pressable>
  );
}

/**
 * The flexible texts push the arrow to the far edge. The arrow is the shared chevron given a half
 * turn, and the transform leaves its place in the layout unchanged.
 */
const local = StyleSheet.create({
  card: { alignItems: 'center', gap: 12, marginTop: 14 },
  texts: { flex: 1 },
  onward: { transform: [{ rotate: '180deg' }] },
});
