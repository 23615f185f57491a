/*
 * Lays out a heading at the right and, when `action` has text, a button at the left that calls
 * `onPress`. It holds no state, and its colours come from the appearance context, so it must be
 * rendered inside that provider.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { textButtonArea } from '@/ui/kit/primitives/tapArea';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

export type SectionProps = {
  title: string;
  /**
   * Decides alone whether the button is drawn; an empty string counts as no action. The same text
   * is the button's accessible name.
   */
  action?: string;
  onPress?: () => void;
};

/** A section heading with an optional text button at the left. */
export function Section({ title, action, onPress }: SectionProps) {
  const { theme } = useAppearance();
  return (
    <View style={[rtlRow, local.row]}>
      <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
        {title}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onPress}
          style={({ pressed }) => [textButtonArea, pressed && local.pressed]}
        >
          <Text style={[local.action, { color: theme.blue }]}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only the title may shrink, so a long one wraps while the action keeps its width.
 */
const local = StyleSheet.create({
  row: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 22,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontSize: 17, lineHeight: 28, fontWeight: '900' },
  action: { fontSize: 12, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
